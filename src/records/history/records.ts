import type { Band } from '#/core/schemas';
import type { LoggedSession } from '#/records/logQueries';
import { Store } from '#/storage/Store';

/** The best quantity of one set done with one band alone: reps or seconds. */
export interface BandRecord {
  band: Band;
  quantity: number;
}

/** Stands in for a band that the band store no longer holds. */
export const UNKNOWN_BAND: Band = {
  id: 'unknown-band',
  name: 'Unknown band',
  color: '#000',
  minResistance: 0,
  maxResistance: 0,
  length: 0,
  type: 'loop',
  excluded: true,
};

/** The best set per band from sets done with exactly one band; sorted by quantity, equal ones in first-met order. */
export function bandRecords(sessions: readonly LoggedSession[] | undefined, bands: Map<string, Band>): BandRecord[] {
  if (!sessions?.length) return [];
  const best = new Map<string, number>();
  for (const session of sessions) {
    for (const { sets } of session.logs.values()) {
      for (const set of sets) {
        if (set.bands.length !== 1) continue;
        const { id } = set.bands[0];
        const current = best.get(id);
        if (current === undefined || set.quantity > current) best.set(id, set.quantity);
      }
    }
  }
  // Array.prototype.sort is stable, so equal quantities keep the order their bands were first met.
  return [...best]
    .map(([id, quantity]) => ({ band: bands.get(id) ?? UNKNOWN_BAND, quantity }))
    .sort((a, b) => a.quantity - b.quantity);
}

export async function computedBandPersonalRecords(
  sessions: readonly LoggedSession[] | undefined,
  store: Store = Store.instance(),
): Promise<BandRecord[]> {
  if (!sessions?.length) return [];
  return bandRecords(sessions, await store.bands.map());
}
