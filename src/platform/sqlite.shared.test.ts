import Database from 'better-sqlite3';
import { CompiledQuery, sql } from 'kysely';

import { migrate } from '#/storage/migrations';
import { PlainSql } from '#/storage/plainSql';
import { createDatabase } from '#/storage/queryBuilder';

import {
  type ExpoDatabaseLike,
  ExpoSqliteDriver,
  openWhenClaimed,
  STATEMENT_CACHE_SIZE,
  StatementCache,
} from './sqlite.shared';
import { OpenElsewhereError } from './tabLock.shared';

// The phone's driver, run against a stand-in for expo-sqlite's async API over
// better-sqlite3. Like expo-sqlite, the stand-in reports the connection's last
// insert id and change count after every statement, reads included, and a
// statement keeps its bound values until it runs again: rows are read from
// it after `executeAsync` answers, with whatever values it holds then.
function expoStandIn(raw: Database.Database) {
  // `statements` logs the texts in the order they were prepared, and `finalized` those released.
  // `live` holds what is prepared and not yet finalised; it is keyed by number because one text
  // can have several statements at once.
  const statements: string[] = [];
  const live = new Map<number, string>();
  const finalized: string[] = [];
  let next = 0;
  const standIn = {
    statements,
    live,
    finalized,
    closed: false,
    async prepareAsync(source: string) {
      statements.push(source);
      const statement = raw.prepare(source);
      const id = next++;
      live.set(id, source);
      let bound: unknown[] = [];
      return {
        async executeAsync<T>(params: unknown[]) {
          if (!live.has(id)) throw new Error('statement used after finalizeAsync');
          // better-sqlite3 refuses to bind booleans, so true becomes 1 and false 0.
          bound = params.map((value) => (typeof value === 'boolean' ? Number(value) : value));
          // A write takes effect here, while a reading statement runs later, when its rows are
          // asked for.
          if (!statement.reader) statement.run(bound);
          // After a read these still hold the values of the last write, which is what the driver
          // must not pass on as the read's own.
          const counters = raw.prepare('select last_insert_rowid() as id, changes() as n').get() as {
            id: number;
            n: number;
          };
          // The native side answers on a later turn, so other work can run in between.
          await new Promise((resolve) => setImmediate(resolve));
          // Uses `bound` as it is when the rows are fetched. If a run for 'a' is followed by one
          // for 'b' on the same statement before the first has fetched, both get the rows of 'b'.
          const rows = async () => (statement.reader ? (statement.all(bound) as T[]) : []);
          return {
            lastInsertRowId: counters.id,
            changes: counters.n,
            getAllAsync: rows,
            async *[Symbol.asyncIterator]() {
              yield* await rows();
            },
          };
        },
        async finalizeAsync() {
          // `delete` answers false for a number already gone, so a second finalise fails the test
          // instead of passing unnoticed.
          if (!live.delete(id)) throw new Error('statement finalised twice');
          finalized.push(source);
        },
      };
    },
    async execAsync(source: string) {
      raw.exec(source);
    },
    async closeAsync() {
      standIn.closed = true;
      raw.close();
    },
  } satisfies ExpoDatabaseLike & Record<string, unknown>;
  return standIn;
}

let raw: Database.Database;
let standIn: ReturnType<typeof expoStandIn>;
let db: ReturnType<typeof createDatabase>;

beforeEach(async () => {
  raw = new Database(':memory:');
  // better-sqlite3 starts with foreign keys on; switching them off first lets the test below prove
  // that the driver switches them on.
  raw.pragma('foreign_keys = off');
  standIn = expoStandIn(raw);
  db = createDatabase(new ExpoSqliteDriver(async () => standIn));
  // The database is opened by the first query, so migrating also makes sure it is open before a
  // test looks at `raw`.
  await migrate(db);
});

