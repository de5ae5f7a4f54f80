/*
 * Opens WorkoutScreen inside a small navigator and checks both what it shows and what lands in
 * AsyncStorage. The usual path is to store workouts and perhaps a session, open the screen in
 * preview or resume mode, let it settle, act, and read the session back. Storage has to be filled
 * before the screen opens, because loading begins as it mounts. The fakes for notifications, the
 * back button, keep-awake and the tab lock hold state across tests, so hooks reset them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { aBand, anExercise, aWorkout, resetWorld, setSettings, store } from '#/engine/testWorld';
import { pressHardwareBack, resetBackHandler } from '#/platform/backHandler.fake';
import { crashReports } from '#/platform/crashReporter.fake';
import { awakeTags, resetKeepAwake } from '#/platform/keepAwake.fake';
import { failNext, notificationsState, resetNotifications } from '#/platform/notifications.fake';
import { openAnotherTab, resetTabLock } from '#/platform/tabLock.fake';
import { decode, encode } from '#/storage/envelope';
import { LOG_STATE_KEY, logState, type SessionEntry, type WorkoutSessionState } from '#/storage/liveSession';
import { accessibilityState } from '#/storage/state';
import { renderWorkoutScreens } from '#/workout/testing/renderWorkoutScreens';
import { startStopwatch } from '#/workout/timers/stopwatch';
import { newWorkoutClock, WORKOUT_TIMER_STATE_KEY, workoutTimerState } from '#/workout/timers/workoutClock';

import { WorkoutScreen } from '../WorkoutScreen';
import { clearUnstartedSession, keptEntries } from '../workoutSession';

jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

// The drag list's code (reanimated with it) loads cold in longer than a wait
// for the screen should take on a fresh machine; loaded here, within the hook's own limit.
beforeAll(() => import('#/ui/sheetKit'), 120_000);

/**
 * Carries the id w1 that openWorkout asks for, so storing one of these decides what the screen
 * loads.
 */
const customWorkout = (ids: string[]) =>
  aWorkout({
    id: 'w1',
    name: 'Arms',
    targets: new Set(['custom']),
    exercises: ids.map((exerciseId) => ({ exerciseId, superset: false })),
  });

/**
 * One open set of 10 each, so entries are told apart by id in storage and by a name such as
 * "Exercise a" on screen.
 */
const anEntry = (id: string): SessionEntry => ({
  exercise: anExercise({ id, name: `Exercise ${id}` }),
  sets: [{ quantity: 10, bands: [], meta: {}, logged: false }],
  variant: { equipment: new Set() },
  accessories: [],
  superset: false,
});

async function stored(): Promise<WorkoutSessionState | undefined> {
  // Reads the storage and not the atom, so it proves that a write arrived. undefined means the key
  // is gone, as after a reset.
  const text = await AsyncStorage.getItem(LOG_STATE_KEY);
  return text ? (decode(text) as WorkoutSessionState) : undefined;
}

/**
 * Main lies under Workout, so going back has somewhere to land. A test passes its own cells when
 * it must set or watch atoms before the screen mounts; otherwise each opening gets a fresh store.
 */
function openWorkout(mode: 'preview' | 'resume' = 'preview', cells = createStore()) {
  return renderWorkoutScreens({
    screens: { Workout: WorkoutScreen },
    initial: [{ name: 'Main' }, { name: 'Workout', params: { workoutId: 'w1', mode } }],
    store: cells,
  });
}

/**
 * Waits 20 ms of real time inside act, for writes and effects that show nothing on screen to wait
 * for.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

/** Presses "Tap to start" once it takes presses, which is when the drawn session has been stored. */
async function pressStart() {
  await waitFor(() => expect(screen.getByTestId('workout.start')).toBeEnabled());
  fireEvent.press(screen.getByTestId('workout.start'));
}

beforeEach(async () => {
  await resetWorld();
  resetNotifications();
  resetBackHandler();
  resetKeepAwake();
  await store.bands.bulk([aBand()]);
  await store.workouts.bulk([customWorkout(['bicep-curl', 'tricep-extension'].filter(Boolean))]);
});

/**
 * Taken from the catalogue itself, so the workout names exercises that can be generated.
 */
