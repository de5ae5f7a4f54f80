import { useQuery } from '@tanstack/react-query';
import type { createStore } from 'jotai';
import { RESET } from 'jotai/utils';

import type { Band } from '#/core/schemas';
import { logState, type SessionEntry, type WorkoutSessionState } from '#/storage/liveSession';
import { Store } from '#/storage/Store';
import { workoutTimerState } from '#/workout/timers/workoutClock';

export const NO_ENTRIES_MESSAGE =
  'Tavrelo was unable to generate a workout based on your configuration. Please contact us to resolve this issue so we can help you get going.';

/** The entries a seated self-assessment keeps: the first share, rounded down; all when the share leaves none. */
export function keptEntries(entries: SessionEntry[], intensity: number | undefined): SessionEntry[] {
  if (intensity === undefined) return entries;
  const kept = entries.slice(0, Math.floor((intensity / 100) * entries.length));
  return kept.length > 0 ? kept : entries;
}

/** The bands, equipment and accessories of the whole session, for the workout options. */
export function sessionPreview(entries: SessionEntry[] | undefined) {
  const bands = new Map<string, Band>();
  const equipment = new Set<string>();
  const accessories = new Set<string>();
  for (const entry of entries ?? []) {
    for (const set of entry.sets) for (const band of set.bands) if (!bands.has(band.id)) bands.set(band.id, band);
    for (const id of entry.variant?.equipment ?? []) equipment.add(id);
    for (const name of entry.accessories ?? []) accessories.add(name);
  }
  return { bands: [...bands.values()], equipment, accessories };
}

export const WORKOUT_COUNT_QUERY_KEY = ['state', 'workout-count'] as const;

/** The number of stored sessions as the screen opened: stale at once, and nothing here invalidates it. */
export function useWorkoutCountQuery() {
  return useQuery({
    queryKey: WORKOUT_COUNT_QUERY_KEY,
    queryFn: () => Store.instance().getWorkoutCount(),
    initialData: 0,
    staleTime: 0,
  });
}

/** A session with a start time is a workout under way: only its finish may clear it. */
export function isStartedSession(session: WorkoutSessionState | undefined): boolean {
  return session?.startedAt !== undefined && session.startedAt !== null;
}

/**
 * What closing the workout screen clears: a preview's session and the clock.
 * A started workout stays stored, whatever removed the screen, so that it is
 * resumed; its finish clears it. A session that cannot be read is kept too.
 */
export async function clearUnstartedSession(store: ReturnType<typeof createStore>): Promise<void> {
  let session: WorkoutSessionState;
  try {
    session = await store.get(logState);
  } catch {
    return;
  }
  if (isStartedSession(session)) return;
  // A failed removal has been reported by the session's write queue.
  await Promise.all([store.set(logState, RESET).catch(() => {}), store.set(workoutTimerState, RESET)]);
}
