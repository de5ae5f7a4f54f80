import { useQuery } from '@tanstack/react-query';

import type { Exercise } from '#/core/schemas';
import type { LoggedSession } from '#/records/logQueries';
import { Store } from '#/storage/Store';

import { computedBandPersonalRecords } from './records';

export const historyKeys = {
  exercise: (exerciseId: string) => ['exercise', 'history', exerciseId] as const,
  records: (exerciseId: string | undefined, sessionCount: number, setCount: number) =>
    ['pr', exerciseId, sessionCount, setCount] as const,
};

/** Every listed set: a deleted set changes it even when its session stays. */
const countSets = (sessions: readonly LoggedSession[]) =>
  sessions.reduce((count, session) => {
    for (const { sets } of session.logs.values()) count += sets.length;
    return count;
  }, 0);

/** The user's own exercise first, then the built-in one with that id; null when neither exists. */
export async function findExercise(exerciseId: string, store: Store = Store.instance()): Promise<Exercise | null> {
  const own = (await store.exercises.list(false)).find((exercise) => exercise.id === exerciseId);
  return own ?? (await store.exercises.find(exerciseId)) ?? null;
}

export function useHistoryExerciseQuery(exerciseId: string) {
  return useQuery({ queryKey: historyKeys.exercise(exerciseId), queryFn: () => findExercise(exerciseId) });
}

/** Worked out again when the exercise arrives or the number of listed sessions or sets changes. */
export function useRecordsQuery(exercise: Exercise | null | undefined, history: LoggedSession[] | undefined) {
  return useQuery({
    queryKey: historyKeys.records(exercise?.id, history?.length ?? 0, countSets(history ?? [])),
    queryFn: () => computedBandPersonalRecords(history),
    enabled: !!exercise && !!history,
  });
}

/** How many sets the session holds, to tell when a delete takes its last one. */
export async function countSessionSets(sessionId: number, store: Store = Store.instance()): Promise<number> {
  const row = await store.db
    .selectFrom('logs')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('session_id', '=', sessionId)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}