async function twoBuiltInIds(): Promise<string[]> {
  return (await store.exercises.list()).slice(0, 2).map((exercise) => exercise.id);
}

describe('preview and start', () => {
  beforeEach(async () => {
    // Runs after the outer beforeEach, so w1 now names two catalogue exercises and the preview has
    // rows 0 and 1.
    await store.workouts.bulk([customWorkout(await twoBuiltInIds())]);
  });

  test('the preview is stored without a start time, and a start stores it with one after the preview', async () => {
    openWorkout();
    // The first screen of the run loads the catalogue cold.
    expect(await screen.findByTestId('workout-cell.1')).toBeTruthy();
    await settle();
    // The missing start time is what marks the stored session as a preview.
    expect((await stored())?.startedAt).toBeUndefined();
    expect((await stored())?.sets).toHaveLength(2);

    await pressStart();
    expect(await screen.findByTestId('workout.finish')).toBeTruthy();
    await settle();
    const started = await stored();
    expect(started?.startedAt).toBeInstanceOf(Date);
    expect(started?.sets).toHaveLength(2);
    expect(notificationsState.scheduled.map((request) => request.identifier)).toContain('idle-workout');
  });

  test('"Tap to start" does nothing until the generated session is stored, so a start is never overwritten', async () => {
    // Bound before the spy is set, so the mock can still reach the real list and does not call
    // itself.
    const list = store.workouts.list.bind(store.workouts);
    let answer: () => void = () => {};
    // Holds loading at its first step until answer() is called, which keeps the start button
    // disabled for as long as the test needs.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const spy = jest.spyOn(store.workouts, 'list').mockImplementation(async (...args) => {
      await held;
      return list(...args);
    });
    try {
      openWorkout();
      // This tap falls into the held loading and has to be lost: once the entries appear, the
      // screen is still in preview and no start time is stored.
      fireEvent.press(await screen.findByTestId('workout.start'));
      await act(async () => answer());
      expect(await screen.findByTestId('workout-cell.1')).toBeTruthy();
      await settle();
      expect(screen.queryByTestId('workout.finish')).toBeNull();
      expect((await stored())?.startedAt).toBeUndefined();
    } finally {
      // In finally, so the real list is back even when an expectation above fails.
      spy.mockRestore();
    }
    await pressStart();
    await screen.findByTestId('workout.finish');
    await settle();
    expect((await stored())?.startedAt).toBeInstanceOf(Date);
  });

  test('a notice that cannot be scheduled does not stop the start', async () => {
    openWorkout();
    await screen.findByTestId('workout-cell.1');
    await settle();
    // Set once the preview has loaded, so the notice that fails is the one the start schedules.
    failNext('schedule');
    await pressStart();
    expect(await screen.findByTestId('workout.finish')).toBeTruthy();
    await settle();
    expect((await stored())?.startedAt).toBeInstanceOf(Date);
  });

  test('in preview a row tap opens nothing; once running it opens the set logging of that entry', async () => {
    openWorkout();
    fireEvent.press(await screen.findByTestId('workout-cell.1.open'));
    expect(screen.queryByTestId('route.Entry')).toBeNull();
    await settle();
    await pressStart();
    await screen.findByTestId('workout.finish');
    fireEvent.press(screen.getByTestId('workout-cell.1.open'));
    // The Entry route shows its params as JSON, so this checks both that it opened and that it got
    // the index of the pressed row.
    expect(JSON.parse((await screen.findByTestId('route.Entry')).props.children)).toEqual({
      preview: false,
      sessionIndex: 1,
    });
  });

  test('with "skip-preview" the session is stored started and runs at once, even in seated mode', async () => {
    await setSettings({ 'skip-preview': true });
    const cells = createStore();
    // Seated mode puts the assessment behind "Tap to start". Here loading starts the workout by
    // itself and never gets to that question.
    cells.set(accessibilityState, true);
    openWorkout('preview', cells);
    expect(await screen.findByTestId('workout.finish')).toBeTruthy();
    expect(screen.queryByText('Self-assessment')).toBeNull();
    await settle();
    expect((await stored())?.startedAt).toBeInstanceOf(Date);
  });

  test('a workout that generates nothing shows the banner and stores nothing', async () => {
    // An id that no exercise has gives an empty draw, and loading then returns before it writes a
    // session.
    await store.workouts.bulk([customWorkout(['no-such-exercise'])]);
    openWorkout();
    expect(await screen.findByText(/Tavrelo was unable to generate a workout/)).toBeTruthy();
    await settle();
    expect(await stored()).toBeUndefined();
  });

  test('a workout that generates nothing does not show or start a session left from another workout', async () => {
    await store.workouts.bulk([customWorkout(['no-such-exercise'])]);
    // The leftover belongs to another workout and has no start time. A started one would be
    // resumed before anything was generated.
    await AsyncStorage.setItem(
      LOG_STATE_KEY,
      encode({ workout: aWorkout({ id: 'other', name: 'Left over' }), sets: [anEntry('a')] }),
    );
    openWorkout();
    expect(await screen.findByText(/Tavrelo was unable to generate a workout/)).toBeTruthy();
    await settle();
    expect(screen.queryByText('Exercise a')).toBeNull();
    expect(screen.queryByText('Left over')).toBeNull();
    // The leftover is not just hidden but removed from storage, so it cannot come back at the next
    // opening.
    expect(await stored()).toBeUndefined();
  });

  test('closing the screen removes the stored session and lets the screen sleep', async () => {
    const view = openWorkout();
    await screen.findByTestId('workout-cell.1');
    await settle();
    expect(awakeTags.has('workout')).toBe(true);
    expect(await stored()).toBeDefined();
    // Unmounting runs the body's cleanup, which releases the keep-awake tag and clears the session
    // because it has no start time.
    view.unmount();
    await settle();
    expect(await stored()).toBeUndefined();
    expect(awakeTags.size).toBe(0);
  });
});

