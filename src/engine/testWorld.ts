// Test support: the real Store over better-sqlite3 and a temp folder, with
// small builders. Not part of the app bundle (only tests import it).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { staticExercises } from '#/catalogue/exercises';
import type { Band, Exercise, GymProfile, WorkoutRecord } from '#/core/schemas';
import { resetCrashReports } from '#/platform/crashReporter.fake';
import { freshDatabase } from '#/platform/sqlite.fake';
import { encode } from '#/storage/envelope';
import { migrate } from '#/storage/migrations';
import { Store } from '#/storage/Store';

/**
 * Shared by all tests that import it; `resetWorld` empties it in place instead of replacing it, so
 * this reference stays valid.
 */
export const store = Store.instance();

/** Empty stores, settings and database; the built-in catalogue attached. */
export async function resetWorld(): Promise<void> {
  await AsyncStorage.clear();
  resetCrashReports();
  freshDatabase();
  // The steps are awaited in turn: the migrations need the fresh database, and the stores are
  // prepared only once they have run.
  await migrate(store.db);
  await store.ensureJsonStores();
  await Promise.all(
    [store.bands, store.exercises, store.workouts, store.exerciseMeta, store.gymProfiles].map((s) =>
      (s as { bulk(records: never[]): Promise<void> }).bulk([]),
    ),
  );
  store.exercises.setStaticData(staticExercises());
}

/**
 * Values go through `encode`, as they are stored in an envelope rather than as bare strings.
 * Settings not named here keep their values.
 */
export async function setSettings(values: Record<string, unknown>): Promise<void> {
  await Promise.all(Object.entries(values).map(([key, value]) => AsyncStorage.setItem(key, encode(value))));
}

export const aBand = (overrides: Partial<Band> = {}): Band => ({
  id: 'red',
  name: 'Red',
  length: 41,
  color: '#f00',
  minResistance: 10,
  maxResistance: 30,
  type: 'loop',
  ...overrides,
});

/**
 * With one muscle group and type 'isolation' this is neither compound nor core, and having no
 * experience level it counts as open to every level.
 */
export const anExercise = (overrides: Partial<Exercise> = {}): Exercise => ({
  id: 'x-curl',
  name: 'X Curl',
  unit: 'reps',
  readonly: true,
  type: 'isolation',
  requiresBands: 'always',
  muscleGroup: new Set(['biceps']),
  standards: { male: [0.2, 0.4, 0.6, 0.8], female: [0.1, 0.2, 0.3, 0.4] },
  variants: [{ equipment: ['loop'], youtube: 'https://youtu.be/abcdefghijk' }],
  ...overrides,
});

export const aWorkout = (overrides: Partial<WorkoutRecord> = {}): WorkoutRecord => ({
  id: 'workout-a',
  name: 'Workout A',
  targets: new Set(['full-body']),
  exercises: [],
  ...overrides,
});

/**
 * The rest timer is off, so time estimates use the default rest and not the 90. Overrides replace
 * whole fields: a new `restTimer` must bring all its parts.
 */
export const aGymProfile = (overrides: Partial<GymProfile> = {}): GymProfile => ({
  id: 'gym-1',
  default: true,
  name: 'My Gym',
  equipment: new Set(),
  bandTypes: new Set(),
  bandStacking: false,
  restTimer: { enabled: false, duration: 90, supersetDuration: 30 },
  duration: 20,
  bandIds: [],
  superset: false,
  ...overrides,
});

export interface LoggedSetFixture {
  exerciseId: string;
  quantity: number;
  bandIds?: string[];
  meta?: Record<string, string>;
}

/** Saves one finished session with its sets; answers its id. */
export async function logSession({
  workoutId = 'workout-a',
  createdAt = new Date('2026-03-01T10:00:00.000Z'),
  sets,
}: {
  workoutId?: string;
  /**
   * Sessions logged without a date share this one, so a test that depends on which is newer needs
   * to pass its own.
   */
  createdAt?: Date;
  sets: LoggedSetFixture[];
}): Promise<number> {
  // One transaction covers both inserts, so a failing set leaves no session without its sets.
  return store.transaction(async (trx) => {
    const { insertId } = await trx
      .insertInto('sessions')
      .values({
        duration: 1200,
        workout_id: workoutId,
        created_at: createdAt,
        calories_burned: 100,
        notes: null,
        effort: 0,
      })
      .executeTakeFirstOrThrow();
    // Kysely reports the new id as a bigint; the log rows and the caller get a plain number.
    const sessionId = Number(insertId);
    // An insert with no rows is not valid SQL, so a session without sets stops at its own row.
    if (sets.length > 0) {
      await trx
        .insertInto('logs')
        .values(
          sets.map(({ exerciseId, quantity, bandIds = [], meta = {} }) => ({
            session_id: sessionId,
            quantity,
            meta,
            exercise_id: exerciseId,
            band_ids: bandIds,
          })),
        )
        .execute();
    }
    return sessionId;
  });
}

/** A random source that answers the given numbers in turn, then repeats the last. */
export function fixedRandom(...values: number[]): () => number {
  // Counts the calls, and the index is held at the last value: `fixedRandom(0.1, 0.9)` answers
  // 0.1, 0.9, 0.9 and so on. Each call to `fixedRandom` has its own count. At least one number is
  // needed.
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
}
