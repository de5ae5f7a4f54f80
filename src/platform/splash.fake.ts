/*
 * Records whether the splash was held and hidden; hiding leaves `held` as it was.
 */
import type { Splash } from './splash.types';

export const splashState = { held: false, hidden: false };

export function resetSplash() {
  splashState.held = false;
  splashState.hidden = false;
}

export const splash: Splash = {
  async hold() {
    splashState.held = true;
  },
  async hide() {
    splashState.hidden = true;
  },
};
