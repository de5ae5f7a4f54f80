/*
 * Tests the token cache against three secure stores, a fake, the browser's and one whose reads
 * fail, and then the account service of a build that has none configured. The first two also check
 * that AsyncStorage stays empty, so a token written there as a fallback would fail them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ACCOUNTS_UNAVAILABLE, createTokenCache, unconfiguredAccountService } from './account.shared';
import { resetSecureStore, secureItems, secureStore as fakeSecureStore } from './secureStore.fake';
import type { SecureStore } from './secureStore.types';
import { secureStore as browserSecureStore } from './secureStore.web';

// Both stores outlive a single test, so leftovers would upset the checks for empty storage.
beforeEach(async () => {
  resetSecureStore();
  await AsyncStorage.clear();
});

test('the token cache keeps tokens in the secure store and nowhere else', async () => {
  const cache = createTokenCache(fakeSecureStore);

  await cache.saveToken('session', 'TOKEN');

  // Looks into the store itself, since reading back through the cache alone could not tell a
  // stored token from one held in memory.
  expect(secureItems.get('session')).toBe('TOKEN');
  expect(await cache.getToken('session')).toBe('TOKEN');
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  await cache.clearToken('session');
  expect(await cache.getToken('session')).toBeNull();
});

test('in the browser the token cache keeps nothing and never fails the sign-in', async () => {
  const cache = createTokenCache(browserSecureStore);

  // The save must resolve although nothing is kept, because a rejection would reach the caller
  // that awaits it.
  await expect(cache.saveToken('session', 'TOKEN')).resolves.toBeUndefined();

  expect(await cache.getToken('session')).toBeNull();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

test('an unreadable token is dropped, so the user signs in again', async () => {
  const deleted: string[] = [];
  const broken: SecureStore = {
    available: true,
    getItem: () => Promise.reject(new Error('keystore changed')),
    setItem: async () => undefined,
    // Records the key so the test can see the deletion; `void` discards the number that `push`
    // returns.
    deleteItem: async (key) => void deleted.push(key),
  };

  expect(await createTokenCache(broken).getToken('session')).toBeNull();
  expect(deleted).toEqual(['session']);
});

test('a build without an account service refuses every sign-in with a plain message', async () => {
  const service = unconfiguredAccountService;

  expect(service.configured).toBe(false);
  await expect(service.createSignIn({ identifier: 'a@b.c', strategy: 'email_code' })).rejects.toMatchObject({
    errors: [{ message: ACCOUNTS_UNAVAILABLE }],
  });
  await expect(service.startOAuthFlow({ strategy: 'oauth_apple' })).rejects.toThrow(ACCOUNTS_UNAVAILABLE);
  // Asking for a token is not a sign-in, so it answers null instead of rejecting.
  expect(await service.getToken()).toBeNull();
});
