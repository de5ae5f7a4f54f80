// Runs before every test file. Besides Testing Library's settings, it holds the
// one clean-up between tests, so that no suite has to remember it: a test
// starts with no toast, query, faked clock or device request left by the one
// before, even when that one failed half-way through its work.
import { MutationCache, QueryCache } from '@tanstack/react-query';
import { act, configure } from '@testing-library/react-native';
import { performance } from 'perf_hooks';
import { setTimeout as realSetTimeout } from 'timers';

import { resetNotifications } from '#/platform/notifications.fake';
import { resetSound } from '#/platform/sound.fake';
import { dismissAllToasts } from '#/ui/toastList';

// Screens read real files and a real database in tests; on a loaded machine
// that takes longer than the library's one-second default for findBy/waitFor.
configure({ asyncUtilTimeout: 10000 });

// Every cache that was given a query or a mutation, whichever client or test
// made it (the app's shared client too), so that all of them can be emptied.
const usedCaches = new Set<QueryCache | MutationCache>();
for (const cache of [QueryCache.prototype, MutationCache.prototype] as { build(...args: unknown[]): unknown }[]) {
  const build = cache.build;
  cache.build = function (this: QueryCache | MutationCache, ...args: unknown[]) {
    usedCaches.add(this);
    return build.apply(this, args);
  };
}

/** Whether a query or mutation is still on its first try; one waiting out a retry delay is only cancelled. */
function firstTryRunning() {
  for (const cache of usedCaches) {
    if (cache instanceof QueryCache) {
      if (cache.getAll().some(({ state }) => state.fetchStatus === 'fetching' && state.fetchFailureCount === 0)) {
        return true;
      }
    } else if (cache.getAll().some(({ state }) => state.status === 'pending' && state.failureCount === 0)) {
      return true;
    }
  }
  return false;
}

// Only a guard: a read left running this long is cancelled like any other.
const READS_GIVE_UP_MS = 5000;

/**
 * Emptying a cache cancels its fetches, but the reads behind them go on and
 * may report a failure into the next test, once that test has replaced the
 * files they read. So the reads a test started end in that test.
 */
async function letReadsFinish() {
  const giveUpAt = performance.now() + READS_GIVE_UP_MS;
  while (firstTryRunning() && performance.now() < giveUpAt) {
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
}

function clearQueryCaches() {
  if (usedCaches.size === 0) return;
  // Emptying a cache cancels its fetches and drops their garbage-collection timers.
  act(() => {
    for (const cache of usedCaches) cache.clear();
  });
  usedCaches.clear();
}

function cleanUp() {
  dismissAllToasts();
  clearQueryCaches();
}

// Testing Library unmounts the rendered screens in its own afterEach, registered
// (by the import above) before this one, so the caches are emptied after unmounting.
afterEach(async () => {
  await letReadsFinish();
  cleanUp();
});

beforeEach(() => {
  // A test that failed may leave work running that still shows a toast or fills a cache.
  cleanUp();
  // Pending fake timers of the last test are dropped with its clock. A suite
  // that wants fake timers turns them on in its own beforeEach, which runs after this.
  jest.useRealTimers();
  resetNotifications();
  resetSound();
});

afterAll(() => {
  cleanUp();
  jest.useRealTimers();
});
