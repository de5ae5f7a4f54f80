/*
 * Imitates the update service in memory: tests set the answer and the failing steps in shared
 * state. A step is logged before it may throw, so failed ones appear in `calls` too.
 */
import type { Updates } from './updates.types';

export const updatesState = {
  available: false,
  /** Steps that fail, by name. */
  failing: new Set<'check' | 'fetch' | 'reload'>(),
  /** Every step the app ran, in order. */
  calls: [] as ('check' | 'fetch' | 'reload')[],
};

/**
 * Empties the set and the list in place, so references to them stay good.
 */
export function resetUpdates() {
  updatesState.available = false;
  updatesState.failing.clear();
  updatesState.calls.length = 0;
}

function step(name: 'check' | 'fetch' | 'reload') {
  updatesState.calls.push(name);
  if (updatesState.failing.has(name)) throw new Error(`${name} failed`);
}

export const updates: Updates = {
  async isUpdateAvailable() {
    step('check');
    return updatesState.available;
  },
  async fetchUpdate() {
    step('fetch');
  },
  async reload() {
    step('reload');
  },
};
