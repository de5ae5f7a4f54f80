/*
 * Keeps items in a module-level map, so entries last from test to test until deleted or cleared; a
 * missing key reads as null.
 */
import type { SecureStore } from './secureStore.types';

/** The stored secrets by key. */
export const secureItems = new Map<string, string>();

export function resetSecureStore() {
  secureItems.clear();
}

export const secureStore: SecureStore = {
  available: true,
  async getItem(key) {
    return secureItems.get(key) ?? null;
  },
  async setItem(key, value) {
    secureItems.set(key, value);
  },
  async deleteItem(key) {
    secureItems.delete(key);
  },
};
