// The log tab's timeline and one exercise's history on ten years of sessions,
// beside the same SQL run on better-sqlite3 directly, measured in the same run.
// The subject also reads the record stores and builds the screens' lists, which
// the baseline does not: the ratio is the price of that work over the bare read.
//
// Run: npx jest -c jest.bench.config.js bench/records.ts --runInBand
import type { Band, Exercise } from '#/core/schemas';
import { fakeDatabase } from '#/platform/sqlite.fake';
import { logQueryFn } from '#/records/log/timeline';
import { readLoggedSessions } from '#/records/logQueries';
import { migrate } from '#/storage/migrations';
import { Store } from '#/storage/Store';

import {
  captureStatements,
  compare,
  fillHistory,
  freshBenchDatabase,
  SESSIONS,
  SETS_PER_SESSION,
} from './support/measure';

const EXERCISES = 70;
const NOW = new Date(2026, 11, 28, 12);

const store = Store.instance();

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
  freshBenchDatabase();
  await migrate(store.db);
  await store.ensureJsonStores();
  await store.bands.bulk([aBand('band-1', 5), aBand('band-2', 15)]);
  store.exercises.setStaticData(Array.from({ length: EXERCISES }, (_, index) => anExercise(index)));
  fillHistory({
    now: NOW.getTime(),
    exercises: EXERCISES,
    bandIds: (set) => (set % 3 === 0 ? '["band-1"]' : '["band-1","band-2"]'),
  });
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
    const reads = (await captureStatements(subject)).filter((statement) => statement.reader);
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
