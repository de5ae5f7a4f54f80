/*
 * Keeps the store review in memory: tests set `available` on the shared state, and each request
 * that is not refused adds one to `requests`.
 */
import type { StoreReview } from './storeReview.types';

export const storeReviewState = { available: true, requests: 0 };

export function resetStoreReview() {
  storeReviewState.available = true;
  storeReviewState.requests = 0;
}

export const storeReview: StoreReview = {
  async isAvailable() {
    return storeReviewState.available;
  },
  async requestReview() {
    if (!storeReviewState.available) throw new Error('Store reviews are not available on this device');
    storeReviewState.requests += 1;
  },
};
