/*
 * Hands the calls straight to expo-secure-store, so its promises, rejections included, reach the
 * caller as they are.
 */
import * as SecureStoreLib from 'expo-secure-store';

import type { SecureStore } from './secureStore.types';

export const secureStore: SecureStore = {
  available: true,
  getItem(key) {
    return SecureStoreLib.getItemAsync(key);
  },
  setItem(key, value) {
    return SecureStoreLib.setItemAsync(key, value);
  },
  deleteItem(key) {
    return SecureStoreLib.deleteItemAsync(key);
  },
};
