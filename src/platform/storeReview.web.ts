import type { StoreReview } from './storeReview.types';

// A browser has no app store to rate the app in.

export const storeReview: StoreReview = {
  async isAvailable() {
    return false;
  },
  async requestReview() {
    throw new Error('Store reviews are not available in the browser');
  },
};
