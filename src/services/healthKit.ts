import { healthKit } from '#/platform/healthKit';
import type {
  HealthKitAuthorization,
  HealthKitShareType,
  HealthKitType,
  PermissionStatus,
} from '#/platform/healthKit.types';
import { setBooleanValue } from '#/storage/settings';

// HealthKit on iOS: authorisation, its statuses, saving a finished workout and
// reading the user's profile. Without HealthKit every request answers false.

export type { PermissionStatus };

const PROFILE_TYPES: HealthKitType[] = ['height', 'bodyMass', 'dateOfBirth', 'biologicalSex'];
const WORKOUT_TYPES: HealthKitShareType[] = ['workout', 'activeEnergyBurned'];

// HealthKit keeps a workout of any length, but one left running for a day would
// fill the rings for that whole day.
const MAX_WORKOUT_MS = 4 * 60 * 60 * 1000;

/** The developer log: the debug console, for developers only. */
function devLog(...parts: string[]) {
  if (__DEV__) console.debug(...parts);
}

async function ask(request: HealthKitAuthorization): Promise<boolean> {
  if (!(await healthKit.isHealthDataAvailable())) return false;
  return healthKit.requestAuthorization(request);
}

export function requestAllPermissions(): Promise<boolean> {
  return ask({ toShare: WORKOUT_TYPES, toRead: PROFILE_TYPES });
}

export function requestReadHealthDataPermissions(): Promise<boolean> {
  return ask({ toShare: [], toRead: PROFILE_TYPES });
}

/** True only says the permission sheet was dealt with; `getPermissionStatus` says what was granted. */
export function requestWriteWorkoutPermissions(): Promise<boolean> {
  return ask({ toShare: WORKOUT_TYPES, toRead: [] });
}

export async function getPermissionStatus(): Promise<{ workouts: boolean; calories: boolean }> {
  const workouts = await healthKit.sharingStatus('workout');
  const calories = await healthKit.sharingStatus('activeEnergyBurned');
  return { workouts: workouts === 'granted', calories: calories === 'granted' };
}

/**
 * Asks to write workouts and answers whether they may now be written. The
 * sheet's own answer only says it was dealt with, so the status decides.
 */
export async function requestWorkoutRecording(): Promise<boolean> {
  if (!(await requestWriteWorkoutPermissions())) return false;
  return (await getPermissionStatus()).workouts;
}

/** The version text read as a decimal number ("18.0.1" is 18); a missing one counts as lower. */
export function isIos18OrHigher(version: string | undefined): boolean {
  if (!version) return false;
  return Number.parseFloat(version) >= 18;
}

/** HealthKit has a workout effort score only from iOS 18 on. */
export async function getWorkoutEffortScorePermission(): Promise<PermissionStatus> {
  if (!isIos18OrHigher(healthKit.osVersion())) return 'denied';
  return healthKit.sharingStatus('workoutEffortScore');
}

export type HealthKitWorkoutSave = {
  startDate: Date;
  endDate: Date;
  externalId: string;
  /** Kilocalories. */
  calories: number;
  name: string;
};

/**
 * Saves a finished workout; while workouts may not be written it turns the
 * setting off instead. Rejects a workout that ends before it starts.
 */
export async function saveWorkout({ startDate, endDate, externalId, calories, name }: HealthKitWorkoutSave) {
  if ((await healthKit.sharingStatus('workout')) !== 'granted') {
    await setBooleanValue('healthkit-workout', false);
    return;
  }
  // HealthKit aborts on a workout that ends before it starts (a clock set back
  // mid-workout makes one); an energy sample must be a number of at least 0.
  if (!(endDate.getTime() >= startDate.getTime())) throw new RangeError('The workout ends before it starts');
  const withEnergy =
    Number.isFinite(calories) && calories >= 0 && (await healthKit.sharingStatus('activeEnergyBurned')) === 'granted';
  await healthKit.saveWorkout({
    activityType: 'functionalStrengthTraining',
    startDate,
    endDate: new Date(Math.min(endDate.getTime(), startDate.getTime() + MAX_WORKOUT_MS)),
    quantities: withEnergy ? [{ type: 'activeEnergyBurned', unit: 'kcal', value: calories }] : [],
    metadata: { HKExternalUUID: externalId, HKWorkoutBrandName: name },
  });
}

/** Inches. */
export function readHeight(): Promise<number | undefined> {
  return healthKit.mostRecentQuantity('height');
}

/** Pounds. */
export function readWeight(): Promise<number | undefined> {
  return healthKit.mostRecentQuantity('bodyMass');
}

function asJson(error: unknown): string {
  try {
    return JSON.stringify(error instanceof Error ? { name: error.name, message: error.message } : error) ?? '';
  } catch {
    return String(error);
  }
}

export async function readDob(): Promise<Date | undefined> {
  try {
    return await healthKit.dateOfBirth();
  } catch (error) {
    devLog('readDob', asJson(error));
    return undefined;
  }
}

export type SyncResult = {
  success: boolean;
  dob: boolean;
  height: boolean;
  weight: boolean;
  sex: boolean;
  calories: boolean;
  workouts: boolean;
};

/** Nothing is taken over from HealthKit yet, and the answer says so. */
export async function syncLocalSettings(): Promise<SyncResult> {
  return { success: false, dob: false, height: false, weight: false, sex: false, calories: false, workouts: false };
}
