/*
 * Drives the exercise timer sheet through its buttons and wheels on a fake clock and checks what
 * it shows, logs, plays and schedules. The harness puts the sheet and a probe under one rest timer
 * provider, so a test can see the rest that logging a set starts or a new run stops. Sounds,
 * haptics, notifications and files go to fakes that outlive a test, which is why the hooks reset
 * them around each one. The rest begins only after an asynchronous profile read, so checks on it
 * first wait for the file operations to settle.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { GymProfile } from '#/core/schemas';
import { resetFiles } from '#/platform/files.fake';
import { hapticsPlayed, resetHaptics } from '#/platform/haptics.fake';
import { notificationsState, resetNotifications } from '#/platform/notifications.fake';
import { resetSound, soundState } from '#/platform/sound.fake';
import { Store } from '#/storage/Store';
import { currentToasts } from '#/ui/toast';

import { secondsToSecondsAndMinutes } from './exerciseTimer';
import { RestTimerProvider, useRestTimer } from './RestTimerProvider';
import { SoundService } from './SoundService';
import { TimerSheet, type TimerSheetProps } from './TimerSheet';

// babel-jest lifts these calls above the imports, so the factories load their mocks with `require`
// instead of using an imported binding.
jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

describe('secondsToSecondsAndMinutes', () => {
  // The rows pin the edges: a negative value counts by its size, fractions are dropped, and from
  // 360 s on the result stays at 6 min 0 s.
  test.each([
    [45, 0, 45],
    [61, 1, 1],
    [-90, 1, 30],
    [359, 5, 59],
    [360, 6, 0],
    [500, 6, 0],
    [12.7, 0, 12],
  ])('%p s is %i min and %i s', (value, minutes, seconds) => {
    expect(secondsToSecondsAndMinutes(value)).toEqual({ minutes, seconds });
  });
});

/**
 * The two rest durations differ, so a rest of 60 s shows which one was used. `audio` is left out,
 * which makes the sheet fall back to true.
 */
const aProfile = (restTimer: Partial<GymProfile['restTimer']> = {}): GymProfile => ({
  id: 'gym-1',
  default: true,
  name: 'Home',
  equipment: new Set(),
  bandTypes: new Set(),
  bandStacking: false,
  restTimer: { enabled: true, duration: 60, supersetDuration: 30, ...restTimer },
  duration: 20,
  bandIds: [],
  superset: false,
});

/** The sheet as the set-logging screen holds it, beside a probe of the rest timer. */
function Harness(props: Partial<TimerSheetProps> & { onComplete: (seconds: number) => void }) {
  // `props` is spread last so that a test can override the defaults. `showTimer` stays true even
  // after the sheet asks to close, so a run then has to end through the sheet's own state.
  return (
    <NavigationContainer>
      <RestTimerProvider>
        <RestProbe />
        <TimerSheet initialDuration={45} mode="countdown" showTimer setShowTimer={() => {}} {...props} />
      </RestTimerProvider>
    </NavigationContainer>
  );
}

/**
 * Holds the value of the probe's latest render; call `rest()` again after each step, since a kept
 * result would be stale.
 */
let probed: ReturnType<typeof useRestTimer> | undefined;
function RestProbe() {
  probed = useRestTimer();
  return null;
}
function rest() {
  if (!probed) throw new Error('The rest timer probe is not mounted');
  return probed;
}

/**
 * The async variant lets promise callbacks run between timers, which the notification scheduling
 * and the sound calls depend on.
 */
const seconds = (count: number) => act(() => jest.advanceTimersByTimeAsync(count * 1000));
/**
 * Waits for the profile read that a logged set makes: the record store runs
 * the operations on one file in order, so a read queued now ends after it.
 */
async function settleFiles() {
  await act(async () => {
    await Store.instance().gymProfiles.list();
    // Lets the promise steps that follow the read, among them the start of the rest, run without
    // moving the clock.
    await jest.advanceTimersByTimeAsync(0);
  });
}
const time = () => screen.getByTestId('exercise-timer.time');
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * `beforeEach` sets the clock to 0, so these times are milliseconds from the start of the test.
 */
