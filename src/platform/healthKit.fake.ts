import type {
  HealthKit,
  HealthKitAuthorization,
  HealthKitShareType,
  HealthKitWorkout,
  PermissionStatus,
} from './healthKit.types';

type FakeState = {
  available: boolean;
  osVersion: string | undefined;
  /** What the permission sheet answers. */
  requestResult: boolean;
  /** The sharing statuses the user leaves after a request; everything asked is granted by default. */
  afterRequest: (request: HealthKitAuthorization) => Partial<Record<HealthKitShareType, PermissionStatus>>;
  height: number | undefined;
  bodyMass: number | undefined;
  dateOfBirth: Date | Error | undefined;
};

const defaults = (): FakeState => ({
  available: true,
  osVersion: '18.0',
  requestResult: true,
  afterRequest: ({ toShare }) => Object.fromEntries(toShare.map((type) => [type, 'granted'])),
  height: undefined,
  bodyMass: undefined,
  dateOfBirth: undefined,
});

let state = defaults();
/** Sharing status per type, as HealthKit keeps it; a type not listed is undetermined. */
export const sharingStatuses: Partial<Record<HealthKitShareType, PermissionStatus>> = {};
/** Every permission sheet shown, with what it asked. */
export const authorizationRequests: HealthKitAuthorization[] = [];
/** Every type whose sharing status was asked, in order. */
export const statusQueries: HealthKitShareType[] = [];
/** Workouts saved, oldest first. */
export const savedWorkouts: HealthKitWorkout[] = [];

export function setHealthKit(changes: Partial<FakeState>) {
  state = { ...state, ...changes };
}

export function setSharingStatuses(statuses: Partial<Record<HealthKitShareType, PermissionStatus>>) {
  Object.assign(sharingStatuses, statuses);
}

export function resetHealthKit() {
  state = defaults();
  for (const key of Object.keys(sharingStatuses)) delete sharingStatuses[key as HealthKitShareType];
  authorizationRequests.length = 0;
  statusQueries.length = 0;
  savedWorkouts.length = 0;
}

export const healthKit: HealthKit = {
  async isHealthDataAvailable() {
    return state.available;
  },
  async requestAuthorization(request) {
    authorizationRequests.push(request);
    Object.assign(sharingStatuses, state.afterRequest(request));
    return state.requestResult;
  },
  async sharingStatus(type) {
    statusQueries.push(type);
    return sharingStatuses[type] ?? 'notDetermined';
  },
  async saveWorkout(workout) {
    savedWorkouts.push(workout);
  },
  async mostRecentQuantity(type) {
    return type === 'height' ? state.height : state.bodyMass;
  },
  async dateOfBirth() {
    if (state.dateOfBirth instanceof Error) throw state.dateOfBirth;
    return state.dateOfBirth;
  },
  osVersion() {
    return state.osVersion;
  },
};
