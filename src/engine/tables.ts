/*
 * Holds the fixed training knowledge of the engine and the small rules that read it: muscle groups
 * per target, what counts as compound or core, level ranks, rep and set ranges, and time per
 * exercise. The functions keep no state between calls and take what they need as arguments, so
 * they can be called in any order. Unknown names mostly fall back to a default instead of failing.
 * The compound test also feeds the time estimate, so changing it shifts durations as well.
 */
import { logDebug } from '#/core/logging';
import type { Accessory, Exercise, ExerciseMetaRecord, GymProfile, WorkoutRecord } from '#/core/schemas';
import { muscleGroups } from '#/core/schemas';

import type { RandomSource } from './random';

// ---------------------------------------------------------------------------
// Muscle groups and targets

const MUSCLE_GROUP_NAMES: Record<string, string> = {
  abs: 'Abs',
  obliques: 'Obliques',
  abductors: 'Abductors',
  biceps: 'Biceps',
  calves: 'Calves',
  chest: 'Chest',
  forearms: 'Forearms',
  hamstring: 'Hamstring',
  'lower-back': 'Lower Back',
  neck: 'Neck',
  quadriceps: 'Quadriceps',
  shoulders: 'Shoulders',
  trapezius: 'Trapezius',
  triceps: 'Triceps',
  'upper-back': 'Upper Back',
  knees: 'Knees',
  hands: 'Hands',
  feet: 'Feet',
  adductor: 'Adductor',
  head: 'Head',
  gluteal: 'Glutes',
};

/**
 * An id without a name yields a visible text holding the id, not an error.
 */
export function getMuscleGroupDescription(id: string): string {
  return MUSCLE_GROUP_NAMES[id] ?? `Unknown: ${id}`;
}

/**
 * 'full-body' is derived from the schema's list, so a group added there joins it by itself, while
 * the other targets are written out by hand. 'custom' and 'mobility' contribute no groups.
 */
const TARGET_MUSCLE_GROUPS: Record<string, readonly string[]> = {
  'full-body': muscleGroups.filter((group) => group !== 'head'),
  upper: [
    'biceps',
    'triceps',
    'shoulders',
    'chest',
    'upper-back',
    'lower-back',
    'forearms',
    'neck',
    'trapezius',
    'hands',
  ],
  lower: ['abductors', 'calves', 'hamstring', 'quadriceps', 'gluteal', 'knees', 'feet', 'adductor'],
  core: ['abs', 'obliques'],
  push: ['triceps', 'shoulders', 'chest'],
  pull: ['forearms', 'biceps', 'trapezius', 'upper-back', 'lower-back'],
  chest: ['chest'],
  back: ['upper-back', 'lower-back', 'trapezius'],
  shoulders: ['shoulders'],
  arms: ['biceps', 'triceps', 'forearms'],
  glutes: ['gluteal', 'hamstring'],
  custom: [],
  mobility: [],
};

/**
 * Overlapping targets merge, and groups keep the order in which they first appear: 'chest' then
 * 'push' gives chest, triceps, shoulders. An unknown target adds nothing.
 */
export function targetToMuscleGroup(targets: Iterable<string>): Set<string> {
  const groups = new Set<string>();
  for (const target of targets) {
    for (const group of TARGET_MUSCLE_GROUPS[target] ?? []) groups.add(group);
  }
  return groups;
}

// ---------------------------------------------------------------------------
// Exercise and workout tests

const primaryGroups = (exercise: Exercise): string[] => [...(exercise.muscleGroup ?? [])];

export function isCompound(exercise: Exercise): boolean {
  // A stated type settles it; the count of groups below is used only when the type is missing.
  if (exercise.type) return exercise.type === 'compound';
  return primaryGroups(exercise).length >= 4;
}

/** Works abs or obliques, and little else. */
export function isCore(exercise: Exercise): boolean {
  const groups = primaryGroups(exercise);
  // Abs with lower back is core, but obliques with shoulders and upper back is not, as three
  // groups exceed the limit. `worksCore` accepts both.
  return groups.length <= 2 && (groups.includes('abs') || groups.includes('obliques'));
}

/** Works abs or obliques among its primary groups, however many it has. */
export function worksCore(exercise: Exercise): boolean {
  const groups = primaryGroups(exercise);
  return groups.includes('abs') || groups.includes('obliques');
}

export function isCustomWorkout(workout?: WorkoutRecord | null): boolean {
  if (!workout?.targets) return false;
  return [...workout.targets].includes('custom');
}

// ---------------------------------------------------------------------------
// Levels

const LEVELS = ['beginner', 'novice', 'intermediate', 'advanced'] as const;

/**
 * Ranks run from 1 to 4 so that two levels can be compared. Missing or unknown levels rank as
 * beginner.
 */
export function experienceLevelToQuantity(level?: string | null): number {
  const index = LEVELS.indexOf(level as (typeof LEVELS)[number]);
  return index < 0 ? 1 : index + 1;
}

/**
 * Zero-based counterpart of `experienceLevelToQuantity`, with the same beginner fallback, but it
 * logs the level it could not find.
 */
export function levelToIndex(level: string): number {
  const index = LEVELS.indexOf(level as (typeof LEVELS)[number]);
  if (index < 0) logDebug(`Could not find index for level: ${level}`);
  return index < 0 ? 0 : index;
}

