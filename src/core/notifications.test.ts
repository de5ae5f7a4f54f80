/*
 * Runs the weekly reminders, the notices during a workout, the permission request and the clearing
 * of shown notifications against a fake notification platform. The fake keeps what is scheduled,
 * what is shown and a log of calls in `notificationsState`, which the tests read and sometimes set
 * directly. Several tests empty the call log after their preparation, so that it holds just the
 * calls of the function under test. `failNext` makes the next call of a named operation fail, and
 * the crash reporter's fake shows whether that failure was reported or passed over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import type { WorkoutRecord } from '#/core/schemas';
import { appStateListenerCount, resetAppState, setAppState } from '#/platform/appState.fake';
import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { deliver, failNext, notificationsState, resetNotifications } from '#/platform/notifications.fake';
import { NotificationsNotAllowedError } from '#/platform/notifications.shared';
import type { NotificationRequest } from '#/platform/notifications.types';
import { setBooleanValue, setNumberValue } from '#/storage/settings';
import { Store } from '#/storage/Store';

import {
  cancelAllInterWorkoutNotifications,
  cancelAllWorkoutReminders,
  cancelExerciseTimerNotification,
  cancelIdleWorkoutNotification,
  cancelRestTimerNotification,
  clearDeliveredReminders,
  EXERCISE_TIMER_NOTIFICATION_ID,
  getScheduledDays,
  getScheduledNotifications,
  requestNotificationPermission,
  REST_TIMER_NOTIFICATION_ID,
  restartIdleWorkoutNotifications,
  scheduleExerciseTimerNotification,
  scheduleRestTimerNotification,
  setupReminders,
  startIdleWorkoutNotification,
  testLocalNotification,
  useClearDeliveredNotifications,
} from './notifications';

const store = Store.instance();
/**
 * The number in the identifier counts weekdays from 0 for Sunday, while the weekly trigger counts
 * from 1. Monday is therefore `notification-1` with weekday 2.
 */
const REMINDER_IDS = [0, 1, 2, 3, 4, 5, 6].map((day) => `notification-${day}`);

const aWorkout = (overrides: Partial<WorkoutRecord> = {}): WorkoutRecord => ({
  id: 'workout-1',
  name: 'Push',
  targets: new Set(['chest']),
  days: new Set(['monday']),
  exercises: [],
  ...overrides,
});

const scheduled = (identifier: string): NotificationRequest | undefined =>
  notificationsState.scheduled.find((request) => request.identifier === identifier);

const scheduledIds = () => notificationsState.scheduled.map((request) => request.identifier);

/** Puts a shown notification under `identifier`, as if it had been delivered. */
async function present(identifier: string) {
  // Pushed straight into the state, so that this preparation does not add a schedule call to the
  // log.
  notificationsState.scheduled.push({
    identifier,
    content: { title: identifier, body: '', badge: 1, priority: 'high', timeSensitive: false, sound: true },
    trigger: { kind: 'once', seconds: 1 },
  });
  deliver(identifier);
}

beforeEach(async () => {
  // This state is shared by the whole file. Tests that set no permission rely on the reset leaving
  // it granted.
  resetNotifications();
  resetCrashReports();
  resetAppState();
  await AsyncStorage.clear();
  await store.ensureJsonStores();
  await store.workouts.bulk([]);
});

