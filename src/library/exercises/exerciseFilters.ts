import { getMuscleGroupDescription } from '#/engine';
import { getEquipmentDescription } from '#/library/profiles/equipment';

// The list's one filter: by muscle group, by equipment or by workout target.

export type FilterKind = 'muscle' | 'equipment' | 'target';

export type ExerciseFilter = {
  kind?: FilterKind;
  muscleGroups: string[];
  equipment: string[];
  targets: string[];
};

export const NO_FILTER: ExerciseFilter = { kind: undefined, muscleGroups: [], equipment: [], targets: [] };

export const FILTER_KIND_LABELS: Record<FilterKind, string> = {
  muscle: 'Muscle',
  equipment: 'Equipment',
  target: 'Target',
};

export const MUSCLE_FILTER_GROUPS = [
  'chest',
  'abs',
  'forearms',
  'biceps',
  'triceps',
  'shoulders',
  'quadriceps',
  'hamstring',
  'calves',
  'gluteal',
  'lower-back',
  'upper-back',
] as const;

// No button for the door anchor: it stands for the three anchor heights.
export const EQUIPMENT_FILTER_IDS = [
  'bar',
  'ankle-strap',
  'ground-plate',
  'j-grips',
  'low-anchor',
  'mid-anchor',
  'high-anchor',
  'pull-up-bar',
  'loop',
  'tube',
  'mini-loop',
  'squat-belt',
  'dip-station',
] as const;

export const TARGET_FILTERS: ReadonlyArray<readonly [string, string]> = [
  ['chest', 'Chest'],
  ['back', 'Back'],
  ['full-body', 'Full body'],
  ['arms', 'Arms'],
  ['lower', 'Lower'],
  ['push', 'Push'],
  ['pull', 'Pull'],
  ['glutes', 'Glutes'],
  ['core', 'Core'],
  ['shoulders', 'Shoulders'],
  ['upper', 'Upper'],
];

/** "full-body" reads "Full Body". */
export function titleCase(id: string): string {
  return id
    .split('-')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** One value in one kind; the other two sets are cleared. */
export function chooseFilter(kind: FilterKind, value: string): ExerciseFilter {
  return {
    kind,
    muscleGroups: kind === 'muscle' ? [value] : [],
    equipment: kind === 'equipment' ? [value] : [],
    targets: kind === 'target' ? [value] : [],
  };
}

/** The text on the filter button; empty while nothing is chosen. */
export function filterValueText(filter: ExerciseFilter): string {
  switch (filter.kind) {
    case 'muscle':
      return filter.muscleGroups.map(getMuscleGroupDescription).join(', ');
    case 'equipment':
      return filter.equipment.map(getEquipmentDescription).join(', ');
    case 'target':
      return filter.targets.map(titleCase).join(', ');
    default:
      return '';
  }
}

/** "1 exercise", "0 exercises". */
export function countText(count: number, suffix = ''): string {
  return `${count} exercise${count === 1 ? '' : 's'}${suffix}`;
}
