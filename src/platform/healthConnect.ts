import type { HealthConnect } from './healthConnect.types';

// This build carries no Health Connect client library, so the phone answers
// plainly that the feature is missing instead of pretending to write anything.
const REASON = 'Health Connect is not available in this build';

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