afterEach(async () => {
  if (!standIn.closed) await db.destroy();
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

  // `meta`, `band_ids` and `created_at` must come back as an object, an array and a Date, types
  // that SQLite does not store; the date comes from the joined session.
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

  // The value shows up in no prepared text, and the read below returns it whole, quote included.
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

test('a database another tab has is not opened; a later query opens it once this tab has it', async () => {
  // Stands for the claim on the database; the gate asks for it again when a later query comes.
  let ours = false;
  const opened = jest.fn(async () => expoStandIn(new Database(':memory:')));
  const gated = createDatabase(new ExpoSqliteDriver(openWhenClaimed(async () => ours, opened)));
  try {
    await expect(gated.executeQuery(CompiledQuery.raw('select 1 as one'))).rejects.toBeInstanceOf(OpenElsewhereError);
    expect(opened).not.toHaveBeenCalled();

    ours = true;
    // The earlier refusal must not stick: the same driver tries again and now opens.
    expect((await gated.executeQuery(CompiledQuery.raw('select 1 as one'))).rows).toEqual([{ one: 1 }]);
    expect(opened).toHaveBeenCalledTimes(1);
  } finally {
    // Runs after a failed expectation too, so the driver is not left open.
    await gated.destroy();
  }
});

test('plain SQL on the driver meets another tab the same way: no open, OpenElsewhereError, then opened once', async () => {
  let ours = false;
  const opened = jest.fn(async () => expoStandIn(new Database(':memory:')));
  const driver = new ExpoSqliteDriver(openWhenClaimed(async () => ours, opened));
  const plain = new PlainSql(driver);
  const gated = createDatabase(driver);
  try {
    await expect(plain.all('select 1 as one')).rejects.toBeInstanceOf(OpenElsewhereError);
    expect(opened).not.toHaveBeenCalled();

    ours = true;
    expect(await plain.all('select 1 as one')).toEqual([{ one: 1 }]);
    // The query builder shares the open database and its connection.
    expect((await gated.executeQuery(CompiledQuery.raw('select 2 as two'))).rows).toEqual([{ two: 2 }]);
    expect(opened).toHaveBeenCalledTimes(1);
  } finally {
    await gated.destroy();
  }
});

describe('prepared statements', () => {
  const byWorkout = (workoutId: string) =>
    db.selectFrom('sessions').select('workout_id').where('workout_id', '=', workoutId).execute();

  beforeEach(async () => {
    await db
      .insertInto('sessions')
      .values(['a', 'b', 'c'].map((workout_id) => ({ ...aSession, workout_id })))
      .execute();
  });

  test('prepares each text once, binds each run anew, and finalises every statement before closing', async () => {
    expect(await byWorkout('a')).toEqual([{ workout_id: 'a' }]);
    expect(await byWorkout('b')).toEqual([{ workout_id: 'b' }]);
    // A value without a match must answer no rows, not those left from the run before.
    expect(await byWorkout('zzz')).toEqual([]);

    const source = standIn.statements.find((text) => text.includes('where "workout_id" = ?'));
    // Three runs with different values share one text, so it was prepared once.
    expect(standIn.statements.filter((text) => text === source)).toHaveLength(1);

    await db.destroy();
    expect(standIn.live.size).toBe(0);
    expect(standIn.finalized).toContain(source);
    expect(standIn.closed).toBe(true);
  });

  test('runs of one text at once on the connection each answer their own rows', async () => {
    // Kysely queues the statements of one connection; the driver does not rely on it.
    const driver = new ExpoSqliteDriver(async () => standIn);
    // No query builder wraps this driver, so the test itself must open it and take and release the
    // connection.
    await driver.init();
    const connection = await driver.acquireConnection();
    const query = (workoutId: string) =>
      CompiledQuery.raw('select workout_id from sessions where workout_id = ?', [workoutId]);

    // Leaves a cached statement bound to 'c', so the runs that follow compete for one that already
    // exists.
    await connection.executeQuery(query('c'));
    // Started together, these would overwrite each other's bound values on a shared statement; 'a'
    // comes twice to cover equal runs too.
    const answers = await Promise.all(['a', 'b', 'c', 'a'].map((id) => connection.executeQuery(query(id))));

    expect(answers.map((answer) => answer.rows)).toEqual([
      [{ workout_id: 'a' }],
      [{ workout_id: 'b' }],
      [{ workout_id: 'c' }],
      [{ workout_id: 'a' }],
    ]);
    // The extra statements made for the runs that overlapped are gone already.
    expect([...standIn.live.values()].filter((text) => text.includes('where workout_id = ?'))).toHaveLength(1);
    await driver.releaseConnection(connection);
  });

  test('keeps a bounded number of statements, finalising the one used longest ago', async () => {
    // Five more texts than the cache can hold, so at least five statements have to leave it.
    const texts = STATEMENT_CACHE_SIZE + 5;
    for (let i = 0; i < texts; i++) {
      // Column names differ, so each is a text of its own.
      await sql`select ${sql.ref('workout_id')} as ${sql.ref(`w${i}`)} from sessions where id = ${1}`.execute(db);
    }

    expect(standIn.live.size).toBeLessThanOrEqual(STATEMENT_CACHE_SIZE);
    // `w0` was used longest ago among the texts of the loop and has to be gone, while the last one
    // must still be held.
    expect(standIn.finalized.some((text) => text.includes('"w0"'))).toBe(true);
    expect(standIn.finalized.some((text) => text.includes(`"w${texts - 1}"`))).toBe(false);
    // The cache still serves queries after it has pushed statements out.
    expect(await byWorkout('c')).toEqual([{ workout_id: 'c' }]);
  });

  test('a statement that failed is finalised, and its text runs again on a new one', async () => {
    // The cast lets null past the type checker so that the NOT NULL rule of the database rejects
    // it. Null is bound like a number, so the SQL text stays the same.
    const insert = (duration: number | null) =>
      db
        .insertInto('sessions')
        .values({ ...aSession, duration: duration as number })
        .execute();
    await insert(1);

    // Matched by message: better-sqlite3's errors may come from another realm in a jest worker.
    await expect(insert(null)).rejects.toMatchObject({ message: expect.stringMatching(/NOT NULL/) });
    await insert(2);

    // Searched from the end because the setup's insert of three rows starts the same way but is a
    // different text.
    const source = standIn.statements.findLast((text) => text.startsWith('insert into "sessions"'));
    // The first statement served `insert(1)` and the failing `insert(null)`; the second was
    // prepared for `insert(2)`.
    expect(standIn.statements.filter((text) => text === source)).toHaveLength(2);
    expect(standIn.finalized.filter((text) => text === source)).toHaveLength(1);
    // The rows of the setup have a duration of 60, so the condition leaves just the two inserted
    // here.
    expect(await db.selectFrom('sessions').select('duration').where('duration', '<', 60).execute()).toEqual([
      { duration: 1 },
      { duration: 2 },
    ]);
  });

  test('a stream stopped early leaves the same text free to run again', async () => {
    for await (const row of db.selectFrom('sessions').select('id').stream()) {
      expect(row.id).toBe(1);
      // Leaving the loop ends the stream's iterator with two rows unread; the query below has the
      // same text and must still get all three.
      break;
    }

    expect(await db.selectFrom('sessions').select('id').execute()).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
  });
});

describe('StatementCache', () => {
  test('answers what it holds, and pushes out the entry used longest ago', () => {
    const cache = new StatementCache<string>(2);
    // `add` answers the entries it pushed out, which the caller then has to finalise; an empty
    // list means there was room.
    expect(cache.add('one', 'statement 1')).toEqual([]);
    expect(cache.add('two', 'statement 2')).toEqual([]);
    // Reading 'one' counts as a use and makes 'two' the oldest, so adding 'three' to the full
    // cache of two pushes out 'statement 2'.
    expect(cache.get('one')).toBe('statement 1');

    expect(cache.add('three', 'statement 3')).toEqual(['statement 2']);

    expect(cache.get('two')).toBeUndefined();
    // Sorted so that the test does not depend on the order in which `drain` hands the entries
    // over.
    expect(cache.drain().sort()).toEqual(['statement 1', 'statement 3']);
    expect(cache.size).toBe(0);
  });
});