describe('the seated self-assessment', () => {
  // The share is rounded down: 30 % of 5 is 1.5 and keeps 1, and 50 % of 4 keeps 2. 10 % of 5 is
  // 0.5, which would leave no entry, and then all 5 stay.
  test.each([
    [5, 30, 1],
    [5, 10, 5],
    [5, 100, 5],
    [4, 50, 2],
  ])('of %i entries, %i %% keeps %i', (count, intensity, kept) => {
    const entries = Array.from({ length: count }, (_, i) => anEntry(`e${i}`));
    // The entries kept are the first ones, in their order.
    expect(keptEntries(entries, intensity)).toEqual(entries.slice(0, kept));
  });

  test('"Let\'s do it!" starts with the share chosen on the slider', async () => {
    await store.workouts.bulk([customWorkout(await twoBuiltInIds())]);
    const cells = createStore();
    cells.set(accessibilityState, true);
    openWorkout('preview', cells);
    await screen.findByTestId('workout-cell.1');
    await settle();
    await pressStart();
    // The event name reaches the slider's onValueChange, so no drag has to be played out.
    fireEvent(await screen.findByTestId('assessment.slider'), 'valueChange', 50);
    expect(screen.getByText('50%')).toBeTruthy();
    fireEvent.press(screen.getByText("Let's do it!"));
    expect(await screen.findByTestId('workout.finish')).toBeTruthy();
    await settle();
    // 50 % of two entries is one, so the second row goes from storage and screen alike.
    expect((await stored())?.sets).toHaveLength(1);
    expect(screen.queryByTestId('workout-cell.1')).toBeNull();
  });
});