describe('weekly reminders', () => {
  // Without `time` the setting stays unstored, so the rebuild falls back to its own time of day.
  // `time` is given in minutes after midnight.
  async function remindersOn(workouts: WorkoutRecord[], time?: number) {
    await setBooleanValue('reminders', true);
    if (time !== undefined) await setNumberValue('notification-time', time);
    await store.workouts.bulk(workouts);
  }

  test('schedules one reminder per weekday of the active workouts, Sunday first, each weekly from 1 for Sunday', async () => {
    // Monday stands in two workouts and still gets one reminder, and a workout without days adds
    // none. The time 1080 is 18 times 60, hence 18:00 below.
    await remindersOn(
      [
        aWorkout({ id: 'a', days: new Set(['saturday', 'monday']) }),
        aWorkout({ id: 'b', days: new Set(['sunday', 'monday']) }),
        aWorkout({ id: 'c', days: undefined }),
      ],
      1080,
    );

    await setupReminders();

    // Compares the list in order: Sunday comes first although the workouts name Saturday and
    // Monday before it.
    expect(notificationsState.scheduled).toEqual(
      [
        ['notification-0', 1],
        ['notification-1', 2],
        ['notification-6', 7],
      ].map(([identifier, weekday]) => ({
        identifier,
        content: {
          title: 'Workout Reminder',
          body: "It's time to workout!",
          badge: 1,
          priority: 'high',
          timeSensitive: false,
          sound: true,
        },
        trigger: { kind: 'weekly', weekday, hour: 18, minute: 0 },
      })),
    );
  });

  test('cancels all seven reminders before scheduling any', async () => {
    await remindersOn([aWorkout({ days: new Set(['wednesday']) })]);

    await setupReminders();

    // The seven cancels may come in any order, so they are sorted, but all of them must precede
    // the first schedule call. A cancel that came later could remove a reminder just made, as both
    // use the same identifier.
    expect(notificationsState.calls.slice(0, 7).sort()).toEqual(REMINDER_IDS.map((id) => `cancel ${id}`));
    expect(notificationsState.calls.slice(7)).toEqual(['schedule notification-3']);
  });

  test('a weekday only archived workouts carry gets no reminder, though it still counts as scheduled', async () => {
    await remindersOn([
      aWorkout({ id: 'a', days: new Set(['tuesday']) }),
      aWorkout({ id: 'b', days: new Set(['friday']), archived: true }),
    ]);

    await setupReminders();

    expect(scheduledIds()).toEqual(['notification-2']);
    // `getScheduledDays` counts the archived workout's Friday, for which no reminder was
    // scheduled, so its answer can hold more days than there are reminders.
    expect(await getScheduledDays()).toEqual(new Set(['tuesday', 'friday']));
  });

  // Times wrap round the day of 1440 minutes: 1500 is 60 minutes into the next day, so 1:00, and
  // -60 is 1380, so 23:00. An unset time gives 6:00.
  test.each([
    { time: 0, hour: 0, minute: 0 },
    { time: 1439, hour: 23, minute: 59 },
    { time: undefined, hour: 6, minute: 0 },
    { time: 450, hour: 7, minute: 30 },
    // Times the device would refuse are read as the same clock time.
    { time: 1500, hour: 1, minute: 0 },
    { time: -60, hour: 23, minute: 0 },
  ])('a notification-time of $time reminds at $hour h $minute', async ({ time, hour, minute }) => {
    await remindersOn([aWorkout()], time);

    await setupReminders();

    expect(scheduled('notification-1')?.trigger).toEqual({ kind: 'weekly', weekday: 2, hour, minute });
  });

  test('with reminders off, only cancels the seven and stores the setting as off', async () => {
    await store.workouts.bulk([aWorkout()]);
    // Stands for a reminder left from a time when the switch was on; the rebuild must remove it
    // even though it schedules nothing new.
    notificationsState.scheduled.push({
      identifier: 'notification-1',
      content: { title: 'old', body: '', badge: 1, priority: 'high', timeSensitive: false, sound: true },
      trigger: { kind: 'weekly', weekday: 2, hour: 6, minute: 0 },
    });

    await setupReminders();

    expect(notificationsState.scheduled).toEqual([]);
    expect(notificationsState.calls).toHaveLength(7);
    // No test step stored the switch, so a value here shows that the rebuild stored one.
    expect(await AsyncStorage.getItem('reminders')).not.toBeNull();
  });

  test('rebuilding replaces the reminders of days no longer trained', async () => {
    await remindersOn([aWorkout({ days: new Set(['monday', 'thursday']) })]);
    await setupReminders();

    // The same id replaces the stored workout, so Monday is no longer a training day in any
    // record.
    await store.workouts.upsert(aWorkout({ days: new Set(['thursday']) }));
    await setupReminders();

    expect(scheduledIds()).toEqual(['notification-4']);
  });

  test('cancelling the reminders leaves the other notifications', async () => {
    await remindersOn([aWorkout({ days: new Set(['monday', 'sunday']) })]);
    await setupReminders();
    await startIdleWorkoutNotification(20);

    await cancelAllWorkoutReminders();

    // The reminders are cancelled by their own identifiers, so a notice for a running workout
    // survives.
    expect(scheduledIds()).toEqual(['idle-workout']);
  });

  test('with permission refused, cancels the seven and schedules none, without failing', async () => {
    await remindersOn([aWorkout({ days: new Set(['monday', 'friday']) })]);
    notificationsState.permission = 'denied';

    // A refused permission is a normal outcome and resolves. The next test shows the contrast: any
    // other scheduling error rejects, so that the caller can show it.
    await expect(setupReminders()).resolves.toBeUndefined();

    expect(notificationsState.calls.sort()).toEqual(REMINDER_IDS.map((id) => `cancel ${id}`));
    expect(notificationsState.scheduled).toEqual([]);
  });

  test('a device that cannot keep weekly reminders fails the rebuild for its caller to show', async () => {
    await remindersOn([aWorkout()]);
    failNext('schedule', new Error('Notifications are not available on this device'));

    await expect(setupReminders()).rejects.toThrow('Notifications are not available on this device');
  });
});

