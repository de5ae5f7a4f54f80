import type { Exercise } from '#/core/schemas';

// Display names of equipment ids, as the profile cards, the exercise list and
// the workout screens show them. The switches of `EquipmentSelect` carry
// labels of their own.

const EQUIPMENT_NAMES: Record<string, string> = {
  bar: 'Bar',
  'ground-plate': 'Ground Plate',
  'pull-up-bar': 'Pull-Up Bar',
  'j-grips': 'Hook Grips',
  'mid-anchor': 'Mid Anchor',
  'high-anchor': 'High Anchor',
  'low-anchor': 'Low Anchor',
  'ankle-strap': 'Ankle Strap',
  tube: 'Tube',
  loop: 'Loop',
  'mini-loop': 'Mini-Loop',
  'door-anchor': 'Door Anchor',
  'squat-belt': 'Squat Belt',
  'dip-station': 'Dip Station',
};

export function getEquipmentDescription(id: string): string {
  return Object.hasOwn(EQUIPMENT_NAMES, id) ? EQUIPMENT_NAMES[id] : `Unknown: ${id}`;
}

// Plain code-unit order, so the order does not change with the device's language.
const byId = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The ids sorted by id and named, joined with " + "; an empty list gives an empty text. */
export function getEquipmentCombinationDescription(ids: Iterable<string>): string {
  return [...ids].sort(byId).map(getEquipmentDescription).join(' + ');
}

/** The distinct equipment combinations of the exercise's variants, in variant order. */
export function getEquipmentCombinationForExercise(exercise: Pick<Exercise, 'variants'>): Set<string> {
  const combinations = new Set<string>();
  for (const variant of exercise.variants ?? []) {
    combinations.add(
      variant.equipment.length === 0 ? 'Body Only' : getEquipmentCombinationDescription(variant.equipment),
    );
  }
  return combinations;
}

const DOOR_ANCHOR_HEIGHTS = ['low-anchor', 'mid-anchor', 'high-anchor'];
const BAND_IDS = ['band', 'loop', 'tube', 'mini-loop'];

/**
 * The ids a profile card shows: a door anchor stands for the three anchor
 * heights, and band types are not equipment here.
 */
export function displayedEquipment(equipment: ReadonlySet<string>): string[] {
  const shown = new Set(equipment);
  if (shown.has('door-anchor')) DOOR_ANCHOR_HEIGHTS.forEach((id) => shown.delete(id));
  return [...shown].sort(byId).filter((id) => !BAND_IDS.includes(id));
}
