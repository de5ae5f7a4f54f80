import { Kysely, sql } from 'kysely';

import { sqlite } from '#/platform/sqlite';
import { sqliteDialect } from '#/storage/queryBuilder';

import { fakeDatabase, freshDatabase } from './sqlite.fake';

// The test form keeps one prepared statement per SQL text, like the phone's.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- raw statements only
let db: Kysely<any>;
let prepared: string[];

function countPrepares() {
  const raw = fakeDatabase();
  const prepare = raw.prepare.bind(raw);
  prepared = [];
  raw.prepare = ((source: string) => {
    prepared.push(source);
    return prepare(source);
  }) as typeof raw.prepare;
}

beforeEach(async () => {
  freshDatabase();
  // Opened first: the driver's own statement at opening is not one of a test's.
  const driver = sqlite.openDriver('tavrelo.db');
  await driver.init();
  db = new Kysely({ dialect: sqliteDialect(driver) });
  countPrepares();
});

afterEach(async () => {
  await db.destroy();
});

const numbered = (n: number) => sql<{ n: number }>`select ${n} as n`;

test('prepares a text once and binds each run anew', async () => {
  const answers = [];
  for (const n of [1, 2, 3]) answers.push((await numbered(n).execute(db)).rows);

  expect(answers).toEqual([[{ n: 1 }], [{ n: 2 }], [{ n: 3 }]]);
  expect(prepared).toEqual(['select ? as n']);
});

test('a new database gets statements of its own', async () => {
  await numbered(1).execute(db);
  freshDatabase();
  countPrepares();

  expect((await numbered(2).execute(db)).rows).toEqual([{ n: 2 }]);
  expect(prepared).toEqual(['select ? as n']);
});
