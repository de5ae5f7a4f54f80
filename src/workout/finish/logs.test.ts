/*
 * Checks how a finished workout is stored, found again, put into words and sent out. The storage
 * tests call the real functions and then read the fake database directly, so they compare raw
 * column values. The upload tests run the real uploaders over in-memory clients that record what
 * they receive, and observe the rest through an event list, the toasts and the crash reports.
 * Those last two and the settings outlive a single call, so the hooks reset them around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { fakeDatabase, freshDatabase } from '#/platform/sqlite.fake';
import { migrate } from '#/storage/migrations';
import { setBooleanValue } from '#/storage/settings';
import { Store } from '#/storage/Store';
import { currentToasts } from '#/ui/toast';

import { aBand, anEntry, anExercise, aSet, aWorkout } from './fixtures';
import {
  descriptionOfWorkout,
  findSavedSession,
  saveLog,
  type SaveLogInput,
  uploadLogs,
  type UploadLogsInput,
  writeSqliteLogs,
} from './logs';
import {
  type ActivityClient,
  FITBIT_UPLOAD_FAILED,
  type FitbitActivityInput,
  fitbitUploader,
  HEALTH_CONNECT_NOT_PERMITTED,
  HEALTH_CONNECT_UPLOAD_FAILED,
  healthConnectUploader,
  type HealthConnectWorkout,
  STRAVA_UPLOAD_FAILED,
  type StravaActivityInput,
  stravaUploader,
} from './uploaders';

/**
 * The same singleton `saveLog` writes through, so migrating its `db` prepares the tables that the
 * code under test uses.
 */
const store = Store.instance();

/**
 * Ordering by id gives the order of insertion, which is what the tests on entry and set order rely
 * on.
 */
const sessionRows = () =>
  fakeDatabase().prepare('select * from sessions order by id').all() as Record<string, unknown>[];
const logRows = () =>
  fakeDatabase().prepare('select session_id, exercise_id, quantity, meta, band_ids from logs order by id').all();
const toastTitles = () => currentToasts().map((toast) => toast.title);

function aSaveLogInput(overrides: Partial<SaveLogInput> = {}): SaveLogInput {
  return {
    notes: '',
    caloriesBurned: 100,
    date: new Date('2026-03-01T10:00:00.000Z'),
    workoutId: 'workout-legs',
    duration: 1200,
    effort: 0,
    exercises: [{ exerciseId: 'squat', quantity: 10 }],
    ...overrides,
  };
}

beforeEach(async () => {
  // Toast timers stand still until a hook runs them, so a toast is still listed when a test looks.
  // The three exceptions stay real because awaited work may depend on them and nothing here would
  // advance them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The new database has to come before `migrate`, which creates the tables in it.
  freshDatabase();
  await migrate(store.db);
  await AsyncStorage.clear();
  resetCrashReports();
});

afterEach(() => {
  // Lets the toasts of one test go before the next.
  jest.runOnlyPendingTimers();
  // Comes after the pending timers have run: once the real ones are back, the faked toast timers
  // would never fire.
  jest.useRealTimers();
});

describe('writeSqliteLogs', () => {
  test('stores one session row and one log row per logged set, in entry and set order', async () => {
    const heavy = aBand({ id: 'band-black', name: 'Black' });
    // Each entry holds one edge: a fraction to round down beside a set that isn't logged, a logged
    // quantity of 0, and a set without bands. Only the `logged` flag decides what is stored, so
    // the 0 stays, although `descriptionOfWorkout` would leave it out.
    const session = [
      anEntry({
        exercise: anExercise({ id: 'squat' }),
        sets: [aSet({ quantity: 12.7, bands: [aBand(), heavy] }), aSet({ logged: false, quantity: 9 })],
      }),
      anEntry({ exercise: anExercise({ id: 'row' }), sets: [aSet({ quantity: 0, meta: { partial: '3' } })] }),
      anEntry({ exercise: anExercise({ id: 'press' }), sets: [aSet({ quantity: 8, bands: [] })] }),
    ];
    const date = new Date('2026-03-02T18:30:00.000Z');

    const id = await writeSqliteLogs({
      session,
      workout: aWorkout(),
      durationMs: 1_234_999,
      calories: 85,
      notes: '',
      effort: 7,
      date,
    });

    // 1,234,999 ms is 1234.999 s, and the fraction is dropped rather than rounded, giving 1234.
    expect(sessionRows()).toEqual([
      {
        id,
        duration: 1234,
        workout_id: 'workout-legs',
        created_at: date.toISOString(),
        calories_burned: 85,
        notes: '',
        effort: 7,
      },
    ]);
    expect(logRows()).toEqual([
      { session_id: id, exercise_id: 'squat', quantity: 12, meta: '{}', band_ids: '["band-red","band-black"]' },
      { session_id: id, exercise_id: 'row', quantity: 0, meta: '{"partial":"3"}', band_ids: '["band-red"]' },
      { session_id: id, exercise_id: 'press', quantity: 8, meta: '{}', band_ids: '[]' },
    ]);
  });

  test('refuses a session without its workout and stores nothing', async () => {
    // The refusal arrives as a rejected promise, not a synchronous throw, and before `saveLog` is
    // called, so no transaction is opened.
    await expect(
      writeSqliteLogs({
        session: [anEntry()],
        workout: undefined,
        durationMs: 1000,
        calories: 0,
        notes: '',
        effort: 0,
      }),
    ).rejects.toThrow();
    expect(sessionRows()).toEqual([]);
  });
});