describe('resume', () => {
  // The ids a, b and c are not those of the stored w1 workout, so finding them afterwards shows
  // that nothing was drawn anew.
  const startedSession = (workoutId: string): WorkoutSessionState => ({
    workout: aWorkout({ id: workoutId, name: 'Stored' }),
    startedAt: new Date('2026-03-01T10:00:00Z'),
    sets: [anEntry('a'), anEntry('b'), anEntry('c')],
  });

  test('continues the stored session as it is: running, nothing generated', async () => {
    await AsyncStorage.setItem(LOG_STATE_KEY, encode(startedSession('w1')));
    openWorkout('resume');
    expect(await screen.findByTestId('workout.finish')).toBeTruthy();
    expect(screen.getByText('Exercise c')).toBeTruthy();
    await settle();
    expect((await stored())?.sets.map((entry) => entry.exercise.id)).toEqual(['a', 'b', 'c']);
    expect(notificationsState.scheduled.map((request) => request.identifier)).toContain('idle-workout');
  });

  test('an unknown workout is reported, and the stored entries show in preview, from where they start again', async () => {
    // The empty list makes w1 unknown. Loading reports that and returns before the resume, yet
    // still counts as finished, so the start button works.
    await store.workouts.bulk([]);
    await AsyncStorage.setItem(LOG_STATE_KEY, encode({ ...startedSession('gone'), startedAt: undefined }));
    openWorkout('resume');
    expect(await screen.findByText('Exercise a')).toBeTruthy();
    // Reported once the workout file has been read.
    await waitFor(() =>
      expect(
        crashReports.some((report) => String((report as { error?: unknown }).error).includes('workout not found: w1')),
      ).toBe(true),
    );
    expect(screen.queryByTestId('workout.finish')).toBeNull();
    await pressStart();
    expect(await screen.findByTestId('workout.finish')).toBeTruthy();
    await settle();
    expect((await stored())?.startedAt).toBeInstanceOf(Date);
  });
  test('with "skip-preview" a start from the preview of an unknown workout still stores the start time', async () => {
    // With this setting a start usually finds the time that loading has stored. Here loading
    // stopped early, so handleStart has to add it, and it leaves the three entries untrimmed.
    await setSettings({ 'skip-preview': true });
    await store.workouts.bulk([]);
    await AsyncStorage.setItem(LOG_STATE_KEY, encode({ ...startedSession('gone'), startedAt: undefined }));
    openWorkout('resume');
    expect(await screen.findByText('Exercise a')).toBeTruthy();
    await settle();
    await pressStart();
    expect(await screen.findByTestId('workout.finish')).toBeTruthy();
    await settle();
    expect((await stored())?.startedAt).toBeInstanceOf(Date);
    expect((await stored())?.sets).toHaveLength(3);
  });
});

describe('a workout open in another tab', () => {
  const running = (ids: string[]): WorkoutSessionState => ({
    workout: customWorkout([]),
    startedAt: new Date('2026-03-01T10:00:00Z'),
    sets: ids.map(anEntry),
  });

  // Runs even when a test fails before its release(), so a claim still held does not block the
  // next test.
  afterEach(() => resetTabLock());

  test('is neither drawn nor written here: the screen says where it is open', async () => {
    const text = encode(running(['a', 'b']));
    await AsyncStorage.setItem(LOG_STATE_KEY, text);
    // Claimed before the screen opens, so the screen's own claim comes second.
    const claim = await openAnotherTab().claimWorkout();
    openWorkout('resume');
    expect(await screen.findByText('This workout is open in another tab.')).toBeTruthy();
    expect(screen.queryByText('Exercise a')).toBeNull();
    expect(screen.queryByTestId('workout.finish')).toBeNull();
    await settle();
    // Compares the raw text, so a rewrite that changed any part of it would show.
    expect(await AsyncStorage.getItem(LOG_STATE_KEY)).toBe(text);
    // Keep-awake is switched on by the body of the screen, which does not mount here.
    expect(awakeTags.size).toBe(0);
    claim!.release();
  });

  test('once this tab holds it, the session another tab stored since is the one shown and kept', async () => {
    await AsyncStorage.setItem(LOG_STATE_KEY, encode(running(['a'])));
    const cells = createStore();
    // The cell is in use and holds the session as this tab first read it.
    const stopWatching = cells.sub(logState, () => {});
    // The first version has to be in the cell before storage changes behind it. A screen that
    // relied on the cell would then show one entry instead of two.
    await waitFor(async () => expect((await cells.get(logState)).sets).toHaveLength(1));
    await AsyncStorage.setItem(LOG_STATE_KEY, encode(running(['a', 'b'])));

    openWorkout('resume', cells);
    expect(await screen.findByText('Exercise b')).toBeTruthy();
    await settle();
    expect((await stored())?.sets.map((entry) => entry.exercise.id)).toEqual(['a', 'b']);
    stopWatching();
  });
});

