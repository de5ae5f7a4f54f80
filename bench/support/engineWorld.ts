// Benchmark support for generation: a user with years of history, the stores
// and settings a generation reads, and the same history reads as bare SQLite.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { staticExercises } from '#/catalogue/exercises';
import type { Band, Exercise, GymProfile, WorkoutRecord } from '#/core/schemas';
import { fakeDatabase } from '#/platform/sqlite.fake';
import { encode } from '#/storage/envelope';
import { migrate } from '#/storage/migrations';
import { Store } from '#/storage/Store';

import { DAY_MS, freshBenchDatabase } from './measure';

/**
 * Seeds a fresh database through the app's stores, then writes the session history straight
 * through prepared SQL and reports how many sessions and sets it holds. The two history readers
 * work on that same database, so build the world before creating either. Each prepares its
 * statements up front and returns a function that only runs the reads and drops the rows, which
 * keeps preparation out of a timing of that function.
 */
export const SESSIONS_PER_WEEK = 4;
const EXERCISES_PER_SESSION = 8;
const SETS_PER_EXERCISE = 3;

/**
 * Every fourth seeded session carries this id, so pass it to the history readers to have them find
 * rows.
 */
export const WORKOUT: WorkoutRecord = {
  id: 'bench-full-body',
  name: 'Full body',
  targets: new Set(['full-body']),
  exercises: [],
  duration: 60,
};

export const GYM: GymProfile = {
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

/**
 * A fresh database and stores: 70 built-in and 30 own exercises, 12 bands, the
 * profile settings, and `years` of sessions (four a week, eight exercises of
 * three sets each) spread over the workout and three others.
 */
export async function buildEngineWorld(years: number, now = Date.now()) {
  const store = Store.instance();
  freshBenchDatabase();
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
  // The index picks the kind: 0 and 1 are mini-loops, 2 and 3 tubes with a minimum of 0, and 4 to
  // 11 loops. Band 4, for example, runs from 25 to 68.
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
  // Every third of these 20, starting with the first, is marked 'less' and the others 'more'.
  await store.exerciseMeta.bulk(builtIn.slice(0, 20).map((e, i) => ({ id: e.id, frequency: i % 3 ? 'more' : 'less' })));
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['weight', encode(180)],
    ['height', encode(70)],
    ['sex', encode('m')],
    ['experience-level', encode('intermediate')],
    ['fitness-goal', encode('hypertrophy')],
    ['dob', encode(new Date(1990, 0, 1))],
  ]);

  const all = [...builtIn, ...own];
  const sessions = Math.round(years * 52 * SESSIONS_PER_WEEK);
  // A year counts as 364 days, exactly 52 weeks, to match the session count: one year gives 208
  // sessions 1.75 days apart, the last 1.75 days before `now`.
  const start = now - years * 364 * DAY_MS;
  const raw = fakeDatabase();
  const insertSession = raw.prepare(
    'insert into sessions (duration, workout_id, created_at, calories_burned, notes, effort) values (?, ?, ?, ?, ?, ?)',
  );
  const insertLog = raw.prepare(
    'insert into logs (session_id, quantity, meta, exercise_id, band_ids) values (?, ?, ?, ?, ?)',
  );
  let logs = 0;
  // One transaction spares a commit per insert; ten years means 2,080 sessions and 49,920 sets.
  raw.transaction(() => {
    for (let s = 0; s < sessions; s++) {
      const createdAt = new Date(start + (s * 7 * DAY_MS) / SESSIONS_PER_WEEK).toISOString();
      const workoutId = s % 4 === 0 ? WORKOUT.id : `other-${s % 4}`;
      const { lastInsertRowid } = insertSession.run(3600, workoutId, createdAt, 300, null, 6);
      for (let e = 0; e < EXERCISES_PER_SESSION; e++) {
        // With 100 exercises the steps of 13 never repeat one within a session: session 4 takes
        // 28, 41, 54, 67, 80, 93, 6 and 19. A change to the list's length or to either factor can
        // break that.
        const exercise = all[(s * 7 + e * 13) % all.length];
        for (let set = 0; set < SETS_PER_EXERCISE; set++) {
          // Quantities cycle from 8 to 12, for timed exercises too. Only the loops, band-4 to
          // band-11, are used: session 3, exercise 6 gets band-5.
          insertLog.run(lastInsertRowid, 8 + ((s + set) % 5), '{}', exercise.id, `["band-${4 + ((s + e) % 8)}"]`);
          logs++;
        }
      }
    }
  })();
  return { sessions, logs };
}

/**
 * The history generation needs for these exercises, read bare: one prepared
 * walk over the workout's sessions per exercise, then that session's sets.
 */
export function bareHistoryReads(exerciseIds: readonly string[], workoutId: string) {
  const raw = fakeDatabase();
  // `exists` yields a session once however many of its sets match, and the id settles equal dates.
  // ISO timestamps in UTC sort as text in time order.
  const lastSession = raw.prepare(
    `select sessions.id from sessions where sessions.workout_id = ? and exists
       (select 1 from logs where logs.session_id = sessions.id and logs.exercise_id = ?)
     order by sessions.created_at desc, sessions.id desc limit 1`,
  );
  const sets = raw.prepare(
    'select quantity, band_ids, meta from logs where session_id = ? and exercise_id = ? order by id',
  );
  return () => {
    for (const exerciseId of exerciseIds) {
      const row = lastSession.get(workoutId, exerciseId) as { id: number } | undefined;
      // An exercise the workout never included has no row, so its second read is skipped.
      if (row) sets.all(row.id, exerciseId);
    }
  };
}

/** The same answers through the join over every set of the exercise that the read used before. */
export function joinedHistoryReads(exerciseIds: readonly string[], workoutId: string) {
  const raw = fakeDatabase();
  // The join yields a row per matching set, so a session shows up three times before the limit
  // keeps one.
  const lastSession = raw.prepare(
    `select sessions.id from logs inner join sessions on logs.session_id = sessions.id
       where logs.exercise_id = ? and sessions.workout_id = ?
       order by sessions.created_at desc, sessions.id desc limit 1`,
  );
  const sets = raw.prepare(
    'select quantity, band_ids, meta from logs where session_id = ? and exercise_id = ? order by id',
  );
  return () => {
    for (const exerciseId of exerciseIds) {
      // The exercise comes first here, the reverse of the bare read, following the order of the
      // placeholders.
      const row = lastSession.get(exerciseId, workoutId) as { id: number } | undefined;
      if (row) sets.all(row.id, exerciseId);
    }
  };
}
