import type { HardwareBack } from './backHandler.types';

// A browser has no hardware back button; its own back goes through navigation.
export const backHandler: HardwareBack = {
  subscribe() {
    return () => {};
  },
};
