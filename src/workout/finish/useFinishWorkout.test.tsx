/*
 * Drives the finish hook through a small screen, against a fake SQLite database and faked platform
 * services. renderFinish seeds a live session, mounts the harness and hands back the jotai store
 * and a popToTop spy. A tap goes through the dialogs, while a long press calls handleStop
 * directly. Outcomes are read from the sessions table, AsyncStorage, the running flag and the call
 * logs of the fakes. Those are shared by the whole module, so beforeEach resets them before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Suspense, useState } from 'react';
import { Text, View } from 'react-native';

import { analyticsCalls, resetAnalytics } from '#/platform/analytics.fake';
import { resetCrashReports } from '#/platform/crashReporter.fake';
import { resetFiles } from '#/platform/files.fake';
import { notificationsState, resetNotifications } from '#/platform/notifications.fake';
import { fakeDatabase, freshDatabase } from '#/platform/sqlite.fake';
import { resetStoreReview, storeReviewState } from '#/platform/storeReview.fake';
import { LOG_STATE_KEY, logState, type WorkoutSessionState } from '#/storage/liveSession';
import { migrate } from '#/storage/migrations';
import { Store } from '#/storage/Store';
import { Button } from '#/ui/Button';
import { RestTimerProvider, useRestTimer } from '#/workout/timers/RestTimerProvider';

import { ERROR_SAVING_WORKOUT } from './finishWorkout';
import { anEntry, anExercise, aSet, aWorkout } from './fixtures';
import { useFinishWorkout, type UseFinishWorkoutOptions } from './useFinishWorkout';

const dbStore = Store.instance();
/**
 * Counts rows with plain SQL, so the assertion does not depend on the Store code that wrote them.
 */
const sessionCount = () => (fakeDatabase().prepare('select count(*) as n from sessions').get() as { n: number }).n;
/**
 * Reports the device as offline and lists no uploaders, so a finish in these tests has no
 * connected service to send to.
 */
const noTargets = { isInternetReachable: async () => false, uploaders: [] };

function RestHarness() {
  const rest = useRestTimer();
  return (
    <Button testID="rest" onPress={() => void rest.start({ duration: 90, audio: true })}>
      {rest.active ? 'resting' : 'idle'}
    </Button>
  );
}

/**
 * Stands in for the workout screen. The options are spread last, so a test can override defaults
 * such as changed or workoutCount.
 */
function Harness({
  popToTop,
  session,
  ...options
}: { popToTop: () => void; session: WorkoutSessionState } & Partial<UseFinishWorkoutOptions>) {
  // Starts true, as on a screen with a workout under way. The hook turns it off in shutdown, so a
  // value still true after a finish means shutdown was not reached.
  const [running, setRunning] = useState(true);
  const finish = useFinishWorkout({
    setRunning,
    workout: session.workout,
    changed: false,
    workoutCount: 0,
    navigation: { popToTop },
    targets: noTargets,
    ...options,
  });
  return (
    <View>
      <Text testID="running">{String(running)}</Text>
      <Button testID="finish" onPress={finish.confirmStop} onLongPress={() => void finish.handleStop()}>
        Finish
      </Button>
      {finish.dialogs}
    </View>
  );
}

/**
 * A function and not a constant, so each test gets its own start time and its own records.
 */
const logged = (): WorkoutSessionState => ({ workout: aWorkout(), startedAt: new Date(), sets: [anEntry()] });
/**
 * Has one entry whose single set is not logged. anySetLogged is then false, and confirmStop opens
 * the "end" dialog instead of the "finish" one.
 */
const nothingLogged = (): WorkoutSessionState => ({
  workout: aWorkout(),
  startedAt: new Date(),
  sets: [anEntry({ sets: [aSet({ logged: false })] })],
});

/**
 * Mounts the hook with its providers and resolves once the screen has drawn. With no arguments it
 * uses a session that has a logged set.
 */
