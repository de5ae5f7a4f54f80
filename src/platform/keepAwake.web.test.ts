/*
 * Tests the browser form of keepAwake against a fake wake lock. Each test first calls
 * installBrowser to replace the globals and then freshModule to load the module against them.
 * Every lock the module asks for lands in requests, where its released flag tells whether it was
 * given back.
 */
import type { KeepAwake } from './keepAwake.types';

// Stand-ins for the page's Screen Wake Lock API and its visibility events.
type Sentinel = { released: boolean; release: () => Promise<void> };

const requests: Sentinel[] = [];
let visibilityListener: (() => void) | undefined;
/**
 * Taken before any test replaces the globals, so that afterAll can put them back.
 */
const original = { navigator: globalThis.navigator, document: (globalThis as { document?: unknown }).document };
const page = { visibilityState: 'visible' as 'visible' | 'hidden' };

function installBrowser({ wakeLock }: { wakeLock: boolean }) {
  requests.length = 0;
  visibilityListener = undefined;
  const api = {
    request: jest.fn(async () => {
      const sentinel: Sentinel = {
        released: false,
        release: async () => {
          sentinel.released = true;
        },
      };
      requests.push(sentinel);
      return sentinel;
    }),
  };
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...original.navigator, wakeLock: wakeLock ? api : undefined },
    configurable: true,
  });
  Object.defineProperty(globalThis, 'document', {
    value: {
      // A getter, so a test can change page after the browser is installed and the module sees the
      // new value.
      get visibilityState() {
        return page.visibilityState;
      },
      addEventListener: (_: string, listener: () => void) => {
        // Only the latest listener is kept, and a test calls it by hand to play the page's
        // visibility event.
        visibilityListener = listener;
      },
    },
    configurable: true,
  });
}

function freshModule(): KeepAwake {
  let module: { keepAwake: KeepAwake } | undefined;
  // A separate module registry gives each test its own copy, so locks held in one test cannot
  // carry over to the next. The callback runs at once, so module is set before the return.
  jest.isolateModules(() => {
    module = require('./keepAwake.web');
  });
  return module!.keepAwake;
}

afterAll(() => {
  Object.defineProperty(globalThis, 'navigator', { value: original.navigator, configurable: true });
  Object.defineProperty(globalThis, 'document', { value: original.document, configurable: true });
});

test('without the wake lock API activation fails with a plain error', async () => {
  installBrowser({ wakeLock: false });
  await expect(freshModule().activate('workout')).rejects.toThrow('not available in this browser');
});

test('a held lock is released on deactivate and asked for again when the page shows again', async () => {
  installBrowser({ wakeLock: true });
  const keepAwake = freshModule();
  await keepAwake.activate('workout');
  expect(requests).toHaveLength(1);

  // The browser drops the lock while hidden; showing the page asks again.
  page.visibilityState = 'visible';
  visibilityListener?.();
  // The listener returns nothing to wait for; a zero timer lets the promise callbacks already
  // queued run first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(requests).toHaveLength(2);

  await keepAwake.deactivate('workout');
  expect(requests[1].released).toBe(true);
  // Once the tag is given up, showing the page must not ask again, so the count stays at 2.
  visibilityListener?.();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(requests).toHaveLength(2);
});

test('a screen closed and opened again while its lock is asked for leaves no lock behind', async () => {
  installBrowser({ wakeLock: true });
  const keepAwake = freshModule();
  const first = keepAwake.activate('workout');
  // Not awaited, so the second activation begins while the first may still be waiting for its
  // lock.
  void keepAwake.deactivate('workout');
  const second = keepAwake.activate('workout');
  await Promise.all([first, second]);

  await keepAwake.deactivate('workout');

  // Comparing the whole list checks both that exactly two locks were asked for and that neither is
  // still held.
  expect(requests.map((sentinel) => sentinel.released)).toEqual([true, true]);
});
