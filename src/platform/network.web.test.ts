/*
 * Replaces the global navigator to check that reachability follows onLine and is false without a
 * navigator.
 */
import { network } from './network.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function setNavigator(value: unknown) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

// Where there was no navigator to begin with, the one set here is deleted, since restoring needs a
// descriptor.
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

test.each([
  ['online', { onLine: true }, true],
  ['offline', { onLine: false }, false],
  ['without a navigator', undefined, false],
])('the browser counts the internet as reachable %s: %s', async (_label, navigatorValue, reachable) => {
  setNavigator(navigatorValue);

  expect(await network.isInternetReachable()).toBe(reachable);
});
