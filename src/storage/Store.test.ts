/*
 * Exercises one shared Store against a real SQL engine behind a fake platform layer, checking its
 * log queries, deletions, statistics, transactions, accessory rows and JSON record files. Before
 * each test the database is replaced and migrated, so row ids restart at 1 and several tests name
 * sessions by literal id. Most tests save sessions through a local fixture, call a store method
 * and compare its answer with literal rows. Others read the raw database beside the store, either
 * to work out the expected answer independently or to see what was physically stored. Files are
 * not reset between tests, so a test that needs an empty folder clears it itself.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { files } from '#/platform/files';
import { failNext, resetFiles } from '#/platform/files.fake';
import { fakeDatabase, freshDatabase } from '#/platform/sqlite.fake';
import { aSession as storedSession } from '#/records/testWorld';

import { migrate } from './migrations';
import { Store, useData } from './Store';

/**
 * Taken once when the module loads, before any database has been set up by the hook below. The
 * tests rely on `store.db` reaching whichever database `freshDatabase` put in place last.
 */
const store = Store.instance();

/**
 * Derived from the shared fixture's own parameter, so the two cannot drift apart; NonNullable
 * strips the undefined that an optional parameter brings.
 */
type SessionFixture = NonNullable<Parameters<typeof storedSession>[0]>;

/** A session saved as a finished workout saves it, with this file's workout, day and band by default; answers its id. */
function aSession({
  workoutId = 'workout-a',
  createdAt = new Date('2026-03-01T10:00:00.000Z'),
  sets = [{}],
  ...rest
}: SessionFixture = {}): Promise<number> {
  // Spread order matters in both places: `rest` follows the defaults, and a set's own `bandIds`
  // replaces `['band-1']`. Passing `sets: []` saves a session without sets, whereas leaving `sets`
  // out saves one set.
  return storedSession({ workoutId, createdAt, ...rest, sets: sets.map((set) => ({ bandIds: ['band-1'], ...set })) });
}

/**
 * Months count from 0 in `Date.UTC`, so 2 is March: `day(2, 23)` is 2026-03-02T23:00Z. Using UTC
 * keeps the results the same in any time zone.
 */
const day = (d: number, hour = 10) => new Date(Date.UTC(2026, 2, d, hour));

beforeEach(async () => {
  // The order is fixed: the new database has no tables until `migrate` has run. Crash reports are
  // cleared last, so a test that reads the first report finds one of its own.
  freshDatabase();
  await migrate(store.db);
  resetCrashReports();
});

