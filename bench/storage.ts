// The Store's everyday work beside the bare work under it, measured in the same run:
// the same SQL through better-sqlite3 directly, and a plain fs.writeFile of the
// same text for a record store. Target: every ratio at most 2.0, but 3.5 for
// a record-store upsert, whose atomic rewrite must also encode and rename.
//
// Run: npx jest --testMatch '<rootDir>/bench/storage.ts' --testPathIgnorePatterns /node_modules/ --runInBand
// (jest serves the test forms of the platform: better-sqlite3 on a temp file and a temp folder.)
import { promises as fs } from 'node:fs';
import { join } from 'node:path';

import { initializeEquipmentProfile } from '#/core/gymProfile';
import type { Band, GymProfile } from '#/core/schemas';
import { fakeDatabase } from '#/platform/sqlite.fake';
import { decode, encode } from '#/storage/envelope';
import { migrate } from '#/storage/migrations';
import { type LogMeta, Store } from '#/storage/Store';

import {
  captureStatements,
  compare,
  DAY_MS,
  fillHistory,
  freshBenchDatabase,
  SESSIONS,
  SETS_PER_SESSION,
} from './support/measure';

const YEARS = 10;
const SETS_TO_SAVE = 40;
const RECORDS = 1000;
const TARGET = 2.0;
const UPSERT_TARGET = 3.5;
const NOW = Date.UTC(2026, 11, 28, 12);

const store = Store.instance();

const lines: string[] = [];

function report(name: string, { subject, baseline }: { subject: number; baseline: number }, target = TARGET) {
  const ratio = subject / baseline;
  lines.push(
    `${name.padEnd(44)} ${subject.toFixed(3).padStart(9)} ms  ${baseline.toFixed(3).padStart(9)} ms  ` +
      `${ratio.toFixed(2).padStart(6)}  ${ratio <= target ? `ok (bar ${target.toFixed(1)})` : `over ${target.toFixed(1)}`}`,
  );
}

async function saveSession() {
  const sets = Array.from({ length: SETS_TO_SAVE }, (_, index) => ({
    quantity: 10,
    meta: (index % 3 === 0 ? { partial: '3' } : {}) as LogMeta,
    exercise_id: `exercise-${index % 8}`,
    band_ids: ['band-1', 'band-3'],
  }));
  await store.transaction(async (trx) => {
    const { insertId } = await trx
      .insertInto('sessions')
      .values({
        duration: 2700,
        workout_id: 'bench',
        created_at: new Date(NOW),
        calories_burned: 300,
        notes: null,
        effort: 6,
      })
      .executeTakeFirstOrThrow();
    await trx
      .insertInto('logs')
      .values(sets.map((set) => ({ ...set, session_id: Number(insertId) })))
      .execute();
  });
}

function aBand(index: number): Band {
  return {
    id: `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
    name: `Band ${index}`,
    length: 41,
    color: '#ff0000',
    minResistance: 5 + (index % 40),
    maxResistance: 50 + (index % 40),
    type: index % 3 === 0 ? 'tube' : 'loop',
    excluded: index % 10 === 0,
  };
}

function aProfile(index: number): GymProfile {
  return {
    id: `profile-${index}`,
    default: index === 0,
    name: `Gym ${index}`,
    equipment: new Set(['door-anchor']),
    bandTypes: new Set(['loop']),
    bandStacking: true,
    restTimer: { enabled: true, duration: 60, supersetDuration: 30 },
    // Damage the repair mends.
    duration: 0,
    bandIds: [`band-${index}`],
    superset: false,
  };
}

test('storage benchmark', async () => {
  freshBenchDatabase();
  await migrate(store.db);
  fillHistory({ now: NOW });

  const raw = fakeDatabase();

  // One day's sessions and a year's, out of ten years.
  const day = new Date(NOW - 100 * DAY_MS);
  const dayFilter = { start: new Date(day.setUTCHours(0, 0, 0, 0)), end: new Date(day.setUTCHours(23, 59, 59, 999)) };
  const yearFilter = { start: new Date(NOW - 365 * DAY_MS), end: new Date(NOW) };
  for (const [name, filter, runs] of [
    ["read one day's sessions", dayFilter, 200],
    ["read a year's sessions", yearFilter, 20],
  ] as const) {
    const [{ source, params }] = await captureStatements(() => store.getLogs(filter));
    const rows = (await store.getLogs(filter)).length;
    report(
      `${name} (${rows} sets)`,
      await compare(
        runs,
        () => store.getLogs(filter),
        () => raw.prepare(source).all(params),
        3,
      ),
    );
  }

  // Saving a finished session of 40 sets in one transaction.
  const saveStatements = await captureStatements(saveSession);
  report(
    `save one session of ${SETS_TO_SAVE} sets`,
    await compare(
      50,
      saveSession,
      () => {
        // The same statements and values (begin, session, sets, commit); the sets
        // point at the first saved session, which is the same work.
        for (const { source, params } of saveStatements) {
          const statement = raw.prepare(source);
          if (statement.reader) statement.all(params);
          else statement.run(params);
        }
      },
      3,
    ),
  );

  // One record into a store of a thousand. The baseline only writes; the store
  // keeps its list in memory, so it does not read the file, but it must still
  // encode the whole list and rename the temp file over the file (so a crash
  // leaves the old list whole): about three such writes at the least.
  const bands = Array.from({ length: RECORDS }, (_, index) => aBand(index));
  await store.ensureJsonStores();
  await store.bands.bulk(bands);
  const changed = { ...bands[RECORDS / 2], name: 'Renamed' };
  const text = encode(bands.map((band) => (band.id === changed.id ? changed : band)));
  const plainFile = join(store.bands.path, 'plain.json');
  await store.bands.list();
  // Each upsert changes the record: one that leaves the file as it is writes nothing.
  let upserts = 0;
  report(
    `upsert one record into ${RECORDS} records`,
    await compare(
      200,
      () => store.bands.upsert({ ...changed, name: upserts++ % 2 ? 'Renamed' : 'Renamed!' }),
      () => fs.writeFile(plainFile, text, 'utf8'),
      5,
    ),
    UPSERT_TARGET,
  );

  // Reading them back: the store hands out copies of its list in memory, where
  // every read used to read and decode the file (the baseline).
  report(
    `list ${RECORDS} records`,
    await compare(
      200,
      () => store.bands.list(),
      async () => decode(await fs.readFile(store.bands.file, 'utf8')),
      5,
    ),
  );

  // Start-up's repair of every stored workout profile (sets in every record, so
  // the envelope annotates them): one rewrite of the file, against encoding the
  // same list and writing it plainly. It was a read, decode and rewrite per profile.
  await store.gymProfiles.bulk(Array.from({ length: RECORDS }, (_, index) => aProfile(index)));
  await initializeEquipmentProfile();
  const profiles = await store.gymProfiles.list();
  report(
    `repair ${RECORDS} workout profiles at start-up`,
    await compare(
      10,
      () => initializeEquipmentProfile(),
      () => fs.writeFile(plainFile, encode(profiles), 'utf8'),
      2,
    ),
  );

  console.log(
    [
      `Storage benchmark: ${YEARS} years, ${SESSIONS} sessions, ${SESSIONS * SETS_PER_SESSION} sets (medians)`,
      `${'operation'.padEnd(44)} ${'store'.padStart(12)}  ${'baseline'.padStart(12)}  ${'ratio'.padStart(6)}`,
      ...lines,
    ].join('\n'),
  );
}, 600_000);
