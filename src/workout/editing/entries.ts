import { configuredBands } from '#/core/gymProfile';
import type { Exercise, GymProfile, WorkoutRecord } from '#/core/schemas';
import { generateRecommendedSet, getAccessories, getRecommendedVariant, isCustomWorkout } from '#/engine';
import type { SessionEntry } from '#/storage/liveSession';
import { Store } from '#/storage/Store';

// New entries for exercises the user adds or swaps in on the workout screen.

export type EntryContext = {
  workout: WorkoutRecord;
  gymProfile: GymProfile;
  /** Seated mode. */
  seated: boolean;
};

export class ExerciseNotFoundError extends Error {
  constructor(readonly exerciseId: string) {
    super(`Exercise not found: ${exerciseId}`);
    this.name = 'ExerciseNotFoundError';
  }
}

async function lookups() {
  const store = Store.instance();
  const [exercises, bandTypes, accessories] = await Promise.all([
    store.exercises.map(),
    configuredBands(),
    store.accessories.map(),
  ]);
  return { store, exercises, bandTypes, accessories };
}

/**
 * One entry per id, in the order given. An id that names no exercise fails the
 * whole addition, before anything is handed back. An exercise's own settings
 * give its accessories only: an own exercise added here carries no equipment.
 */
export async function buildAddedEntries(exerciseIds: string[], { workout, gymProfile, seated }: EntryContext) {
  const { store, exercises, bandTypes, accessories } = await lookups();
  const entries: SessionEntry[] = [];
  for (const id of exerciseIds) {
    const exercise = exercises.get(id);
    if (!exercise) throw new ExerciseNotFoundError(id);
    const { sets, recommendation } = await generateRecommendedSet({ workout, exercise });
    const variant = await getRecommendedVariant({ exercise, gymProfile, seated, bandTypes });
    const exerciseMeta = await store.exerciseMeta.find(id);
    entries.push({
      sets,
      ...(recommendation ? { recommendation } : {}),
      exercise,
      variant,
      accessories: getAccessories({ exerciseMeta, accessories }),
      superset: false,
    });
  }
  return entries;
}

/**
 * The entry that takes another's place. In a custom workout it has no chosen
 * variant: an empty one, so rows show no equipment and no video.
 */
export async function buildReplacementEntry(
  chosen: Pick<Exercise, 'id'>,
  { workout, gymProfile, seated }: EntryContext,
): Promise<SessionEntry> {
  const { store, exercises, bandTypes, accessories } = await lookups();
  const exercise = exercises.get(chosen.id);
  if (!exercise) throw new ExerciseNotFoundError(chosen.id);
  const { sets, recommendation } = await generateRecommendedSet({ workout, exercise });
  const exerciseMeta = await store.exerciseMeta.find(exercise.id);
  const variant = isCustomWorkout(workout)
    ? { equipment: new Set<string>() }
    : await getRecommendedVariant({ exercise, gymProfile, seated, bandTypes, exerciseMeta });
  return {
    sets,
    ...(recommendation ? { recommendation } : {}),
    exercise,
    variant,
    accessories: getAccessories({ exerciseMeta, accessories }),
    superset: false,
  };
}