describe('getLogs', () => {
  test('without filters answers every logged set, newest session first, each session in logged order', async () => {
    const older = await aSession({ createdAt: day(1), sets: [{ exerciseId: 'squat' }, { exerciseId: 'row' }] });
    // A session without sets, dated between the other two, must add no row to the answer.
    await aSession({ createdAt: day(2), sets: [] });
    const newer = await aSession({
      createdAt: day(3),
      workoutId: 'workout-b',
      effort: 7,
      sets: [
        { exerciseId: 'press', quantity: 8, bandIds: ['band-1', 'band-2'], meta: { partial: '3' } },
        { exerciseId: 'squat', quantity: 12, bandIds: [] },
      ],
    });

    const logs = await store.getLogs();

    expect(logs.map((l) => [l.session_id, l.exercise_id])).toEqual([
      [newer, 'press'],
      [newer, 'squat'],
      [older, 'squat'],
      [older, 'row'],
    ]);
    expect(logs[0]).toEqual({
      session_id: newer,
      log_id: expect.any(Number),
      band_ids: ['band-1', 'band-2'],
      exercise_id: 'press',
      quantity: 8,
      created_at: day(3),
      meta: { partial: '3' },
      workout_id: 'workout-b',
      effort: 7,
      duration: expect.anything(),
      calories_burned: expect.anything(),
    });
    // Both sets share one session date, so their order rests on the log id, which grows in the
    // order the sets were saved.
    expect(logs[0].log_id).toBeLessThan(logs[1].log_id);
  });

  // Each row holds a title, a filter and the workout ids expected back. The three sessions are
  // saved at 10:00 on days 1 to 3 and `day(2)` is also 10:00, so the `start` and `end` rows show
  // that both bounds include the exact instant. The `sessionId: 2` row depends on ids starting at
  // 1 in a fresh database.
  test.each([
    ['start', { start: day(2) }, ['s2', 's3']],
    ['start at the exact instant', { start: day(2, 10) }, ['s2', 's3']],
    ['end', { end: day(2) }, ['s1', 's2']],
    ['start and end', { start: day(2), end: day(2, 23) }, ['s2']],
    ['exercise', { exerciseId: 'row' }, ['s3']],
    ['session', { sessionId: 2 }, ['s2']],
    ['zero session and empty exercise apply no filter', { sessionId: 0, exerciseId: '' }, ['s1', 's2', 's3']],
    ['an exercise id is a value, never SQL', { exerciseId: "squat' or '1'='1" }, []],
  ])('filters by %s', async (_, filter, expected) => {
    // The workout id serves as a label here, so the expected lists can name sessions without
    // knowing their dates or ids.
    await aSession({ createdAt: day(1), workoutId: 's1' });
    await aSession({ createdAt: day(2), workoutId: 's2' });
    await aSession({ createdAt: day(3), workoutId: 's3', sets: [{ exerciseId: 'row' }] });

    const logs = await store.getLogs(filter);

    // Sorting by label leaves the order out of this check; the store itself answers newest first,
    // which would be s3, s2, s1.
    expect(logs.map((l) => l.workout_id).sort()).toEqual(expected);
  });

  test('the same filters with other values answer other sets', async () => {
    const first = await aSession({ createdAt: day(1), sets: [{ exerciseId: 'row' }] });
    const second = await aSession({ createdAt: day(2), sets: [{ exerciseId: 'press' }] });

    // Two calls with the same filter keys but different values: the second must not answer with
    // the values bound for the first.
    expect((await store.getLogs({ sessionId: first })).map((l) => l.exercise_id)).toEqual(['row']);
    expect((await store.getLogs({ sessionId: second })).map((l) => l.exercise_id)).toEqual(['press']);
    // The window runs from 11:00 on day 1 to 09:00 on day 2 and so falls between the two sessions,
    // both saved at 10:00.
    expect(await store.getLogs({ start: day(1, 11), end: day(2, 9) })).toEqual([]);
    expect((await store.getLogs({ start: day(1, 9), end: day(1, 11) })).map((l) => l.session_id)).toEqual([first]);
  });

  test('limit counts logged sets, not sessions', async () => {
    await aSession({ createdAt: day(1) });
    // Five sets in the newest session and a limit of 3 give three rows of that one session. A
    // limit on sessions would have answered all six sets.
    const newest = await aSession({ createdAt: day(2), sets: [{}, {}, {}, {}, {}] });

    const logs = await store.getLogs({ limit: 3 });

    expect(logs.map((l) => l.session_id)).toEqual([newest, newest, newest]);
  });
});

describe('getLastExerciseSet', () => {
  test('answers nothing for an exercise never logged', async () => {
    await aSession();
    expect(await store.getLastExerciseSet({ exerciseId: 'deadlift' })).toEqual([]);
  });

  test('answers the newest session holding the exercise, in logged order, reps equal to quantity', async () => {
    await aSession({ createdAt: day(1), sets: [{ quantity: 5 }] });
    await aSession({
      createdAt: day(2),
      sets: [{ quantity: 8, bandIds: ['b1'], meta: { partial: '2' } }, { quantity: 6 }],
    });
    // The newest session holds only `row`, so the search for `squat` has to step past it to day 2.
    // It must stop there, without adding the 5 from day 1.
    await aSession({ createdAt: day(3), sets: [{ exerciseId: 'row' }] });

    expect(await store.getLastExerciseSet({ exerciseId: 'squat' })).toEqual([
      { reps: 8, quantity: 8, bandIds: ['b1'], meta: { partial: '2' } },
      { reps: 6, quantity: 6, bandIds: ['band-1'], meta: {} },
    ]);
  });

  test('within a workout, passes over a newer session of another workout', async () => {
    // The session of the wanted workout is the older one, so taking the newest squat session first
    // and checking its workout afterwards would find nothing.
    await aSession({ createdAt: day(1), workoutId: 'mine', sets: [{ quantity: 5 }] });
    await aSession({ createdAt: day(2), workoutId: 'other', sets: [{ quantity: 9 }] });

    const sets = await store.getLastExerciseSet({ exerciseId: 'squat', workoutId: 'mine' });

    expect(sets.map((s) => s.quantity)).toEqual([5]);
  });
});

