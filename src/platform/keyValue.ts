import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValue } from './keyValue.types';

// One form for phone and browser: the library keeps the browser's values in
// localStorage. Tests get the library's official mock (jest.setup.ts).

export const keyValue = {
  getItem(key) {
    return AsyncStorage.getItem(key);
  },
  setItem(key, value) {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key) {
    return AsyncStorage.removeItem(key);
  },
  async multiGet(keys) {
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.map(([key, value]) => [key, value] as [string, string | null]);
  },
} satisfies KeyValue;
