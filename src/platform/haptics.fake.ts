/*
 * Notes each requested haptic in order instead of playing it.
 */
import type { HapticKind, Haptics } from './haptics.types';

export const hapticsPlayed: HapticKind[] = [];

export function resetHaptics() {
  hapticsPlayed.length = 0;
}

export const haptics: Haptics = {
  async play(kind) {
    hapticsPlayed.push(kind);
  },
};