const whistles = () => soundState.played.filter((item) => item.file === 'whistle-blow').map((item) => item.at);
const shownIndex = (testID: string) => screen.getByTestId(testID).props.selectedIndex;
const restNotice = () => notificationsState.scheduled.find((item) => item.identifier === 'rest-timer');

beforeEach(async () => {
  jest.useFakeTimers({ now: 0 });
  // A sound still scheduled by the previous test is dropped before the fake's record is emptied.
  await SoundService.cancelScheduledSound();
  resetSound();
  resetNotifications();
  resetHaptics();
  resetFiles();
  const store = Store.instance();
  await store.ensureJsonStores();
  await store.gymProfiles.bulk([aProfile()]);
});

afterEach(async () => {
  // A rest started from the profile read must be ended before the real timers come back.
  await settleFiles();
  // The call is optional because these hooks also surround the table test at the top, which mounts
  // no probe.
  await act(async () => {
    await probed?.forceStop();
  });
  // Makes `rest()` throw in a later test that forgets to mount the harness, instead of answering
  // from this one.
  probed = undefined;
  jest.useRealTimers();
});

test('45 seconds: 3, 2, 1, a whistle, the countdown from 0:00:45, a whistle a second before the end, then 45 s logged', async () => {
  const onComplete = jest.fn();
  render(<Harness onComplete={onComplete} />);
  expect(screen.getByText('Timer')).toBeTruthy();
  expect([shownIndex('exercise-timer.minutes'), shownIndex('exercise-timer.seconds')]).toEqual([0, 45]);

  press('exercise-timer.toggle');
  expect(time()).toHaveTextContent('3');
  expect(screen.getByText('Stop Timer')).toBeTruthy();
  await seconds(1);
  expect(time()).toHaveTextContent('2');
  await seconds(1);
  expect(time()).toHaveTextContent('1');
  expect(hapticsPlayed.filter((kind) => kind === 'light')).toHaveLength(3);
  const notice = notificationsState.scheduled.find((item) => item.identifier === 'exercise-timer');
  // 3 s of lead-in, 45 s of countdown and 1 s more: the view is done at 48 s and cancels the
  // notice before it is due.
  expect(notice?.trigger).toEqual({ kind: 'once', seconds: 49 });

  await seconds(1);
  expect(time()).toHaveTextContent('0:00:45');
  expect(whistles()).toEqual([3000]);
  await seconds(10);
  expect(time()).toHaveTextContent('0:00:35');

  await seconds(35);
  // The end whistle is set 44 s after the start at 3 s, hence 47 s, one second before the set is
  // logged.
  expect(whistles()).toEqual([3000, 47_000]);
  expect(onComplete).toHaveBeenCalledWith(45);
  expect(notificationsState.scheduled.find((item) => item.identifier === 'exercise-timer')).toBeUndefined();
  await settleFiles();
  expect(rest().active).toBe(true);
  expect(rest().getRemaining()).toBe(60);
});

test.each([
  ['a two-sided', false],
  ['a unilateral', true],
])(
  'after %s set is done, the sheet times it again from the left side and the shown duration',
  async (_, unilateral) => {
    const onComplete = jest.fn();
    render(<Harness onComplete={onComplete} unilateral={unilateral} />);
    press('exercise-timer.toggle');
    await seconds(3 + 45);
    if (unilateral) {
      press('exercise-timer.toggle');
      await seconds(3 + 45);
    }
    expect(onComplete).toHaveBeenCalledWith(45);

    press('exercise-timer.toggle');
    await seconds(3);
    // The last tick leaves 0 s to resume, and logging puts the shown duration back. Without that
    // this start would be refused with the duration message.
    expect(currentToasts()).toEqual([]);
    expect(time()).toHaveTextContent('0:00:45');
    if (unilateral) {
      expect(screen.getByTestId('exercise-timer.side.left').props.accessibilityState).toEqual({ selected: true });
    }
  },
);