async function renderFinish({
  session = logged(),
  ...options
}: { session?: WorkoutSessionState } & Partial<UseFinishWorkoutOptions> = {}) {
  const store = createStore();
  // The session must be in the store before the render, because the hook reads logState from there
  // and not from the session prop.
  await store.set(logState, session);
  const popToTop = jest.fn();
  // Without retries a failing query settles at once instead of waiting through the default retry
  // delays.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <Provider store={store}>
      <RestTimerProvider>
        <QueryClientProvider client={queryClient}>
          <Suspense fallback={null}>
            <RestHarness />
            <Harness popToTop={popToTop} session={session} {...options} />
          </Suspense>
        </QueryClientProvider>
      </RestTimerProvider>
    </Provider>,
  );
  // The session cell reads the device store again once it is used.
  await screen.findByTestId('running');
  await settle();
  return { popToTop, store };
}

/**
 * Waits 20 ms of real time inside act, so promise chains that the test cannot await can finish and
 * their state updates are applied.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/**
 * confirmStop opens its dialog only after the session promise resolves, so a test has to settle
 * before it looks for dialog text.
 */
async function pressFinish() {
  fireEvent.press(screen.getByTestId('finish'));
  await settle();
}

/**
 * Gives the rendered string, so compare it with 'true' or 'false' and not with a boolean.
 */
const running = () => screen.getByTestId('running').props.children;

// The order matters for the database: the fresh one has to exist before migrate creates its
// tables, and the sessions table is needed by sessionCount and the trigger used below.
beforeEach(async () => {
  freshDatabase();
  await migrate(dbStore.db);
  await resetFiles();
  await dbStore.ensureJsonStores();
  await AsyncStorage.clear();
  resetCrashReports();
  resetAnalytics();
  resetNotifications();
  resetStoreReview();
});

test('with nothing logged, "Finish" asks to discard; "Resume" goes on and "Discard workout" ends without storing', async () => {
  const { popToTop } = await renderFinish({ session: nothingLogged() });

  await pressFinish();
  expect(screen.getByText('End Workout?')).toBeTruthy();
  expect(screen.getByText('No exercises have been logged.')).toBeTruthy();
  fireEvent.press(screen.getByText('Resume'));
  expect(screen.queryByText('End Workout?')).toBeNull();
  expect(running()).toBe('true');

  // "Resume" only closed the dialog, so the same hook instance can open it again and take the
  // other way out.
  await pressFinish();
  fireEvent.press(screen.getByText('Discard workout'));

  await waitFor(() => expect(popToTop).toHaveBeenCalledTimes(1));
  expect(running()).toBe('false');
  expect(sessionCount()).toBe(0);
  expect(notificationsState.calls).toContain('dismiss-all');
});

test('"All Done!" stores the workout with the effort chosen in the dialog and returns home', async () => {
  const { popToTop } = await renderFinish();

  await pressFinish();
  expect(screen.getByText('Finish workout')).toBeTruthy();
  expect(screen.queryByText(/^Update /)).toBeNull();
  fireEvent.press(screen.getByTestId('effort.8'));
  fireEvent.press(screen.getByText('All Done!'));

  await waitFor(() => expect(popToTop).toHaveBeenCalledTimes(1));
  expect(fakeDatabase().prepare('select effort from sessions').all()).toEqual([{ effort: 8 }]);
  // handleStop resets the stored session after popToTop and does not await it, so the key may
  // still be there for a moment after the navigation.
  await waitFor(async () => expect(await AsyncStorage.getItem(LOG_STATE_KEY)).toBeNull());
});

// The effort is picked before the switch hides the scale. The choice of 4 stays in the hook's
// state and is sent, although no session row is written.
test('with "Log workout" off the effort scale goes away, nothing is stored and the effort is still sent', async () => {
  const { popToTop } = await renderFinish();

  await pressFinish();
  expect(screen.getByText("Today's workout effort")).toBeTruthy();
  fireEvent.press(screen.getByTestId('effort.4'));
  fireEvent(screen.getByTestId('finish-workout.log'), 'valueChange', false);
  expect(screen.queryByText("Today's workout effort")).toBeNull();
  fireEvent.press(screen.getByText('All Done!'));

  await waitFor(() => expect(popToTop).toHaveBeenCalled());
  expect(sessionCount()).toBe(0);
  expect(analyticsCalls).toEqual([{ event: 'workout_effort', params: { effort: 4 } }]);
});

