import type { HealthConnect } from './healthConnect.types';

// Health Connect exists only on Android (healthConnect.android.ts); other phones
// answer plainly that it is missing instead of pretending to write anything.
const REASON = 'Health Connect is only available on Android';

export const healthConnect: HealthConnect = {
  unavailableReason: REASON,
  async getSdkStatus() {
    return 'unavailable';
  },
  async initialize() {
    return false;
  },
  async requestPermission() {
    throw new Error(REASON);
  },
  async getGrantedPermissions() {
    throw new Error(REASON);
  },
  async insertRecord() {
    throw new Error(REASON);
  },
  async openSettings() {
    throw new Error(REASON);
  },
};
