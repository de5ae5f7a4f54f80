import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { files } from '#/platform/files';
import { failNext, resetFiles } from '#/platform/files.fake';
import { localeState } from '#/platform/locale.fake';
import { resetSplash, splashState } from '#/platform/splash.fake';
import { fakeDatabase, freshDatabase } from '#/platform/sqlite.fake';
import { closeTab, openAnotherTab, resetTabLock } from '#/platform/tabLock.fake';
import { OpenElsewhereError } from '#/platform/tabLock.shared';
import { encode } from '#/storage/envelope';
import { gymProfileState, LOG_STATE_KEY } from '#/storage/liveSession';
import { migrate } from '#/storage/migrations';
import { accessibilityState, shoppingState, unitState } from '#/storage/state';
import { Store } from '#/storage/Store';

import { prepareStorageEarly, runHomeStartup } from './startup';

/**
 * Each call gives a new store and new mocks, while stored keys, files and the database stay as
 * they are. A second `setup()` within one test therefore acts as the next start on the same
 * device.
 */
function setup() {
  const store = createStore();
  const openOnboarding = jest.fn();
  const resumeWorkout = jest.fn();
  const showOpenElsewhere = jest.fn();
  return {
    store,
    openOnboarding,
    resumeWorkout,
    showOpenElsewhere,
    run: () => runHomeStartup({ store, openOnboarding, resumeWorkout, showOpenElsewhere }),
  };
}

/**
 * Asks the schema table rather than `sessions` itself, because a query on a missing table would
 * throw. The result is `{ n: 0 }` before the upgrade and `{ n: 1 }` after it, which lets tests
 * tell when the upgrade ran.
 */
const sessionsTable = () =>
  fakeDatabase().prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'sessions'").get();