describe('last sets against a plain join over every logged set', () => {
  // What the read answered when it joined every set of the exercise to its
  // session and sorted them; the walk over sessions must answer the same.
  function joinedAnswer(exerciseId: string, workoutId?: string) {
    // Queries the database directly, bypassing the store, so that an error in the store's own
    // reading cannot also slip into the expected answer.
    const raw = fakeDatabase();
    const row = raw
      .prepare(
        `select sessions.id from logs inner join sessions on sessions.id = logs.session_id
         where logs.exercise_id = ? ${workoutId ? 'and sessions.workout_id = ?' : ''}
         order by sessions.created_at desc, sessions.id desc limit 1`,
      )
      .get(...(workoutId ? [exerciseId, workoutId] : [exerciseId])) as { id: number } | undefined;
    // No match gives an undefined id and an empty list, the same shapes the store is expected to
    // answer.
    if (!row) return { sessionId: undefined, sets: [] };
    // The raw connection returns `band_ids` and `meta` as stored JSON text, hence the parsing
    // below. Ordering by id restores the order in which the sets were logged.
    const sets = raw
      .prepare('select quantity, band_ids, meta from logs where session_id = ? and exercise_id = ? order by id')
      .all(row.id, exerciseId) as { quantity: number; band_ids: string; meta: string }[];
    return {
      sessionId: row.id,
      sets: sets.map((set) => ({
        reps: set.quantity,
        quantity: set.quantity,
        bandIds: JSON.parse(set.band_ids),
        meta: JSON.parse(set.meta),
      })),
    };
  }

  // `never-logged` is in no session, which covers the empty answer for an exercise.
  const exercises = ['squat', 'row', 'press', 'curl', 'never-logged'];
  // An undefined workout means no restriction. `empty-workout` has a session but no sets, while
  // `no-such-workout` has no session at all.
  const workouts = [undefined, 'legs', 'arms', 'empty-workout', 'no-such-workout'];

  // Runs after the outer hook, on an empty database, so these nine sessions get ids 1 to 9 in the
  // order saved. Later tests use those ids, so inserting or reordering a session here changes
  // their expected numbers.
  beforeEach(async () => {
    // A running number makes each quantity unique across the sessions, so a set taken from the
    // wrong session cannot match by chance. Squat in `legs`, for example, must answer 4, from
    // session 2, and not 1 and 3 from session 1.
    let quantity = 1;
    const sets = (...ids: string[]) => ids.map((exerciseId) => ({ exerciseId, quantity: quantity++ }));
    await aSession({ workoutId: 'legs', createdAt: day(1), sets: sets('squat', 'row', 'squat') });
    // Two sessions saved at the same moment: the later id counts as newer.
    await aSession({ workoutId: 'legs', createdAt: day(2), sets: sets('squat', 'press') });
    await aSession({ workoutId: 'legs', createdAt: day(2), sets: sets('press', 'press') });
    // A tie where the later id lacks the exercise.
    await aSession({ workoutId: 'arms', createdAt: day(3), sets: sets('curl', 'row') });
    await aSession({ workoutId: 'arms', createdAt: day(3), sets: sets('row') });
    // Saved later with an older date (an edited or imported session).
    await aSession({ workoutId: 'arms', createdAt: day(1, 6), sets: sets('curl', 'press') });
    // Newest of the `legs` workout but without sets, so a walk that stops at the newest session
    // would wrongly answer nothing.
    await aSession({ workoutId: 'legs', createdAt: day(4), sets: [] });
    await aSession({ workoutId: 'empty-workout', createdAt: day(5), sets: [] });
    await aSession({ workoutId: 'arms', createdAt: day(6), sets: sets('squat') });
  });

  // Five exercises times five workouts make 25 cases. `as const` keeps each pair a tuple, so the
  // exercise stays typed as a string and only the workout may be undefined.
  const pairs = exercises.flatMap((exerciseId) => workouts.map((workoutId) => [exerciseId, workoutId] as const));

  test.each(pairs)('%s in workout %s', async (exerciseId, workoutId) => {
    const expected = joinedAnswer(exerciseId, workoutId);

    // `toBe` also covers the cases without a match, where both sides must be undefined.
    expect(await store.getLastSessionId({ exerciseId, workoutId })).toBe(expected.sessionId);
    expect(await store.getLastExerciseSet({ exerciseId, workoutId })).toEqual(expected.sets);
  });

  test.each(workouts)('several exercises in one read, workout %s', async (workoutId) => {
    // `squat` is asked for twice, yet the answer must hold one key for it, at its first position.
    const asked = [...exercises, 'squat'];

    const answers = await store.getLastExerciseSets({ exerciseIds: asked, workoutId });

    // The keys include exercises without any matching set; their entry is an empty list, so a
    // caller can tell them from exercises it did not ask for.
    expect([...answers.keys()]).toEqual(exercises);
    for (const exerciseId of exercises) {
      expect(answers.get(exerciseId)).toEqual(joinedAnswer(exerciseId, workoutId).sets);
    }
  });

  test('the newest session with any set, without an exercise or workout', async () => {
    // Session 9 has the latest date. For `legs`, session 7 is newer but has no sets, and sessions
    // 2 and 3 tie on day 2, so the higher id, 3, wins.
    expect(await store.getLastSessionId()).toBe(9);
    expect(await store.getLastSessionId({ workoutId: 'legs' })).toBe(3);
    expect(await store.getLastSessionId({ workoutId: 'empty-workout' })).toBeUndefined();
  });

  test('an exercise id that looks like SQL or JSON is only a value', async () => {
    await aSession({
      workoutId: 'legs',
      createdAt: day(7),
      sets: [{ exerciseId: `x"]'); drop table logs; --`, quantity: 3 }],
    });

    const answers = await store.getLastExerciseSets({ exerciseIds: [`x"]'); drop table logs; --`], workoutId: 'legs' });

    expect(answers.get(`x"]'); drop table logs; --`)?.map((set) => set.quantity)).toEqual([3]);
    // A second read after the odd id shows that the logs table still exists and still holds its
    // rows.
    expect(await store.getLastExerciseSet({ exerciseId: 'squat', workoutId: 'arms' })).toHaveLength(1);
  });
});

