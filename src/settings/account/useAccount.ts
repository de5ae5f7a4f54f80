import { useSyncExternalStore } from 'react';

import { account } from '#/platform/account';
import type { AccountSnapshot } from '#/platform/account.types';

/** The account service's state, drawn again whenever the service reports a change. */
export function useAccount(): AccountSnapshot {
  return useSyncExternalStore(account.subscribe, account.snapshot, account.snapshot);
}
