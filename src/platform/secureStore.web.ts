import type { SecureStore } from './secureStore.types';

// A browser has no store that keeps secrets from other scripts of the page, and
// tokens must never land in localStorage: the web build holds none at all.
export const secureStore: SecureStore = {
  available: false,
  async getItem() {
    return null;
  },
  async setItem() {
    throw new Error('Secure storage is not available in the browser');
  },
  async deleteItem() {},
};
