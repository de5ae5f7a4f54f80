/*
 * Holds one current state and a set of listeners; the state is stored before listeners run, so
 * they read the new one.
 */
import type { AppLifecycle, AppStateStatus } from './appState.types';

const listeners = new Set<(state: AppStateStatus) => void>();
let current: AppStateStatus = 'active';

/** Moves the app to `state` and tells every listener, as the device would. */
export function setAppState(state: AppStateStatus) {
  current = state;
  // Iterates over a copy: a listener added during the round waits for the next change.
  for (const listener of [...listeners]) listener(state);
}

export function appStateListenerCount(): number {
  return listeners.size;
}

export function resetAppState() {
  listeners.clear();
  current = 'active';
}

export const appState: AppLifecycle = {
  currentState() {
    return current;
  },
  addChangeListener(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
