/*
 * Checks how the joined set rows are grouped into sessions, exercises and sets, and what happens
 * to rows that cannot be shown. Each test stores its sessions through the test world and reads
 * them back with readLoggedSessions under one kind of filter. Damaged sets must be reported and
 * skipped, while a failure of the whole read must reach the caller. The last test pins the layout
 * of the query keys.
 */
import { crashReports } from '#/platform/crashReporter.fake';

import { logKeys, readLoggedSessions } from './logQueries';
import { aBand, anExercise, aSession, freshWorld, store } from './testWorld';

const blue = aBand({ id: 'band-blue', name: 'Blue', minResistance: 5, maxResistance: 15 });

beforeEach(() =>
  freshWorld({
    bands: [aBand(), blue],
    exercises: [anExercise(), anExercise({ id: 'plank', name: 'Plank', unit: 'time' })],
  }),
);

/**
 * Spreads the map of logs into pairs, so a comparison also covers the order of the exercises.
 */
const shape = (sessions: Awaited<ReturnType<typeof readLoggedSessions>>) =>
  sessions.map((session) => ({
    id: session.sessionId,
    logs: [...session.logs].map(([id, { sets }]) => [id, sets.map((set) => set.quantity)]),
  }));

describe('readLoggedSessions', () => {
  test('lists one exercise newest session first with each session sets in logged order', async () => {
    const older = await aSession({ createdAt: new Date(2026, 2, 1, 9), sets: [{ quantity: 8 }, { quantity: 9 }] });
    // The plank set is logged first, yet the squat filter must leave only the 12 in this session.
    const newer = await aSession({
      createdAt: new Date(2026, 2, 3, 9),
      calories: null,
      sets: [{ exerciseId: 'plank', quantity: 45 }, { quantity: 12 }],
    });

    const sessions = await readLoggedSessions({ exerciseId: 'squat' });

    expect(shape(sessions)).toEqual([
      { id: newer, logs: [['squat', [12]]] },
      { id: older, logs: [['squat', [8, 9]]] },
    ]);
    // A stored null is not a finite number, so it comes out as undefined.
    expect(sessions[0]).toMatchObject({ calories: undefined, duration: 1200, workoutId: 'workout-legs' });
    expect(sessions[1].calories).toBe(100);
  });

  test('keeps the order in which each exercise was first logged in a session', async () => {
    // The third set joins the existing plank entry. A map keeps a key's first position, so plank
    // stays ahead of squat.
    const id = await aSession({ sets: [{ exerciseId: 'plank' }, { exerciseId: 'squat' }, { exerciseId: 'plank' }] });

    const [session] = await readLoggedSessions({ sessionId: id });

    expect([...session.logs.keys()]).toEqual(['plank', 'squat']);
    expect(session.logs.get('plank')?.sets).toHaveLength(2);
    // The unit is taken from the exercise record, not from the stored set.
    expect(session.logs.get('plank')?.sets[0].unit).toBe('time');
  });

  test('lists a session of deleted exercises with no logs and leaves out bands that no longer exist', async () => {
    // The session is added to the result before its exercise is looked up, so it is listed even
    // when none of its sets can be shown.
    const gone = await aSession({ sets: [{ exerciseId: 'deleted' }] });
    const mixed = await aSession({ sets: [{ bandIds: ['band-red', 'band-gone', 'band-blue'] }] });

    expect((await readLoggedSessions({ sessionId: gone }))[0].logs.size).toBe(0);
    const [set] = (await readLoggedSessions({ sessionId: mixed }))[0].logs.get('squat')!.sets;
    // The missing band is dropped without losing the set, and the others keep the order of the
    // stored ids.
    expect(set.bands.map((band) => band.id)).toEqual(['band-red', 'band-blue']);
  });

  // These ids are turned away before the store is asked, since a zero would reach it as no filter
  // at all.
  test.each([['not a number', Number.NaN], ['zero', 0], ['negative', -1], ['fractional', 1.5]])(
    'a session id that is %s shows no session, not the newest',
    async (_, sessionId) => {
      // Something has to be stored: with an empty store the test would pass even if the filter
      // were ignored.
      await aSession();

      expect(await readLoggedSessions({ sessionId })).toEqual([]);
    },
  );

  test('reads only the sessions of the given local day, both ends included', async () => {
    await aSession({ createdAt: new Date(2026, 2, 4, 23, 59, 59, 999) });
    const first = await aSession({ createdAt: new Date(2026, 2, 4, 0, 0, 0) });
    const last = await aSession({ createdAt: new Date(2026, 2, 4, 23, 59, 59) });
    await aSession({ createdAt: new Date(2026, 2, 5, 0, 0, 0) });
    await aSession({ createdAt: new Date(2026, 2, 3, 23, 59, 59) });

    const sessions = await readLoggedSessions({ streak: { id: '2026-03-04' } });

    expect(sessions.map((s) => s.sessionId)).toEqual([last, first]);
  });

  test.each([
    ['a text', 'band-red'],
    ['an object', { id: 'band-red' }],
  ])('reports and skips a set whose band list is %s, keeping the rest of the history', async (_, bandIds) => {
    // Both sets belong to one session. The one with 7 cannot be turned into bands and is skipped,
    // while the one with 11 must survive.
    const damaged = await aSession({ sets: [{ quantity: 7, bandIds }, { quantity: 11 }] });
    const sound = await aSession({ createdAt: new Date(2026, 1, 1) });

    const sessions = await readLoggedSessions({ exerciseId: 'squat' });

    expect(shape(sessions)).toEqual([
      { id: damaged, logs: [['squat', [11]]] },
      { id: sound, logs: [['squat', [10]]] },
    ]);
    // Exactly one report is expected: the bad set is reported once, and neither the good set nor
    // the other session adds one.
    expect(crashReports).toEqual([expect.objectContaining({ kind: 'exception', extra: { step: 'log-set-row' } })]);
  });

  test('fails when the database cannot be read', async () => {
    await store.db.schema.dropTable('logs').execute();

    await expect(readLoggedSessions({ exerciseId: 'squat' })).rejects.toThrow();
  });
});

// The day is passed in, so the keys do not depend on the clock; 63 is 31 + 28 + 4, which is 4
// March in a common year. The absent exercise keeps its place as undefined, so the later parts do
// not shift.
test('keys hold the day id, the exercise, the session and the day of the year', () => {
  expect(logKeys.session({ streak: { id: '2026-03-04' }, sessionId: 3 }, 63)).toEqual([
    'logs',
    'session',
    '2026-03-04',
    undefined,
    3,
    63,
  ]);
  expect(logKeys.timeline(63)).toEqual(['logs', 'timeline', 63]);
});
