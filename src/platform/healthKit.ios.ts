/*
 * Adapts the native HealthKit library to the app's own interface. Type names go out through one
 * identifier table, and numeric status codes come back through permissionStatusOf. The object
 * keeps no state of its own and catches nothing, so a failure in the library reaches the caller.
 */
import {
  authorizationStatusFor,
  getDateOfBirthAsync,
  getMostRecentQuantitySample,
  isHealthDataAvailableAsync,
  requestAuthorization,
  saveWorkoutSample,
  WorkoutActivityType,
} from '@kingstinct/react-native-healthkit';
import { Platform } from 'react-native';

import { permissionStatusOf } from './healthKit.shared';
import type { HealthKit, HealthKitShareType, HealthKitType } from './healthKit.types';

// iOS: HealthKit through @kingstinct/react-native-healthkit. Other phones use healthKit.ts.

const IDENTIFIERS = {
  workout: 'HKWorkoutTypeIdentifier',
  height: 'HKQuantityTypeIdentifierHeight',
  bodyMass: 'HKQuantityTypeIdentifierBodyMass',
  activeEnergyBurned: 'HKQuantityTypeIdentifierActiveEnergyBurned',
  workoutEffortScore: 'HKQuantityTypeIdentifierWorkoutEffortScore',
  dateOfBirth: 'HKCharacteristicTypeIdentifierDateOfBirth',
  biologicalSex: 'HKCharacteristicTypeIdentifierBiologicalSex',
} as const;

const shareIdentifier = (type: HealthKitShareType) => IDENTIFIERS[type];
const readIdentifier = (type: HealthKitType) => IDENTIFIERS[type];

export const healthKit: HealthKit = {
  isHealthDataAvailable() {
    return isHealthDataAvailableAsync();
  },
  requestAuthorization({ toShare, toRead }) {
    return requestAuthorization({ toShare: toShare.map(shareIdentifier), toRead: toRead.map(readIdentifier) });
  },
  async sharingStatus(type) {
    // The code comes back directly, without a promise; because the method is async, a throw here
    // still reaches the caller as a rejection.
    return permissionStatusOf(authorizationStatusFor(shareIdentifier(type)));
  },
  async saveWorkout({ startDate, endDate, quantities, metadata }) {
    // The activity is fixed, in step with the single value activityType can hold, so a second
    // activity in the types needs a mapping here. Each quantity is given the workout's own start
    // and end.
    await saveWorkoutSample(
      WorkoutActivityType.functionalStrengthTraining,
      quantities.map((q) => ({
        quantityType: IDENTIFIERS[q.type],
        unit: q.unit,
        quantity: q.value,
        startDate,
        endDate,
      })),
      startDate,
      endDate,
      undefined,
      metadata,
    );
  },
  async mostRecentQuantity(type) {
    const sample =
      type === 'height'
        ? await getMostRecentQuantitySample(IDENTIFIERS.height, 'in')
        : await getMostRecentQuantitySample(IDENTIFIERS.bodyMass, 'lb');
    // Without a sample this is undefined, whereas a stored 0 would come through as 0.
    return sample?.quantity;
  },
  dateOfBirth() {
    return getDateOfBirthAsync();
  },
  osVersion() {
    return String(Platform.Version);
  },
};
