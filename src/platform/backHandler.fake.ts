import type { HardwareBack } from './backHandler.types';

const handlers: (() => boolean)[] = [];

/** Presses the hardware back button; answers whether a handler consumed it (newest first, as on Android). */
export function pressHardwareBack(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}

export function backHandlerCount(): number {
  return handlers.length;
}

export function resetBackHandler() {
  handlers.length = 0;
}

export const backHandler: HardwareBack = {
  subscribe(handler) {
    handlers.push(handler);
    return () => {
      const index = handlers.indexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
};
