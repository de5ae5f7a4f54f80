/*
 * Turns a list of exercises into a seeded, weighted sample, split into a general pool and a short
 * core list. Each exercise first gets a whole number of chances from the user's level, goal,
 * equipment and stored frequency, and the draw works from those numbers. The picks are then sorted
 * into the two lists, shuffled with the same seed and stripped of repeats. The async entry point
 * reads the stored frequencies and hands over to the synchronous draw.
 */
import { nudgeSort } from '#/core/formatting';
import type { Exercise, ExerciseMetaRecord, GymProfile } from '#/core/schemas';

import { arrayShuffle, weightedBiasSelect } from './random';
import type { Profile } from './recommendation';
import { readExerciseMeta } from './sources';
import { experienceLevelToQuantity, isCompound, isCore } from './tables';

type Frequency = ExerciseMetaRecord['frequency'];

/**
 * One variant with the id is enough; an exercise without variants lists nothing.
 */
const listsEquipment = (exercise: Exercise, id: string) =>
  (exercise.variants ?? []).some((variant) => variant.equipment.includes(id as never));

/** How many chances an exercise gets in the draw; 0 keeps it out. */
export function getExerciseSelectBias({
  exercise,
  profile,
  frequency,
  gymProfile,
}: {
  exercise: Exercise;
  profile: Pick<Profile, 'experienceLevel' | 'fitnessGoal'>;
  frequency?: Frequency | null;
  gymProfile: Pick<GymProfile, 'equipment'>;
}): number {
  if (frequency === 'never') return 0;
  // An exercise with a missing or unknown level counts as 1, so this check never shuts it out. A
  // novice exercise (2) is closed to a beginner (1).
  if (experienceLevelToQuantity(exercise.experienceLevel) > experienceLevelToQuantity(profile.experienceLevel)) {
    return 0;
  }

  const modifier = frequency === 'more' ? 3 : frequency === 'less' ? -3 : 1;
  const boostBands = exercise.requiresBands === 'always' ? 3 : 0;
  const boostBar = gymProfile.equipment.has('bar') && listsEquipment(exercise, 'bar') ? 20 : 0;
  const boostPullUpBar = gymProfile.equipment.has('pull-up-bar') && listsEquipment(exercise, 'pull-up-bar') ? 25 : 0;
  // The floor of 1 keeps 'less' apart from 'never': with no boosts it gives 2 - 3 = -1, raised to
  // 1, so the exercise stays in the draw. No preference gives 3, 'more' gives 5, and a matching
  // bar lifts 3 to 23.
  const compositeBoost = Math.max(1, 2 + modifier + boostBands + boostBar + boostPullUpBar);

  switch (profile.fitnessGoal) {
    case 'strength':
      return compositeBoost + (isCompound(exercise) ? 2 : 0);
    case 'hypertrophy':
      return compositeBoost + (isCompound(exercise) ? 1 : 0);
    case 'endurance':
      return compositeBoost + (isCompound(exercise) ? 0 : 1);
    // An unknown goal drops all boosts for an even 1, but the exclusions above have already
    // applied.
    default:
      console.warn('Unknown fitness goal', profile.fitnessGoal);
      return 1;
  }
}

export const getExerciseWeight = getExerciseSelectBias;

export interface WeightedExercises {
  pool: Exercise[];
  core: Exercise[];
}

const MAX_CORE = 2;

const withoutRepeats = (list: readonly Exercise[]) => {
  const seen = new Set<string>();
  // `add` returns the set, which is truthy, so the first copy of an id passes and later ones fail.
  return list.filter((exercise) => !seen.has(exercise.id) && seen.add(exercise.id));
};

/** Each exercise's chances in the draw, in order. */
export function selectionWeights({
  exercises,
  profile,
  gymProfile,
  exerciseMeta,
}: {
  exercises: readonly Exercise[];
  profile: Pick<Profile, 'experienceLevel' | 'fitnessGoal'>;
  gymProfile: Pick<GymProfile, 'equipment'>;
  exerciseMeta: ReadonlyMap<string, ExerciseMetaRecord>;
}): number[] {
  return exercises.map((exercise) =>
    getExerciseSelectBias({
      exercise,
      profile,
      frequency: exerciseMeta.get(exercise.id)?.frequency,
      gymProfile,
    }),
  );
}

/** The seeded draw itself, over settings already read; `weights` when worked out already. */
export function selectWeightedExercises({
  exercises,
  sampleSize,
  mixin,
  seed,
  compoundPriority = false,
  profile,
  gymProfile,
  exerciseMeta,
  weights = selectionWeights({ exercises, profile, gymProfile, exerciseMeta }),
}: {
  exercises: readonly Exercise[];
  sampleSize: number;
  mixin?: 'core' | null;
  seed: number;
  compoundPriority?: boolean;
  profile: Pick<Profile, 'experienceLevel' | 'fitnessGoal'>;
  gymProfile: Pick<GymProfile, 'equipment'>;
  exerciseMeta: ReadonlyMap<string, ExerciseMetaRecord>;
  weights?: readonly number[];
}): WeightedExercises {
  // Weights pair with exercises by position, so weights passed in must follow the order of
  // `exercises`.
  const picks = weightedBiasSelect(exercises, weights, sampleSize, seed);

  let pool: Exercise[] = [];
  const core: Exercise[] = [];
  for (const exercise of picks) {
    if (mixin !== 'core' || !isCore(exercise)) {
      pool.push(exercise);
    } else if (core.length < MAX_CORE && !core.some((c) => c.id === exercise.id)) {
      core.push(exercise);
    }
  }

  arrayShuffle(pool, seed);
  // Comes after the shuffle, which would otherwise undo the nudge.
  if (compoundPriority) pool = nudgeSort(pool, isCompound, 1);
  return { pool: withoutRepeats(pool), core: withoutRepeats(core) };
}

export async function getWeightedExercisesV1(options: {
  exercises: readonly Exercise[];
  sampleSize: number;
  mixin?: 'core' | null;
  seed: number;
  compoundPriority?: boolean;
  profile: Pick<Profile, 'experienceLevel' | 'fitnessGoal'>;
  gymProfile: Pick<GymProfile, 'equipment'>;
}): Promise<WeightedExercises> {
  return selectWeightedExercises({ ...options, exerciseMeta: await readExerciseMeta() });
}
