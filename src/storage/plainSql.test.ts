/*
 * Literal expectations stand beside the comparison of the two read paths, so that two equal but
 * wrong answers do not pass. Every test starts from a newly migrated database holding the same
 * rows, which are written through the raw driver and not through either path under test. The later
 * tests leave the captured reads and cover ordering, conversions, the lock shared with
 * transactions, and failing statements.
 */
import { CompiledQuery } from 'kysely';

import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { fakeDatabase, freshDatabase } from '#/platform/sqlite.fake';

import { toStored } from './columns';
import { migrate } from './migrations';
import { Store } from './Store';

// The reads start-up makes as plain SQL answer what the query builder answers
// for the same statement and rows: same connection, same conversions, same
// reports. Each read is captured as it runs and replayed through Kysely.

const store = Store.instance();

/**
 * Needs migrated, empty tables: the tests count on sessions getting the ids 1 to 3 in this order.
 */
function fillRows() {
  const raw = fakeDatabase();
  const session = raw.prepare(
    'insert into sessions (duration, workout_id, created_at, calories_burned, notes, effort) values (?, ?, ?, ?, ?, ?)',
  );
  const log = raw.prepare('insert into logs (session_id, quantity, meta, exercise_id, band_ids) values (?, ?, ?, ?, ?)');
  const sessions = [
    ['w1', '2026-01-01T08:00:00.000Z', 250.5, null],
    ['w2', '2026-01-02T08:00:00.000Z', null, 'felt good'],
    ['w1', '2026-01-03T08:00:00.000Z', 12, null],
  ] as const;
  // The index makes the rows differ: the third session (index 2) lasts 180, its squat log has
  // quantity 12, and its damaged log belongs to `press-0`. So `press-0` is logged in sessions 1
  // and 3, and `press-1` only in session 2, which is of workout `w2`.
  sessions.forEach(([workoutId, createdAt, calories, notes], index) => {
    const { lastInsertRowid } = session.run(60 * (index + 1), workoutId, createdAt, calories, notes, index);
    log.run(lastInsertRowid, 10 + index, '{"partial":"2"}', 'squat', '["band-1","band-2"]');
    log.run(lastInsertRowid, 8, '{}', 'row', '[]');
    // Damaged JSON is read as the text it is, on both paths.
    log.run(lastInsertRowid, 6, 'not json', `press-${index % 2}`, '[');
  });
  // Names that differ only in case, and one name used twice, make both the collation and the
  // tie-break on id visible.
  const accessory = raw.prepare('insert into accessories (name, sku, excluded) values (?, ?, ?)');
  for (const [name, sku, excluded] of [
    ['strap', null, 0],
    ['Anchor', 'A-1', 1],
    ['anchor', 'a-2', 0],
    ['Anchor', null, 0],
  ] as const) {
    accessory.run(name, sku, excluded);
  }
}

