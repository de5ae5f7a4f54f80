import type { HealthKit, PermissionStatus } from './healthKit.types';

/** HealthKit's authorisation status codes (HKAuthorizationStatus) in the app's words. */
export function permissionStatusOf(code: number): PermissionStatus {
  if (code === 2) return 'granted';
  if (code === 1) return 'denied';
  return 'notDetermined';
}

/** The form for a device without HealthKit: it says so, and nothing is ever asked or written. */
export function unavailableHealthKit(reason: string): HealthKit {
  const refuse = async (): Promise<never> => {
    throw new Error(reason);
  };
  return {
    isHealthDataAvailable: async () => false,
    requestAuthorization: async () => false,
    sharingStatus: async () => 'notDetermined',
    saveWorkout: refuse,
    mostRecentQuantity: async () => undefined,
    dateOfBirth: async () => undefined,
    osVersion: () => undefined,
  };
}