describe('getLoggedExerciseIds', () => {
  test('answers nothing without logged sets', async () => {
    await aSession({ sets: [] });
    expect(await store.getLoggedExerciseIds()).toEqual([]);
  });

  test('answers each exercise with a set once, as a distinct over every set does', async () => {
    // The ids are chosen to be easily confused or mishandled: two differ only in case, one is a
    // prefix of another, one holds a double quote and one a letter outside ASCII.
    const ids = ['squat', 'Row', 'row', 'press', 'a"b', 'é-curl', '', 'squat-2'];
    // Here `day` is the array index and hides the helper of that name. Squat is logged in every
    // session, so it recurs many times and must still come back once.
    for (const [day, exerciseId] of ids.entries()) {
      await aSession({
        createdAt: new Date(Date.UTC(2026, 0, day + 1)),
        sets: [{ exerciseId }, { exerciseId: 'squat' }],
      });
    }
    const distinct = (
      fakeDatabase().prepare('select distinct exercise_id from logs order by exercise_id').all() as {
        exercise_id: string;
      }[]
    ).map((row) => row.exercise_id);

    // Compares the order too, since the reference query sorts by exercise id.
    expect(await store.getLoggedExerciseIds()).toEqual(distinct);
    // Checks the reference query itself: all the ids must be in it, or the comparison above could
    // pass on an incomplete list.
    expect(new Set(distinct)).toEqual(new Set(ids));
  });
});

