/*
 * Answers from navigator.onLine, and false rather than an error without a navigator.
 */
import type { Network } from './network.types';

export const network: Network = {
  async isInternetReachable() {
    return typeof navigator !== 'undefined' && navigator.onLine === true;
  },
};
