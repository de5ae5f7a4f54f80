// Generation of a 60-minute full-body workout over two years of history,
// beside the bare SQLite reads it makes, measured in the same run.
//
// Run: npx jest --testMatch '<rootDir>/bench/engine.ts' --testPathIgnorePatterns /node_modules/ --runInBand
// (jest serves the test forms of the platform: better-sqlite3 and a temp folder.)
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { staticExercises } from '#/catalogue/exercises';
import type { Band, Exercise, GymProfile, WorkoutRecord } from '#/core/schemas';
import { generateWorkoutSession } from '#/engine/generation';
import { fakeDatabase, freshDatabase } from '#/platform/sqlite.fake';
import { encode } from '#/storage/envelope';
import { migrate } from '#/storage/migrations';
import { Store } from '#/storage/Store';

const RUNS = 40;
const WARM_UP = 5;
const WEEKS = 104;
const SESSIONS_PER_WEEK = 4;
const EXERCISES_PER_SESSION = 8;
const SETS_PER_EXERCISE = 3;

const WORKOUT: WorkoutRecord = {
  id: 'bench-full-body',
  name: 'Full body',
  targets: new Set(['full-body']),
  exercises: [],
  duration: 60,
};

const GYM: GymProfile = {
  id: 'bench-gym',
  default: true,
  name: 'My Gym',
  equipment: new Set(['bar', 'pull-up-bar', 'door-anchor', 'high-anchor', 'mid-anchor', 'low-anchor', 'ground-plate']),
  bandTypes: new Set(),
  bandStacking: true,
  restTimer: { enabled: true, duration: 90, supersetDuration: 30 },
  duration: 60,
  bandIds: [],
  superset: false,
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timeRuns(run: () => Promise<unknown> | unknown): Promise<number> {
  for (let i = 0; i < WARM_UP; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

async function buildWorld(store: Store) {
  const folder = mkdtempSync(join(tmpdir(), 'tavrelo-bench-'));
  freshDatabase(join(folder, 'tavrelo.db'));
  await migrate(store.db);
  await store.ensureJsonStores();

  const builtIn = staticExercises();
  store.exercises.setStaticData(builtIn);
  const own: Exercise[] = Array.from({ length: 30 }, (_, i) => ({
    id: `own-${i}`,
    name: `Own exercise ${i}`,
    unit: i % 5 === 0 ? 'time' : 'reps',
    readonly: false,
    muscleGroup: new Set([i % 2 ? 'chest' : 'quadriceps']),
  }));
  await store.exercises.bulk(own);

  const bands: Band[] = Array.from({ length: 12 }, (_, i) => ({
    id: `band-${i}`,
    name: `Band ${i}`,
    length: i < 2 ? 20 : i < 4 ? 48 : 41,
    color: '#336699',
    minResistance: i < 4 && i >= 2 ? 0 : 5 + i * 5,
    maxResistance: 20 + i * 12,
    type: i < 2 ? 'mini-loop' : i < 4 ? 'tube' : 'loop',
  }));
  await store.bands.bulk(bands);
  await store.gymProfiles.bulk([GYM]);
  await store.workouts.bulk([WORKOUT]);
  await store.exerciseMeta.bulk(builtIn.slice(0, 20).map((e, i) => ({ id: e.id, frequency: i % 3 ? 'more' : 'less' })));
  await AsyncStorage.multiSet([
    ['weight', encode(180)],
    ['height', encode(70)],
    ['sex', encode('m')],
    ['experience-level', encode('intermediate')],
    ['fitness-goal', encode('hypertrophy')],
    ['dob', encode(new Date(1990, 0, 1))],
  ]);

  // Two years of sessions, spread over the workout and three others.
  const all = [...builtIn, ...own];
  const start = Date.now() - WEEKS * 7 * 86_400_000;
  let logCount = 0;
  await store.transaction(async (trx) => {
    for (let s = 0; s < WEEKS * SESSIONS_PER_WEEK; s++) {
      const { insertId } = await trx
        .insertInto('sessions')
        .values({
          duration: 3600,
          workout_id: s % 4 === 0 ? WORKOUT.id : `other-${s % 4}`,
          created_at: new Date(start + (s * 7 * 86_400_000) / SESSIONS_PER_WEEK),
          calories_burned: 300,
          notes: null,
          effort: 6,
        })
        .executeTakeFirstOrThrow();
      const rows = [];
      for (let e = 0; e < EXERCISES_PER_SESSION; e++) {
        const exercise = all[(s * 7 + e * 13) % all.length];
        for (let set = 0; set < SETS_PER_EXERCISE; set++) {
          rows.push({
            session_id: Number(insertId),
            quantity: 8 + ((s + set) % 5),
            meta: {},
            exercise_id: exercise.id,
            band_ids: [`band-${4 + ((s + e) % 8)}`],
          });
        }
      }
      await trx.insertInto('logs').values(rows).execute();
      logCount += rows.length;
    }
  });
  return { sessions: WEEKS * SESSIONS_PER_WEEK, logs: logCount };
}

test('engine: generateWorkoutSession against its bare reads', async () => {
  const store = Store.instance();
  const world = await buildWorld(store);

  // Which history reads one generation makes: one per entry.
  const entries = await generateWorkoutSession({ workout: WORKOUT, gymProfile: GYM, seed: 42 });
  const exerciseIds = entries.map((entry) => entry.exercise.id);

  const generation = await timeRuns(() => generateWorkoutSession({ workout: WORKOUT, gymProfile: GYM, seed: 42 }));

  const storeReads = await timeRuns(async () => {
    for (const exerciseId of exerciseIds) {
      await store.getLastExerciseSet({ exerciseId, workoutId: WORKOUT.id });
    }
  });

  const db = fakeDatabase();
  const lastSession = db.prepare(
    `SELECT sessions.id AS id FROM logs INNER JOIN sessions ON logs.session_id = sessions.id
       WHERE logs.exercise_id = ? AND sessions.workout_id = ? ORDER BY sessions.created_at DESC LIMIT 1`,
  );
  const sets = db.prepare('SELECT * FROM logs WHERE session_id = ? AND exercise_id = ? ORDER BY id');
  const bareReads = await timeRuns(() => {
    for (const exerciseId of exerciseIds) {
      const row = lastSession.get(exerciseId, WORKOUT.id) as { id: number } | undefined;
      if (row) sets.all(row.id, exerciseId);
    }
  });

  process.stdout.write(
    [
      '',
      `engine bench: ${world.sessions} sessions, ${world.logs} logged sets, 70 built-in + 30 own exercises`,
      `  entries generated:                 ${entries.length} (${exerciseIds.join(', ')})`,
      `  generateWorkoutSession, median:    ${generation.toFixed(2)} ms`,
      `  its history reads through Store:   ${storeReads.toFixed(2)} ms  (${(generation / storeReads).toFixed(1)}x)`,
      `  the same reads as bare SQLite:     ${bareReads.toFixed(2)} ms  (${(generation / bareReads).toFixed(1)}x)`,
      `  (${RUNS} runs after ${WARM_UP} warm-up runs; ratios are generation / reads)`,
      '',
    ].join('\n'),
  );
  expect(entries.length).toBeGreaterThan(0);
}, 300_000);
