import { keepPreviousData, useQuery } from '@tanstack/react-query';

import type { Band } from '#/core/schemas';
import { getBands } from '#/engine';
import { Store } from '#/storage/Store';

// Queries over the user's bands. Every key begins with "bands", so whatever
// changes the stored bands refreshes them all by invalidating ["bands"].

export const bandListKey = (query: string) => ['bands', 'list', query] as const;
export const BAND_STATS_QUERY_KEY = ['bands', 'gym-profiles'] as const;

/**
 * Keeps a band whose name holds the query, ignoring case, or whose minimum or
 * maximum resistance written out equals it. The query is used as typed.
 */
export function filterBands(bands: readonly Band[], query: string): Band[] {
  if (!query) return [...bands];
  const needle = query.toLowerCase();
  return bands.filter(
    (band) =>
      band.name.toLowerCase().includes(needle) ||
      String(band.maxResistance) === query ||
      String(band.minResistance) === query,
  );
}

/** Every band, archived ones included, by minimum resistance (then name), filtered by `query`. */
export async function fetchBandList(query: string): Promise<Band[]> {
  const bands = await getBands(true);
  // Array sort is stable, so bands of one minimum keep their name order.
  const byMinimum = [...bands].sort((a, b) => a.minResistance - b.minResistance);
  return filterBands(byMinimum, query);
}

export function useBandListQuery({ query }: { query: string }) {
  return useQuery({
    queryKey: bandListKey(query),
    queryFn: () => fetchBandList(query),
    // The rows of the last search stay while the next one is read.
    placeholderData: keepPreviousData,
  });
}

export type BandStatsResult = {
  count: number;
  loop: number;
  tube: number;
  miniLoop: number;
  other: number;
  /** Pounds; 1000 when the type has no band. */
  loopMin: number;
  tubeMin: number;
  miniLoopMin: number;
  /** Pounds; 0 when the type has no band. */
  loopMax: number;
  tubeMax: number;
  miniLoopMax: number;
};

const TYPE_FIELDS = {
  loop: ['loop', 'loopMin', 'loopMax'],
  tube: ['tube', 'tubeMin', 'tubeMax'],
  'mini-loop': ['miniLoop', 'miniLoopMin', 'miniLoopMax'],
} as const;

/** Counts and resistance ranges of the bands that are not archived, per type. */
export function bandStats(bands: readonly Band[]): BandStatsResult {
  const stats: BandStatsResult = {
    count: 0,
    loop: 0,
    tube: 0,
    miniLoop: 0,
    other: 0,
    loopMin: 1000,
    tubeMin: 1000,
    miniLoopMin: 1000,
    loopMax: 0,
    tubeMax: 0,
    miniLoopMax: 0,
  };
  for (const band of bands) {
    if (band.excluded === true) continue;
    stats.count += 1;
    const fields = Object.hasOwn(TYPE_FIELDS, band.type) ? TYPE_FIELDS[band.type] : undefined;
    if (!fields) {
      stats.other += 1;
      continue;
    }
    const [count, min, max] = fields;
    stats[count] += 1;
    stats[min] = Math.min(stats[min], band.minResistance);
    stats[max] = Math.max(stats[max], band.maxResistance);
  }
  return stats;
}

export function useBandStats() {
  return useQuery({
    queryKey: BAND_STATS_QUERY_KEY,
    queryFn: async () => bandStats(await Store.instance().bands.list()),
  });
}