describe('the hardware back button and the corrupted session', () => {
  test('in preview it leaves; while running it asks to end and stays', async () => {
    await store.workouts.bulk([customWorkout(await twoBuiltInIds())]);
    openWorkout();
    await screen.findByTestId('workout-cell.1');
    await settle();
    // false means that the screen did not consume the press, so it may leave.
    expect(pressHardwareBack()).toBe(false);
    await pressStart();
    await screen.findByTestId('workout.finish');
    // The handler reads a ref that follows running in an effect, so its answer may turn true
    // slightly after the finish button appears.
    await waitFor(() => expect(pressHardwareBack()).toBe(true));
    expect(await screen.findByText('End Workout?')).toBeTruthy();
    expect(screen.getByText('No exercises have been logged.')).toBeTruthy();
    fireEvent.press(screen.getByText('Discard workout'));
    expect(await screen.findByTestId('route.Main')).toBeTruthy();
    await settle();
    // The discard removes the session although it has a start time, unlike just closing the
    // screen.
    expect(await stored()).toBeUndefined();
  });

  test('a live session without an entry list is reported once, not on every redraw', async () => {
    // With w1 unknown, loading ends before it writes, so the damaged session stays in the cell.
    await store.workouts.bulk([]);
    const cells = createStore();
    await cells.get(logState);
    cells.set(logState, { workout: aWorkout(), sets: undefined } as unknown as WorkoutSessionState);
    openWorkout('preview', cells);
    await screen.findByTestId('workout');
    await settle();
    fireEvent.press(screen.getByTestId('workout.name'));
    // The button takes at least one more render to become enabled, and the entry list is checked
    // after each render, so a repeated report would show up in the count.
    await pressStart();
    await settle();
    const reports = crashReports.filter((report) =>
      String((report as { error?: unknown }).error).includes('entry list'),
    );
    expect(reports).toHaveLength(1);
  });
});