describe('saveLog', () => {
  test('answers the new session id, the session alone when there are no sets', async () => {
    const first = await saveLog(aSaveLogInput());
    const second = await saveLog(aSaveLogInput({ exercises: [] }));

    expect(typeof second).toBe('number');
    expect(second).toBeGreaterThan(first);
    // The one row belongs to the first save; the second wrote a session and no sets.
    expect(logRows()).toHaveLength(1);
  });

  test('stores an item without meta or bands with an empty object and an empty list', async () => {
    await saveLog(aSaveLogInput({ exercises: [{ exerciseId: 'plank', quantity: 45 }] }));
    expect(logRows()).toEqual([expect.objectContaining({ meta: '{}', band_ids: '[]' })]);
  });

  test('keeps nothing of a session whose sets cannot all be written', async () => {
    // The trigger refuses only the exercise 'broken'. In the failing save the session row and the
    // squat set are therefore already inserted when the error comes, so the test shows a real
    // rollback and not just an early refusal.
    fakeDatabase().exec(
      "create trigger refuse_log before insert on logs when new.exercise_id = 'broken' begin select raise(abort, 'disk I/O error'); end",
    );
    await saveLog(aSaveLogInput());

    await expect(
      saveLog(
        aSaveLogInput({
          exercises: [
            { exerciseId: 'squat', quantity: 10 },
            { exerciseId: 'broken', quantity: 10 },
          ],
        }),
      ),
      // better-sqlite3 keeps the error class of the first test file that loaded it
      // in this worker, so match on the message, not the class.
    ).rejects.toMatchObject({ message: expect.stringContaining('disk I/O error') });

    // One row is the good save made beforehand: the rollback takes away the failed session and its
    // squat set, but nothing committed earlier.
    expect(sessionRows()).toHaveLength(1);
    expect(logRows()).toHaveLength(1);
  });

  test('a session is found again by its workout and its saving moment only', async () => {
    // The milliseconds matter: the lookup is exact, so a moment 1 ms later finds nothing.
    const date = new Date('2026-03-01T10:00:00.123Z');
    const id = await saveLog(aSaveLogInput({ date }));

    expect(await findSavedSession('workout-legs', date)).toBe(id);
    expect(await findSavedSession('workout-legs', new Date(date.getTime() + 1))).toBeUndefined();
    expect(await findSavedSession('workout-arms', date)).toBeUndefined();
  });
});

describe('descriptionOfWorkout', () => {
  const squat = anExercise({ id: 'squat', name: 'Squat' });
  const row = anExercise({ id: 'row', name: 'Row' });
  const black = aBand({ id: 'band-black', name: 'Black' });

  // Each set line ends in a blank, since the template puts one after the quantity; " - partial: "
  // adds its own, hence the two blanks. An exercise without qualifying sets becomes an empty
  // string that is still joined, so three entries with only the middle one filled give
  // "\nRow:\nRed: 12 \n".
  test.each([
    [
      'a block per exercise, a line per qualifying set',
      [anEntry({ exercise: squat, sets: [aSet({ quantity: 10, bands: [aBand(), black] }), aSet({ quantity: 8 })] })],
      'Squat:\nRed, Black: 10 \nRed: 8 ',
    ],
    [
      'an empty line for each exercise without qualifying sets',
      [
        anEntry({ exercise: squat, sets: [aSet({ logged: false })] }),
        anEntry({ exercise: row, sets: [aSet({ quantity: 12 })] }),
        anEntry({ exercise: squat, sets: [aSet({ quantity: 0 })] }),
      ],
      '\nRow:\nRed: 12 \n',
    ],
    ['a set without bands', [anEntry({ exercise: row, sets: [aSet({ bands: [] })] })], 'Row:\n: 10 '],
    [
      'partial reps after two blanks, also when they are "0"',
      [
        anEntry({
          exercise: row,
          sets: [aSet({ quantity: 8, meta: { partial: '0' } }), aSet({ quantity: 6, meta: { partial: '' } })],
        }),
      ],
      'Row:\nRed: 8  - partial: 0\nRed: 6 ',
    ],
    [
      'the quantity as held, not rounded',
      [anEntry({ exercise: row, sets: [aSet({ quantity: 7.5 })] })],
      'Row:\nRed: 7.5 ',
    ],
  ])('%s', (_name, session, text) => {
    expect(descriptionOfWorkout({ session })).toBe(text);
  });
});

