import { keepPreviousData, type QueryClient, useQuery } from '@tanstack/react-query';
import { getDayOfYear } from 'date-fns/getDayOfYear';

import { hasBandsSetupQuery } from '#/core/display/useHasBandsSetupQuery';
import { dayOfWeekToDay } from '#/core/formatting';
import type { WorkoutRecord } from '#/core/schemas';
import { Store } from '#/storage/Store';

export type WorkoutGroups = {
  /** Today's workouts first, then the other scheduled ones. */
  scheduled: WorkoutRecord[];
  /** Not archived and without days. */
  unscheduled: WorkoutRecord[];
  archived: WorkoutRecord[];
};

/** The day of the year is in the key, so a new day means a fresh read. */
export function workoutQueryKey(now: Date = new Date()) {
  return ['workouts', getDayOfYear(now)] as const;
}

const byName = (a: WorkoutRecord, b: WorkoutRecord) => a.name.localeCompare(b.name);

/** Sorted by name, then split into the home screen's groups, keeping that order in each. */
export function groupWorkouts(workouts: readonly WorkoutRecord[], now: Date = new Date()): WorkoutGroups {
  const today = dayOfWeekToDay(now.getDay());
  const sorted = [...workouts].sort(byName);
  const active = sorted.filter((workout) => !workout.archived);
  const hasDays = (workout: WorkoutRecord) => (workout.days?.size ?? 0) > 0;
  const isToday = (workout: WorkoutRecord) => workout.days?.has(today) ?? false;
  return {
    scheduled: [...active.filter(isToday), ...active.filter((workout) => hasDays(workout) && !isToday(workout))],
    unscheduled: active.filter((workout) => !hasDays(workout)),
    archived: sorted.filter((workout) => workout.archived),
  };
}

export function workoutQuery(now: Date = new Date()) {
  return {
    queryKey: workoutQueryKey(now),
    queryFn: async () => groupWorkouts(await Store.instance().workouts.list(), now),
  };
}

export function useWorkoutQuery() {
  return useQuery({ ...workoutQuery(), placeholderData: keepPreviousData });
}

/**
 * Reads what the home grid draws into the cache before the screen mounts, so
 * that its first render has it. A failed read is left to the screen's own query.
 */
export function prefetchHomeData(client: QueryClient): void {
  void client.prefetchQuery(workoutQuery());
  void client.prefetchQuery(hasBandsSetupQuery);
}
