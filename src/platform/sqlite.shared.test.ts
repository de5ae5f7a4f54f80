import Database from 'better-sqlite3';
import { sql } from 'kysely';

import { migrate } from '#/storage/migrations';
import { createDatabase } from '#/storage/Store';

import { type ExpoDatabaseLike, ExpoSqliteDialect } from './sqlite.shared';

// The phone's driver, run against a stand-in for expo-sqlite's async API over
// better-sqlite3. Like expo-sqlite, the stand-in reports the connection's last
// insert id and change count after every statement, reads included.
function expoStandIn(raw: Database.Database): ExpoDatabaseLike & { statements: string[] } {
  const statements: string[] = [];
  return {
    statements,
    async prepareAsync(source) {
      statements.push(source);
      const statement = raw.prepare(source);
      return {
        async executeAsync<T>(params: unknown[]) {
          const values = params.map((value) => (typeof value === 'boolean' ? Number(value) : value));
          const rows = (statement.reader ? statement.all(values) : (statement.run(values), [])) as T[];
          const counters = raw.prepare('select last_insert_rowid() as id, changes() as n').get() as {
            id: number;
            n: number;
          };
          return {
            lastInsertRowId: counters.id,
            changes: counters.n,
            getAllAsync: async () => rows,
            async *[Symbol.asyncIterator]() {
              yield* rows;
            },
          };
        },
        async finalizeAsync() {},
      };
    },
    async closeAsync() {
      raw.close();
    },
  };
}

let raw: Database.Database;
let standIn: ReturnType<typeof expoStandIn>;
let db: ReturnType<typeof createDatabase>;

beforeEach(async () => {
  raw = new Database(':memory:');
  raw.pragma('foreign_keys = off');
  standIn = expoStandIn(raw);
  db = createDatabase(new ExpoSqliteDialect(async () => standIn));
  await migrate(db);
});

afterEach(async () => {
  await db.destroy();
});

const aSession = {
  duration: 60,
  workout_id: 'w',
  created_at: new Date('2026-01-02T03:04:05.678Z'),
  calories_burned: null,
  notes: null,
};

test('switches foreign keys on when it opens the database', () => {
  expect(raw.pragma('foreign_keys', { simple: true })).toBe(1);
});

test('answers the new id of an insert, and no counters for reads that follow it', async () => {
  const inserted = await db.insertInto('sessions').values(aSession).executeTakeFirstOrThrow();
  expect(inserted.insertId).toBe(BigInt(1));

  const read = await sql`select * from sessions`.execute(db);
  expect(read.insertId).toBeUndefined();
  expect(read.numAffectedRows).toBeUndefined();

  const deleted = await db.deleteFrom('sessions').where('id', '=', 1).executeTakeFirst();
  expect(deleted.numDeletedRows).toBe(BigInt(1));
});

test('reads back what it wrote through the same column conversions as every other form', async () => {
  const { insertId } = await db.insertInto('sessions').values(aSession).executeTakeFirstOrThrow();
  await db
    .insertInto('logs')
    .values({ session_id: Number(insertId), quantity: 5, meta: { partial: '1' }, exercise_id: 'row', band_ids: ['b'] })
    .execute();

  const [log] = await db
    .selectFrom('logs')
    .innerJoin('sessions', 'sessions.id', 'logs.session_id')
    .selectAll()
    .execute();

  expect(log).toMatchObject({ meta: { partial: '1' }, band_ids: ['b'], created_at: aSession.created_at });
});

test('a transaction keeps the connection to itself and rolls back on failure', async () => {
  let outsideRan = false;
  const failing = db.transaction().execute(async (trx) => {
    await trx.insertInto('sessions').values(aSession).execute();
    // A statement from outside waits for the transaction to end.
    void db
      .selectFrom('sessions')
      .selectAll()
      .execute()
      .then(() => (outsideRan = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(outsideRan).toBe(false);
    throw new Error('stop');
  });

  await expect(failing).rejects.toThrow('stop');
  expect(await db.selectFrom('sessions').selectAll().execute()).toEqual([]);
  expect(outsideRan).toBe(true);
  expect(standIn.statements).toEqual(expect.arrayContaining(['begin', 'rollback']));
});

test('passes every value as a bound parameter', async () => {
  await db
    .insertInto('sessions')
    .values({ ...aSession, workout_id: "w'); drop table logs; --" })
    .execute();

  expect(standIn.statements.filter((s) => s.includes('drop table'))).toEqual([]);
  expect(await db.selectFrom('sessions').select('workout_id').execute()).toEqual([
    { workout_id: "w'); drop table logs; --" },
  ]);
});

test('streams rows one by one', async () => {
  await db.insertInto('sessions').values([aSession, aSession, aSession]).execute();

  const ids: number[] = [];
  for await (const row of db.selectFrom('sessions').select('id').stream()) ids.push(row.id);

  expect(ids).toEqual([1, 2, 3]);
});
