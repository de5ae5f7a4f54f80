// The log tab's timeline and one exercise's history on ten years of sessions,
// beside the same SQL run on better-sqlite3 directly, measured in the same run.
// The subject also reads the record stores and builds the screens' lists, which
// the baseline does not: the ratio is the price of that work over the bare read.
//
// Run: npx jest -c jest.bench.config.js bench/records.ts --runInBand
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Statement } from 'better-sqlite3';

import type { Band, Exercise } from '#/core/schemas';
import { fakeDatabase, freshDatabase } from '#/platform/sqlite.fake';
import { logQueryFn } from '#/records/log/timeline';
import { readLoggedSessions } from '#/records/logQueries';
import { migrate } from '#/storage/migrations';
import { Store } from '#/storage/Store';

const SESSIONS = 3650;
const SETS_PER_SESSION = 30;
const EXERCISES = 70;
const DAY_MS = 24 * 60 * 60 * 1000;
const NOW = new Date(2026, 11, 28, 12);

const store = Store.instance();

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Runs both sides in turns, so drift in the machine hits them alike; answers the medians in ms. */
async function compare(runs: number, subject: () => Promise<unknown>, baseline: () => unknown) {
  const subjectTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let run = -2; run < runs; run++) {
    let start = performance.now();
    await subject();
    const subjectTime = performance.now() - start;
    start = performance.now();
    baseline();
    const baselineTime = performance.now() - start;
    if (run < 0) continue; // warm-up
    subjectTimes.push(subjectTime);
    baselineTimes.push(baselineTime);
  }
  return { subject: median(subjectTimes), baseline: median(baselineTimes) };
}

/** The reading statements the app hands to better-sqlite3 while `work` runs. */
async function captureReads(work: () => Promise<unknown>) {
  const raw = fakeDatabase();
  const captured: { source: string; params: unknown[] }[] = [];
  const prepare = raw.prepare.bind(raw);
  raw.prepare = ((source: string) => {
    const statement = prepare(source) as Statement;
    const entry = { source, params: [] as unknown[] };
    if (statement.reader) captured.push(entry);
    const all = statement.all.bind(statement) as (...args: unknown[]) => unknown;
    (statement as unknown as Record<string, unknown>).all = (...args: unknown[]) => {
      entry.params = (args[0] as unknown[]) ?? [];
      return all(...args);
    };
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
      const createdAt = new Date(NOW.getTime() - day * DAY_MS - 3 * 60 * 60 * 1000).toISOString();
      const { lastInsertRowid } = insertSession.run(2400, `workout-${day % 5}`, createdAt, 250.5, null, day % 11);
      for (let set = 0; set < SETS_PER_SESSION; set++) {
        const meta = set % 4 === 0 ? '{"partial":"2"}' : '{}';
        const bands = set % 3 === 0 ? '["band-1"]' : '["band-1","band-2"]';
        insertLog.run(lastInsertRowid, 8 + (set % 5), meta, `exercise-${(day + set) % EXERCISES}`, bands);
      }
    }
  })();
}

const aBand = (id: string, min: number): Band => ({
  id,
  name: id,
  length: 41,
  color: '#ff0000',
  minResistance: min,
  maxResistance: min + 20,
  type: 'loop',
  excluded: false,
});

const anExercise = (index: number): Exercise => ({
  id: `exercise-${index}`,
  name: `Exercise ${index}`,
  unit: 'reps',
  readonly: true,
});

test('records benchmark', async () => {
  freshDatabase(join(mkdtempSync(join(tmpdir(), 'tavrelo-bench-')), 'tavrelo.db'));
  await migrate(store.db);
  await store.ensureJsonStores();
  await store.bands.bulk([aBand('band-1', 5), aBand('band-2', 15)]);
  store.exercises.setStaticData(Array.from({ length: EXERCISES }, (_, index) => anExercise(index)));
  fillHistory();
  const raw = fakeDatabase();

  const lines: string[] = [];
  const report = (name: string, { subject, baseline }: { subject: number; baseline: number }) =>
    lines.push(
      `${name.padEnd(48)} ${subject.toFixed(2).padStart(9)} ms  ${baseline.toFixed(2).padStart(9)} ms  ` +
        `${(subject / baseline).toFixed(2).padStart(6)}`,
    );

  const cases: [string, () => Promise<unknown[]>, number][] = [
    ['log timeline (every day since the oldest)', () => logQueryFn(store, NOW), 10],
    ['history of one exercise', () => readLoggedSessions({ exerciseId: 'exercise-3' }, store), 10],
  ];
  for (const [name, subject, runs] of cases) {
    const reads = await captureReads(subject);
    const items = (await subject()).length;
    report(
      `${name} (${items} items)`,
      await compare(runs, subject, () => {
        for (const { source, params } of reads) raw.prepare(source).all(params);
      }),
    );
  }

  console.log(
    [
      `Records benchmark: ${SESSIONS} sessions, ${SESSIONS * SETS_PER_SESSION} sets (medians)`,
      `${'operation'.padEnd(48)} ${'app'.padStart(12)}  ${'bare SQL'.padStart(12)}  ${'ratio'.padStart(6)}`,
      ...lines,
    ].join('\n'),
  );
}, 600_000);
