import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Band, WorkoutRecord } from '#/core/schemas';
import { crashReports } from '#/platform/crashReporter.fake';
import { pointFilesAt } from '#/platform/files.fake';
import { fakeDatabase, freshDatabase } from '#/platform/sqlite.fake';
import { migrate } from '#/storage/migrations';
import { Store } from '#/storage/Store';

import { random } from './random';

// The program the crash harness starts and kills. Over the storage in the
// folder it is given it either writes without end, printing a line before
// and after each write, or ("check") reads everything back and prints it.
//   node -r ./loader.js writer.ts write <folder> <seed> <life>
//   node -r ./loader.js writer.ts check <folder>

const [mode, folder, seedText = '1', life = '0'] = process.argv.slice(2);

function say(line: object) {
  // Pipes are written synchronously, so a printed line is on its way before the next write starts.
  process.stdout.write(`${JSON.stringify(line)}\n`);
}

async function open() {
  pointFilesAt(folder);
  freshDatabase(join(folder, 'tavrelo.db'));
  const store = Store.instance();
  await migrate(store.db);
  await store.ensureJsonStores();
  return store;
}

async function write() {
  const store = await open();
  const rng = random(Number(seedText));
  let count = 0;
  say({ kind: 'ready' });
  const step = async () => {
    const n = count++;
    const choice = rng.next();
    if (choice < 0.4) {
      const workoutId = `s-${life}-${n}`;
      const sets = Array.from({ length: 1 + Math.floor(rng.next() * 6) }, (_, at) => 1 + at + n);
      say({ kind: 'start', store: 'sessions', id: workoutId, sets });
      await store.transaction(async (trx) => {
        const { insertId } = await trx
          .insertInto('sessions')
          .values({
            duration: 60,
            workout_id: workoutId,
            created_at: new Date(),
            calories_burned: 1,
            notes: null,
            effort: 0,
          })
          .executeTakeFirstOrThrow();
        for (const quantity of sets) {
          await trx
            .insertInto('logs')
            .values({ session_id: Number(insertId), exercise_id: 'squat', quantity, meta: {}, band_ids: [] })
            .execute();
        }
      });
      say({ kind: 'ack', store: 'sessions', id: workoutId, sets });
    } else if (choice < 0.7) {
      // A few ids over and over, so most writes replace a record.
      const band: Band = {
        id: `band-${Math.floor(rng.next() * 8)}`,
        name: `band ${life}-${n}`,
        type: 'loop',
        length: 41,
        minResistance: 5,
        maxResistance: 10 + n,
      } as Band;
      say({ kind: 'start', store: 'bands', id: band.id, version: band.name });
      await store.bands.upsert(band);
      say({ kind: 'ack', store: 'bands', id: band.id, version: band.name });
    } else {
      const workout = {
        id: `workout-${Math.floor(rng.next() * 8)}`,
        name: `workout ${life}-${n}`,
        exercises: [{ exerciseId: 'squat' }],
      } as WorkoutRecord;
      say({ kind: 'start', store: 'workouts', id: workout.id, version: workout.name });
      await store.workouts.upsert(workout);
      say({ kind: 'ack', store: 'workouts', id: workout.id, version: workout.name });
    }
  };
  // Two writers at once, so writes to the database and the files overlap.
  const lane = async (): Promise<never> => {
    for (;;) await step();
  };
  await Promise.all([lane(), lane()]);
}

async function check() {
  const store = await open();
  const bands = await store.bands.list(false);
  const workouts = await store.workouts.list(false);
  const db = fakeDatabase();
  const sessions = db.prepare('SELECT id, workout_id FROM sessions ORDER BY id').all() as {
    id: number;
    workout_id: string;
  }[];
  const logs = db.prepare('SELECT session_id, quantity FROM logs ORDER BY id').all() as {
    session_id: number;
    quantity: number;
  }[];
  const ids = new Set(sessions.map((session) => session.id));
  say({
    kind: 'state',
    bands: bands.map(({ id, name }) => ({ id, version: name })),
    workouts: workouts.map(({ id, name }) => ({ id, version: name })),
    sessions: sessions.map((session) => ({
      id: session.workout_id,
      sets: logs.filter((log) => log.session_id === session.id).map((log) => log.quantity),
    })),
    orphanSets: logs.filter((log) => !ids.has(log.session_id)).length,
    integrity: db.pragma('integrity_check', { simple: true }),
    reports: crashReports.map((report) => (report.kind === 'exception' ? String(report.error) : report.message)),
    files: readdirSync(join(folder, 'documents', 'streaks')),
  });
}

(mode === 'check' ? check() : write()).catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
