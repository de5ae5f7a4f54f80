/*
 * Simulates Health Connect in memory with module-level state that tests adjust and inspect.
 * Setters choose the status, the dialog's grants and a coming insert failure; the fake's methods
 * then read that state and record what was asked or written. Because everything is shared across
 * tests in a module, a reset is needed between them.
 */
import type { HealthConnect, HealthPermission, HealthRecord, HealthSdkStatus } from './healthConnect.types';

type FakeState = {
  status: HealthSdkStatus;
  initializes: boolean;
  /** What the permission dialog grants of what is asked; everything by default. */
  grants: (asked: HealthPermission[]) => HealthPermission[];
};

/**
 * A function, so each reset starts from a fresh object.
 */
const defaults = (): FakeState => ({ status: 'available', initializes: true, grants: (asked) => asked });

let state = defaults();
/** Granted permissions, as Health Connect keeps them. */
export const grantedHealthPermissions: HealthPermission[] = [];
/** Records written, oldest first. */
export const healthRecords: HealthRecord[] = [];
/** Every permission dialog shown, with what it asked. */
export const permissionDialogs: HealthPermission[][] = [];
export let healthSettingsOpened = 0;
let failingInsert: Error | undefined;

export function setHealthConnect(changes: Partial<FakeState>) {
  // Merges over the current state, so earlier changes persist until a reset.
  state = { ...state, ...changes };
}

export function grantHealthPermissions(permissions: HealthPermission[]) {
  // Grants directly, without recording a dialog.
  grantedHealthPermissions.push(...permissions);
}

export function failNextHealthInsert(error: Error) {
  failingInsert = error;
}

export function resetHealthConnect() {
  state = defaults();
  // The exported arrays are emptied in place because importers hold these same objects.
  grantedHealthPermissions.length = 0;
  healthRecords.length = 0;
  permissionDialogs.length = 0;
  healthSettingsOpened = 0;
  failingInsert = undefined;
}

export const healthConnect: HealthConnect = {
  unavailableReason: undefined,
  async getSdkStatus() {
    return state.status;
  },
  async initialize() {
    return state.initializes;
  },
  async requestPermission(permissions) {
    permissionDialogs.push(permissions);
    // Grants add up over dialogs and are not deduplicated: granting the same permission twice
    // lists it twice.
    grantedHealthPermissions.push(...state.grants(permissions));
    // A copy, so a caller changing its result does not alter the stored grants.
    return [...grantedHealthPermissions];
  },
  async getGrantedPermissions() {
    return [...grantedHealthPermissions];
  },
  async insertRecord(record) {
    if (failingInsert) {
      const error = failingInsert;
      // Cleared before throwing, so one failure hits one insert and the next succeeds. The failed
      // record is not stored.
      failingInsert = undefined;
      throw error;
    }
    healthRecords.push(record);
  },
  async openSettings() {
    healthSettingsOpened += 1;
  },
};
