import { getEquipmentProfileSet } from '#/core/gymProfile';
import type { Exercise, ExerciseVariant } from '#/core/schemas';
import { containsEveryElement } from '#/engine';

import { type FigureSex, readFigureSex } from './settingsReads';

export const PULL_UP_BAR_NOTE = 'When a pull-up bar is enabled, it can be used as a high anchor.';

/** A variant with its place among the exercise's variants. */
export type ListedVariant = { variant: ExerciseVariant; index: number };

export type SheetData = { variants: ListedVariant[]; sex: FigureSex; note?: string };

/** "mid-anchor" reads "Mid anchor", "pull-up-bar" "Pull up-bar"; ids joined by " + ". */
export function equipmentDescription(equipment: readonly string[]): string {
  if (equipment.length === 0) return 'No equipment';
  return equipment
    .map((id) => {
      const text = id.charAt(0).toUpperCase() + id.slice(1).toLowerCase();
      return text.replace('-', ' ');
    })
    .join(' + ');
}

/** The variants the sheet lists: every one with `showAll`, else those the equipment allows. */
export function listVariants(
  exercise: Pick<Exercise, 'variants'>,
  equipment: ReadonlySet<string>,
  showAll = false,
): ListedVariant[] {
  return (exercise.variants ?? [])
    .map((variant, index) => ({ variant, index }))
    .filter(({ variant }) => showAll || containsEveryElement(equipment, variant.equipment));
}

export function pullUpBarNote(equipment: ReadonlySet<string>, variants: readonly ListedVariant[]): string | undefined {
  const usesHighAnchor = variants.some(({ variant }) => variant.equipment.includes('high-anchor'));
  return equipment.has('pull-up-bar') && usesHighAnchor ? PULL_UP_BAR_NOTE : undefined;
}

/** What one load of the sheet reads; stores nothing. */
export async function loadSheetData(exercise: Pick<Exercise, 'variants'>, showAll = false): Promise<SheetData> {
  const equipment = await getEquipmentProfileSet(true);
  const sex = await readFigureSex();
  const variants = listVariants(exercise, equipment, showAll);
  return { variants, sex, note: pullUpBarNote(equipment, variants) };
}
