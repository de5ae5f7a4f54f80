import { useQuery } from '@tanstack/react-query';

import { getBands } from '#/engine';

export const HAS_BANDS_QUERY_KEY = ['bands', 'hasBands'] as const;

/** Whether any band is stored, archived ones included; absent until first read. */
export function useHasBandsQuery() {
  return useQuery({
    queryKey: HAS_BANDS_QUERY_KEY,
    queryFn: async () => (await getBands(true)).length > 0,
  });
}
