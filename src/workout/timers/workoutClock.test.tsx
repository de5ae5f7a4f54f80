/*
 * Tests the workout clock at two levels: `workoutTick` as a plain function of a clock and a time,
 * and the `WorkoutTimer` component with a jotai store and stored records. A component test may
 * first write a clock or a session, then renders with `running` false, lets loading settle and
 * switches `running` on. After that it moves the fake time and compares the text on screen, the
 * elapsed atom and the stored JSON. Storage must be written before the render so that the
 * component finds the record when it loads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { RESET } from 'jotai/utils';

import { keyValue } from '#/platform/keyValue';
import { logState } from '#/storage/liveSession';

import { pauseStopwatch, resumeStopwatch, startStopwatch, type Stopwatch, stopwatchToJson } from './stopwatch';
import {
  elapsedState,
  MAX_WORKOUT_TIME_MS,
  newWorkoutClock,
  WORKOUT_TIMER_STATE_KEY,
  workoutTick,
  workoutTimerState,
} from './workoutClock';
import { WorkoutTimer, type WorkoutTimerProps } from './WorkoutTimer';

// Jest hoists this call above the imports, so the factory has to `require` the mock itself instead
// of using an imported name.
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

const T0 = 1_700_000_000_000;
const MINUTE = 60_000;

const startedAt = (at: number) => startStopwatch(newWorkoutClock(), at);
const pausedAt = (start: number, pause: number) => pauseStopwatch(startedAt(start), pause);
/**
 * Writes the record directly, without going through the atom, as if an earlier run of the app had
 * left it.
 */