/**
 * A zero timeout fires after the promise callbacks already queued, so work that was not awaited
 * gets a turn. It needs real timers; with fake ones it would hang.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  resetFiles();
  freshDatabase();
  resetCrashReports();
  resetSplash();
  // An imperial device is the starting point, so a test that expects a metric default has to set
  // this to true first.
  localeState.metric = false;
  localeState.asked = 0;
  await AsyncStorage.clear();
});

test('a first run upgrades the database, builds a profile, opens the welcome and lets the splash go', async () => {
  // Differs from the value set before each test, so a metric unit at the end can only have come
  // from the locale.
  localeState.metric = true;
  const app = setup();
  expect(await app.run()).toBeUndefined();
  await flush();
  expect(app.openOnboarding).toHaveBeenCalledTimes(1);
  expect(await AsyncStorage.getItem('unit')).toContain('metric');
  expect(app.store.get(unitState)).toBe('metric');
  expect(app.store.get(gymProfileState).name).toBe('My Gym');
  expect((await Store.instance().gymProfiles.list()).length).toBe(1);
  const tables = fakeDatabase()
    .prepare("select name from sqlite_master where type = 'table' and name in ('sessions', 'logs', 'accessories')")
    .all();
  // The query names three tables and a table name is unique in the schema, so three rows mean that
  // each of them exists.
  expect(tables).toHaveLength(3);
  await expect(Store.instance().exercises.list()).resolves.toHaveLength(70);
  expect(splashState.hidden).toBe(true);
  expect(crashReports).toEqual([]);
});

// Columns after the title: the raw stored text or null, whether the device is metric, the unit
// expected, and how often the locale may be asked. In the last row the envelope is well formed but
// holds the number 3, so it counts as no unit: the locale is asked once and 'metric' replaces it.
test.each([
  ['a stored metric unit on an imperial device', encode('metric'), false, 'metric', 0],
  ['a stored imperial unit on a metric device', encode('imperial'), true, 'imperial', 0],
  ['no stored unit on a metric device', null, true, 'metric', 1],
  ['no stored unit on an imperial device', null, false, 'imperial', 1],
  ['a stored unit of the wrong kind on a metric device', encode(3), true, 'metric', 1],
])('%s keeps or gets its unit, and the locale is asked only for a default', async (_, stored, metric, unit, asked) => {
  // Null leaves the key absent, which is a different case from storing an encoded null.
  if (stored !== null) await AsyncStorage.setItem('unit', stored);
  localeState.metric = metric;
  const app = setup();
  expect(await app.run()).toBeUndefined();
  expect(app.store.get(unitState)).toBe(unit);
  // The unit must also be written back in envelope form, so that a default chosen once is found as
  // a stored value by the next start.
  expect(await AsyncStorage.getItem('unit')).toBe(encode(unit));
  expect(localeState.asked).toBe(asked);
});

// The seeded values are the opposite of the defaults, shopping on and seated off, so the checks
// fail if the cells are never filled. The intro flag is stored as false to keep the welcome
// closed.
test('copies the stored settings into their cells and resumes a started session', async () => {
  await AsyncStorage.multiSet([
    ['show-intro', encode(false)],
    ['shopping', encode(false)],
    ['seated', encode(true)],
    ['unit', encode('imperial')],
    [
      LOG_STATE_KEY,
      encode({
        workout: { id: 'w1', name: 'Upper', targets: new Set(['upper']), days: new Set(), exercises: [] },
        startedAt: new Date(),
        sets: [{ exercise: { id: 'chest-press' }, sets: [] }],
      }),
    ],
  ]);
  const app = setup();
  await app.run();
  await flush();
  expect(app.openOnboarding).not.toHaveBeenCalled();
  expect(app.store.get(shoppingState)).toBe(false);
  expect(app.store.get(accessibilityState)).toBe(true);
  expect(app.resumeWorkout).toHaveBeenCalledWith('w1');
});

test('a workout stored just before the app was killed is cleared, not resumed', async () => {
  const savedAt = new Date('2026-03-01T09:30:00.000Z');
  // The fresh database has no tables yet, so the upgrade must run before a row can be inserted.
  await migrate(Store.instance().db);
  await Store.instance()
    .db.insertInto('sessions')
    .values({ duration: 600, workout_id: 'w1', created_at: savedAt, calories_burned: 0, notes: null })
    .execute();
  // This session has a start time and would otherwise be resumed. Its workout id and `savedAt`
  // equal the `workout_id` and `created_at` of the row inserted above, which shows that the
  // workout had already been stored.
  await AsyncStorage.setItem(
    LOG_STATE_KEY,
    encode({
      workout: { id: 'w1', name: 'Upper', targets: new Set(['upper']), days: new Set(), exercises: [] },
      startedAt: new Date('2026-03-01T09:00:00.000Z'),
      savedAt,
      sets: [{ exercise: { id: 'chest-press' }, sets: [] }],
    }),
  );
  const app = setup();
  await app.run();
  expect(app.resumeWorkout).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem(LOG_STATE_KEY)).toBeNull();
});

test('a preview never started is not resumed', async () => {
  // There is no `startedAt`, which is what sets a preview apart from a workout under way.
  await AsyncStorage.setItem(
    LOG_STATE_KEY,
    encode({
      workout: { id: 'w1', name: 'Upper', targets: new Set(['upper']), days: new Set(), exercises: [] },
      sets: [{}],
    }),
  );
  const app = setup();
  await app.run();
  expect(app.resumeWorkout).not.toHaveBeenCalled();
});

test("another tab's storage work waits for the whole of start-up's, not only for each write", async () => {
  const otherTab = openAnotherTab();
  const order: string[] = [];
  let otherWork: Promise<void> | undefined;
  // Keeps the real method before the spy replaces it; calling `files.writeText` inside the mock
  // would call the mock again without end.
  const writeText = files.writeText.bind(files);
  jest.spyOn(files, 'writeText').mockImplementation((path, text) => {
    order.push(path.includes('gym_profiles') ? 'profile written' : 'store written');
    // The other tab asks for the lock during the first write, while start-up is in the middle of
    // its work. `??=` makes later writes reuse that one request, so 'other tab' is recorded once.
    otherWork ??= otherTab.withStorageLock(async () => {
      order.push('other tab');
    });
    return writeText(path, text);
  });
  try {
    expect(await setup().run()).toBeUndefined();
    // Start-up finishing does not mean the waiting tab has had its turn, so its work is awaited
    // before the order is read.
    await otherWork;
    expect(order[0]).toBe('store written');
    // If the lock were let go between writes, the other tab would slip in earlier. Being last,
    // right after the profile, shows that the lock covered the whole run.
    expect(order.slice(-2)).toEqual(['profile written', 'other tab']);
  } finally {
    jest.restoreAllMocks();
    resetTabLock();
  }
});

test('a workout running in another tab is opened at once, before the database, and only once', async () => {
  await AsyncStorage.setItem(
    LOG_STATE_KEY,
    encode({
      workout: { id: 'w1', name: 'Legs', targets: new Set(['lower']), days: new Set(), exercises: [] },
      startedAt: new Date(),
      sets: [{ exercise: { id: 'squat' }, sets: [] }],
    }),
  );
  const claim = await openAnotherTab().claimWorkout();
  const app = setup();
  const migrated = jest.fn();
  // Samples the schema at the moment of the call. Looking after `run` has ended would find the
  // table there whichever came first.
  app.resumeWorkout.mockImplementation(() => migrated(sessionsTable()));
  try {
    expect(await app.run()).toBeUndefined();
    expect(app.resumeWorkout).toHaveBeenCalledTimes(1);
    expect(app.resumeWorkout).toHaveBeenCalledWith('w1');
    // Before the database was opened for the upgrade.
    expect(migrated).toHaveBeenCalledWith({ n: 0 });
  } finally {
    claim?.release();
    resetTabLock();
  }
});

describe('another tab has the database', () => {
  // Start-ups run before these left the app's own tab holding it.
  beforeEach(() => resetTabLock());
  afterEach(() => resetTabLock());

  test('start-up says so, lets the splash go, touches nothing, and goes on by itself once that tab closes', async () => {
    const other = openAnotherTab();
    expect(await other.claimDatabase()).toBe(true);
    const app = setup();
    // Not awaited here: the run stays pending until the other tab closes, so awaiting it at this
    // point would block the test.
    const run = app.run();

    await waitFor(() => expect(app.showOpenElsewhere).toHaveBeenCalledTimes(1));
    expect(splashState.hidden).toBe(true);
    await flush();
    expect(sessionsTable()).toEqual({ n: 0 });
    expect(existsSync(Store.instance().gymProfiles.file)).toBe(false);

    closeTab(other);
    expect(await run).toBeUndefined();
    expect(sessionsTable()).toEqual({ n: 1 });
    expect(app.store.get(gymProfileState).name).toBe('My Gym');
    await waitFor(() => expect(app.openOnboarding).toHaveBeenCalledTimes(1));
    // Still one call after the wait has ended, so going on does not show the message again.
    expect(app.showOpenElsewhere).toHaveBeenCalledTimes(1);
    expect(crashReports).toEqual([]);
  });

  // Unlike the test above, the other tab holds the workout as well as the database. The run then
  // ends with `OpenElsewhereError` instead of waiting, though the workout is still opened, and a
  // later call does the full work.
  test('with the workout open there too, start-up stops without waiting, reports nothing, and runs when tried again', async () => {
    await AsyncStorage.setItem(
      LOG_STATE_KEY,
      encode({
        workout: { id: 'w1', name: 'Legs', targets: new Set(['lower']), days: new Set(), exercises: [] },
        startedAt: new Date(),
        sets: [{ exercise: { id: 'squat' }, sets: [] }],
      }),
    );
    const other = openAnotherTab();
    await other.claimWorkout();
    expect(await other.claimDatabase()).toBe(true);
    const app = setup();

    expect(await app.run()).toBeInstanceOf(OpenElsewhereError);
    expect(app.showOpenElsewhere).toHaveBeenCalledTimes(1);
    expect(app.resumeWorkout).toHaveBeenCalledWith('w1');
    expect(sessionsTable()).toEqual({ n: 0 });
    expect(crashReports).toEqual([]);
    expect(splashState.hidden).toBe(true);

    closeTab(other);
    expect(await app.run()).toBeUndefined();
    expect(sessionsTable()).toEqual({ n: 1 });
  });

  test('a database that fails to open is still reported as a failure, not as another tab', async () => {
    // Closing the handle makes later database calls fail; the next test gets a new database from
    // the shared reset.
    fakeDatabase().close();
    const app = setup();
    const error = await app.run();
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(OpenElsewhereError);
    expect(app.showOpenElsewhere).not.toHaveBeenCalled();
    expect(crashReports).toContainEqual(expect.objectContaining({ kind: 'exception', extra: { step: 'startup' } }));
  });
});

test('a record folder that cannot be made stops start-up, is reported and still hides the splash', async () => {
  // Makes the next folder creation fail, and the message checked below is the one this produces.
  failNext('makeDirectory');
  const app = setup();
  const error = await app.run();
  expect(error?.message).toBe('makeDirectory failed');
  expect(crashReports[0]).toMatchObject({ kind: 'exception' });
  expect(app.store.get(shoppingState)).toBe(true);
  expect(app.resumeWorkout).not.toHaveBeenCalled();
  expect(splashState.hidden).toBe(true);
});

describe('damaged storage', () => {
  // Builds the text by repetition, since it need not be parsed here: two levels give
  // `{"a":{"a":0}}`.
  const deeplyNested = (levels: number) => `${'{"a":'.repeat(levels)}0${'}'.repeat(levels)}`;

  /** A started session whose saving mark reads back as an invalid date. */
  function sessionWithBadSavingMark(): string {
    // Encoded with a valid date first, so that the envelope describes `savedAt` as a date.
    // Swapping the text afterwards leaves that description in place.
    const envelope = JSON.parse(
      encode({
        workout: { id: 'w1', name: 'Upper', targets: new Set(['upper']), days: new Set(), exercises: [] },
        startedAt: new Date('2026-03-01T09:00:00.000Z'),
        savedAt: new Date(0),
        sets: [{ exercise: { id: 'chest-press', name: 'Chest press' }, sets: [] }],
      }),
    );
    envelope.json.savedAt = 'not a date';
    return JSON.stringify(envelope);
  }

  // Seeds a different fault in each place: an empty file, JSON cut off midway, fields of the wrong
  // type, a list mixing null, a number, a record without an id and one nested 5,000 deep, then
  // stored keys with wrong kinds, a huge string and text that is no envelope.
  async function seedEveryKindOfDamage() {
    const data = Store.instance();
    mkdirSync(data.bands.path, { recursive: true });
    writeFileSync(data.bands.file, '');
    writeFileSync(data.workouts.file, '{"json": [ {"id": "w1", "name": "Up');
    writeFileSync(data.exercises.file, encode([{ id: 'mine', name: 7 }]));
    writeFileSync(data.exerciseMeta.file, encode([{ id: 'squat', equipment: 'bar' }]));
    writeFileSync(
      data.gymProfiles.file,
      `{"json":[null,{"name":"No id","default":true},5,{"id":"deep","name":"Deep","x":${deeplyNested(5_000)}}]}`,
    );
    await AsyncStorage.multiSet([
      ['show-intro', encode(BigInt(1))],
      ['beta', encode(new Set(['x'.repeat(5_000_000)]))],
      ['shopping', encode('yes')],
      ['seated', 'not an envelope'],
      [LOG_STATE_KEY, sessionWithBadSavingMark()],
    ]);
  }

  test('every kind of damage at once: start-up finishes with the defaults and lets the splash go', async () => {
    await seedEveryKindOfDamage();
    const app = setup();

    expect(await app.run()).toBeUndefined();

    expect(splashState.hidden).toBe(true);
    await waitFor(() => expect(app.openOnboarding).toHaveBeenCalledTimes(1));
    expect(app.store.get(unitState)).toBe('imperial');
    expect(app.store.get(shoppingState)).toBe(true);
    expect(app.store.get(accessibilityState)).toBe(false);
    // The id must be 36 characters of hex digits and hyphens, so the seeded 'deep' record cannot
    // pass for the newly built profile.
    expect(app.store.get(gymProfileState)).toMatchObject({
      name: 'My Gym',
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    expect(app.resumeWorkout).not.toHaveBeenCalled();
    const data = Store.instance();
    await expect(data.bands.list()).resolves.toEqual([]);
    await expect(data.workouts.list()).resolves.toEqual([]);
    await expect(data.exercises.list(false)).resolves.toEqual([]);
    await expect(data.exerciseMeta.list()).resolves.toEqual([]);

    // Reported, each small, and none of them stopped start-up.
    expect(crashReports.length).toBeGreaterThanOrEqual(9);
    for (const report of crashReports) {
      expect(report).not.toMatchObject({ extra: { step: 'startup' } });
      // An error's message is not enumerable and is missing from `JSON.stringify`, so the error is
      // measured separately as text. Copying the five-million-character value into a report would
      // go far past this bound.
      expect(String((report as { error?: unknown }).error ?? '').length + JSON.stringify(report).length).toBeLessThan(
        5000,
      );
    }
    expect(crashReports).toContainEqual(expect.objectContaining({ message: 'Corrupted workout session' }));

    // Everything was kept aside and replaced, so the next start has nothing to report.
    resetCrashReports();
    // The flag is still true from the first run; without this reset the check on the second run
    // would prove nothing.
    resetSplash();
    const again = setup();
    expect(await again.run()).toBeUndefined();
    expect(splashState.hidden).toBe(true);
    expect(crashReports).toEqual([]);
  });
});

