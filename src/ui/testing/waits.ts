// Condition waits for screen tests whose stores do real file and database work.
// Testing Library's waitFor, under fake timers, gives up after a number of fake
// intervals, however little real time the work has had; these retry on the
// real clock instead, moving a faked clock along with them.
import type { QueryClient } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import { performance } from 'perf_hooks';
import { setTimeout as realSetTimeout } from 'timers';

const STEP_MS = 10;
/** Only a guard against a hang, well inside the test timeout: the waits end when their condition holds. */
const GIVE_UP_MS = 20_000;

function fakeTimersAreOn() {
  const timer = globalThis.setTimeout as unknown as { clock?: unknown; _isMockFunction?: boolean };
  return timer.clock !== undefined || timer._isMockFunction === true;
}

/** One step: real I/O gets to run, and a faked clock moves on by the same step. */
async function step() {
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, STEP_MS));
    if (fakeTimersAreOn()) jest.advanceTimersByTime(STEP_MS);
  });
}

/**
 * Retries `check` until it stops throwing and hands back what it returned.
 * Every failed try builds its error, so prefer checks whose message is cheap:
 * `expect(query…).not.toBeOnTheScreen()`, not `.toBeNull()`, which prints the
 * element's whole fiber and can take seconds on a large screen.
 */
export async function eventually<T>(check: () => T | Promise<T>, { timeout = GIVE_UP_MS } = {}): Promise<T> {
  const giveUpAt = performance.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (performance.now() > giveUpAt) throw error;
    }
    await step();
  }
}

const busy = (client: QueryClient) => client.isFetching() + client.isMutating();

/**
 * Waits until no query or mutation of `client` is running and what they read
 * has been drawn, including reads that drawing the earlier ones started.
 */
export async function settleQueries(client: QueryClient) {
  do {
    await eventually(() => {
      if (busy(client) > 0) throw new Error(`${busy(client)} queries or mutations still running`);
    });
    // The cache tells its observers on a zero-delay timer; drawing may start further reads.
    await act(async () => {
      if (fakeTimersAreOn()) jest.advanceTimersByTime(0);
      else await new Promise((resolve) => realSetTimeout(resolve, 0));
    });
  } while (busy(client) > 0);
}
