import { capitalize } from 'remeda';

import { computedWorkoutName } from '#/core/formatting';
import { loadValidation, type Weekday, weekdays, type WorkoutRecord, type WorkoutTarget } from '#/core/schemas';

/** What the editor holds: a workout record that has no id until it is first saved. */
export type WorkoutDraft = Omit<WorkoutRecord, 'id'> & { id?: string };

export type WorkoutKind = 'automatic' | 'custom';

export const TARGET_LIMIT = 4;

/** The target buttons, in the order shown. */
export const TARGET_BUTTONS = new Map<WorkoutTarget, string>([
  ['chest', 'Chest'],
  ['back', 'Back'],
  ['full-body', 'Full body'],
  ['arms', 'Arms'],
  ['upper', 'Upper'],
  ['lower', 'Lower'],
  ['push', 'Push'],
  ['pull', 'Pull'],
  ['glutes', 'Glutes'],
  ['core', 'Core'],
  ['shoulders', 'Shoulders'],
]);

export const DAY_BUTTONS = new Map<Weekday, string>(weekdays.map((day) => [day, capitalize(day)]));

export function newWorkout(kind: WorkoutKind = 'automatic'): WorkoutDraft {
  return {
    name: '',
    exercises: [],
    favorite: false,
    days: new Set(),
    targets: new Set(kind === 'custom' ? ['custom'] : []),
    mode: 'automatic',
  };
}

/** A stored workout as the editor holds it: every member kept, the legacy exercise list dropped. */
export function loadedWorkout(record: WorkoutRecord): WorkoutDraft {
  const { exerciseIds: _legacy, ...rest } = record;
  return { ...rest, exercises: rest.exercises ?? [] };
}

export const isCustom = (workout: Pick<WorkoutDraft, 'targets'>) => workout.targets?.has('custom') ?? false;

/**
 * A new workout's name follows its targets (a custom one keeps what was typed);
 * a stored workout's name is the user's.
 */
export function withComputedName(workout: WorkoutDraft, isNew: boolean): WorkoutDraft {
  if (!isNew) return workout;
  return { ...workout, name: computedWorkoutName({ ...workout, id: workout.id ?? '' }) };
}

/**
 * The selection after a tap: full body stands alone. When it was there first,
 * the newly tapped target replaces it; when it was just tapped, it replaces the rest.
 */
export function applyFullBodyRule(selection: ReadonlySet<WorkoutTarget>): Set<WorkoutTarget> {
  const list = [...selection];
  if (!selection.has('full-body') || list.length < 2) return new Set(list);
  if (list[0] === 'full-body') return new Set(list.slice(1));
  return new Set(['full-body']);
}

const targetLabel = (target: string) => capitalize(target.replace('-', ' '));

export function targetsDescription(targets: ReadonlySet<string>): string {
  if (targets.size === 0) return 'No targets selected';
  if (targets.has('mobility')) return 'Mix in static and dynamic stretches to improve your mobility';
  if (targets.has('full-body')) return 'Full body workouts include all other targets';
  return [...targets].map(targetLabel).join(', ');
}

export function daysDescription(days: ReadonlySet<string>): string {
  if (days.size === 0) return 'No days selected';
  if (days.size === 7) return 'Every day';
  const weekend = days.has('saturday') || days.has('sunday');
  if (days.size === 2 && days.has('saturday') && days.has('sunday')) return 'Weekends';
  if (days.size === 5 && !weekend) return 'Weekdays';
  return weekdays
    .filter((day) => days.has(day))
    .map(capitalize)
    .join(', ');
}

/** The record a save stores: the editor's copy with the members it always writes. */
export function workoutToSave(workout: WorkoutDraft, id: string): WorkoutRecord {
  return {
    ...workout,
    id,
    targets: workout.targets ?? new Set(),
    favorite: false,
    // Blanks alone are no name: the schema then asks for one.
    name: (workout.name ?? '').trim(),
    days: workout.days ?? new Set(),
    amrap: workout.amrap ?? false,
    mode: workout.mode ?? 'automatic',
    exercises: workout.exercises ?? [],
    archived: workout.archived ?? false,
  };
}

export async function workoutSaveMessages(record: WorkoutRecord): Promise<string[]> {
  const { schemaMessages, workSchema } = await loadValidation();
  return schemaMessages(workSchema, record);
}

export function loggedText(count: number | undefined): string {
  if (!count) return 'Never logged';
  return `Logged ${count} time${count === 1 ? '' : 's'}`;
}
