// Test support: a fresh database and record stores, and builders of stored sessions.
import type { Band, Exercise, WorkoutRecord } from '#/core/schemas';
import { resetCrashReports } from '#/platform/crashReporter.fake';
import { resetFiles } from '#/platform/files.fake';
import { freshDatabase } from '#/platform/sqlite.fake';
import { migrate } from '#/storage/migrations';
import { type LogMeta, Store } from '#/storage/Store';
import { aBand, anExercise as aCatalogueExercise, aWorkout as aTargetWorkout } from '#/workout/finish/fixtures';

export const store = Store.instance();

export { aBand };

/** An exercise of the user's own (the finish tests' one is built in). */
export function anExercise(overrides: Partial<Exercise> = {}): Exercise {
  return aCatalogueExercise({ readonly: false, ...overrides });
}

/** A workout with no targets. */
export function aWorkout(overrides: Partial<WorkoutRecord> = {}): WorkoutRecord {
  return aTargetWorkout({ targets: new Set(), ...overrides });
}

export interface StoredSet {
  exerciseId?: string;
  quantity?: number;
  bandIds?: unknown;
  meta?: LogMeta;
}

/** Empty database and record stores, with the given bands, exercises and workouts stored. */
export async function freshWorld({
  bands = [aBand()],
  exercises = [anExercise()],
  workouts = [aWorkout()],
}: { bands?: Band[]; exercises?: Exercise[]; workouts?: WorkoutRecord[] } = {}) {
  freshDatabase();
  resetFiles();
  resetCrashReports();
  store.exercises.setStaticData([]);
  await migrate(store.db);
  await store.ensureJsonStores();
  if (bands.length) await store.bands.bulkUpsert(bands);
  if (exercises.length) await store.exercises.bulkUpsert(exercises);
  if (workouts.length) await store.workouts.bulkUpsert(workouts);
}

/** Stores a session with its sets as a finished workout does; answers its id. */
export async function aSession({
  workoutId = 'workout-legs',
  createdAt = new Date(2026, 2, 1, 10),
  duration = 1200 as number,
  calories = 100 as number | null,
  effort = 0,
  sets = [{}] as StoredSet[],
} = {}): Promise<number> {
  return store.transaction(async (trx) => {
    const { insertId } = await trx
      .insertInto('sessions')
      .values({
        duration,
        workout_id: workoutId,
        created_at: createdAt,
        calories_burned: calories,
        notes: null,
        effort,
      })
      .executeTakeFirstOrThrow();
    const sessionId = Number(insertId);
    for (const { exerciseId = 'squat', quantity = 10, bandIds = ['band-red'], meta = {} } of sets) {
      await trx
        .insertInto('logs')
        .values({ session_id: sessionId, quantity, meta, exercise_id: exerciseId, band_ids: bandIds as string[] })
        .execute();
    }
    return sessionId;
  });
}
