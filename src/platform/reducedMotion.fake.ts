import type { ReducedMotion } from './reducedMotion.types';

const listeners = new Set<(enabled: boolean) => void>();
let enabled = false;

/** Turns the fake system setting on or off and tells the subscribers. */
export function setReducedMotion(value: boolean) {
  enabled = value;
  for (const listener of listeners) listener(value);
}

export function resetReducedMotion() {
  enabled = false;
  listeners.clear();
}

export const reducedMotion: ReducedMotion = {
  async isEnabled() {
    return enabled;
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
