import { useEffect, useState } from 'react';

import { dayOfWeekToDay } from '#/core/formatting';
import type { Weekday } from '#/core/schemas';
import { appState } from '#/platform/appState';
import type { AppStateStatus } from '#/platform/appState.types';
import { crashReporter } from '#/platform/crashReporter';
import { notifications } from '#/platform/notifications';
import { isNotAllowed } from '#/platform/notifications.shared';
import type { NotificationContent, ScheduledNotification } from '#/platform/notifications.types';
import { getBooleanValue, getNumberValue } from '#/storage/settings';
import { Store } from '#/storage/Store';

// Every local notification of the app, by fixed identifier. Scheduling under
// an identifier replaces what was scheduled under it.

export const REST_TIMER_NOTIFICATION_ID = 'rest-timer';
export const EXERCISE_TIMER_NOTIFICATION_ID = 'exercise-timer';
const IDLE_WORKOUT_NOTIFICATION_ID = 'idle-workout';
const TEST_NOTIFICATION_ID = 'test';
const REMINDER_PREFIX = 'notification-';
const WEEKDAY_NUMBERS = [0, 1, 2, 3, 4, 5, 6];
const MINUTES_PER_DAY = 24 * 60;

const reminderId = (weekday: number) => `${REMINDER_PREFIX}${weekday}`;

function content(title: string, body: string, { sound, timeSensitive }: { sound: boolean; timeSensitive: boolean }) {
  return { title, body, badge: 1, priority: 'high', timeSensitive, sound } satisfies NotificationContent;
}

/**
 * Whole seconds for a one-shot trigger. iOS refuses an interval of 0 and
 * Android keeps whole seconds, so a notice due now comes after one second.
 */
function oneShotSeconds(seconds: number): number {
  return Number.isFinite(seconds) ? Math.max(1, Math.round(seconds)) : 1;
}

function scheduleOnce(identifier: string, notice: NotificationContent, seconds: number) {
  return notifications.schedule({
    identifier,
    content: notice,
    trigger: { kind: 'once', seconds: oneShotSeconds(seconds) },
  });
}

async function cancelAndDismiss(identifier: string) {
  await notifications.cancel(identifier);
  await notifications.dismiss(identifier);
}

/** Asked anew for each schedule, so a change in the system settings counts at once. */
async function allowed(): Promise<boolean> {
  return (await notifications.getPermissionStatus()) === 'granted';
}

/** A one-shot notice, skipped quietly while the user does not allow notifications. */
async function scheduleOnceIfAllowed(identifier: string, notice: NotificationContent, seconds: number) {
  if (!(await allowed())) return;
  await scheduleOnce(identifier, notice, seconds);
}

/**
 * The notices during a workout must never break the workout. A refusal the
 * user chose is no failure and goes unreported; anything else is reported and
 * the step skipped.
 */
async function tolerated(step: string, operation: () => Promise<unknown>) {
  try {
    await operation();
  } catch (error) {
    if (isNotAllowed(error)) return;
    crashReporter.captureException(error, { notification: step });
  }
}

// ---------------------------------------------------------------------------
// Weekly reminders

export async function cancelAllWorkoutReminders(): Promise<void> {
  await Promise.all(WEEKDAY_NUMBERS.map((weekday) => notifications.cancel(reminderId(weekday))));
}

/** Cancels the seven reminders, then, while reminders are on, schedules one per weekday of an active workout. */
export async function setupReminders(): Promise<void> {
  await cancelAllWorkoutReminders();
  if (!(await getBooleanValue('reminders', false))) return;
  // Reminders stay on in the settings; they are scheduled once the user allows notifications.
  if (!(await allowed())) return;
  const time = minuteOfDay(await getNumberValue('notification-time', 360));
  const workouts = await Store.instance().workouts.list();
  const days = new Set(workouts.filter((workout) => !workout.archived).flatMap((workout) => [...(workout.days ?? [])]));
  for (const weekday of WEEKDAY_NUMBERS) {
    if (!days.has(dayOfWeekToDay(weekday))) continue;
    await notifications.schedule({
      identifier: reminderId(weekday),
      content: content('Workout Reminder', "It's time to workout!", { sound: true, timeSensitive: false }),
      // The service counts weekdays from 1 for Sunday.
      trigger: { kind: 'weekly', weekday: weekday + 1, hour: Math.floor(time / 60), minute: time % 60 },
    });
  }
}