describe('what the splash waits for', () => {
  afterEach(() => resetTabLock());

  // Gives the test control over when the home counts as drawn. The same promise is returned on
  // every ask, so a draw that happens before start-up asks is still noticed.
  function drawnLater() {
    let draw = () => {};
    const drawn = new Promise<void>((resolve) => {
      draw = resolve;
    });
    return { whenDrawn: () => drawn, draw: () => draw() };
  }

  /** Another tab holds the storage lock until `release`, so start-up's storage work waits. */
  function holdStorage() {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The lock is requested before the test begins its run, so start-up queues behind it.
    const done = openAnotherTab().withStorageLock(() => held);
    // The comma expression first settles `held`, then returns `done`, so awaiting `release()` also
    // waits for the other tab's lock callback to finish.
    return { release: async () => (release(), done) };
  }

  test('a returning start lets the splash go once the home is drawn, with its cells set, while the storage work goes on', async () => {
    await AsyncStorage.multiSet([
      ['show-intro', encode(false)],
      ['shopping', encode(false)],
      ['seated', encode(true)],
    ]);
    const app = setup();
    const home = drawnLater();
    const storage = holdStorage();
    const run = runHomeStartup({ ...app, whenDrawn: home.whenDrawn });

    await waitFor(() => expect(app.store.get(shoppingState)).toBe(false));
    expect(app.store.get(accessibilityState)).toBe(true);
    await flush();
    // The cells are filled by now but the home is not drawn, so the splash must still be up.
    expect(splashState.hidden).toBe(false);

    home.draw();
    await waitFor(() => expect(splashState.hidden).toBe(true));
    // The splash is gone while the table is still missing, which shows that hiding it did not wait
    // for the upgrade.
    expect(sessionsTable()).toEqual({ n: 0 });

    await storage.release();
    expect(await run).toBeUndefined();
    expect(sessionsTable()).toEqual({ n: 1 });
    expect(crashReports).toEqual([]);
  });

  test.each([
    ['a first start, which opens the welcome', [['show-intro', encode(true)]]],
    [
      'a start with a session to resume or clear',
      [
        ['show-intro', encode(false)],
        [
          LOG_STATE_KEY,
          encode({
            workout: { id: 'w1', name: 'Upper', targets: new Set(['upper']), days: new Set(), exercises: [] },
            startedAt: new Date(),
            sets: [{ exercise: { id: 'chest-press' }, sets: [] }],
          }),
        ],
      ],
    ],
  ])('%s keeps the splash until the storage work is done, however soon the home is drawn', async (_, stored) => {
    await AsyncStorage.multiSet(stored as [string, string][]);
    const app = setup();
    const storage = holdStorage();
    // The home reports itself drawn at once, so the storage lock is what remains to keep the
    // splash up.
    const run = runHomeStartup({ ...app, whenDrawn: async () => {} });
    await flush();
    await flush();
    expect(splashState.hidden).toBe(false);
    await storage.release();
    expect(await run).toBeUndefined();
    expect(splashState.hidden).toBe(true);
  });

  test('a first start opens the welcome once the record files are there, and not when they could not be made', async () => {
    const app = setup();
    // Checked inside the callback because the file would exist after the run in any case; what
    // matters is that it is there when the welcome opens.
    app.openOnboarding.mockImplementation(() =>
      expect(existsSync(Store.instance().workouts.file)).toBe(true),
    );
    expect(await app.run()).toBeUndefined();
    expect(app.openOnboarding).toHaveBeenCalledTimes(1);

    // Removes the record files made by the first run, so that the second has to make the folder
    // again and meets the failure set up next.
    resetFiles();
    failNext('makeDirectory');
    const again = setup();
    expect((await again.run())?.message).toBe('makeDirectory failed');
    expect(again.openOnboarding).not.toHaveBeenCalled();
  });
});

