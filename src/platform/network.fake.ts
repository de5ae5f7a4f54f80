import type { Network } from './network.types';

let reachable = true;

/** Sets what the device reports from now on (reachable by default). */
export function setInternetReachable(value: boolean) {
  reachable = value;
}

export function resetNetwork() {
  reachable = true;
}

export const network: Network = {
  async isInternetReachable() {
    return reachable;
  },
};