// The order matters: migrating creates the tables that `fillRows` writes to, and the reports are
// emptied last so that a test counts only its own.
beforeEach(async () => {
  freshDatabase();
  await migrate(store.db);
  fillRows();
  resetCrashReports();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Each plain statement `read` runs, with the rows it answered. */
async function capturePlain(read: () => Promise<unknown>) {
  // Bound before the spy replaces the method; otherwise the mock would call itself without end.
  const all = store.sql.all.bind(store.sql);
  const runs: { sql: string; values: readonly unknown[]; rows: unknown[] }[] = [];
  // The rows are cloned before the caller gets them, so a reader that changes its rows in place
  // cannot alter what is compared later.
  jest.spyOn(store.sql, 'all').mockImplementation(async (sql, values = []) => {
    const rows = await all(sql, values);
    runs.push({ sql, values, rows: structuredClone(rows) });
    return rows;
  });
  await read();
  return runs;
}

const reads: [string, () => Promise<unknown>][] = [
  ['the last sets of several exercises', () => store.getLastExerciseSets({ exerciseIds: ['squat', 'press-0', 'nope'] })],
  ['the last sets within a workout', () => store.getLastExerciseSets({ exerciseIds: ['row', 'press-1'], workoutId: 'w1' })],
  ['the logged exercise ids', () => store.getLoggedExerciseIds()],
  ['the accessories', () => store.accessories.list()],
  ['the session saved at a moment', () => store.findSessionSavedAt('w1', new Date('2026-01-03T08:00:00.000Z'))],
  ['the check of the database steps at start', () => migrate(store.db)],
];

test.each(reads)('%s: the query builder answers the same rows for the same statement', async (_, read) => {
  const runs = await capturePlain(read);

  // A read that ran no plain statement would leave the loop below with nothing to compare, and the
  // test would pass.
  expect(runs.length).toBeGreaterThan(0);
  for (const { sql, values, rows } of runs) {
    // An already compiled query skips the plugin's conversion of values, so they are converted
    // here; the rows still pass through the plugin.
    const { rows: built } = await store.db.executeQuery(CompiledQuery.raw(sql, values.map(toStored)));
    expect(rows).toEqual(built);
  }
});

test('the accessories read as the query builder orders them', async () => {
  const built = await store.db.selectFrom('accessories').selectAll().orderBy('name').orderBy('id').execute();

  expect(await store.accessories.list()).toEqual(built);
  // Capitals sort first. An order blind to case would tie the three anchors and list them by id,
  // as Anchor, anchor, Anchor.
  expect(built.map((row) => row.name)).toEqual(['Anchor', 'Anchor', 'anchor', 'strap']);
});

test('the session saved at a moment, as the query builder finds it', async () => {
  const find = (workoutId: string, savedAt: Date) =>
    store.db
      .selectFrom('sessions')
      .select('id')
      .where('workout_id', '=', workoutId)
      .where('created_at', '=', savedAt)
      .executeTakeFirst();
  // One match, then a miss by workout and a miss by a single millisecond. For a miss both sides
  // must be undefined, as `toBe` does not accept null in its place.
  const cases = [
    ['w1', new Date('2026-01-03T08:00:00.000Z')],
    ['w2', new Date('2026-01-03T08:00:00.000Z')],
    ['w1', new Date('2026-01-03T08:00:00.001Z')],
  ] as const;

  for (const [workoutId, savedAt] of cases) {
    expect(await store.findSessionSavedAt(workoutId, savedAt)).toBe((await find(workoutId, savedAt))?.id);
  }
  expect(await store.findSessionSavedAt('w1', new Date('2026-01-03T08:00:00.000Z'))).toBe(3);
});

test('rows and values convert alike: dates, JSON columns, damaged JSON and nulls', async () => {
  const since = new Date('2026-01-02T00:00:00.000Z');
  const built = await store.db
    .selectFrom('logs')
    .innerJoin('sessions', 'sessions.id', 'logs.session_id')
    .selectAll()
    .where('sessions.created_at', '>=', since)
    .where('logs.exercise_id', 'in', ['squat', 'press-0'])
    .orderBy('logs.id')
    .execute();

  // The whole list is bound to one placeholder and unpacked by `json_each`, so the statement text
  // does not depend on its length.
  const plain = await store.sql.all(
    `select * from logs inner join sessions on sessions.id = logs.session_id
     where sessions.created_at >= ? and logs.exercise_id in (select value from json_each(?)) order by logs.id`,
    [since, ['squat', 'press-0']],
  );

  expect(plain).toEqual(built);
  // Session 2 gives its squat row, session 3 its squat and `press-0` rows; session 1 is before
  // `since`.
  expect(plain).toHaveLength(3);
  expect(plain[0]).toMatchObject({
    created_at: new Date('2026-01-02T08:00:00.000Z'),
    band_ids: ['band-1', 'band-2'],
    meta: { partial: '2' },
    calories_burned: null,
  });
  expect(plain[2]).toMatchObject({ exercise_id: 'press-0', meta: 'not json', band_ids: '[' });
});

test('a plain read waits for a transaction to end and sees only what it kept', async () => {
  let read: Promise<unknown[]> | undefined;
  const failing = store.transaction(async (trx) => {
    await trx
      .insertInto('accessories')
      .values({ name: 'half done' })
      .execute();
    // Started but not awaited: the read waits for the lock that this transaction holds, so
    // awaiting it here would never end.
    read = store.sql.all('select name from accessories where name = ?', ['half done']);
    throw new Error('stop');
  });

  await expect(failing).rejects.toThrow('stop');
  // On the shared connection, a read that did not wait would have seen the uncommitted row.
  expect(await read).toEqual([]);
});

test('a failing plain statement reaches the caller and is reported as the query builder reports it', async () => {
  const sql = 'select * from no_such_table where note = ?';
  await expect(store.sql.all(sql, ['private note'])).rejects.toMatchObject({ message: /no such table/ });
  await expect(store.db.executeQuery(CompiledQuery.raw(sql, ['private note']))).rejects.toMatchObject({
    message: /no such table/,
  });

  expect(crashReports).toHaveLength(2);
  expect(crashReports[0]).toEqual(crashReports[1]);
  expect(crashReports[0]).toMatchObject({ kind: 'message', level: 'error', message: /^Database error: / });
  // The bound value was `private note`; a report may carry the statement's text but not its
  // values.
  expect(JSON.stringify(crashReports)).not.toContain('private');
  // The connection is free again.
  expect(await store.sql.all('select 1 as one')).toEqual([{ one: 1 }]);
});
