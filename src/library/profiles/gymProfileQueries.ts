/*
 * Reads the stored gym profiles through a query and hands them out sorted.
 */
import { useQuery } from '@tanstack/react-query';

import type { GymProfile } from '#/core/schemas';
import { Store } from '#/storage/Store';

export const GYM_PROFILE_LIST_QUERY_KEY = ['gym', 'list'] as const;

/** The default profile first, then by name in the locale's collation. */
export function sortGymProfiles(profiles: readonly GymProfile[]): GymProfile[] {
  // Sorts a copy. If only a is the default, 0 - 1 = -1 puts it first; equal flags give 0, so the
  // names decide.
  return [...profiles].sort(
    (a, b) => Number(b.default === true) - Number(a.default === true) || a.name.localeCompare(b.name),
  );
}

export function useGymProfileListQuery() {
  return useQuery({
    queryKey: GYM_PROFILE_LIST_QUERY_KEY,
    queryFn: async () => sortGymProfiles(await Store.instance().gymProfiles.list()),
  });
}