describe('uploadLogs', () => {
  // `sent` records attempts, not successes: the activity is pushed before the client throws or
  // answers. `fails` wins over `accepts`, which lets a test tell a thrown error from a plain
  // refusal.
  function aClient<Activity>({
    enrolled = true,
    accepts = true,
    fails,
  }: { enrolled?: boolean; accepts?: boolean; fails?: Error } = {}) {
    const sent: Activity[] = [];
    const client: ActivityClient<Activity> & { sent: Activity[] } = {
      sent,
      isEnrolled: async () => enrolled,
      createActivity: async (activity) => {
        sent.push(activity);
        if (fails) throw fails;
        return accepts;
      },
    };
    return client;
  }

  // Unlike `sent` above, `written` holds only writes that succeeded, because the throw comes
  // first.
  function aHealthConnect({ permitted = true, fails }: { permitted?: boolean; fails?: Error } = {}) {
    const written: HealthConnectWorkout[] = [];
    return {
      written,
      checkPermissions: async () => permitted,
      saveHealthConnectWorkout: async (input: HealthConnectWorkout) => {
        if (fails) throw fails;
        written.push(input);
      },
    };
  }

  function setUp({
    online = true,
    fitbit = aClient<FitbitActivityInput>(),
    strava = aClient<StravaActivityInput>(),
    health = aHealthConnect(),
  } = {}) {
    const events: string[] = [];
    const targets = {
      // The order matters to the tests: uploads run one after another in list order, so toasts
      // appear in it too, and Health Connect goes last.
      isInternetReachable: async () => online,
      uploaders: [fitbitUploader(fitbit), stravaUploader(strava), healthConnectUploader(health)],
    };
    // Overrides are spread last, so `workout: undefined` really reaches `uploadLogs` in place of
    // the default workout.
    const upload = (overrides: Partial<UploadLogsInput> = {}) =>
      uploadLogs(
        {
          session: [anEntry({ exercise: anExercise({ name: 'Squat' }) })],
          sessionId: 12,
          calories: 62,
          durationMs: 15 * 60 * 1000,
          workout: aWorkout({ name: 'Legs' }),
          onStart: () => events.push('start'),
          onFinish: () => events.push('finish'),
          ...overrides,
        },
        targets,
      );
    return { fitbit, strava, health, events, upload };
  }

  // The uploader reads both settings on every upload, so this works before or after `setUp`.
  async function healthConnectOn() {
    await setBooleanValue('health-connect', true);
    await setBooleanValue('beta', true);
  }

  test('sends the workout to both connected services, opening the overlay before each', async () => {
    const { fitbit, strava, events, upload } = setUp();
    // 800 ms is above 0, so the upload goes ahead; Fitbit gets the milliseconds as they are and
    // Strava 800 / 1000 = 0.8 seconds. The empty name is falsy and falls back to "Band Workout".
    await upload({ durationMs: 800, workout: aWorkout({ name: '' }) });

    expect(events).toEqual(['start', 'start', 'finish']);
    expect(fitbit.sent).toEqual([{ start: expect.any(Date), calories: 62, duration: 800, name: 'Band Workout' }]);
    expect(strava.sent).toEqual([
      {
        description: 'Squat:\nRed: 10 ',
        start: fitbit.sent[0]?.start,
        calories: 62,
        duration: 0.8,
        name: 'Band Workout',
      },
    ]);
    expect(toastTitles()).toEqual([]);
  });

  test('sends nothing for a workout of no duration, and says so only to crash reporting', async () => {
    const { fitbit, strava, health, events, upload } = setUp();
    await healthConnectOn();
    await upload({ durationMs: 0 });

    expect([fitbit.sent, strava.sent, health.written]).toEqual([[], [], []]);
    // The early return still passes through `finally`, so `onFinish` runs although no service was
    // tried.
    expect(events).toEqual(['finish']);
    expect(crashReports).toEqual([expect.objectContaining({ message: 'Duration is 0 or less, not uploading logs' })]);
  });

  test('skips remote services without a message while offline or not connected, but still writes Health Connect', async () => {
    const offline = setUp({ online: false });
    await healthConnectOn();
    await offline.upload();
    // Both settings are still on here, but the fakes are new, so nothing from the offline run
    // counts towards this one.
    const unconnected = setUp({ fitbit: aClient({ enrolled: false }), strava: aClient({ enrolled: false }) });
    await unconnected.upload();

    expect([offline.fitbit.sent, offline.strava.sent, unconnected.fitbit.sent, unconnected.strava.sent]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // The online and enrolment checks come before `onStart`, so a skipped service never opens the
    // overlay; Health Connect doesn't call it at all.
    expect(offline.events).toEqual(['finish']);
    expect(offline.health.written).toHaveLength(1);
    expect(toastTitles()).toEqual([]);
  });

  test("shows only the refusing service's toast", async () => {
    const { strava, upload } = setUp({ fitbit: aClient({ accepts: false }) });
    await upload();

    expect(strava.sent).toHaveLength(1);
    expect(toastTitles()).toEqual([FITBIT_UPLOAD_FAILED]);
  });

  test('a service that throws is reported and shown, and the others are still tried', async () => {
    // Two kinds of failure: Fitbit throws, which gives a crash report and a toast through
    // `onError`, while Strava answers false, which gives a toast alone. Hence two toasts but one
    // report.
    const { strava, health, events, upload } = setUp({
      fitbit: aClient({ fails: new Error('socket hang up') }),
      strava: aClient({ accepts: false }),
    });
    await healthConnectOn();
    await upload();

    expect(strava.sent).toHaveLength(1);
    expect(health.written).toHaveLength(1);
    // Fitbit's start counts although it failed, because `onStart` runs before `createActivity`.
    expect(events).toEqual(['start', 'start', 'finish']);
    expect(toastTitles()).toEqual([FITBIT_UPLOAD_FAILED, STRAVA_UPLOAD_FAILED]);
    expect(crashReports).toEqual([expect.objectContaining({ kind: 'exception', extra: { upload: 'fitbit' } })]);
  });

  test('a Health Connect write that throws is reported and shown, after the other services went out', async () => {
    const { fitbit, strava, events, upload } = setUp({ health: aHealthConnect({ fails: new Error('quota') }) });
    await healthConnectOn();
    await upload();

    expect([fitbit.sent, strava.sent]).toEqual([[expect.anything()], [expect.anything()]]);
    expect(events).toEqual(['start', 'start', 'finish']);
    expect(toastTitles()).toEqual([HEALTH_CONNECT_UPLOAD_FAILED]);
    expect(crashReports).toEqual([expect.objectContaining({ kind: 'exception', extra: { upload: 'health-connect' } })]);
  });

  test('writes Health Connect only while "health-connect" and "beta" are on', async () => {
    const { health, upload } = setUp();
    await setBooleanValue('health-connect', true);
    // With 'beta' still off the uploader returns before it asks for permissions, so no toast
    // appears either.
    await upload();
    expect(health.written).toEqual([]);

    await setBooleanValue('beta', true);
    await upload();
    expect(health.written).toEqual([
      {
        workout: expect.objectContaining({ id: 'workout-legs' }),
        notes: 'Squat:\nRed: 10 ',
        startDate: expect.any(Date),
        endDate: expect.any(Date),
        calories: 62,
        externalId: '12',
      },
    ]);
    const [{ startDate, endDate }] = health.written as [HealthConnectWorkout];
    // `uploadLogs` takes the end from the clock and counts back, so the two dates lie exactly 15 *
    // 60 * 1000 = 900,000 ms apart.
    expect(endDate.getTime() - startDate.getTime()).toBe(15 * 60 * 1000);
    expect(toastTitles()).toEqual([]);
  });

  test('without Health Connect permissions says so, and without a workout writes nothing silently', async () => {
    await healthConnectOn();
    const refused = setUp({ health: aHealthConnect({ permitted: false }) });
    await refused.upload();
    expect(toastTitles()).toEqual([HEALTH_CONNECT_NOT_PERMITTED]);

    const noWorkout = setUp();
    await noWorkout.upload({ workout: undefined });
    expect(noWorkout.health.written).toEqual([]);
    // Still the single toast of the refused upload: permissions are granted in the second run, and
    // the absent workout then ends it without a message.
    expect(toastTitles()).toEqual([HEALTH_CONNECT_NOT_PERMITTED]);
  });
});
