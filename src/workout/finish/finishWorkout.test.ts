/*
 * Exercises the finish of a workout from the pure helpers up to `finishWorkout`, using the real
 * store over a fake database, fake files and fake analytics. `setUp` builds an input whose
 * callbacks record what happened, so a test can check rows, uploads, overlay calls and toasts
 * after one call. The cases cover saving, retrying after a failure, coming back after a crash,
 * finishing without storing, and rewriting a custom workout. State is shared through the store
 * singleton, so it is rebuilt before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { ENCOURAGEMENTS } from '#/core/constants';
import { analyticsCalls, analyticsState, resetAnalytics } from '#/platform/analytics.fake';
import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { failNext as failNextFileOperation, resetFiles } from '#/platform/files.fake';
import { fakeDatabase, freshDatabase } from '#/platform/sqlite.fake';
import { LOG_STATE_KEY, logState, readStoredSession } from '#/storage/liveSession';
import { migrate } from '#/storage/migrations';
import { Store } from '#/storage/Store';
import { currentToasts } from '#/ui/toast';
import { createStopwatch, pauseStopwatch, resumeStopwatch, startStopwatch } from '#/workout/timers/stopwatch';
import { WORKOUT_TIMER_STATE_KEY, workoutTimerState } from '#/workout/timers/workoutClock';

import {
  clearIfAlreadySaved,
  ERROR_SAVING_WORKOUT,
  ERROR_UPDATING_WORKOUT,
  type FinishChoices,
  finishedDurationMs,
  type FinishingSession,
  finishWorkout,
  type FinishWorkoutInput,
  getCalories,
  wasSessionSaved,
} from './finishWorkout';
import { anEntry, anExercise, aSet, aWorkout } from './fixtures';
import type { Uploader } from './logs';

/**
 * The same instance `rewriteCustomWorkout` asks for, so workouts put in here are the ones the code
 * under test finds.
 */
const store = Store.instance();
const MINUTE = 60 * 1000;

/**
 * Reads the table directly, so the checks do not depend on the store's own way of reading
 * sessions.
 */
const sessionRows = () => fakeDatabase().prepare('select * from sessions').all() as Record<string, unknown>[];
const toastTitles = () => currentToasts().map((toast) => toast.title);
const events = () => analyticsCalls.map((call) => call.event);

function aLiveSession(overrides: Partial<FinishingSession> = {}): FinishingSession {
  return {
    workout: aWorkout(),
    startedAt: new Date('2026-03-01T09:00:00.000Z'),
    sets: [anEntry()],
    ...overrides,
  };
}

/** A service that records what it was sent, or throws. */
function aService(fails?: Error) {
  const sent: number[] = [];
  const uploader: Uploader = {
    service: 'test',
    async upload(activity, onStart) {
      // Called before the possible throw, so a failing service has still announced its start, as
      // one would that breaks off midway.
      onStart();
      if (fails) throw fails;
      sent.push(activity.sessionId);
    },
  };
  return { sent, targets: { isInternetReachable: async () => true, uploaders: [uploader] } };
}

/**
 * Every option has a default that leads to a successful logged finish; a test names only what
 * differs.
 */
function setUp({
  session = aLiveSession(),
  choices = {} as Partial<FinishChoices>,
  durationMs = 30 * MINUTE,
  service = aService(),
  invalidateStats = async () => {},
} = {}) {
  const marks: FinishingSession[] = [];
  const overlay: string[] = [];
  let refreshed = 0;
  const input: FinishWorkoutInput = {
    session,
    choices: { logWorkout: true, updateWorkout: false, effort: 0, ...choices },
    durationMs,
    markSession: async (marked) => {
      marks.push(marked);
    },
    // Counts before calling the test's own function, so a refresh that throws is still counted.
    invalidateStats: async () => {
      refreshed += 1;
      await invalidateStats();
    },
    onUploadStart: () => overlay.push('open'),
    onUploadFinish: () => overlay.push('close'),
    targets: service.targets,
    // Fixes the choice of cheer: the index is half the number of encouragements, rounded down. The
    // tests expect index 7, which holds for a list of 14 or 15; another length means changing
    // them.
    random: () => 0.5,
  };
  // `refreshed` is handed out as a function because the plain number would be copied now and stay
  // 0.
  return { input, marks, overlay, sent: service.sent, refreshed: () => refreshed };
}

