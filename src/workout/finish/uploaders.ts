import type { HealthConnectWorkout } from '#/services/healthConnect';
import { getBooleanValue } from '#/storage/settings';
import { showError } from '#/ui/toast';

import type { Uploader } from './logs';

// One uploader per connected service, over the part of its client that a
// finished workout needs.

/** The part of the Fitbit and Strava clients that uploads use. */
export interface ActivityClient<Activity> {
  /** True while the service's token record exists. */
  isEnrolled(): Promise<boolean>;
  /** True when the service accepted the activity. */
  createActivity(activity: Activity): Promise<boolean>;
}

export type FitbitActivityInput = {
  start: Date;
  calories: number;
  /** Milliseconds. */ duration: number;
  name: string;
};
export type StravaActivityInput = {
  description: string;
  start: Date;
  calories: number;
  /** Seconds; may hold a fraction. */
  duration: number;
  name: string;
};

export const FITBIT_UPLOAD_FAILED = 'Failed to upload workout to Fitbit';
export const STRAVA_UPLOAD_FAILED = 'Failed to upload workout to Strava';
export const HEALTH_CONNECT_NOT_PERMITTED = 'Health Connect permissions not granted';
export const HEALTH_CONNECT_UPLOAD_FAILED = 'Failed to upload workout to Health Connect';

export function fitbitUploader(client: ActivityClient<FitbitActivityInput>): Uploader {
  const failed = () => showError({ title: FITBIT_UPLOAD_FAILED });
  return {
    service: 'fitbit',
    async upload(activity, onStart) {
      if (!activity.online || !(await client.isEnrolled())) return;
      onStart();
      const { start, calories, durationMs, name } = activity;
      if (!(await client.createActivity({ start, calories, duration: durationMs, name }))) failed();
    },
    onError: failed,
  };
}

export function stravaUploader(client: ActivityClient<StravaActivityInput>): Uploader {
  const failed = () => showError({ title: STRAVA_UPLOAD_FAILED });
  return {
    service: 'strava',
    async upload(activity, onStart) {
      if (!activity.online || !(await client.isEnrolled())) return;
      onStart();
      const { description, start, calories, durationMs, name } = activity;
      const accepted = await client.createActivity({ description, start, calories, duration: durationMs / 1000, name });
      if (!accepted) failed();
    },
    onError: failed,
  };
}

export type { HealthConnectWorkout };

/** The part of the Health Connect writer that uploads use. */
export interface HealthConnectWriter {
  /** True only when writing calories and exercise sessions is permitted. */
  checkPermissions(kind: 'both'): Promise<boolean>;
  saveHealthConnectWorkout(input: HealthConnectWorkout): Promise<unknown>;
}

/** Health Connect is a beta feature: it gets workouts only while both settings are on. */
export function healthConnectUploader(writer: HealthConnectWriter): Uploader {
  return {
    service: 'health-connect',
    async upload(activity) {
      if (!(await getBooleanValue('health-connect', false))) return;
      if (!(await getBooleanValue('beta', false))) return;
      if (!(await writer.checkPermissions('both'))) {
        showError({ title: HEALTH_CONNECT_NOT_PERMITTED });
        return;
      }
      if (!activity.workout) return;
      await writer.saveHealthConnectWorkout({
        workout: activity.workout,
        notes: activity.description,
        startDate: activity.start,
        endDate: activity.end,
        calories: activity.calories,
        externalId: String(activity.sessionId),
      });
    },
    // A write Health Connect refused must not pass for a saved one.
    onError: () => showError({ title: HEALTH_CONNECT_UPLOAD_FAILED }),
  };
}