// ---------------------------------------------------------------------------
// Reps and sets

export interface Range {
  min: number;
  max: number;
}

export interface RepsAndSets {
  repsPerSet: Range;
  setsPerExercise: Range;
}

export type ExerciseType = 'compound' | 'isolation';

/**
 * These are the novice ranges; `getRepsAndSets` shifts the upper ends for the other levels.
 */
const BASE_RANGES: Record<string, Record<ExerciseType, [reps: Range, sets: Range]>> = {
  strength: {
    compound: [
      { min: 1, max: 6 },
      { min: 3, max: 5 },
    ],
    isolation: [
      { min: 6, max: 8 },
      { min: 3, max: 4 },
    ],
  },
  hypertrophy: {
    compound: [
      { min: 6, max: 12 },
      { min: 3, max: 4 },
    ],
    isolation: [
      { min: 8, max: 12 },
      { min: 3, max: 4 },
    ],
  },
  endurance: {
    compound: [
      { min: 12, max: 20 },
      { min: 2, max: 3 },
    ],
    isolation: [
      { min: 12, max: 20 },
      { min: 2, max: 3 },
    ],
  },
};

export function getRepsAndSets({
  fitnessLevel,
  fitnessGoal,
  exerciseType,
}: {
  fitnessLevel: string;
  fitnessGoal: string;
  exerciseType: ExerciseType;
}): RepsAndSets {
  const [reps, sets] = (BASE_RANGES[fitnessGoal] ?? BASE_RANGES.hypertrophy)[exerciseType];
  // Copied because the switch below changes the ranges in place; editing the table's rows would
  // make each call drift further.
  const repsPerSet = { ...reps };
  const setsPerExercise = { ...sets };
  const compound = exerciseType === 'compound';

  // Only upper ends move; novice and unknown levels keep the base. Advanced hypertrophy isolation
  // goes from 8-12 reps and 3-4 sets to 8-14 and 3-5. The beginner cut of 2 just fits strength
  // isolation, where 8 becomes 6, equal to the minimum; a larger cut would put the maximum below
  // it.
  switch (fitnessLevel) {
    case 'beginner':
      repsPerSet.max -= 2;
      setsPerExercise.max -= 1;
      break;
    case 'intermediate':
      repsPerSet.max += compound ? 2 : 1;
      break;
    case 'advanced':
      repsPerSet.max += compound ? 3 : 2;
      setsPerExercise.max += 1;
      break;
  }
  return { repsPerSet, setsPerExercise };
}

/**
 * Next reps from the last logged quantities: the lower of mode and mean, one
 * more when the last set beat the mean, and now and then one more again.
 */
export function getProgressionSetQuantity(quantities: readonly number[], random: RandomSource = Math.random): number {
  // Without this, an empty list would divide by zero in the mean.
  if (quantities.length === 0) return 0;
  const count = (value: number) => quantities.filter((q) => q === value).length;
  let mode = quantities[0];
  for (const value of quantities) {
    // The strict comparison lets the earliest value win a tie: in 8, 10, 12 the mode is 8.
    if (count(value) > count(mode)) mode = value;
  }
  const mean = quantities.reduce((sum, q) => sum + q, 0) / quantities.length;
  let result = Math.floor(Math.min(mode, mean));
  // For 8, 10, 12 the lower of mode 8 and mean 10 is 8, and the last set, 12, beats the mean, so
  // the result is 9. Equal quantities never earn this step.
  if (quantities[quantities.length - 1] > mean) result += 1;
  // With an evenly spread source this happens about three times in ten.
  if (random() > 0.7) result += 1;
  return result;
}

// ---------------------------------------------------------------------------
// Time estimate and accessories

const DEFAULT_REST_SECONDS = 30;

/** Minutes one exercise takes, rest included. */
export function estimatedTimeToComplete({
  exercise,
  quantity,
  sets,
  gymProfile,
}: {
  exercise: Exercise;
  quantity: number;
  sets: number;
  gymProfile: Pick<GymProfile, 'restTimer'>;
}): number {
  const timer = gymProfile.restTimer;
  const rest = timer?.enabled ? timer.duration : DEFAULT_REST_SECONDS;
  // Zero sets still count as one for rest and for rep-based work.
  const n = Math.max(sets, 1);
  const restMinutes = (rest * n) / 60;

  // For timed exercises `quantity` is the seconds of all sets together, with at least 30 s per
  // set: 150 s over 2 sets at the default rest is 2.5 + 1 + 0.5 = 4 minutes.
  if (exercise.unit === 'time') return Math.max(quantity, 30 * sets) / 60 + restMinutes + 0.5;
  // A compound set counts a full minute, an isolation set below 45 seconds.
  if (isCompound(exercise)) return n + restMinutes + 0.5;
  return 0.75 * n + restMinutes + 0.5;
}

/**
 * Names follow the order of the record's ids; ids without an entry are skipped, and a missing
 * record gives an empty list.
 */
export function getAccessories({
  exerciseMeta,
  accessories,
}: {
  exerciseMeta?: ExerciseMetaRecord | null;
  accessories: ReadonlyMap<number, Pick<Accessory, 'name'>>;
}): string[] {
  const names: string[] = [];
  for (const id of exerciseMeta?.accessories ?? []) {
    const accessory = accessories.get(id);
    if (accessory) names.push(accessory.name);
  }
  return names;
}