/**
 * Makes the database reject every new session row until the trigger is dropped, which lets a test
 * fail a save and then retry it.
 */
function refuseSessionRows() {
  fakeDatabase().exec(
    "create trigger refuse_session before insert on sessions begin select raise(abort, 'database is locked'); end",
  );
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The order matters: the tables are created in the new database, and the JSON stores are set up
  // after the files were reset.
  freshDatabase();
  await migrate(store.db);
  await resetFiles();
  await store.ensureJsonStores();
  await AsyncStorage.clear();
  resetCrashReports();
  resetAnalytics();
});

afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

// 150 minutes are 2.5 hours, times 250 gives 625. 13 hours count as 12, so 3000. 59 seconds come
// to about 4.1, rounded down to 4.
test.each([
  [150 * MINUTE, 625],
  [720 * MINUTE, 3000],
  [13 * 60 * MINUTE, 3000],
  [59 * 1000, 4],
  [0, 0],
])('%d ms burn %d calories', (ms, calories) => {
  expect(getCalories(ms)).toBe(calories);
});

describe('the duration saved', () => {
  const start = Date.UTC(2026, 2, 1, 9);

  test('is the running time as the clock stops, paused time left out', () => {
    let clock = startStopwatch(createStopwatch('workout-timer'), start);
    clock = pauseStopwatch(clock, start + 10 * MINUTE);
    clock = resumeStopwatch(clock, start + 40 * MINUTE);
    // 10 minutes before the pause plus 5 after resuming give 15; the 30 paused minutes do not
    // count. The fallback of 123 is ignored because the clock was started.
    expect(finishedDurationMs(clock, start + 45 * MINUTE, 123)).toBe(15 * MINUTE);
  });

  test('is at most 720 minutes', () => {
    const clock = startStopwatch(createStopwatch('workout-timer'), start);
    expect(finishedDurationMs(clock, start + 800 * MINUTE)).toBe(720 * MINUTE);
  });

  test("is the screen's last tick when the clock was never started", () => {
    expect(finishedDurationMs(createStopwatch('workout-timer'), start, 4000)).toBe(4000);
  });
});

