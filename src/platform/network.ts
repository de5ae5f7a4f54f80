import NetInfo from '@react-native-community/netinfo';

import type { Network } from './network.types';

export const network: Network = {
  async isInternetReachable() {
    const state = await NetInfo.fetch();
    // null means "not known yet", which must not count as reachable.
    return state.isInternetReachable === true;
  },
};