describe('notices during a workout', () => {
  // Notices during a workout are time-sensitive, unlike the weekly reminders. The two timers are
  // silent; the idle and the developer test notices have sound.
  const silent = { badge: 1, priority: 'high', timeSensitive: true, sound: false };
  const withSound = { ...silent, sound: true };

  // Seconds are derived as follows: the exercise timer adds its delay, 30 + 3 = 33, and the idle
  // notice takes minutes, 20 × 60 = 1200.
  test.each<[string, () => Promise<void>, NotificationRequest]>([
    [
      'rest timer',
      () => scheduleRestTimerNotification(90, 'Rest timer done', 'Ready for your next set.'),
      {
        identifier: 'rest-timer',
        content: { title: 'Rest timer done', body: 'Ready for your next set.', ...silent },
        trigger: { kind: 'once', seconds: 90 },
      } as NotificationRequest,
    ],
    [
      'exercise timer with a delay',
      () =>
        scheduleExerciseTimerNotification({
          title: 'Exercise Timer',
          body: 'Your exercise timer has finished',
          inSeconds: 30,
          delay: 3,
        }),
      {
        identifier: 'exercise-timer',
        content: { title: 'Exercise Timer', body: 'Your exercise timer has finished', ...silent },
        trigger: { kind: 'once', seconds: 33 },
      } as NotificationRequest,
    ],
    [
      'idle workout',
      () => startIdleWorkoutNotification(20),
      {
        identifier: 'idle-workout',
        content: {
          title: 'You have a workout in progress still',
          body: "Make sure to complete your workout if you're finished",
          ...withSound,
        },
        trigger: { kind: 'once', seconds: 1200 },
      } as NotificationRequest,
    ],
    [
      'restarted idle workout',
      () => restartIdleWorkoutNotifications(20),
      {
        identifier: 'idle-workout',
        content: {
          title: 'You have a workout in progress still',
          body: "Make sure to complete your workout if you're finished",
          ...withSound,
        },
        trigger: { kind: 'once', seconds: 1200 },
      } as NotificationRequest,
    ],
    [
      'developer test',
      () => testLocalNotification(),
      {
        identifier: 'test',
        content: { title: 'Test', body: 'This is a test notification', ...withSound },
        trigger: { kind: 'once', seconds: 5 },
      } as NotificationRequest,
    ],
  ])('the %s notice', async (_name, schedule, expected) => {
    await schedule();

    // Comparing the whole list also shows that a single request was made.
    expect(notificationsState.scheduled).toEqual([expected]);
  });

  test('the timer identifiers are exported as they are scheduled', () => {
    // Pins the exported constants to the literal identifiers that the other tests look for in the
    // fake.
    expect([REST_TIMER_NOTIFICATION_ID, EXERCISE_TIMER_NOTIFICATION_ID]).toEqual(['rest-timer', 'exercise-timer']);
  });

  // Fractions become whole seconds (2.6 gives 3) and the least is 1. A negative exercise time
  // counts as 0 before the delay is added: -10 with a delay of 4 gives 4, whereas adding first
  // would give -6 and end at the minimum of 1.
  test.each<[string, () => Promise<void>, number]>([
    ['a negative rest', () => scheduleRestTimerNotification(-5, 't', 'b'), 1],
    ['a rest of zero', () => scheduleRestTimerNotification(0, 't', 'b'), 1],
    ['a rest of a fraction of a second', () => scheduleRestTimerNotification(0.3, 't', 'b'), 1],
    ['a rest of 2.6 seconds', () => scheduleRestTimerNotification(2.6, 't', 'b'), 3],
    [
      'a negative exercise time without delay',
      () => scheduleExerciseTimerNotification({ title: 't', body: 'b', inSeconds: -10 }),
      1,
    ],
    [
      'a negative exercise time with a delay',
      () => scheduleExerciseTimerNotification({ title: 't', body: 'b', inSeconds: -10, delay: 4 }),
      4,
    ],
    ['an idle notice of no minutes', () => startIdleWorkoutNotification(0), 1],
  ])('%s is scheduled after at least one whole second', async (_name, schedule, seconds) => {
    await schedule();

    expect(notificationsState.scheduled.map((request) => request.trigger)).toEqual([{ kind: 'once', seconds }]);
    expect(crashReports).toEqual([]);
  });

  test.each<[string, string, () => Promise<void>]>([
    ['rest timer', 'rest-timer', () => scheduleRestTimerNotification(60, 't', 'b')],
    [
      'exercise timer',
      'exercise-timer',
      () => scheduleExerciseTimerNotification({ title: 't', body: 'b', inSeconds: 40 }),
    ],
    ['idle restart', 'idle-workout', () => restartIdleWorkoutNotifications(20)],
  ])('the %s cancels and dismisses its notice before scheduling it again', async (_name, identifier, schedule) => {
    await present(identifier);
    // A shown reminder that has nothing to do with the timer; it must still be shown afterwards.
    await present('notification-2');
    notificationsState.calls = [];

    await schedule();

    // The order matters: the old and the new notice share an identifier, so cancelling after
    // scheduling would remove the new one.
    expect(notificationsState.calls).toEqual([
      `cancel ${identifier}`,
      `dismiss ${identifier}`,
      `schedule ${identifier}`,
    ]);
    expect(notificationsState.presented.map((item) => item.identifier)).toEqual(['notification-2']);
  });

  test('the idle notice of a start replaces the scheduled one without clearing a shown one', async () => {
    await present('idle-workout');
    await startIdleWorkoutNotification(20);
    await startIdleWorkoutNotification(10);

    // A start makes no cancel or dismiss call, unlike a restart. The second request takes the
    // place of the first through the shared identifier, leaving 10 × 60 = 600 seconds.
    expect(notificationsState.calls).toEqual(['schedule idle-workout', 'schedule idle-workout']);
    expect(scheduled('idle-workout')?.trigger).toEqual({ kind: 'once', seconds: 600 });
    expect(notificationsState.presented).toHaveLength(1);
  });

  test.each<[string, () => Promise<void>]>([
    ['rest-timer', cancelRestTimerNotification],
    ['exercise-timer', cancelExerciseTimerNotification],
    ['idle-workout', cancelIdleWorkoutNotification],
  ])('cancelling %s cancels and dismisses only it', async (identifier, cancel) => {
    await scheduleRestTimerNotification(60, 't', 'b');
    await scheduleExerciseTimerNotification({ title: 't', body: 'b', inSeconds: 40 });
    await startIdleWorkoutNotification(20);
    notificationsState.calls = [];

    await cancel();

    expect(notificationsState.calls).toEqual([`cancel ${identifier}`, `dismiss ${identifier}`]);
    // Three notices were scheduled and one was cancelled, so the other two must remain.
    expect(scheduledIds()).toHaveLength(2);
    expect(scheduledIds()).not.toContain(identifier);
  });

  test('the end of a workout clears its three notices in order, then every shown notification', async () => {
    await scheduleRestTimerNotification(60, 't', 'b');
    await startIdleWorkoutNotification(20);
    // The exercise notice is already shown, not waiting, so it takes the dismiss half of the
    // clearing to remove it.
    await present('exercise-timer');
    await present('notification-3');
    notificationsState.calls = [];

    await cancelAllInterWorkoutNotifications();

    // The three notices are cleared one after another in this fixed order. The closing
    // `dismiss-all` takes what no identifier covered, here the shown `notification-3`.
    expect(notificationsState.calls).toEqual([
      'cancel rest-timer',
      'dismiss rest-timer',
      'cancel idle-workout',
      'dismiss idle-workout',
      'cancel exercise-timer',
      'dismiss exercise-timer',
      'dismiss-all',
    ]);
    expect(notificationsState.scheduled).toEqual([]);
    expect(notificationsState.presented).toEqual([]);
  });

  test.each<[string, () => Promise<void>]>([
    ['rest timer', () => scheduleRestTimerNotification(60, 't', 'b')],
    ['exercise timer', () => scheduleExerciseTimerNotification({ title: 't', body: 'b', inSeconds: 40 })],
    ['idle start', () => startIdleWorkoutNotification(20)],
    ['idle restart', () => restartIdleWorkoutNotifications(20)],
  ])('with permission refused the %s notice is skipped quietly', async (_name, schedule) => {
    // A permission that was not asked for yet is treated like a refused one: no notice and no
    // report.
    for (const permission of ['denied', 'undetermined'] as const) {
      notificationsState.permission = permission;

      await expect(schedule()).resolves.toBeUndefined();

      expect(notificationsState.scheduled).toEqual([]);
      // Looks at schedule calls alone, because the notices that first clear their predecessor may
      // still cancel and dismiss.
      expect(notificationsState.calls.filter((call) => call.startsWith('schedule'))).toEqual([]);
      expect(crashReports).toEqual([]);
    }
  });

  test('a refusal the device answers after the permission read as granted is not reported either', async () => {
    // The permission still reads as granted here and the scheduling itself is refused. The type of
    // the error decides: this one is passed over, while a plain `Error` in the next test is
    // reported.
    failNext('schedule', new NotificationsNotAllowedError());

    await scheduleRestTimerNotification(60, 't', 'b');

    expect(notificationsState.scheduled).toEqual([]);
    expect(crashReports).toEqual([]);
  });

  test.each<[string, Parameters<typeof failNext>[0]]>([
    ['the scheduling', 'schedule'],
    ['the permission read', 'getPermissionStatus'],
  ])('an unexpected failure of %s is still reported', async (_name, operation) => {
    failNext(operation, new Error('service died'));

    // Even an unexpected failure resolves, so the timer that asked for the notice carries on; the
    // crash report is the one trace of it.
    await expect(scheduleRestTimerNotification(60, 't', 'b')).resolves.toBeUndefined();

    expect(crashReports).toEqual([expect.objectContaining({ kind: 'exception', error: new Error('service died') })]);
  });

  test('allowing notifications again schedules the next notice', async () => {
    notificationsState.permission = 'denied';
    await scheduleRestTimerNotification(60, 't', 'b');
    notificationsState.permission = 'granted';

    // The permission is read again for this call; an answer remembered from the refusal would have
    // skipped it.
    await scheduleRestTimerNotification(45, 't', 'b');

    expect(notificationsState.scheduled.map((request) => request.trigger)).toEqual([{ kind: 'once', seconds: 45 }]);
  });

  test('a failing step at the end of a workout does not keep the other notices', async () => {
    await scheduleRestTimerNotification(60, 't', 'b');
    await startIdleWorkoutNotification(20);
    // Hits the first cancel, which is the one for the rest timer. That is why `rest-timer` is
    // still scheduled below, while the later steps run to the end and one report is made.
    failNext('cancel');

    await expect(cancelAllInterWorkoutNotifications()).resolves.toBeUndefined();

    expect(scheduledIds()).toEqual(['rest-timer']);
    expect(notificationsState.calls.slice(-1)).toEqual(['dismiss-all']);
    expect(crashReports).toHaveLength(1);
  });

  test('the developer test notice reports its failure to the developer tools', async () => {
    notificationsState.permission = 'denied';

    // Rejects where the workout notices stay quiet, since a developer trying out notifications
    // needs to see why none came.
    await expect(testLocalNotification()).rejects.toThrow('not allowed');
  });

  test('lists every scheduled request for the developer tools', async () => {
    await scheduleRestTimerNotification(60, 'Rest timer done', 'Ready for your next set.');

    // Title and body are lifted out of the content; badge, priority and sound are not part of the
    // answer.
    expect(await getScheduledNotifications()).toEqual([
      {
        identifier: 'rest-timer',
        title: 'Rest timer done',
        body: 'Ready for your next set.',
        trigger: { kind: 'once', seconds: 60 },
      },
    ]);
  });
});

