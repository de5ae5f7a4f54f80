// Benchmark support: paired timings of the app against a bare baseline, the SQL
// the app hands to better-sqlite3, and ten years of logged sessions to read.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Statement } from 'better-sqlite3';

import { fakeDatabase, forgetStatements, freshDatabase } from '#/platform/sqlite.fake';

export const SESSIONS = 3650;
export const SETS_PER_SESSION = 30;
export const DAY_MS = 24 * 60 * 60 * 1000;

/** A new database in a temp file, so the figures include real disk work. */
export function freshBenchDatabase() {
  freshDatabase(join(mkdtempSync(join(tmpdir(), 'tavrelo-bench-')), 'tavrelo.db'));
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Runs both sides in turns, so drift in the machine hits them alike; answers the medians in ms. */
export async function compare(
  runs: number,
  subject: () => Promise<unknown>,
  baseline: () => Promise<unknown> | unknown,
  warmUps = 2,
) {
  const subjectTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let run = -warmUps; run < runs; run++) {
    let start = performance.now();
    await subject();
    const subjectTime = performance.now() - start;
    start = performance.now();
    await baseline();
    const baselineTime = performance.now() - start;
    if (run < 0) continue;
    subjectTimes.push(subjectTime);
    baselineTimes.push(baselineTime);
  }
  return { subject: median(subjectTimes), baseline: median(baselineTimes) };
}

export interface CapturedStatement {
  source: string;
  params: unknown[];
  reader: boolean;
}

/** Each statement run, with its values, that the app hands to better-sqlite3 while `work` runs. */
export async function captureStatements(work: () => Promise<unknown>): Promise<CapturedStatement[]> {
  const raw = fakeDatabase();
  const captured: CapturedStatement[] = [];
  // The driver keeps prepared statements: start and end with none, so every
  // statement of `work` is prepared (and seen) here, and none stays wrapped.
  forgetStatements();
  const prepare = raw.prepare.bind(raw);
  raw.prepare = ((source: string) => {
    const statement = prepare(source) as Statement;
    for (const method of ['all', 'run', 'get'] as const) {
      const original = statement[method].bind(statement) as (...args: unknown[]) => unknown;
      (statement as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
        captured.push({ source, params: (args[0] as unknown[]) ?? [], reader: statement.reader });
        return original(...args);
      };
    }
    return statement;
  }) as typeof raw.prepare;
  try {
    await work();
  } finally {
    raw.prepare = prepare;
    forgetStatements();
  }
  return captured;
}

/**
 * One session a day for ten years up to `now`, each of SETS_PER_SESSION sets
 * spread over `exercises` exercises; `bandIds` gives a set's stored band list.
 */
export function fillHistory({
  now,
  exercises = 70,
  bandIds = () => '["band-1","band-2"]',
}: {
  now: number;
  exercises?: number;
  bandIds?: (set: number) => string;
}) {
  const raw = fakeDatabase();
  const insertSession = raw.prepare(
    'insert into sessions (duration, workout_id, created_at, calories_burned, notes, effort) values (?, ?, ?, ?, ?, ?)',
  );
  const insertLog = raw.prepare(
    'insert into logs (session_id, quantity, meta, exercise_id, band_ids) values (?, ?, ?, ?, ?)',
  );
  raw.transaction(() => {
    for (let day = SESSIONS - 1; day >= 0; day--) {
      const createdAt = new Date(now - day * DAY_MS - 3 * 60 * 60 * 1000).toISOString();
      const { lastInsertRowid } = insertSession.run(2400, `workout-${day % 5}`, createdAt, 250.5, null, day % 11);
      for (let set = 0; set < SETS_PER_SESSION; set++) {
        const meta = set % 4 === 0 ? '{"partial":"2"}' : '{}';
        insertLog.run(lastInsertRowid, 8 + (set % 5), meta, `exercise-${(day + set) % exercises}`, bandIds(set));
      }
    }
  })();
}