describe('deleting', () => {
  test('deleteSession removes the session, its sets and sets left behind by sessions deleted earlier', async () => {
    const kept = await aSession({ createdAt: day(1) });
    const deleted = await aSession({ createdAt: day(2), sets: [{}, {}] });
    // A set whose session went away without it, as a database without foreign keys left them.
    const raw = fakeDatabase();
    // With foreign keys enforced, SQLite would refuse a log for session 999, which does not exist.
    // Enforcement is switched back on before the delete, so the store runs under its usual
    // conditions.
    raw.pragma('foreign_keys = off');
    raw.prepare(`insert into logs (session_id, quantity, meta, exercise_id) values (999, 1, '{}', 'squat')`).run();
    raw.pragma('foreign_keys = on');

    await store.deleteSession(deleted);

    // Read straight from the table, because a query that joins logs to sessions would hide a set
    // whose session is missing.
    expect(fakeDatabase().prepare('select session_id from logs').all()).toEqual([{ session_id: kept }]);
    expect(await store.getWorkoutCount()).toBe(1);
  });

  test('deleteSession keeps the session and its sets when the second step fails', async () => {
    const id = await aSession({ sets: [{}, {}] });
    // The second step clears sets left without a session; one of those refuses to go.
    const raw = fakeDatabase();
    raw.pragma('foreign_keys = off');
    raw.prepare(`insert into logs (session_id, quantity, meta, exercise_id) values (999, 1, '{}', 'squat')`).run();
    raw.pragma('foreign_keys = on');
    // The trigger refuses only the stray set of session 999. The session's own sets can still be
    // deleted, so the failure strikes after the first step has done its work, and keeping the
    // session then depends on undoing that step.
    raw.exec(`create trigger refuse before delete on logs when old.session_id = 999
      begin select raise(abort, 'disk full'); end`);

    await expect(store.deleteSession(id)).rejects.toThrow('disk full');

    fakeDatabase().exec('drop trigger refuse');
    expect(await store.getWorkoutCount()).toBe(1);
    // Both sets must be back, not just the session row.
    expect(await store.getLogs({ sessionId: id })).toHaveLength(2);
  });

  test('deleteLog keeps a session that has sets left', async () => {
    const sessionId = await aSession({ sets: [{ quantity: 1 }, { quantity: 2 }] });
    // Within a session the logs come in saved order, so the first one is the set with quantity 1.
    const [first] = await store.getLogs();

    await store.deleteLog(first.log_id);

    expect((await store.getLogs()).map((log) => log.quantity)).toEqual([2]);
    // The test gives neither figure, so 100 and 1200 come from the fixture's defaults; reading
    // them back shows the session row survived.
    expect(await store.getSessionStats(sessionId)).toEqual({ calories: 100, duration: 1200 });
  });

  test('deleteLog deletes the session with its last set, and only that session', async () => {
    // This session has no sets from the start. It must survive, so the clean-up has to look at the
    // deleted set's own session rather than at all sessions without sets.
    const kept = await aSession({ sets: [] });
    const emptied = await aSession();
    const [log] = await store.getLogs();

    await store.deleteLog(log.log_id);

    expect(fakeDatabase().prepare('select id from sessions').all()).toEqual([{ id: kept }]);
    expect(await store.getSessionStats(emptied)).toEqual({ calories: undefined, duration: undefined });
  });
});

describe('statistics', () => {
  test('getExerciseStats sums the quantities and counts the sets of the exercise', async () => {
    await aSession({ sets: [{ quantity: 10 }, { quantity: 12 }, { exerciseId: 'row', quantity: 99 }] });
    await aSession({ sets: [{ quantity: 8 }] });

    // 10 + 12 + 8 gives 30 over three sets in two sessions; the 99 belongs to `row` and stays out.
    expect(await store.getExerciseStats('squat')).toEqual({ reps: 30, sets: 3 });
    // Without any set there is no total, so `reps` is undefined and not 0, while the count is a
    // true 0.
    expect(await store.getExerciseStats('never-logged')).toEqual({ reps: undefined, sets: 0 });
  });

  test('getSessionStats answers nothing for a missing session or missing calories', async () => {
    const id = await aSession({ calories: null, duration: 300 });

    // A null in the database comes back as undefined, and the stored duration is still answered
    // beside it.
    expect(await store.getSessionStats(id)).toEqual({ calories: undefined, duration: 300 });
    expect(await store.getSessionStats(12345)).toEqual({ calories: undefined, duration: undefined });
  });

  test('getWorkoutCount counts only sessions that have sets', async () => {
    await aSession({ sets: [] });
    await aSession({ sets: [{}, {}] });
    await aSession();
    expect(await store.getWorkoutCount()).toBe(2);
  });
});

