import { useQuery } from '@tanstack/react-query';

import type { Weekday } from '#/core/schemas';
import { getNumberValue } from '#/storage/settings';
import { Store } from '#/storage/Store';

export const NOTIFICATIONS_QUERY_KEY = ['notifications'] as const;

export const DEFAULT_REMINDER_TIME = 360;
const MINUTES_PER_DAY = 24 * 60;

export type ReminderPanelData = {
  /** Weekdays on which a reminder comes: those of the workouts that are not archived. */
  days: Set<Weekday>;
  any: boolean;
  /** The stored reminder time, minutes after local midnight. */
  minutesSinceMidnight: number;
};

/**
 * The weekdays the reminders are scheduled for. An archived workout's days get
 * no reminder, so they are not shown as scheduled either.
 */
export async function getReminderDays(): Promise<Set<Weekday>> {
  const workouts = await Store.instance().workouts.list();
  return new Set(workouts.filter((workout) => !workout.archived).flatMap((workout) => [...(workout.days ?? [])]));
}

/** A stored time outside one day is read as the same clock time, as the reminders read it. */
function minuteOfDay(minutes: number): number {
  const whole = Math.floor(minutes);
  return ((whole % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
}

export async function fetchReminderPanel(): Promise<ReminderPanelData> {
  const days = await getReminderDays();
  const minutes = await getNumberValue('notification-time', DEFAULT_REMINDER_TIME);
  return { days, any: days.size > 0, minutesSinceMidnight: minuteOfDay(minutes) };
}

export function useNotificationsQuery() {
  return useQuery({ queryKey: NOTIFICATIONS_QUERY_KEY, queryFn: fetchReminderPanel });
}
