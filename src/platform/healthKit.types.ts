/** The HealthKit types the app asks for. */
export type HealthKitType =
  'workout' | 'height' | 'bodyMass' | 'activeEnergyBurned' | 'workoutEffortScore' | 'dateOfBirth' | 'biologicalSex';

/** The sharing statuses types that can be written to; characteristics are only read. */
export type HealthKitShareType = Exclude<HealthKitType, 'dateOfBirth' | 'biologicalSex'>;

/** HealthKit's sharing status in the app's words; every status HealthKit adds later counts as undetermined. */
export type PermissionStatus = 'granted' | 'denied' | 'notDetermined';

export type HealthKitAuthorization = { toShare: HealthKitShareType[]; toRead: HealthKitType[] };

export type HealthKitWorkout = {
  activityType: 'functionalStrengthTraining';
  startDate: Date;
  endDate: Date;
  /** Active energy burned in kilocalories, over the workout's span. */
  quantities: { type: 'activeEnergyBurned'; unit: 'kcal'; value: number }[];
  metadata: { HKExternalUUID: string; HKWorkoutBrandName: string };
};

export interface HealthKit {
  /** False on every device without HealthKit; nothing else is asked of it there. */
  isHealthDataAvailable(): Promise<boolean>;
  /**
   * Shows HealthKit's permission sheet for what is not yet decided. True means
   * the sheet was dealt with, not that anything was granted: HealthKit never
   * tells an app what the user refused to let it read.
   */
  requestAuthorization(request: HealthKitAuthorization): Promise<boolean>;
  sharingStatus(type: HealthKitShareType): Promise<PermissionStatus>;
  saveWorkout(workout: HealthKitWorkout): Promise<void>;
  /** The newest sample, in inches (height) or pounds (body mass); undefined when there is none. */
  mostRecentQuantity(type: 'height' | 'bodyMass'): Promise<number | undefined>;
  dateOfBirth(): Promise<Date | undefined>;
  /** The operating system's version text, e.g. "17.5"; undefined where there is none. */
  osVersion(): string | undefined;
}
