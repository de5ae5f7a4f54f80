import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { MINI_LOOP_LENGTH } from '#/core/constants';
import type { Band, Exercise, ExerciseMetaRecord, GymProfile } from '#/core/schemas';
import { getBands } from '#/engine';
import { Store } from '#/storage/Store';

// Which of the user's bands the band selection sheet offers for an exercise.

export type BandChoiceItem = Band & { selected: boolean };

export interface BandSelection {
  bands: BandChoiceItem[];
  /** Bands left out by the profile, the length rule or the search. */
  excluded: Band[];
}

export type LengthRule = 'mini-loops' | 'any' | 'long';

const BAND_EQUIPMENT = ['loop', 'tube', 'mini-loop'];

/**
 * Which band lengths suit the exercise. A built-in exercise decides by its
 * variants: all on a mini-loop, only mini-loops; some, any band; none, only
 * bands longer than a mini-loop. An own exercise has no variants: its own
 * equipment setting decides the same way, and a setting that names no band
 * type says nothing about length, so every band suits it.
 */
export function lengthRule(
  exercise: Pick<Exercise, 'readonly' | 'variants'>,
  ownEquipment?: readonly string[],
): LengthRule {
  const variants = exercise.variants ?? [];
  if (!exercise.readonly && variants.length === 0) {
    const bandKinds = (ownEquipment ?? []).filter((id) => BAND_EQUIPMENT.includes(id));
    if (bandKinds.length === 0) return 'any';
    if (!bandKinds.includes('mini-loop')) return 'long';
    return bandKinds.length === 1 ? 'mini-loops' : 'any';
  }
  const usesMiniLoop = variants.map((variant) => variant.equipment.includes('mini-loop'));
  if (usesMiniLoop.length > 0 && usesMiniLoop.every(Boolean)) return 'mini-loops';
  if (usesMiniLoop.some(Boolean)) return 'any';
  return 'long';
}

const fitsLength = (rule: LengthRule, band: Band) =>
  rule === 'any' || (rule === 'mini-loops' ? band.length <= MINI_LOOP_LENGTH : band.length > MINI_LOOP_LENGTH);

function allowedByProfile(profile: Pick<GymProfile, 'bandTypes' | 'bandIds'>, band: Band): boolean {
  if (profile.bandTypes.has('other')) return profile.bandIds.includes(band.id);
  if (profile.bandTypes.size > 0) return profile.bandTypes.has(band.type);
  return true;
}

/** The offered bands in the order given (bands not archived, by resistance), and those left out. */
export function selectBands({
  bands,
  profile,
  exercise,
  ownEquipment,
  search,
  chosenIds,
}: {
  bands: readonly Band[];
  profile: Pick<GymProfile, 'bandTypes' | 'bandIds'>;
  exercise: Pick<Exercise, 'readonly' | 'variants'>;
  ownEquipment?: readonly string[];
  search: string;
  chosenIds: readonly string[];
}): BandSelection {
  const rule = lengthRule(exercise, ownEquipment);
  const needle = search.toLowerCase();
  const kept = bands
    .filter((band) => allowedByProfile(profile, band) && fitsLength(rule, band))
    .filter((band) => band.name.toLowerCase().includes(needle))
    .map((band) => ({ ...band, selected: chosenIds.includes(band.id) }));
  const keptIds = new Set(kept.map((band) => band.id));
  return { bands: kept, excluded: bands.filter((band) => !keptIds.has(band.id)) };
}

export const bandSelectKey = (search: string, exerciseId: string, chosenIds: readonly string[]) =>
  ['bands', 'select-sheet', search, exerciseId, chosenIds] as const;

export async function fetchBandSelection(args: {
  profile: Pick<GymProfile, 'bandTypes' | 'bandIds'>;
  exercise: Exercise;
  search: string;
  chosenIds: readonly string[];
}): Promise<BandSelection> {
  const [bands, meta] = await Promise.all([
    getBands(false),
    // Only an own exercise reads its settings record: its equipment stands in for variants.
    args.exercise.readonly ? undefined : Store.instance().exerciseMeta.find(args.exercise.id),
  ]);
  return selectBands({ ...args, bands, ownEquipment: (meta as ExerciseMetaRecord | undefined)?.equipment });
}

export function useBandSelectQuery({
  profile,
  exercise,
  search,
  chosenIds,
  enabled,
}: {
  profile: Pick<GymProfile, 'bandTypes' | 'bandIds'>;
  exercise: Exercise;
  search: string;
  chosenIds: readonly string[];
  enabled: boolean;
}) {
  return useQuery({
    queryKey: bandSelectKey(search, exercise.id, chosenIds),
    queryFn: () => fetchBandSelection({ profile, exercise, search, chosenIds }),
    placeholderData: keepPreviousData,
    enabled,
  });
}
