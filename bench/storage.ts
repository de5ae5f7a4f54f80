// The Store's everyday work beside the bare work under it, measured in the same run:
// the same SQL through better-sqlite3 directly, and a plain fs.writeFile of the
// same text for a record store. Target: every ratio at most 2.0.
//
// Run: npx jest --testMatch '<rootDir>/bench/storage.ts' --testPathIgnorePatterns /node_modules/ --runInBand
// (jest serves the test forms of the platform: better-sqlite3 on a temp file and a temp folder.)
import { mkdtempSync, promises as fs } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Statement } from 'better-sqlite3';

import type { Band } from '#/core/schemas';
import { fakeDatabase, freshDatabase } from '#/platform/sqlite.fake';
import { encode } from '#/storage/envelope';
import { migrate } from '#/storage/migrations';
import { type LogMeta, Store } from '#/storage/Store';

const YEARS = 10;
const SESSIONS = 3650;
const SETS_PER_SESSION = 30;
const SETS_TO_SAVE = 40;
const RECORDS = 1000;
const TARGET = 2.0;
const DAY_MS = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2026, 11, 28, 12);

const store = Store.instance();

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Runs both sides in turns, so drift in the machine hits them alike; answers the medians in ms. */
async function compare(runs: number, subject: () => Promise<unknown>, baseline: () => Promise<unknown> | unknown) {
  const subjectTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let run = -3; run < runs; run++) {
    let start = performance.now();
    await subject();
    const subjectTime = performance.now() - start;
    start = performance.now();
    await baseline();
    const baselineTime = performance.now() - start;
    if (run < 0) continue; // warm-up
    subjectTimes.push(subjectTime);
    baselineTimes.push(baselineTime);
  }
  return { subject: median(subjectTimes), baseline: median(baselineTimes) };
}

const lines: string[] = [];

function report(name: string, { subject, baseline }: { subject: number; baseline: number }) {
  const ratio = subject / baseline;
  lines.push(
    `${name.padEnd(44)} ${subject.toFixed(3).padStart(9)} ms  ${baseline.toFixed(3).padStart(9)} ms  ` +
      `${ratio.toFixed(2).padStart(6)}  ${ratio <= TARGET ? 'ok' : `over ${TARGET.toFixed(1)}`}`,
  );
}

/** The statements and values the Store hands to better-sqlite3 while `work` runs. */
async function captureStatements(work: () => Promise<unknown>) {
  const raw = fakeDatabase();
  const captured: { source: string; params: unknown[] }[] = [];
  const prepare = raw.prepare.bind(raw);
  raw.prepare = ((source: string) => {
    const statement = prepare(source) as Statement;
    const entry = { source, params: [] as unknown[] };
    captured.push(entry);
    for (const method of ['all', 'run', 'get'] as const) {
      const original = statement[method].bind(statement) as (...args: unknown[]) => unknown;
      (statement as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
        entry.params = (args[0] as unknown[]) ?? [];
        return original(...args);
      };
    }
    return statement;
  }) as typeof raw.prepare;
  try {
    await work();
  } finally {
    raw.prepare = prepare;
  }
  return captured;
}

function fillHistory() {
  const raw = fakeDatabase();
  const insertSession = raw.prepare(
    'insert into sessions (duration, workout_id, created_at, calories_burned, notes, effort) values (?, ?, ?, ?, ?, ?)',
  );
  const insertLog = raw.prepare(
    'insert into logs (session_id, quantity, meta, exercise_id, band_ids) values (?, ?, ?, ?, ?)',
  );
  raw.transaction(() => {
    for (let day = SESSIONS - 1; day >= 0; day--) {
      const createdAt = new Date(NOW - day * DAY_MS - 3 * 60 * 60 * 1000).toISOString();
      const { lastInsertRowid } = insertSession.run(2400, `workout-${day % 5}`, createdAt, 250.5, null, day % 11);
      for (let set = 0; set < SETS_PER_SESSION; set++) {
        const meta = set % 4 === 0 ? '{"partial":"2"}' : '{}';
        insertLog.run(lastInsertRowid, 8 + (set % 5), meta, `exercise-${(day + set) % 70}`, '["band-1","band-2"]');
      }
    }
  })();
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

test('storage benchmark', async () => {
  freshDatabase(join(mkdtempSync(join(tmpdir(), 'tavrelo-bench-')), 'tavrelo.db'));
  await migrate(store.db);
  fillHistory();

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
      ),
    );
  }

  // Saving a finished session of 40 sets in one transaction.
  const saveStatements = await captureStatements(saveSession);
  report(
    `save one session of ${SETS_TO_SAVE} sets`,
    await compare(50, saveSession, () => {
      // The same statements and values (begin, session, sets, commit); the sets
      // point at the first saved session, which is the same work.
      for (const { source, params } of saveStatements) {
        const statement = raw.prepare(source);
        if (statement.reader) statement.all(params);
        else statement.run(params);
      }
    }),
  );

  // One record into a store of a thousand. The baseline only writes; the store
  // must also read and decode the whole file (it keeps no copy, so it never
  // serves stale records) and rename the temp file over it (so a crash leaves
  // the old list whole). Those steps alone cost about three such writes.
  const bands = Array.from({ length: RECORDS }, (_, index) => aBand(index));
  await store.ensureJsonStores();
  await store.bands.bulk(bands);
  const changed = { ...bands[RECORDS / 2], name: 'Renamed' };
  const text = encode(bands.map((band) => (band.id === changed.id ? changed : band)));
  const plainFile = join(store.bands.path, 'plain.json');
  report(
    `upsert one record into ${RECORDS} records`,
    await compare(
      50,
      () => store.bands.upsert(changed),
      () => fs.writeFile(plainFile, text, 'utf8'),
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
