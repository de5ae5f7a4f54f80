import { useQuery } from '@tanstack/react-query';

import { type AccessoryRow, Store } from '#/storage/Store';

/** Every accessory, archived ones too, ordered by name. */
export function fetchAccessoryList(): Promise<AccessoryRow[]> {
  return Store.instance().accessories.list();
}

export function useAccessoryListQuery() {
  return useQuery({
    // Its own key under the accessories prefix: the accessory list holds them in id order.
    queryKey: ['accessories', 'by-name'],
    queryFn: fetchAccessoryList,
    initialData: [],
    // The list is read anew by every screen that shows it.
    initialDataUpdatedAt: 0,
    gcTime: 0,
    staleTime: 0,
  });
}
