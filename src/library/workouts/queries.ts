import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { logger } from '#/core/logging';
import type { Exercise, WorkoutExercise } from '#/core/schemas';
import { Store } from '#/storage/Store';

export type WorkoutStats = { name?: string; deleted?: boolean; totalWorkouts?: number };

export const workoutStatsKey = (workoutId: string) => ['workout', 'stats', workoutId] as const;

/** The workout's name and how many sessions were logged for it; an empty record when the read fails. */
export async function fetchWorkoutStats(workoutId: string): Promise<WorkoutStats> {
  try {
    const store = Store.instance();
    const workout = await store.workouts.find(workoutId);
    const row = await store.db
      .selectFrom('sessions')
      .select((eb) => eb.fn.count<number>('workout_id').as('total'))
      .where('workout_id', '=', workoutId)
      .executeTakeFirst();
    return { name: workout?.name ?? 'Workout', deleted: !workout, totalWorkouts: Number(row?.total ?? 0) };
  } catch (error) {
    logger.error('Workout statistics failed', String(error));
    return {};
  }
}

export function useWorkoutStatsQuery({ workoutId }: { workoutId?: string }) {
  return useQuery({
    queryKey: workoutStatsKey(workoutId ?? ''),
    queryFn: () => fetchWorkoutStats(workoutId ?? ''),
    enabled: !!workoutId,
  });
}

/** A shown row of a custom list: the entry's exercise and its join flag. */
export type CustomRow = { exercise: Exercise; superset: boolean };

export async function fetchCustomRows(entries: readonly WorkoutExercise[]): Promise<CustomRow[]> {
  const exercises = await Store.instance().exercises.map();
  return entries.flatMap((entry) => {
    const exercise = exercises.get(entry.exerciseId);
    return exercise ? [{ exercise, superset: entry.superset }] : [];
  });
}

export function useCustomRowsQuery(entries: readonly WorkoutExercise[]) {
  return useQuery({
    queryKey: ['target-config-exercises', JSON.stringify(entries)],
    queryFn: () => fetchCustomRows(entries),
    // Keeps the rows on screen while a changed list is read, so a drop does not flash.
    placeholderData: keepPreviousData,
  });
}
