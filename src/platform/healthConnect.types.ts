export type HealthRecordType = 'ActiveCaloriesBurned' | 'ExerciseSession' | 'Exercise' | 'Height' | 'Weight';

export type HealthPermission = { accessType: 'read' | 'write'; recordType: HealthRecordType };

export type HealthSdkStatus = 'available' | 'unavailable' | 'provider-update-required' | 'unknown';

export type ExerciseSessionRecord = {
  recordType: 'ExerciseSession';
  exerciseType: 'strength-training';
  title: string;
  notes: string;
  /** ISO 8601 in UTC. */
  startTime: string;
  endTime: string;
  metadata: { id: string; dataOrigin: string };
};

export type ActiveCaloriesBurnedRecord = {
  recordType: 'ActiveCaloriesBurned';
  energy: { unit: 'kilocalories'; value: number };
  startTime: string;
  endTime: string;
};

export type HealthRecord = ExerciseSessionRecord | ActiveCaloriesBurnedRecord;

export interface HealthConnect {
  /** Why Health Connect cannot be reached from this build at all, or undefined where it can. */
  readonly unavailableReason: string | undefined;
  getSdkStatus(): Promise<HealthSdkStatus>;
  /** True once the client is ready; false when it cannot be started. */
  initialize(): Promise<boolean>;
  /** Shows Health Connect's permission dialog; resolves with what is granted. */
  requestPermission(permissions: HealthPermission[]): Promise<HealthPermission[]>;
  getGrantedPermissions(): Promise<HealthPermission[]>;
  insertRecord(record: HealthRecord): Promise<void>;
  /** Opens Health Connect's own settings screen. */
  openSettings(): Promise<void>;
}
