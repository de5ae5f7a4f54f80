// Export and import of five years of training (1,040 sessions of 24 sets),
// beside a bare baseline from the same run: the same rows written with
// better-sqlite3 in one transaction and read back with one select each.
//
// Run: npx jest -c jest.bench.config.js bench/backup.ts --runInBand
import { performance } from 'node:perf_hooks';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { files } from '#/platform/files';
import { resetFiles } from '#/platform/files.fake';
import { fakeDatabase, freshDatabase } from '#/platform/sqlite.fake';
import { exportData, importData } from '#/records/backup/backup';
import { migrate } from '#/storage/migrations';
import { Store } from '#/storage/Store';
import { dismissAllToasts } from '#/ui/toastList';
import { saveLog } from '#/workout/finish/logs';

const SESSIONS = 5 * 52 * 4;
const SETS = 24;
const store = Store.instance();

/**
 * Empties the files and the database, then rebuilds the tables and record stores, so each measured
 * part starts without the rows of the one before.
 */
async function freshInstall() {
  resetFiles();
  freshDatabase();
  await migrate(store.db);
  await store.ensureJsonStores();
}

/**
 * Depends on `index` alone, so the baseline and the app store the same training. Sessions lie 36
 * hours apart: index 1 falls on 2 January 2021 at 12:00 UTC. Odd sets carry two bands, even ones
 * one, and sets 0, 6, 12 and 18 are marked partial.
 */
function sessionInput(index: number) {
  return {
    notes: index % 10 === 0 ? 'Felt strong today' : '',
    caloriesBurned: 200 + (index % 50),
    date: new Date(Date.UTC(2021, 0, 1) + index * 36 * 3600 * 1000),
    workoutId: `workout-${index % 4}`,
    duration: 1800 + index,
    effort: index % 11,
    exercises: Array.from({ length: SETS }, (_, set) => ({
      exerciseId: `exercise-${set % 8}`,
      quantity: 8 + (set % 5),
      bandIds: ['band-red', 'band-blue'].slice(0, 1 + (set % 2)),
      meta: set % 6 === 0 ? { partial: '2' } : {},
    })),
  };
}

/**
 * Gives the elapsed milliseconds beside the result, so a caller can time a step and still use what
 * it returned.
 */
async function time<T>(work: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const result = await work();
  return [performance.now() - start, result];
}

/**
 * Needs the migrated tables of `freshInstall` and leaves them filled, so another fresh install
 * must follow before the app's turn.
 */
function bareBaseline(): number {
  const start = performance.now();
  const db = fakeDatabase();
  const insertSession = db.prepare(
    'insert into sessions (notes, calories_burned, created_at, workout_id, duration, effort) values (?, ?, ?, ?, ?, ?)',
  );
  const insertLog = db.prepare(
    'insert into logs (session_id, exercise_id, quantity, meta, band_ids) values (?, ?, ?, ?, ?)',
  );
  // `transaction` returns a function, called at once below; one commit then covers all the
  // inserts.
  db.transaction(() => {
    for (let index = 0; index < SESSIONS; index++) {
      const input = sessionInput(index);
      const { lastInsertRowid } = insertSession.run(
        input.notes,
        input.caloriesBurned,
        input.date.toISOString(),
        input.workoutId,
        input.duration,
        input.effort,
      );
      for (const set of input.exercises) {
        insertLog.run(
          lastInsertRowid,
          set.exerciseId,
          set.quantity,
          JSON.stringify(set.meta),
          JSON.stringify(set.bandIds),
        );
      }
    }
  })();
  // `all` builds every row as an object, so the reads count in full.
  db.prepare('select * from sessions').all();
  db.prepare('select * from logs').all();
  return performance.now() - start;
}

test('backup: export and import of five years against bare SQLite', async () => {
  await AsyncStorage.clear();
  await freshInstall();
  const bare = bareBaseline();

  await freshInstall();
  // The history is saved before any timing starts, with `trx` handed to each save so that they
  // share one transaction.
  await store.transaction(async (trx) => {
    for (let index = 0; index < SESSIONS; index++) await saveLog(sessionInput(index), trx);
  });
  const [exporting, { path }] = await time(() => exportData());
  // Imports over the database just exported, where the sessions are already stored. It must run
  // before the next fresh install empties that database.
  const [again] = await time(() => importData(path));
  // Held in memory because `freshInstall` resets the files, the backup among them; it is written
  // back to the same path below.
  const copy = await files.readBase64(path);

  await freshInstall();
  await files.makeDirectory(files.cacheDirectory());
  await files.writeBase64(path, copy);
  // Times the import into empty tables, the real restore.
  const [importing, imported] = await time(() => importData(path));
  dismissAllToasts();
  expect(imported).toBe(true);
  // 1,040 sessions of 24 sets make 24,960 rows; a lost or doubled set fails here.
  expect(fakeDatabase().prepare('select count(*) as count from logs').get()).toEqual({ count: SESSIONS * SETS });

  console.log(
    [
      `backup of ${SESSIONS} sessions, ${SESSIONS * SETS} sets:`,
      `  bare SQLite write and read:          ${bare.toFixed(0)} ms`,
      `  exportData:                          ${exporting.toFixed(0)} ms  (${(exporting / bare).toFixed(1)}x)`,
      `  importData on an empty install:      ${importing.toFixed(0)} ms  (${(importing / bare).toFixed(1)}x)`,
      `  importData again (all stored already): ${again.toFixed(0)} ms  (${(again / bare).toFixed(1)}x)`,
    ].join('\n'),
  );
});
