import { useQuery } from '@tanstack/react-query';

import type { Band } from '#/core/schemas';
import type { SessionEntry } from '#/storage/liveSession';
import { Store } from '#/storage/Store';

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
