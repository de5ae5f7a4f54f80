/*
 * Checks that the web store reports itself unavailable and rejects writes, while reads and deletes
 * still resolve, and that the rejected write left nothing in localStorage.
 */
import { secureStore } from './secureStore.web';

test('the browser keeps no secrets: reads find nothing and writes fail plainly', async () => {
  expect(secureStore.available).toBe(false);
  await expect(secureStore.setItem('_fitbit', 'token')).rejects.toThrow('not available in the browser');
  expect(await secureStore.getItem('_fitbit')).toBeNull();
  await expect(secureStore.deleteItem('_fitbit')).resolves.toBeUndefined();
  expect(globalThis.localStorage?.getItem('_fitbit') ?? null).toBeNull();
});