describe('permission', () => {
  test('answers true without asking when already granted', async () => {
    expect(await requestNotificationPermission()).toBe(true);
    expect(notificationsState.permissionRequests).toBe(0);
  });

  test.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ] as const)('asks when not yet granted and answers the user’s %s as %p', async (answer, granted) => {
    notificationsState.permission = 'undetermined';
    // `permission` is what the device reports before asking, `answer` what the user replies to the
    // prompt. A prompt left undecided counts as not granted.
    notificationsState.answer = answer;

    expect(await requestNotificationPermission()).toBe(granted);
    expect(notificationsState.permissionRequests).toBe(1);
  });
});

describe('delivered notifications', () => {
  test('clearing dismisses the shown reminders one by one, then everything shown', async () => {
    for (const identifier of ['notification-1', 'rest-timer', 'notification-5']) await present(identifier);

    await clearDeliveredReminders();

    // The rest timer gets no dismiss call of its own, as it is not a reminder; it goes with the
    // final `dismiss-all`.
    expect(notificationsState.calls).toEqual(['dismiss notification-1', 'dismiss notification-5', 'dismiss-all']);
    expect(notificationsState.presented).toEqual([]);
  });

  test('the home screen clears on mount and each time the app comes back, until it unmounts', async () => {
    await present('rest-timer');
    const { result, unmount } = renderHook(() => useClearDeliveredNotifications());
    // Clearing on mount is asynchronous, and this empty `act` lets it finish before the state is
    // checked.
    await act(async () => {});

    expect(notificationsState.presented).toEqual([]);
    expect(result.current).toBe('active');

    await act(async () => setAppState('background'));
    await present('rest-timer');
    expect(result.current).toBe('background');
    // Going to the background clears nothing, so a notice that arrives meanwhile stays until the
    // app is active again.
    expect(notificationsState.presented).toHaveLength(1);

    await act(async () => setAppState('active'));
    expect(result.current).toBe('active');
    expect(notificationsState.presented).toEqual([]);
    // One clearing for the mount and one for the return to the foreground.
    expect(notificationsState.calls.filter((call) => call === 'dismiss-all')).toHaveLength(2);

    unmount();
    // A listener left behind would go on clearing notifications after the screen is gone.
    expect(appStateListenerCount()).toBe(0);
  });

  test('a failure to clear on mount is reported, not thrown', async () => {
    failNext('listPresented');

    renderHook(() => useClearDeliveredNotifications());
    await act(async () => {});

    // Without an error of its own, `failNext` fails with the operation's name followed by
    // "failed". The effect has no caller to catch a rejection, so the failure has to end up in a
    // report.
    expect(crashReports).toEqual([expect.objectContaining({ error: new Error('listPresented failed') })]);
  });
});