describe('transaction', () => {
  test('a failure inside leaves nothing of what it wrote, and reaches the caller', async () => {
    // The session insert succeeds first, so there is something to undo. On a fresh database it
    // gets id 1, which makes `session_id: 1` valid below and leaves the null exercise id as the
    // cause of the failure. The cast is needed because the column's type does not allow null.
    const failing = store.transaction(async (trx) => {
      await trx
        .insertInto('sessions')
        .values({ duration: 60, workout_id: 'w', created_at: day(1), calories_burned: null, notes: null })
        .execute();
      // Logs need an exercise id: this insert fails in the database.
      await trx
        .insertInto('logs')
        .values({ session_id: 1, quantity: 1, meta: {}, exercise_id: null as unknown as string })
        .execute();
    });

    // better-sqlite3's native addon keeps the error class of the first test file
    // that loaded it in this worker, so match on the message, not the class.
    await expect(failing).rejects.toMatchObject({
      message: expect.stringMatching(/NOT NULL constraint failed: logs.exercise_id/),
    });
    expect(await store.getWorkoutCount()).toBe(0);
    // The store works normally afterwards.
    await aSession();
    expect(await store.getWorkoutCount()).toBe(1);
  });

  test('every database error is reported as a message with the statement but not its values', async () => {
    // The missing `exercise_id` makes the database refuse the row, and `as never` gets the
    // incomplete row past the type checker. The note in `meta` acts as a marker to search for in
    // the report.
    await expect(
      store.db
        .insertInto('logs')
        .values({ session_id: 1, quantity: 1, meta: { note: 'private' } } as never)
        .execute(),
    ).rejects.toMatchObject({ message: expect.any(String) });

    // Reports were cleared before the test, so the first one belongs to the insert above.
    const [report] = crashReports;
    expect(report).toMatchObject({
      kind: 'message',
      level: 'error',
      message: expect.stringMatching(/^Database error: /),
    });
    // Serialising the whole report finds the marker in any field, not just in the message.
    expect(JSON.stringify(report)).not.toContain('private');
  });
});

describe('column conversions', () => {
  test('follow the name of the result column', async () => {
    await aSession({ createdAt: day(5), sets: [{ meta: { partial: '4' }, bandIds: ['x'] }] });

    // Both aliases read the same column. Only `createdAt` comes back as a Date, while `savedOn`
    // stays text, so a query that renames a converted column under an unknown alias gets the
    // stored form.
    const row = await store.db
      .selectFrom('sessions')
      .innerJoin('logs', 'logs.session_id', 'sessions.id')
      .select(['sessions.created_at as createdAt', 'sessions.created_at as savedOn', 'logs.meta', 'logs.band_ids'])
      .executeTakeFirstOrThrow();

    expect(row).toEqual({
      createdAt: day(5),
      savedOn: '2026-03-05T10:00:00.000Z',
      meta: { partial: '4' },
      band_ids: ['x'],
    });
  });

  test('store dates as text that sorts in time order and lists and records as JSON', async () => {
    await aSession({
      createdAt: new Date('2026-03-05T09:08:07.006Z'),
      sets: [{ meta: { partial: '1' }, bandIds: [] }],
    });

    // The raw read shows the stored text before any conversion. The join has no condition, which
    // is harmless with one session and one set. Fixed-width, zero-padded UTC text sorts as time
    // does: `09:08:07.006` comes before `10:00:00.000`.
    expect(fakeDatabase().prepare('select s.created_at, l.meta, l.band_ids from sessions s join logs l').get()).toEqual(
      {
        created_at: '2026-03-05T09:08:07.006Z',
        meta: '{"partial":"1"}',
        band_ids: '[]',
      },
    );
  });
});