const storeClock = (clock: Stopwatch) => keyValue.setItem(WORKOUT_TIMER_STATE_KEY, stopwatchToJson(clock));
const storedText = () => keyValue.getItem(WORKOUT_TIMER_STATE_KEY);
/**
 * Advancing by 0 ms settles pending storage promises without moving the clock; `act` applies the
 * state updates that follow.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const seconds = (count: number) => act(() => jest.advanceTimersByTimeAsync(count * 1000));

describe('the tick', () => {
  test('720 minutes of running time with 30 minutes of pauses end the workout after 750 minutes', () => {
    // The clock runs for 100 minutes, pauses for 30, then runs from minute 130. At minute 750 that
    // makes 100 + 620 = 720 minutes, exactly the limit, and one second earlier it is still below
    // it.
    const clock = resumeStopwatch(pausedAt(T0, T0 + 100 * MINUTE), T0 + 130 * MINUTE);
    expect(workoutTick(clock, T0 + 750 * MINUTE - 1000, false)).toMatchObject({ overflow: false });
    expect(workoutTick(clock, T0 + 750 * MINUTE, false)).toEqual({
      elapsed: MAX_WORKOUT_TIME_MS,
      publish: true,
      overflow: true,
    });
  });

  test('is raised once, and a paused clock is not published', () => {
    const clock = pausedAt(T0, T0 + 800 * MINUTE);
    // The last argument is true here, and 800 minutes of running time, well over the limit, no
    // longer report an overflow.
    expect(workoutTick(clock, T0 + 900 * MINUTE, true)).toEqual({
      elapsed: 800 * MINUTE,
      publish: false,
      overflow: false,
    });
  });
});

describe('WorkoutTimer', () => {
  let store: ReturnType<typeof createStore>;
  const show = (props: Partial<WorkoutTimerProps> = {}) => {
    const view = render(
      <Provider store={store}>
        <WorkoutTimer running={false} {...props} />
      </Provider>,
    );
    return {
      ...view,
      // Re-renders under the same store, so atom values survive the change of `running`. The props
      // given to `show` are spread after `running`, so a `running` passed there would override the
      // argument here.
      run: (running: boolean, more: Partial<WorkoutTimerProps> = {}) =>
        view.rerender(
          <Provider store={store}>
            <WorkoutTimer running={running} {...props} {...more} />
          </Provider>,
        ),
    };
  };

  // The time is set first, so everything a test does starts from T0. Empty storage and a new store
  // keep records and atom values from passing between tests.
  beforeEach(async () => {
    jest.useFakeTimers({ now: T0 });
    await AsyncStorage.clear();
    store = createStore();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  test('a new workout starts from 0, stores its start and counts every second', async () => {
    const onTick = jest.fn();
    const view = show({ onTick });
    await flush();
    // Nothing is displayed until the workout runs, even though the component is mounted.
    expect(screen.queryByTestId('workout-timer.elapsed')).toBeNull();

    view.run(true);
    await flush();
    expect(screen.getByTestId('workout-timer.elapsed')).toHaveTextContent('00 sec');
    expect(JSON.parse((await storedText()) ?? '')).toEqual({
      startTimestamp: T0,
      currentStartTimestamp: T0,
      accumulatedMs: 0,
      pauseCount: 0,
      label: 'workout-timer',
    });

    await seconds(61);
    expect(screen.getByTestId('workout-timer.elapsed')).toHaveTextContent('1:01 min');
    expect(store.get(elapsedState)).toBe(61_000);
    expect(onTick).toHaveBeenLastCalledWith(61_000);
  });

  test('paused at 10 minutes and reopened an hour later it shows 10:00 min and resumes on one press', async () => {
    await storeClock(pausedAt(T0, T0 + 10 * MINUTE));
    jest.setSystemTime(T0 + 70 * MINUTE);
    const view = show();
    await flush();
    // Switching `running` on must not resume a clock that was stored paused: the hour away is not
    // counted, and the icon offers play.
    view.run(true);
    await flush();
    expect(screen.getByTestId('workout-timer.elapsed')).toHaveTextContent('10:00 min');
    expect(screen.getByText('play')).toBeTruthy();

    // What the set-logging screen shows stays at the paused time.
    await seconds(5);
    expect(store.get(elapsedState)).toBe(10 * MINUTE);

    fireEvent.press(screen.getByTestId('workout-timer.toggle'));
    await seconds(2);
    expect(screen.getByText('pause')).toBeTruthy();
    expect(screen.getByTestId('workout-timer.elapsed')).toHaveTextContent('10:02 min');
    // The new stretch starts at the press, 5 s after reopening, so 2 s later the display reads
    // 10:02. The count stays at 1 because it goes up on a pause and not on a resume.
    expect(JSON.parse((await storedText()) ?? '')).toMatchObject({
      currentStartTimestamp: T0 + 70 * MINUTE + 5000,
      pauseCount: 1,
    });
  });

  test('running at 10 minutes and reopened an hour later it shows 1:10:00 hour', async () => {
    await storeClock(startedAt(T0));
    jest.setSystemTime(T0 + 70 * MINUTE);
    const view = show();
    await flush();
    view.run(true);
    await flush();
    expect(screen.getByTestId('workout-timer.elapsed')).toHaveTextContent('1:10:00 hour');
  });

  // `stopwatchFromJson` rejects a start that is not before now and returns a clock that has not
  // started, so the 3 s are counted from the moment the workout runs.
  test('a stored start in the future gives a clock that starts again from 0', async () => {
    await storeClock(startedAt(T0 + 5 * MINUTE));
    const view = show();
    await flush();
    view.run(true);
    await seconds(3);
    expect(screen.getByTestId('workout-timer.elapsed')).toHaveTextContent('03 sec');
  });

  test('a clock left from an earlier workout does not run on in a workout started since', async () => {
    // The earlier session was lost (set aside unreadable), its clock record was not.
    await storeClock(startedAt(T0 - 13 * 60 * MINUTE));
    await store.set(logState, { startedAt: new Date(T0), sets: [] });
    const onTimeOverflow = jest.fn();
    const view = show({ onTimeOverflow });
    await flush();
    view.run(true);
    await seconds(3);
    expect(screen.getByTestId('workout-timer.elapsed')).toHaveTextContent('03 sec');
    expect(onTimeOverflow).not.toHaveBeenCalled();
    expect(JSON.parse((await storedText()) ?? '')).toMatchObject({ startTimestamp: T0 });
  });

  test('a resumed workout goes on with the clock it started, however long ago', async () => {
    await store.set(logState, { startedAt: new Date(T0), sets: [] });
    // This clock began 1 s after the session did, so it belongs to it and is kept. At 70 minutes
    // it has run 1 s less, hence 1:09:59.
    await storeClock(startedAt(T0 + 1000));
    jest.setSystemTime(T0 + 70 * MINUTE);
    const view = show();
    await flush();
    view.run(true);
    await flush();
    expect(screen.getByTestId('workout-timer.elapsed')).toHaveTextContent('1:09:59 hour');
  });

  test('pausing stores the clock and no tick writes it', async () => {
    const view = show();
    await flush();
    view.run(true);
    await seconds(30);
    fireEvent.press(screen.getByTestId('workout-timer.toggle'));
    await flush();
    const paused = await storedText();
    expect(JSON.parse(paused ?? '')).toMatchObject({ accumulatedMs: 30_000, pauseCount: 1 });
    await seconds(10);
    // An unchanged text after 10 more seconds shows that ticks do not write the record; the
    // timestamps already in it are enough to work out the time later.
    expect(await storedText()).toBe(paused);
    expect(screen.getByTestId('workout-timer.elapsed')).toHaveTextContent('30 sec');
  });

  test('reaching 720 minutes of running time calls the overflow once', async () => {
    // Leaves 2 s to the limit. After 1 s it is not reached, and the next 5 s cross it and go on
    // ticking, so a repeated call would be counted.
    await storeClock(startedAt(T0 - MAX_WORKOUT_TIME_MS + 2000));
    const onTimeOverflow = jest.fn();
    const view = show({ onTimeOverflow });
    await flush();
    view.run(true);
    await seconds(1);
    expect(onTimeOverflow).not.toHaveBeenCalled();
    await seconds(5);
    expect(onTimeOverflow).toHaveBeenCalledTimes(1);
  });

  test('ending the workout stops the clock without storing it, and a reset removes the record', async () => {
    const view = show();
    await flush();
    view.run(true);
    await seconds(20);
    const stored = await storedText();
    view.run(false);
    await seconds(10);
    expect(screen.queryByTestId('workout-timer.elapsed')).toBeNull();
    // The atom keeps the last elapsed time after the workout ends, although the display is gone.
    expect(store.get(elapsedState)).toBe(20_000);
    // The record still describes a running clock with no end, so it has to be removed by the reset
    // that follows.
    expect(await storedText()).toBe(stored);

    // `RESET` deletes the stored record instead of writing an empty clock, while reading the atom
    // gives a new, unstarted one.
    await act(() => store.set(workoutTimerState, RESET));
    expect(await storedText()).toBeNull();
    expect(store.get(workoutTimerState)).toEqual(newWorkoutClock());
  });
});
