import type { Network } from './network.types';

export const network = {
  async isInternetReachable() {
    return typeof navigator !== 'undefined' && navigator.onLine === true;
  },
} satisfies Network;
