/*
 * Passes tags straight to expo-keep-awake; awaiting each call lets its failures reach the caller.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './keepAwake.types';

export const keepAwake: KeepAwake = {
  async activate(tag) {
    await activateKeepAwakeAsync(tag);
  },
  async deactivate(tag) {
    await deactivateKeepAwake(tag);
  },
};