describe('accessories', () => {
  test('upsert with an id that is not stored adds a row with an id of its own', async () => {
    await store.accessories.create({ name: 'Handles' });
    // The given id 42 is not kept: the row takes the next free id, 2, so a caller cannot use
    // upsert to choose an id.
    await store.accessories.upsert({ id: 42, name: 'Strap', sku: 'S-1' });

    const rows = await store.accessories.list();

    expect(rows).toEqual([
      { id: 1, name: 'Handles', sku: null, excluded: 0 },
      { id: 2, name: 'Strap', sku: 'S-1', excluded: 0 },
    ]);
  });

  test('upsert of a stored id updates its name, and its sku only when given', async () => {
    await store.accessories.create({ name: 'Handles', sku: 'H-1' });

    // Leaving `sku` out must keep `H-1`; it is not treated as clearing the value.
    await store.accessories.upsert({ id: 1, name: 'Grips' });

    expect(await store.accessories.find(1)).toEqual({ id: 1, name: 'Grips', sku: 'H-1', excluded: 0 });
  });

  test('list orders by character code, upper case first', async () => {
    for (const name of ['ankle cuff', 'Zebra bar', 'Belt']) await store.accessories.create({ name });

    // Capitals have lower character codes than small letters (B is 66, Z is 90, a is 97), so
    // `ankle cuff` comes last although it would be first in a dictionary.
    expect((await store.accessories.list()).map((r) => r.name)).toEqual(['Belt', 'Zebra bar', 'ankle cuff']);
    // The ids follow creation order, with Belt as 3, so the keys 3, 2, 1 show that the map keeps
    // the order of the list.
    expect([...(await store.accessories.map()).keys()]).toEqual([3, 2, 1]);
  });

  test('remove answers true, also for an id that is not stored', async () => {
    await store.accessories.create({ name: 'Belt' });
    expect(await store.accessories.remove({ id: 1 })).toBe(true);
    // The row is already gone, so true reports that the call completed, not that a row was
    // deleted.
    expect(await store.accessories.remove({ id: 1 })).toBe(true);
    expect(await store.accessories.list()).toEqual([]);
  });
});

describe('record stores', () => {
  test('ensureJsonStores creates the five files, and useData hands out the same objects', async () => {
    await store.ensureJsonStores();

    const folder = join(files.documentDirectory(), 'streaks');
    for (const name of ['bands', 'exercises', 'workouts', 'exercise_meta', 'gym_profiles']) {
      expect(existsSync(join(folder, `${name}.json`))).toBe(true);
    }
    expect(useData()).toEqual({
      bands: store.bands,
      exercises: store.exercises,
      workouts: store.workouts,
      database: store.db,
      meta: store.exerciseMeta,
    });
    // `toEqual` above compares contents only; `toBe` proves it is the same object, so a change
    // made through one is seen through the other.
    expect(useData().bands).toBe(store.bands);
  });

  test('a file that cannot be made fails ensureJsonStores once the others are made, and the next start makes it', async () => {
    // Clears files made by earlier tests. If they still existed, there might be no file to write
    // and the planned failure would not be met here.
    resetFiles();
    const folder = join(files.documentDirectory(), 'streaks');
    // One write is made to fail. Which of the five stores meets it is left open, so the checks
    // below count files instead of naming the missing one.
    failNext('writeText', new Error('disk full'));

    await expect(store.ensureJsonStores()).rejects.toThrow('disk full');
    const made = ['bands', 'exercises', 'workouts', 'exercise_meta', 'gym_profiles'].filter((name) =>
      existsSync(join(folder, `${name}.json`)),
    );
    // Four files right after the rejection mean that one failure does not stop the others, and
    // that the error is held back until they are written.
    expect(made).toHaveLength(4);
    // No temporary file may remain from the failed write.
    expect(readdirSync(folder).filter((name) => name.endsWith('.tmp'))).toEqual([]);

    // Calling it again fills the gap, so the failed attempt must not be remembered as done.
    await store.ensureJsonStores();
    expect(readdirSync(folder).sort()).toEqual(
      ['bands', 'exercise_meta', 'exercises', 'gym_profiles', 'workouts'].map((name) => `${name}.json`),
    );
    await expect(store.workouts.list()).resolves.toEqual([]);
  });
});