// The name is offered only when changed is true and the workout counts as custom. The choices live
// in the hook and not in the dialog, so they outlast a cancel.
test('a changed custom workout offers "Update <name>"; cancelling keeps the choices', async () => {
  const custom = aWorkout({ id: 'custom-1', name: 'Mine', targets: new Set(['custom']) });
  await renderFinish({ session: { ...logged(), workout: custom }, changed: true });

  await pressFinish();
  expect(
    screen.getByText('Looks like you changed your workout. Do you want to update the saved workout?'),
  ).toBeTruthy();
  fireEvent(screen.getByTestId('finish-workout.update'), 'valueChange', true);
  fireEvent.press(screen.getByText('Cancel'));
  await pressFinish();

  expect(screen.getByText('Update Mine')).toBeTruthy();
  expect(screen.getByTestId('finish-workout.update').props.value).toBe(true);
});

// The first press sets the busy ref before its first await, so the second returns undefined at
// once. A state flag would not yet be visible to the second call.
test('a second finish while one runs does nothing', async () => {
  const { popToTop } = await renderFinish();

  fireEvent(screen.getByTestId('finish'), 'longPress');
  fireEvent(screen.getByTestId('finish'), 'longPress');

  await waitFor(() => expect(popToTop).toHaveBeenCalled());
  // Gives a wrongly started second finish a chance to show up before the calls are counted.
  await act(async () => {});
  expect(popToTop).toHaveBeenCalledTimes(1);
  expect(sessionCount()).toBe(1);
});

// The trigger aborts each insert into sessions, which makes the save itself fail. handleStop then
// returns before shutdown, popToTop and the resets, so the session stays in both the store and
// AsyncStorage.
test('a failed save keeps the workout running and open, and "Try again" saves it', async () => {
  fakeDatabase().exec("create trigger refuse before insert on sessions begin select raise(abort, 'disk full'); end");
  const { popToTop, store } = await renderFinish({
    session: { ...logged(), sets: [anEntry({ exercise: anExercise({ id: 'row' }) })] },
  });

  fireEvent(screen.getByTestId('finish'), 'longPress');

  await waitFor(() => expect(screen.getByText('Try again')).toBeTruthy());
  expect(screen.getAllByText(ERROR_SAVING_WORKOUT).length).toBeGreaterThan(0);
  expect(running()).toBe('true');
  expect(popToTop).not.toHaveBeenCalled();
  expect((await store.get(logState)).sets[0]?.exercise.id).toBe('row');
  expect(await AsyncStorage.getItem(LOG_STATE_KEY)).not.toBeNull();

  // With the trigger gone the same kept session can be inserted, so the retry ends with exactly
  // one row.
  fakeDatabase().exec('drop trigger refuse');
  fireEvent.press(screen.getByText('Try again'));

  await waitFor(() => expect(popToTop).toHaveBeenCalledTimes(1));
  expect(sessionCount()).toBe(1);
});

// The hook compares for equality and not for a minimum: 7 asks once, while 6 and 8 do not ask.
test.each([
  [7, 1],
  [6, 0],
  [8, 0],
])('with %d sessions stored as the screen opened, the store review is asked for %d times', async (count, requests) => {
  const { popToTop } = await renderFinish({ session: nothingLogged(), workoutCount: count });

  fireEvent(screen.getByTestId('finish'), 'longPress');

  await waitFor(() => expect(popToTop).toHaveBeenCalled());
  // The review request runs in a promise chain that handleStop does not await, so pending work is
  // flushed before the requests are counted.
  await act(async () => {});
  expect(storeReviewState.requests).toBe(requests);
});