describe('storage work started before the home screen', () => {
  test('is done once: start-up finds the files, the upgrade and the profile ready', async () => {
    expect(await prepareStorageEarly()).toBe(true);
    expect(sessionsTable()).toEqual({ n: 1 });
    // Installed after the early work, so it counts start-up's writes alone. With no replacement
    // given, calls still reach the real method.
    const writeText = jest.spyOn(files, 'writeText');
    try {
      const app = setup();
      expect(await app.run()).toBeUndefined();
      expect(writeText).not.toHaveBeenCalled();
      expect(app.store.get(gymProfileState).name).toBe('My Gym');
      expect(app.openOnboarding).toHaveBeenCalledTimes(1);
    } finally {
      jest.restoreAllMocks();
    }
  });
});

test('storage work that failed before the home screen is done again by start-up, which reports only its own failures', async () => {
  // The early call uses up this failure, so start-up's own attempt succeeds.
  failNext('makeDirectory');
  // Not done: start-up does it all itself.
  expect(await prepareStorageEarly()).toBe(false);
  const app = setup();
  expect(await app.run()).toBeUndefined();
  expect(sessionsTable()).toEqual({ n: 1 });
  // Doing the work a second time must leave one profile, not add another.
  expect((await Store.instance().gymProfiles.list()).length).toBe(1);
  expect(crashReports).toEqual([]);
});
