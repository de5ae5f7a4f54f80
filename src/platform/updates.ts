import * as ExpoUpdates from 'expo-updates';

import type { Updates } from './updates.types';

export const updates: Updates = {
  async isUpdateAvailable() {
    // A build without the update service (a development build) has nothing to ask.
    if (!ExpoUpdates.isEnabled) return false;
    const { isAvailable } = await ExpoUpdates.checkForUpdateAsync();
    return isAvailable;
  },
  async fetchUpdate() {
    await ExpoUpdates.fetchUpdateAsync();
  },
  reload() {
    return ExpoUpdates.reloadAsync();
  },
};
