/*
 * Drives the real home screen through fake platform modules and an in-test store, and checks what
 * a user would see: routes opened, sheets, setup checklist, archived workouts, notices, tab
 * locking and the splash. Each test seeds the store or a fake first and renders afterwards,
 * because the screen starts reading as it mounts. The fakes are shared module state, so they are
 * reset before each test, and tests that open a second tab also reset the tab lock themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { aBand, aWorkout, resetWorld, setSettings, store } from '#/engine/testWorld';
import { appInfoState, resetAppInfo } from '#/platform/appInfo.fake';
import { resetAppState, setAppState } from '#/platform/appState.fake';
import { crashReports } from '#/platform/crashReporter.fake';
import { failNext, notificationsState, resetNotifications } from '#/platform/notifications.fake';
import { resetSplash, splashState } from '#/platform/splash.fake';
import { closeTab, openAnotherTab, resetTabLock } from '#/platform/tabLock.fake';
import { encode } from '#/storage/envelope';
import { LOG_STATE_KEY } from '#/storage/liveSession';
import { MainScreen } from '#/workout/MainScreen';
import { renderWorkoutScreens } from '#/workout/testing/renderWorkoutScreens';

jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

// The intro flag goes in after the reset, which would otherwise wipe it. With onboarding marked as
// finished, the home screen and its version check behave as for an ordinary user.
beforeEach(async () => {
  await resetWorld();
  resetSplash();
  resetAppInfo();
  resetNotifications();
  resetAppState();
  await setSettings({ 'show-intro': false });
});

function openHome() {
  return renderWorkoutScreens({ screens: { Main: MainScreen }, initial: [{ name: 'Main' }] });
}

// Only the screen under test is registered; a destination is recognised by a 'route.<name>'
// element that stands in for the real screen.
test.each([
  ['home.profile', 'GymList'],
  ['home.settings', 'Settings'],
])('the header button %s opens %s', async (button, route) => {
  openHome();
  fireEvent.press(await screen.findByTestId(button));
  expect(await screen.findByTestId(`route.${route}`)).toBeTruthy();
});

// The route element's text is its params as JSON, so parsing it checks what was passed along; null
// stands for a route opened without params.
test.each([
  ['create-workout.targets', 'WorkoutEdit', { type: 'automatic' }],
  ['create-workout.plan', 'Routine', null],
  ['create-workout.custom', 'WorkoutEdit', { type: 'custom' }],
])('the builder button %s closes the sheet and opens %s', async (button, route, params) => {
  openHome();
  fireEvent.press(await screen.findByTestId('home.create'));
  fireEvent.press(await screen.findByTestId(button));
  expect(JSON.parse((await screen.findByTestId(`route.${route}`)).props.children)).toEqual(params);
  expect(screen.queryByTestId('create-workout')).toBeNull();
});

// No version is stored, so the check compares '1.0.66' with its default '0.0.0' and finds
// something new. That makes the first half meaningful: the notes are due, yet must wait for a
// return to the screen.
test('a new version opens "What\'s new!" on a return to the home screen, not on its first show', async () => {
  appInfoState.version = '1.0.66';
  const { navigation } = openHome();
  await screen.findByTestId('workout-selector');
  // An absence check passes at once, so this short wait gives a sheet that opens too early the
  // time to appear.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(screen.queryByText("What's new!")).toBeNull();

  fireEvent.press(screen.getByTestId('home.profile'));
  await screen.findByTestId('route.GymList');
  act(() => navigation.goBack());
  expect(await screen.findByText("What's new!")).toBeTruthy();
  expect(screen.getByText('New archive feature')).toBeTruthy();
  expect(screen.getByText('Leave a review')).toBeTruthy();
});

// The single archived workout separates the two steps: the workout step is done while the band
// step is still open.
test('the setup checklist shows while no band is set up, and its steps open their routes', async () => {
  await store.workouts.bulk([aWorkout({ id: 'w1', archived: true })]);
  openHome();
  expect(await screen.findByText('Welcome')).toBeTruthy();
  expect(screen.queryByTestId('setup.step1.done')).toBeNull();
  // The archived tile counts as a tile: step 2 is checked and has no prompt.
  expect(await screen.findByTestId('setup.step2.done')).toBeTruthy();
  expect(screen.queryByTestId('setup.workout')).toBeNull();
  fireEvent.press(screen.getByTestId('setup.profile'));
  expect(await screen.findByTestId('route.GymList')).toBeTruthy();
});

test("a returning user's home goes straight to the tiles, never through the setup checklist", async () => {
  await store.bands.bulk([aBand()]);
  await store.workouts.bulk([aWorkout({ id: 'w1', name: 'Legs' })]);
  // The next assertion must run straight after this render, with no await between them, to catch a
  // checklist that flashes up before the stored data arrives.
  openHome();
  // Before the reads answer the grid is empty, which is not the same as having nothing.
  expect(screen.queryByTestId('setup-checklist')).toBeNull();
  expect(await screen.findByTestId('workout-tile.w1')).toBeTruthy();
  expect(screen.queryByTestId('setup-checklist')).toBeNull();
  expect(screen.getByTestId('feedback.main-screen')).toBeTruthy();
});

describe('the archived workouts', () => {
  test.each([
    [1, '1 workout'],
    [3, '3 workouts'],
  ])('the archived tile counts %i as "%s"', async (count, text) => {
    // Counts of 1 and 3 cover the singular and plural wording.
    await store.workouts.bulk(
      Array.from({ length: count }, (_, i) => aWorkout({ id: `a${i}`, name: `Old ${i}`, archived: true })),
    );
    openHome();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // Restoring the workout and rebuilding its reminders are separate outcomes: the second may fail
  // and be reported, but must not undo or block the first.
  test('switching a row off restores the workout even when the reminders cannot be rebuilt', async () => {
    await store.bands.bulk([aBand()]);
    await store.workouts.bulk([aWorkout({ id: 'a1', name: 'Old one', archived: true })]);
    openHome();
    fireEvent.press(await screen.findByTestId('workout-tile.archived'));
    // Armed only after the sheet is open, so the failure is spent on the reminder work that the
    // switch sets off.
    failNext('cancel');
    // The switch shows the archived state, so changing it to false means restore.
    fireEvent(await screen.findByTestId('archived.a1'), 'valueChange', false);
    expect(await screen.findByTestId('workout-tile.a1')).toBeTruthy();
    // With its last workout restored, the archived group is empty and both its tile and its open
    // sheet have to go.
    await waitFor(() => expect(screen.queryByTestId('workout-tile.archived')).not.toBeOnTheScreen());
    // Reads the store directly, since a tile on the screen could come from cached data alone.
    expect((await store.workouts.find('a1'))?.archived).toBe(false);
    expect(crashReports).toContainEqual(expect.objectContaining({ kind: 'exception', extra: { step: 'reminders' } }));
    expect(screen.queryByTestId('archived-sheet')).toBeNull();
  });
});

test('presented notices are dismissed as the home screen mounts and each time the app comes back', async () => {
  const shown = (identifier: string) => ({ identifier, title: identifier, body: '', date: Date.now() });
  notificationsState.presented = [shown('notification-1'), shown('idle-workout')];
  openHome();
  await waitFor(() => expect(notificationsState.presented).toEqual([]));

  // New notices are planted after the first clearing, so the second half can only pass through the
  // app state change.
  notificationsState.presented = [shown('rest-timer'), shown('idle-workout')];
  act(() => setAppState('background'));
  // Going to the background must leave both notices alone; clearing belongs to the return to
  // 'active'.
  expect(notificationsState.presented).toHaveLength(2);
  act(() => setAppState('active'));
  await waitFor(() => expect(notificationsState.presented).toEqual([]));
});

describe('another tab has the data', () => {
  // Earlier renders started the app's own tab, which then kept the database.
  beforeEach(() => resetTabLock());
  afterEach(() => resetTabLock());

  test('the home says the app is open there, not that its data is damaged, and starts once that tab closes', async () => {
    const other = openAnotherTab();
    // The claim must succeed before the home renders. If the other tab did not hold the database,
    // the home would start normally and there would be no notice to check.
    expect(await other.claimDatabase()).toBe(true);
    openHome();
    const notice = await screen.findByTestId('home.openElsewhere');
    expect(screen.getByText('Tavrelo is open in another tab')).toBeTruthy();
    expect(screen.queryByTestId('home.startupError')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();

    // Nothing is pressed after this: closing the other tab is enough for the home to start by
    // itself.
    act(() => closeTab(other));
    await waitFor(() => expect(notice).not.toBeOnTheScreen());
    expect(screen.queryByTestId('home.startupError')).toBeNull();
  });

  test('with the workout open there too, "Try again" starts the home once that tab has closed', async () => {
    // A stored live session makes the app open the workout screen over the home at start-up.
    await AsyncStorage.setItem(
      LOG_STATE_KEY,
      encode({
        workout: aWorkout({ id: 'w1' }),
        startedAt: new Date(),
        sets: [{ exercise: { id: 'squat' }, sets: [] }],
      }),
    );
    // This tab holds both the workout and the database, unlike the previous test, where it held
    // the database alone.
    const other = openAnotherTab();
    await other.claimWorkout();
    expect(await other.claimDatabase()).toBe(true);
    openHome();
    // The workout's own screen, on top, says where it is open; the home beneath waits to be tried again.
    expect(await screen.findByTestId('route.Workout')).toBeTruthy();
    // The home lies beneath the workout route, and queries skip such hidden elements by default.
    // The absence checks below need the option too: without it they would pass even with the
    // notice still there.
    const hidden = { includeHiddenElements: true };
    const retry = await screen.findByTestId('home.openElsewhere.retry', hidden);

    act(() => closeTab(other));
    // Pressed only after the other tab has closed; a retry before that would find the database
    // still taken.
    fireEvent.press(retry);
    await waitFor(() => expect(screen.queryByTestId('home.openElsewhere', hidden)).not.toBeOnTheScreen());
    expect(screen.queryByTestId('home.startupError', hidden)).toBeNull();
  });
});

test('the splash goes once the workout tiles are drawn, while the storage work still waits for another tab', async () => {
  await store.workouts.bulk([aWorkout({ id: 'w1', name: 'Upper body' })]);
  // The promise runs its callback at once, so this placeholder is replaced before anything can
  // call it. The test thereby decides when the other tab lets go of the storage lock.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const other = openAnotherTab();
  const otherWork = other.withStorageLock(() => held);
  try {
    openHome();
    // The lock is still held at this point, so a splash that waited for the storage work would
    // make this time out.
    await waitFor(() => expect(splashState.hidden).toBe(true));
    expect(screen.getByTestId('workout-tile.w1')).toBeOnTheScreen();
  } finally {
    // Runs even when an assertion fails. The order matters: release the promise, let the locked
    // work finish, then close its tab and reset the lock; awaiting first would hang for good.
    release();
    await otherWork;
    closeTab(other);
    resetTabLock();
  }
});
