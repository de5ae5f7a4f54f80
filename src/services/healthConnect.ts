import type { WorkoutRecord } from '#/core/schemas';
import { healthConnect } from '#/platform/healthConnect';
import type { HealthPermission, HealthRecordType } from '#/platform/healthConnect.types';

// Writes finished workouts to Health Connect: one exercise session and, with
// calories, one active-calories record over the same span.

export type HealthConnectAvailability = 'AVAILABLE' | 'NOT_AVAILABLE' | 'NOT_AVAILABLE_PROVIDER_UPDATE_REQUIRED';
export type PermissionScope = 'all' | 'workout' | 'profile';
export type PermissionKind = 'calories' | 'workouts' | 'both';

/** The developer log: the debug console, for developers only. */
function devLog(line: string) {
  if (__DEV__) console.debug(line);
}

const write = (recordType: HealthRecordType): HealthPermission => ({ accessType: 'write', recordType });
const read = (recordType: HealthRecordType): HealthPermission => ({ accessType: 'read', recordType });

// Only what the app writes (a session and its active calories) and reads
// (height and weight): Health Connect shows the user every permission asked.
const WORKOUT_PERMISSIONS = [write('ActiveCaloriesBurned'), write('ExerciseSession')];
const PROFILE_PERMISSIONS = [read('Height'), read('Weight')];

const SCOPES: Record<PermissionScope, HealthPermission[]> = {
  all: [...WORKOUT_PERMISSIONS, ...PROFILE_PERMISSIONS],
  workout: WORKOUT_PERMISSIONS,
  profile: PROFILE_PERMISSIONS,
};

const KINDS: Record<PermissionKind, (has: (type: HealthRecordType) => boolean) => boolean> = {
  calories: (has) => has('ActiveCaloriesBurned'),
  workouts: (has) => has('ExerciseSession') || has('Exercise'),
  both: (has) => has('ActiveCaloriesBurned') && (has('ExerciseSession') || has('Exercise')),
};

function isKey<T extends object>(table: T, key: string): key is Extract<keyof T, string> {
  return Object.prototype.hasOwnProperty.call(table, key);
}

export async function checkAvailability(): Promise<HealthConnectAvailability | undefined> {
  switch (await healthConnect.getSdkStatus()) {
    case 'available':
      return 'AVAILABLE';
    case 'unavailable':
      return 'NOT_AVAILABLE';
    case 'provider-update-required':
      return 'NOT_AVAILABLE_PROVIDER_UPDATE_REQUIRED';
    default:
      return undefined;
  }
}

/** Shows Health Connect's permission dialog for the scope; none when it cannot be shown. */
export async function requestPermissions(scope: string): Promise<HealthPermission[] | undefined> {
  if (!(await healthConnect.initialize())) {
    devLog('Health Connect not initialized');
    return undefined;
  }
  const availability = await checkAvailability();
  if (availability === 'NOT_AVAILABLE') {
    devLog('Health Connect not available');
    return undefined;
  }
  if (availability === 'NOT_AVAILABLE_PROVIDER_UPDATE_REQUIRED') {
    devLog('Health Connect provider update required');
    return undefined;
  }
  if (!isKey(SCOPES, scope)) return undefined;
  return healthConnect.requestPermission(SCOPES[scope]);
}

export async function checkPermissions(kind: string): Promise<boolean> {
  if (!(await healthConnect.initialize())) {
    devLog('Health Connect not initialized');
    return false;
  }
  if (!isKey(KINDS, kind)) return false;
  const granted = await healthConnect.getGrantedPermissions();
  return KINDS[kind]((type) => granted.some((p) => p.accessType === 'write' && p.recordType === type));
}

export type HealthConnectWorkout = {
  workout: WorkoutRecord;
  notes: string;
  startDate: Date;
  endDate: Date;
  calories: number;
  /** The stored session's id as text. */
  externalId: string;
};

/** Writes the workout; a failing insert reaches the caller. */
export async function saveHealthConnectWorkout({
  workout,
  notes,
  startDate,
  endDate,
  calories,
  externalId,
}: HealthConnectWorkout): Promise<void> {
  if (!(await healthConnect.initialize())) return;
  const startTime = startDate.toISOString();
  const endTime = endDate.toISOString();
  await healthConnect.insertRecord({
    recordType: 'ExerciseSession',
    exerciseType: 'strength-training',
    title: workout.name,
    notes,
    startTime,
    endTime,
    metadata: { id: externalId, dataOrigin: 'Tavrelo' },
  });
  if (calories > 0) {
    await healthConnect.insertRecord({
      recordType: 'ActiveCaloriesBurned',
      energy: { unit: 'kilocalories', value: calories },
      startTime,
      endTime,
    });
  }
}
