import type { Haptics } from './haptics.types';

// Browsers have no haptic engine worth driving; feedback is simply absent.
export const haptics: Haptics = {
  async play() {},
};
