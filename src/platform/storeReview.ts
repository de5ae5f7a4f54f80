/*
 * Forwards both calls to expo-store-review; a rejection there reaches the caller as it is.
 */
import * as ExpoStoreReview from 'expo-store-review';

import type { StoreReview } from './storeReview.types';

export const storeReview: StoreReview = {
  isAvailable() {
    return ExpoStoreReview.isAvailableAsync();
  },
  async requestReview() {
    await ExpoStoreReview.requestReview();
  },
};
