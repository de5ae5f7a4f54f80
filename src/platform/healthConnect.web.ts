import type { HealthConnect } from './healthConnect.types';

const REASON = 'Health Connect is not available on this device';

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
