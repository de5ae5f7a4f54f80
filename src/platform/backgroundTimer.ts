import type { BackgroundTimer } from './backgroundTimer.types';

// The script thread's own timer, on the phone as in the browser. The native
// background-timer library is built for the old bridge only; until a module
// for the new architecture is chosen, a cue that falls due while Android has
// suspended the app plays when the app is resumed. The rest and exercise
// notifications still reach the user on time.
export const backgroundTimer: BackgroundTimer = {
  setTimeout: (callback, delayMs) => setTimeout(callback, delayMs),
  clearTimeout: (handle) => clearTimeout(handle),
};