describe('finishing a logged workout', () => {
  test('stores the session, uploads it, refreshes the activity data and cheers', async () => {
    const { input, sent, overlay, refreshed, marks } = setUp({ choices: { effort: 8 }, durationMs: 150 * MINUTE });

    const outcome = await finishWorkout(input);

    expect(outcome).toEqual({ status: 'saved', sessionId: expect.any(Number), alreadySaved: false });
    // The duration goes in as milliseconds and is stored in seconds: 150 minutes become 9000.
    expect(sessionRows()).toEqual([
      expect.objectContaining({
        duration: 9000,
        calories_burned: 625,
        effort: 8,
        notes: '',
        workout_id: 'workout-legs',
      }),
    ]);
    // The mark stored before the rows were written names the session row.
    expect(sessionRows()[0]?.created_at).toBe(marks[0]?.savedAt?.toISOString());
    // The status check narrows the type; for any other outcome the expected list would hold false
    // and the comparison would fail.
    expect(sent).toEqual([outcome.status === 'saved' && outcome.sessionId]);
    // Only the first and last calls are compared, since `finishWorkout` both passes the closing
    // callback to the upload and calls it again at the end.
    expect([overlay[0], overlay.at(-1)]).toEqual(['open', 'close']);
    expect(refreshed()).toBe(1);
    expect(toastTitles()).toEqual([ENCOURAGEMENTS[7]]);
    expect(events()).toEqual(['logged_workout', 'workout_effort']);
  });

  test('a failing analytics service, upload or refresh never turns a stored workout into an error', async () => {
    analyticsState.fail = true;
    const { input, refreshed } = setUp({
      service: aService(new Error('Network request failed')),
      // This rejection is caught before the cheer is shown, so the success toast must still
      // appear.
      invalidateStats: async () => {
        throw new Error('query cache gone');
      },
    });

    const outcome = await finishWorkout(input);

    expect(outcome.status).toBe('saved');
    expect(refreshed()).toBe(1);
    expect(toastTitles()).toEqual([ENCOURAGEMENTS[7]]);
    expect(toastTitles()).not.toContain(ERROR_SAVING_WORKOUT);
  });

  test('a failed save stores nothing, says so, and leaves everything else for the next try', async () => {
    // Set before the first attempt; the custom workout below goes elsewhere and is not affected by
    // this trigger.
    refuseSessionRows();
    const custom = aWorkout({
      id: 'custom-1',
      targets: new Set(['custom']),
      exercises: [{ exerciseId: 'squat', superset: false }],
    });
    await store.workouts.upsert(custom);
    const session = aLiveSession({
      workout: custom,
      sets: [anEntry({ exercise: anExercise({ id: 'row' }) }), anEntry()],
    });
    const { input, sent, overlay } = setUp({ session, choices: { updateWorkout: true, effort: 5 } });

    const outcome = await finishWorkout(input);

    expect(outcome.status).toBe('failed');
    expect(sessionRows()).toEqual([]);
    expect(sent).toEqual([]);
    // No upload began, so nothing opened the overlay, yet the failure path still closes it.
    expect(overlay).toEqual(['close']);
    expect(toastTitles()).toEqual([ERROR_SAVING_WORKOUT]);
    expect(crashReports).toContainEqual(
      expect.objectContaining({ kind: 'exception', extra: { step: 'save-workout' } }),
    );
    // The update was asked for, but a failed save returns before reaching it, and before the
    // effort event as well.
    expect((await store.workouts.find('custom-1'))?.exercises).toEqual(custom.exercises);
    expect(events()).toEqual([]);

    fakeDatabase().exec('drop trigger refuse_session');
    // Reuses the very same input, which shows that the failed call left nothing behind that blocks
    // a second one.
    expect((await finishWorkout(input)).status).toBe('saved');
    expect(sessionRows()).toHaveLength(1);
    expect((await store.workouts.find('custom-1'))?.exercises.map((entry) => entry.exerciseId)).toEqual([
      'row',
      'squat',
    ]);
  });

  test('a session saved before the app died is not saved or uploaded again', async () => {
    const app = createStore();
    const first = setUp();
    // Stores the mark through the live session atom, so the read below gets back what a restarted
    // app would find on the device.
    const saved = await finishWorkout({ ...first.input, markSession: (marked) => app.set(logState, marked) });
    // The app died before the screen cleared the live session: it comes back from the device with its mark.
    const resumed: FinishingSession = await readStoredSession();
    expect(await wasSessionSaved(resumed)).toBe(saved.status === 'saved' && saved.sessionId);

    const again = setUp({ session: resumed });
    const outcome = await finishWorkout(again.input);

    expect(outcome).toEqual({
      status: 'saved',
      sessionId: saved.status === 'saved' && saved.sessionId,
      alreadySaved: true,
    });
    expect(sessionRows()).toHaveLength(1);
    expect(again.sent).toEqual([]);
    // The saved row is found before a new mark is made, so the original `savedAt` stays the link
    // to that row.
    expect(again.marks).toEqual([]);
  });

  test('start-up clears a session saved before the app died instead of resuming it, and keeps any other', async () => {
    const first = setUp();
    await finishWorkout(first.input);
    // The session as it was handed to `markSession`, so its `savedAt` matches the stored row's
    // creation time.
    const saved = first.marks[0] as FinishingSession;
    const app = createStore();
    await app.set(logState, saved);
    // The clock is stored too, so that the check below proves both keys are cleared and not just
    // the session.
    await app.set(workoutTimerState, startStopwatch(createStopwatch('workout-timer'), Date.now()));

    expect(await clearIfAlreadySaved(app, saved)).toBe(true);
    expect(await AsyncStorage.getItem(LOG_STATE_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(WORKOUT_TIMER_STATE_KEY)).toBeNull();

    // Carries a `savedAt` that no row has: the mark alone does not count as saved, so this session
    // must be kept.
    const unsaved = aLiveSession({ savedAt: new Date('2026-03-01T09:30:00.000Z') });
    await app.set(logState, unsaved);
    expect(await clearIfAlreadySaved(app, unsaved)).toBe(false);
    expect(await AsyncStorage.getItem(LOG_STATE_KEY)).not.toBeNull();
  });

  test('a mark left by a save that did not go through does not stop the next save', async () => {
    const session = aLiveSession({ savedAt: new Date('2026-03-01T09:30:00.000Z') });
    // No row was written at that time, so the lookup finds nothing and the finish below saves
    // under a new mark.
    expect(await wasSessionSaved(session)).toBeUndefined();

    const { input } = setUp({ session });
    expect((await finishWorkout(input)).status).toBe('saved');
    expect(sessionRows()).toHaveLength(1);
  });
});

describe('finishing without storing', () => {
  test.each([
    ['"Log workout" is off', { choices: { logWorkout: false, effort: 6 } }],
    [
      'no set is logged',
      { session: aLiveSession({ sets: [anEntry({ sets: [aSet({ logged: false })] })] }), choices: { effort: 6 } },
    ],
    ['there are no entries', { session: aLiveSession({ sets: [] }), choices: { effort: 6 } }],
  ])('stores and uploads nothing when %s, and still sends the effort', async (_name, options) => {
    const { input, sent, refreshed } = setUp(options);

    expect(await finishWorkout(input)).toEqual({ status: 'not-logged' });
    expect(sessionRows()).toEqual([]);
    expect(sent).toEqual([]);
    expect(refreshed()).toBe(0);
    // Compares all analytics calls, so it also proves that no logged-workout event went out.
    expect(analyticsCalls).toEqual([{ event: 'workout_effort', params: { effort: 6 } }]);
  });
});

describe('updating a changed custom workout', () => {
  // A function, so each use gets a fresh record and the expected value cannot be altered by the
  // code under test.
  const custom = () =>
    aWorkout({
      id: 'custom-1',
      name: 'Mine',
      targets: new Set(['custom']),
      note: { content: 'slow negatives', updated: new Date('2026-02-01T00:00:00.000Z') },
      exercises: [
        { exerciseId: 'squat', superset: false },
        { exerciseId: 'row', superset: false },
      ],
    });
  // Row now comes first, and squat has no logged set: the rewrite follows the session's entries
  // whether or not their sets were done.
  const reordered = () => [
    anEntry({ exercise: anExercise({ id: 'row' }), superset: true }),
    anEntry({ exercise: anExercise({ id: 'squat' }), sets: [aSet({ logged: false })] }),
  ];

  test('rewrites its exercise list in the session order, keeping the rest, also when nothing is stored', async () => {
    await store.workouts.upsert(custom());
    const { input } = setUp({
      session: aLiveSession({ workout: custom(), sets: reordered() }),
      choices: { logWorkout: false, updateWorkout: true },
    });

    await finishWorkout(input);

    // Spreading the original shows that the name and note survive; squat's `superset` must come
    // out as false, not be absent.
    expect(await store.workouts.find('custom-1')).toEqual({
      ...custom(),
      exercises: [
        { exerciseId: 'row', superset: true },
        { exerciseId: 'squat', superset: false },
      ],
    });
    expect(sessionRows()).toEqual([]);
  });

  test('leaves a workout that is not custom as it is', async () => {
    await store.workouts.upsert(aWorkout());
    // The update is switched on, so only the missing 'custom' target keeps this workout from being
    // rewritten.
    const { input } = setUp({ session: aLiveSession({ sets: reordered() }), choices: { updateWorkout: true } });

    await finishWorkout(input);

    expect((await store.workouts.find('workout-legs'))?.exercises).toEqual([]);
  });

  test('a failure to rewrite it is reported and shown, and the finish goes on', async () => {
    await store.workouts.upsert(custom());
    // Must follow the upsert above, which could otherwise use up the one failure meant for the
    // rewrite.
    failNextFileOperation('writeText', new Error('No space left on device'));
    const { input } = setUp({
      session: aLiveSession({ workout: custom(), sets: reordered() }),
      choices: { updateWorkout: true, effort: 3 },
    });

    const outcome = await finishWorkout(input);

    expect(outcome.status).toBe('saved');
    // The cheer comes first because saving is complete before the rewrite starts; the error is
    // added to it and does not replace it.
    expect(toastTitles()).toEqual([ENCOURAGEMENTS[7], ERROR_UPDATING_WORKOUT]);
    expect(crashReports).toContainEqual(
      expect.objectContaining({ kind: 'exception', extra: { step: 'update-workout' } }),
    );
    expect(events()).toContain('workout_effort');
    // The failed write must leave the earlier exercise list readable and unchanged.
    expect((await store.workouts.find('custom-1'))?.exercises).toEqual(custom().exercises);
  });
});
