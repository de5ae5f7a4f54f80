/*
 * Reads the system's reduce-motion setting through React Native and relays its changes. A failed
 * read counts as false; subscribing has no such fallback.
 */
import { AccessibilityInfo } from 'react-native';

import type { ReducedMotion } from './reducedMotion.types';

export const reducedMotion: ReducedMotion = {
  async isEnabled() {
    try {
      return await AccessibilityInfo.isReduceMotionEnabled();
    } catch {
      return false;
    }
  },
  subscribe(listener) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
};