test('a unilateral exercise runs the right side as long as the left side took', async () => {
  const onComplete = jest.fn();
  render(<Harness onComplete={onComplete} unilateral />);
  press('exercise-timer.toggle');
  await seconds(3 + 20);
  press('exercise-timer.log');
  expect(onComplete).not.toHaveBeenCalled();
  expect(screen.getByTestId('exercise-timer.side.right').props.accessibilityState).toEqual({ selected: true });
  // The left side was logged with 25 of 45 s remaining, so its 20 s become the duration of the
  // right side.
  expect([shownIndex('exercise-timer.minutes'), shownIndex('exercise-timer.seconds')]).toEqual([0, 20]);
  await settleFiles();
  // A rest follows the left side too, although the set itself is not reported until the right side
  // is done.
  expect(restNotice()).toBeDefined();

  press('exercise-timer.toggle');
  expect(rest().active).toBe(false);
  await seconds(3);
  expect(time()).toHaveTextContent('0:00:20');
  await seconds(20);
  expect(onComplete).toHaveBeenCalledTimes(1);
  expect(onComplete).toHaveBeenCalledWith(20);
});

test('the two wheels say which of minutes and seconds each picks', async () => {
  render(<Harness onComplete={() => {}} />);
  await act(async () => {});
  expect(screen.getByTestId('exercise-timer.minutes').props.accessibilityLabel).toBe('Minutes');
  expect(screen.getByTestId('exercise-timer.seconds').props.accessibilityLabel).toBe('Seconds');
});

test('"Log" before a run logs the whole duration, and so does "Log" during the lead-in', async () => {
  const onComplete = jest.fn();
  render(<Harness onComplete={onComplete} />);
  press('exercise-timer.log');
  expect(onComplete).toHaveBeenLastCalledWith(45);

  press('exercise-timer.toggle');
  await seconds(2);
  press('exercise-timer.log');
  // No tick has counted yet, so nothing is subtracted and the full 45 s are logged.
  expect(onComplete).toHaveBeenLastCalledWith(45);
  await seconds(60);
  // The start was due one second after "Log"; a lead-in timeout left running would have whistled
  // here.
  expect(whistles()).toEqual([]);
  expect(notificationsState.scheduled.find((item) => item.identifier === 'exercise-timer')).toBeUndefined();
});

test('a run stopped before its notice is in place leaves no notice behind', async () => {
  render(<Harness onComplete={() => {}} />);
  press('exercise-timer.toggle');
  // Nothing is awaited between the two presses, so the view unmounts while the scheduling is still
  // pending. Its cleanup has to wait for that before it cancels.
  press('exercise-timer.toggle');
  await seconds(60);
  expect(notificationsState.scheduled.find((item) => item.identifier === 'exercise-timer')).toBeUndefined();
});

test('"Stop Timer" after 10 of 45 seconds drops the end whistle; the next start counts down 35 seconds', async () => {
  const onComplete = jest.fn();
  render(<Harness onComplete={onComplete} />);
  press('exercise-timer.toggle');
  await seconds(3 + 10);
  press('exercise-timer.toggle');
  expect(screen.getByText('Start Timer')).toBeTruthy();
  await seconds(60);
  // The clock is now at 73 s, well past the 47 s at which the end whistle was due.
  expect(whistles()).toEqual([3000]);
  expect(onComplete).not.toHaveBeenCalled();

  press('exercise-timer.toggle');
  await seconds(3);
  expect(time()).toHaveTextContent('0:00:35');
  await seconds(35);
  // The restart made 35 s the new duration, so the 10 s before the stop are not part of the logged
  // time.
  expect(onComplete).toHaveBeenCalledWith(35);
});

