/*
 * Puts the Health Connect client library behind the app's own interface. Status codes, permissions
 * and records are translated at this border, so callers handle only the app's types. Failures of
 * the library reject to the caller unchanged.
 */
import * as HC from 'react-native-health-connect';

import { libraryMetadata } from './healthConnect.shared';
import type { HealthConnect, HealthPermission, HealthRecord, HealthSdkStatus } from './healthConnect.types';

// Android: the Health Connect client library. Other phones use healthConnect.ts.

function sdkStatus(code: number): HealthSdkStatus {
  if (code === HC.SdkAvailabilityStatus.SDK_AVAILABLE) return 'available';
  if (code === HC.SdkAvailabilityStatus.SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED) return 'provider-update-required';
  if (code === HC.SdkAvailabilityStatus.SDK_UNAVAILABLE) return 'unavailable';
  // A code outside the three known ones is reported as such rather than treated as unavailable.
  return 'unknown';
}

/**
 * Narrows the library's grants to the app's type, dropping entries whose access is neither read
 * nor write.
 */
function ours(granted: { accessType: string; recordType: string }[]): HealthPermission[] {
  return granted.filter(
    (p): p is HealthPermission =>
      (p.accessType === 'read' || p.accessType === 'write') && typeof p.recordType === 'string',
  );
}

/**
 * Builds the library's form of a record. The app's text exercise type becomes the library's
 * constant, and only sessions carry metadata.
 */
function toLibraryRecord(record: HealthRecord): HC.HealthConnectRecord {
  if (record.recordType === 'ExerciseSession') {
    return {
      recordType: 'ExerciseSession',
      exerciseType: HC.ExerciseType.STRENGTH_TRAINING,
      title: record.title,
      notes: record.notes,
      startTime: record.startTime,
      endTime: record.endTime,
      metadata: libraryMetadata(record.metadata),
    } as HC.HealthConnectRecord;
  }
  return {
    recordType: 'ActiveCaloriesBurned',
    energy: { unit: 'kilocalories', value: record.energy.value },
    startTime: record.startTime,
    endTime: record.endTime,
  } as HC.HealthConnectRecord;
}

export const healthConnect: HealthConnect = {
  unavailableReason: undefined,
  async getSdkStatus() {
    return sdkStatus(await HC.getSdkStatus());
  },
  initialize() {
    return HC.initialize();
  },
  async requestPermission(permissions) {
    return ours(await HC.requestPermission(permissions as HC.Permission[]));
  },
  async getGrantedPermissions() {
    return ours(await HC.getGrantedPermissions());
  },
  async insertRecord(record) {
    // The library inserts in batches, so a single record goes in as a list of one; what it returns
    // is discarded.
    await HC.insertRecords([toLibraryRecord(record)]);
  },
  async openSettings() {
    HC.openHealthConnectSettings();
  },
};