describe('a running workout leaves its screen only through the finish', () => {
  // The logged set decides which dialog a back opens: "Finish workout" with one, "End Workout?"
  // without.
  const loggedEntry = (id: string): SessionEntry => ({
    ...anEntry(id),
    sets: [{ quantity: 10, bands: [], meta: {}, logged: true }],
  });
  // The fixed start time lets a test tell a session that was carried on from one that was started
  // anew.
  const started = (sets: SessionEntry[]): WorkoutSessionState => ({
    workout: aWorkout({ id: 'w1', name: 'Stored' }),
    startedAt: new Date('2026-03-01T10:00:00Z'),
    sets,
  });
  const currentRoute = (view: ReturnType<typeof openWorkout>) => view.navigation.getCurrentRoute()?.name;

  test('a back while running opens "Finish workout" and keeps the logged set; "Cancel" goes on', async () => {
    await AsyncStorage.setItem(LOG_STATE_KEY, encode(started([loggedEntry('a'), anEntry('b')])));
    const view = openWorkout('resume');
    await screen.findByTestId('workout.finish');

    // goBack fires beforeRemove, whose listener cancels the removal and opens the dialog instead.
    await act(async () => view.navigation.goBack());
    expect(await screen.findByText('Finish workout')).toBeTruthy();
    expect(currentRoute(view)).toBe('Workout');
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    await waitFor(() => expect(screen.queryByText('Finish workout')).not.toBeOnTheScreen());

    // The second back shows that "Cancel" leaves the exit guard in force, so the workout still
    // cannot be left unasked.
    await act(async () => view.navigation.goBack());
    expect(await screen.findByText('Finish workout')).toBeTruthy();
    expect(currentRoute(view)).toBe('Workout');
    const kept = await stored();
    expect(kept?.startedAt).toEqual(new Date('2026-03-01T10:00:00Z'));
    expect(kept?.sets[0]?.sets[0]?.logged).toBe(true);
  });

  test('a back while running with nothing logged asks "End Workout?", whose discard still goes home', async () => {
    await AsyncStorage.setItem(LOG_STATE_KEY, encode(started([anEntry('a')])));
    const view = openWorkout('resume');
    await screen.findByTestId('workout.finish');

    await act(async () => view.navigation.goBack());
    expect(await screen.findByText('End Workout?')).toBeTruthy();
    expect(currentRoute(view)).toBe('Workout');
    fireEvent.press(screen.getByText('Discard workout'));
    // The way home is a removal too. It gets through because the finished flag is set before
    // popToTop.
    await waitFor(() => expect(currentRoute(view)).toBe('Main'));
    await waitFor(async () => expect(await stored()).toBeUndefined());
  });

  test('a back from the preview leaves at once and stores nothing', async () => {
    await store.workouts.bulk([customWorkout(await twoBuiltInIds())]);
    const view = openWorkout();
    await screen.findByTestId('workout-cell.1');
    // Waits for the preview to be stored, or the undefined at the end could mean that nothing had
    // been written yet.
    await waitFor(async () => expect((await stored())?.sets).toHaveLength(2));

    await act(async () => view.navigation.goBack());
    await waitFor(() => expect(currentRoute(view)).toBe('Main'));
    expect(screen.queryByText('End Workout?')).toBeNull();
    await waitFor(async () => expect(await stored()).toBeUndefined());
  });

  test('a screen closed while running leaves the workout stored, and opening the workout again resumes it', async () => {
    await AsyncStorage.setItem(LOG_STATE_KEY, encode(started([loggedEntry('a'), anEntry('b')])));
    const first = openWorkout('resume');
    await screen.findByTestId('workout.finish');
    // The clock has to be in storage before the unmount, or its survival could not be checked at
    // the end.
    await waitFor(async () => expect(await AsyncStorage.getItem(WORKOUT_TIMER_STATE_KEY)).not.toBeNull());
    // Unmounting does not go through navigation, so no dialog asks. The cleanup finds a start time
    // and leaves session and clock alone.
    first.unmount();

    // The tile opens it in preview: the stored workout goes on instead of a new draw.
    openWorkout('preview');
    expect(await screen.findByTestId('workout.finish')).toBeTruthy();
    expect(screen.getByText('Exercise a')).toBeTruthy();
    expect(screen.queryByTestId('workout.start')).toBeNull();
    const kept = await stored();
    expect(kept?.startedAt).toEqual(new Date('2026-03-01T10:00:00Z'));
    expect(kept?.sets.map((entry) => entry.exercise.id)).toEqual(['a', 'b']);
    expect(kept?.sets[0]?.sets[0]?.logged).toBe(true);
    expect(await AsyncStorage.getItem(WORKOUT_TIMER_STATE_KEY)).not.toBeNull();
  });

  test('a preview opened while a started session is stored resumes it instead of drawing over it', async () => {
    await store.workouts.bulk([customWorkout(await twoBuiltInIds())]);
    // Three entries with ids of their own, where a fresh draw of w1 would give two others, so
    // drawing over them would be noticed.
    await AsyncStorage.setItem(LOG_STATE_KEY, encode(started([loggedEntry('a'), anEntry('b'), anEntry('c')])));
    openWorkout('preview');
    expect(await screen.findByTestId('workout.finish')).toBeTruthy();
    expect(screen.getByText('Exercise c')).toBeTruthy();
    expect(notificationsState.scheduled.map((request) => request.identifier)).toContain('idle-workout');
    const kept = await stored();
    expect(kept?.startedAt).toEqual(new Date('2026-03-01T10:00:00Z'));
    expect(kept?.sets.map((entry) => entry.exercise.id)).toEqual(['a', 'b', 'c']);
  });

  test.each([
    ['a started session and its clock are kept', new Date('2026-03-01T10:00:00Z'), true],
    ['a preview and the clock are cleared', undefined, false],
  ])('closing the screen: %s', async (_case, startedAt, kept) => {
    const cells = createStore();
    await cells.get(logState);
    // Both cases store the same session apart from startedAt, so that field alone decides whether
    // session and clock survive.
    await cells.set(logState, { ...started([anEntry('a')]), startedAt });
    await cells.set(workoutTimerState, startStopwatch(newWorkoutClock(), Date.now()));
    // Called directly, because the screen does not wait for it on closing, while here the result
    // can be awaited before storage is read.
    await clearUnstartedSession(cells);
    expect((await stored()) !== undefined).toBe(kept);
    expect((await AsyncStorage.getItem(WORKOUT_TIMER_STATE_KEY)) !== null).toBe(kept);
  });
});