/** A stored time outside one day would be refused by the device; it is read as the same clock time. */
function minuteOfDay(minutes: number): number {
  const whole = Math.floor(minutes);
  return ((whole % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
}

/** The weekday names of every stored workout, archived ones included. */
export async function getScheduledDays(): Promise<Set<Weekday>> {
  const workouts = await Store.instance().workouts.list();
  return new Set(workouts.flatMap((workout) => [...(workout.days ?? [])]));
}

/** Dismisses every shown notification of the app, which also clears its badge. */
export function resetBadgeCount(): Promise<void> {
  return notifications.dismissAll();
}

/** Dismisses the shown reminders, then every shown notification of the app (`resetBadgeCount`). */
export async function clearDeliveredReminders(): Promise<void> {
  const presented = await notifications.listPresented();
  for (const { identifier } of presented) {
    if (identifier.startsWith(REMINDER_PREFIX)) await notifications.dismiss(identifier);
  }
  await resetBadgeCount();
}

/** Clears delivered notifications when the screen mounts and each time the app comes back; answers the app state. */
export function useClearDeliveredNotifications(): AppStateStatus {
  const [state, setState] = useState(() => appState.currentState());
  useEffect(() => {
    // Nobody waits on this clearing, so its failure can only be reported.
    const clear = () => {
      clearDeliveredReminders().catch((error: unknown) => crashReporter.captureException(error));
    };
    clear();
    let previous = appState.currentState();
    const unsubscribe = appState.addChangeListener((next) => {
      if (next === 'active' && previous !== 'active') clear();
      previous = next;
      setState(next);
    });
    return unsubscribe;
  }, []);
  return state;
}

// ---------------------------------------------------------------------------
// Notices during a workout

export function scheduleRestTimerNotification(seconds: number, title: string, body: string): Promise<void> {
  return tolerated(REST_TIMER_NOTIFICATION_ID, async () => {
    await cancelAndDismiss(REST_TIMER_NOTIFICATION_ID);
    await scheduleOnceIfAllowed(
      REST_TIMER_NOTIFICATION_ID,
      content(title, body, { sound: false, timeSensitive: true }),
      Math.max(0, seconds),
    );
  });
}

export function cancelRestTimerNotification(): Promise<void> {
  return tolerated(REST_TIMER_NOTIFICATION_ID, () => cancelAndDismiss(REST_TIMER_NOTIFICATION_ID));
}

export function scheduleExerciseTimerNotification({
  title,
  body,
  inSeconds,
  delay = 0,
}: {
  title: string;
  body: string;
  inSeconds: number;
  /** Seconds added to `inSeconds`. */
  delay?: number;
}): Promise<void> {
  return tolerated(EXERCISE_TIMER_NOTIFICATION_ID, async () => {
    await cancelAndDismiss(EXERCISE_TIMER_NOTIFICATION_ID);
    await scheduleOnceIfAllowed(
      EXERCISE_TIMER_NOTIFICATION_ID,
      content(title, body, { sound: false, timeSensitive: true }),
      Math.max(0, inSeconds) + delay,
    );
  });
}

export function cancelExerciseTimerNotification(): Promise<void> {
  return tolerated(EXERCISE_TIMER_NOTIFICATION_ID, () => cancelAndDismiss(EXERCISE_TIMER_NOTIFICATION_ID));
}

const idleNotice = () =>
  content('You have a workout in progress still', "Make sure to complete your workout if you're finished", {
    sound: true,
    timeSensitive: true,
  });

/** At a workout's start or resume; replaces any idle notice without clearing a shown one. */
export function startIdleWorkoutNotification(minutes: number): Promise<void> {
  return tolerated(IDLE_WORKOUT_NOTIFICATION_ID, () =>
    scheduleOnceIfAllowed(IDLE_WORKOUT_NOTIFICATION_ID, idleNotice(), minutes * 60),
  );
}

/** Moves the idle notice to `minutes` after now. */
export function restartIdleWorkoutNotifications(minutes: number): Promise<void> {
  return tolerated(IDLE_WORKOUT_NOTIFICATION_ID, async () => {
    await cancelAndDismiss(IDLE_WORKOUT_NOTIFICATION_ID);
    await scheduleOnceIfAllowed(IDLE_WORKOUT_NOTIFICATION_ID, idleNotice(), minutes * 60);
  });
}

export function cancelIdleWorkoutNotification(): Promise<void> {
  return tolerated(IDLE_WORKOUT_NOTIFICATION_ID, () => cancelAndDismiss(IDLE_WORKOUT_NOTIFICATION_ID));
}

/** When a workout ends: each notice is cleared even when another fails, then every shown one. */
export async function cancelAllInterWorkoutNotifications(): Promise<void> {
  await cancelRestTimerNotification();
  await cancelIdleWorkoutNotification();
  await cancelExerciseTimerNotification();
  await tolerated('dismiss-all', resetBadgeCount);
}

// ---------------------------------------------------------------------------
// Permission and developer tools

/** True at once when already granted; otherwise asks and answers whether the user granted it. */
export async function requestNotificationPermission(): Promise<boolean> {
  if ((await notifications.getPermissionStatus()) === 'granted') return true;
  return (await notifications.requestPermission()) === 'granted';
}

export function testLocalNotification(): Promise<void> {
  return scheduleOnce(
    TEST_NOTIFICATION_ID,
    content('Test', 'This is a test notification', { sound: true, timeSensitive: true }),
    5,
  );
}

export function getScheduledNotifications(): Promise<ScheduledNotification[]> {
  return notifications.listScheduled();
}
