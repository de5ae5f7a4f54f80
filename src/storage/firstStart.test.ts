import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { Kysely } from 'kysely';

import { resetCrashReports } from '#/platform/crashReporter.fake';
import { type ExpoDatabaseLike, ExpoSqliteDriver } from '#/platform/sqlite.shared';
import { sqliteDialect } from '#/storage/queryBuilder';

import { createMigrator, migrations, upgrade } from './migrations';
import { PlainSql } from './plainSql';

// A first start builds the whole schema in one transaction. These checks hold
// it to what the Migrator built one step at a time before, and show that an
// app killed at any statement of it leaves a database the next start finishes.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- raw schema checks
type AnyDb = Kysely<any>;

const folder = mkdtempSync(join(tmpdir(), 'tavrelo-first-start-'));
let files = 0;
const newFile = () => join(folder, `db-${++files}.sqlite`);

/**
 * expo-sqlite's async API over a better-sqlite3 file, like the test driver's,
 * that dies after `statementsLeft` statements: every later one fails, its
 * transaction is never ended, and closing drops whatever it had not committed.
 */
function deviceOver(file: string, statementsLeft = Infinity) {
  const raw = new Database(file);
  let ran = 0;
  const device: ExpoDatabaseLike = {
    async prepareAsync(source) {
      return {
        async executeAsync<T>(params: unknown[]) {
          if (ran >= statementsLeft) throw new Error('The app was killed');
          ran++;
          const statement = raw.prepare(source);
          const rows = (statement.reader ? statement.all(params) : (statement.run(params), [])) as T[];
          return {
            changes: 0,
            lastInsertRowId: 0,
            getAllAsync: async () => rows,
            async *[Symbol.asyncIterator]() {
              yield* rows;
            },
          };
        },
        async finalizeAsync() {},
      };
    },
    async execAsync(source) {
      // Run inside the transaction: a kill within it is one before the commit.
      if (ran >= statementsLeft) throw new Error('The app was killed');
      ran++;
      raw.exec(source);
    },
    async closeAsync() {},
  };
  return { device, ran: () => ran, close: () => raw.close() };
}

function queryBuilderOver(device: ExpoDatabaseLike): AnyDb {
  return new Kysely({ dialect: sqliteDialect(new ExpoSqliteDriver(async () => device)) });
}

/** Start-up's upgrade over the device: plain SQL and the query builder on one driver, as the store has them. */
function startUpOver(device: ExpoDatabaseLike) {
  const driver = new ExpoSqliteDriver(async () => device);
  const db: AnyDb = new Kysely({ dialect: sqliteDialect(driver) });
  return { db, run: () => upgrade(new PlainSql(driver), () => db) };
}

/** Everything a later version reads of the schema and of the Migrator's bookkeeping. */
function stored(file: string) {
  const raw = new Database(file, { readonly: true });
  try {
    return {
      objects: raw.prepare(`select type, name, tbl_name, sql from sqlite_master order by type, name`).all(),
      steps: raw.prepare(`select name from kysely_migration order by name`).all(),
      locks: raw.prepare(`select * from kysely_migration_lock`).all(),
      integrity: raw.pragma('integrity_check', { simple: true }),
    };
  } finally {
    raw.close();
  }
}

/** The database as the Migrator built it one step (and one transaction) at a time. */
async function builtStepByStep(): Promise<ReturnType<typeof stored>> {
  const file = newFile();
  const { device, close } = deviceOver(file);
  const db = queryBuilderOver(device);
  const migrator = createMigrator(db);
  for (;;) {
    const { error, results = [] } = await migrator.migrateUp();
    if (error) throw error;
    if (results.length === 0) break;
  }
  await db.destroy();
  close();
  return stored(file);
}

async function firstStart(file: string, statementsLeft = Infinity) {
  const device = deviceOver(file, statementsLeft);
  const { db, run } = startUpOver(device.device);
  try {
    return {
      outcome: await run().then(
        () => 'done' as const,
        (error: Error) => error,
      ),
      ran: device.ran(),
    };
  } finally {
    await db.destroy().catch(() => undefined);
    device.close();
  }
}

beforeEach(() => resetCrashReports());

test('a first start builds the same schema and bookkeeping as the steps run one at a time', async () => {
  const file = newFile();
  expect((await firstStart(file)).outcome).toBe('done');

  const expected = await builtStepByStep();
  expect(stored(file)).toEqual(expected);
  expect(expected.steps).toEqual(['1', '2', '3', '4', '5', '6'].map((name) => ({ name })));
  // Times as the Migrator writes them: ISO texts, in the order of the steps.
  const raw = new Database(file, { readonly: true });
  const times = (
    raw.prepare(`select timestamp from kysely_migration order by name`).all() as { timestamp: string }[]
  ).map((row) => row.timestamp);
  raw.close();
  expect(times.map((time) => new Date(time).toISOString())).toEqual(times);
  expect([...times].sort()).toEqual(times);
  expect(new Set(times).size).toBe(times.length);
  // The next start's Migrator finds every step done.
  const { device, close } = deviceOver(file);
  const db = queryBuilderOver(device);
  expect((await createMigrator(db).migrateToLatest()).results).toEqual([]);
  await db.destroy();
  close();
});

test('a first start killed at any statement is finished by the next start, as if never cut short', async () => {
  const expected = await builtStepByStep();
  const whole = await firstStart(newFile());
  expect(whole.ran).toBeGreaterThan(3);

  for (let cut = 0; cut < whole.ran; cut++) {
    const file = newFile();
    const killed = await firstStart(file, cut);
    expect(killed.outcome).toBeInstanceOf(Error);

    const next = await firstStart(file);
    expect({ cut, outcome: next.outcome }).toEqual({ cut, outcome: 'done' });
    expect(stored(file)).toEqual(expected);
  }
});

test('a step added after the first ones is run by the Migrator after the first start has built them', async () => {
  migrations['7'] = {
    async up(db: AnyDb) {
      await db.schema.createTable('later').addColumn('id', 'integer').execute();
    },
  };
  try {
    const file = newFile();
    const device = deviceOver(file);
    const { db, run } = startUpOver(device.device);
    expect((await run()).map((result) => result.migrationName)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect((await createMigrator(db).migrateToLatest()).results).toEqual([]);
    await db.destroy();
    device.close();
    expect(stored(file).objects).toContainEqual(expect.objectContaining({ type: 'table', name: 'later' }));
  } finally {
    delete migrations['7'];
  }
});