test('starting stops a running rest; with the profile rest timer off logging starts none', async () => {
  await Store.instance().gymProfiles.bulk([aProfile({ enabled: false })]);
  render(<Harness onComplete={() => {}} />);
  await act(() => rest().start({ duration: 90, audio: true }));
  expect(rest().active).toBe(true);

  press('exercise-timer.toggle');
  await seconds(0);
  expect(rest().active).toBe(false);
  await seconds(3 + 5);
  press('exercise-timer.log');
  // Without this wait the checks below would pass simply because the profile had not been read
  // yet.
  await settleFiles();
  expect(rest().active).toBe(false);
  expect(restNotice()).toBeUndefined();
});

test('closing the sheet during a run ends it without logging and drops its notice and end whistle', async () => {
  const onComplete = jest.fn();
  const setShowTimer = jest.fn();
  render(<Harness onComplete={onComplete} setShowTimer={setShowTimer} />);
  press('exercise-timer.toggle');
  await seconds(5);
  press('sheet.swipe-down');
  // The notice is cancelled in a promise callback after the unmount, so it needs a turn to run.
  await seconds(0);
  expect(setShowTimer).toHaveBeenCalledWith(false);
  expect(notificationsState.scheduled).toEqual([]);
  await seconds(60);
  expect(whistles()).toEqual([3000]);
  expect(onComplete).not.toHaveBeenCalled();
});

test('a duration of 0 cannot be started', async () => {
  render(<Harness onComplete={() => {}} initialDuration={0} />);
  press('exercise-timer.toggle');
  expect(currentToasts()).toEqual([expect.objectContaining({ title: 'Please set a duration greater than 0' })]);
  // The check comes before the selection feedback, so the error haptic is the only one played.
  expect(hapticsPlayed).toEqual(['error']);
  expect(screen.getByText('Start Timer')).toBeTruthy();
});

test('a set of 0 seconds is not logged: "Log" with nothing timed asks for a duration', async () => {
  const onComplete = jest.fn();
  render(<Harness onComplete={onComplete} initialDuration={0} />);
  press('exercise-timer.log');
  await settleFiles();

  expect(onComplete).not.toHaveBeenCalled();
  expect(currentToasts()).toEqual([expect.objectContaining({ title: 'Please set a duration greater than 0' })]);
  expect(rest().active).toBe(false);
});

test('above 359 seconds the pickers show 6 minutes, and picking seconds keeps those minutes', async () => {
  const onComplete = jest.fn();
  render(<Harness onComplete={onComplete} initialDuration={400} />);
  expect(shownIndex('exercise-timer.seconds')).toBe(0);
  fireEvent(screen.getByTestId('exercise-timer.seconds'), 'valueChange', '15', 15);
  press('exercise-timer.log');
  // The wheels stand at 6 min 0 s for 400 s, so picking 15 gives 6 * 60 + 15 = 375.
  expect(onComplete).toHaveBeenCalledWith(375);
});

test('a countdown whose time passed while the app was away is logged whole at the first tick back', async () => {
  const onComplete = jest.fn();
  render(<Harness onComplete={onComplete} />);
  press('exercise-timer.toggle');
  await seconds(3 + 5);
  // Moves the clock without firing timers, as when the app is suspended. The next tick finds 126 s
  // elapsed, yet completion reports 0 s remaining, so 45 s are logged and not 126.
  jest.setSystemTime(Date.now() + 120_000);
  await seconds(1);
  expect(onComplete).toHaveBeenCalledWith(45);
});

test('in the stopwatch mode the time counts up without an end or a notice until "Log"', async () => {
  const onComplete = jest.fn();
  render(<Harness onComplete={onComplete} mode="stopwatch" initialDuration={10} />);
  expect(screen.getByText('Stopwatch')).toBeTruthy();
  press('exercise-timer.toggle');
  await seconds(3 + 12);
  expect(time()).toHaveTextContent('0:00:12');
  expect(onComplete).not.toHaveBeenCalled();
  expect(notificationsState.scheduled).toEqual([]);
  press('exercise-timer.log');
  // Past the initial 10 s the remaining time turns negative: -2 at this point, and 10 - (-2) gives
  // the 12 s logged.
  expect(onComplete).toHaveBeenCalledWith(12);
});
