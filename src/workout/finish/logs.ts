import type { WorkoutRecord } from '#/core/schemas';
import { crashReporter } from '#/platform/crashReporter';
import type { SessionEntry } from '#/storage/liveSession';
import { getBooleanValue } from '#/storage/settings';
import { type LogMeta, Store } from '#/storage/Store';
import { showError } from '#/ui/toast';

// The one way a finished workout gets into the tables `sessions` and `logs`,
// and the one way it leaves the device.

/** One logged set as `saveLog` takes it. */
export interface LogItem {
  exerciseId: string;
  /** Reps, or seconds for a timed exercise. */
  quantity: number;
  meta?: LogMeta;
  bandIds?: string[];
}

export interface SaveLogInput {
  notes: string;
  caloriesBurned: number;
  /** Becomes the session's `created_at`. */
  date: Date;
  workoutId: string;
  /** Seconds; a fraction is dropped. */
  duration: number;
  /** 0 for none, else 1 to 10. */
  effort: number;
  exercises: LogItem[];
}

/**
 * Writes the session and its sets in one transaction, so a failure leaves no
 * part of it behind; answers the new session's id.
 */
export function saveLog(input: SaveLogInput): Promise<number> {
  return Store.instance().transaction(async (trx) => {
    const { insertId } = await trx
      .insertInto('sessions')
      .values({
        notes: input.notes,
        calories_burned: input.caloriesBurned,
        created_at: input.date,
        workout_id: input.workoutId,
        duration: Math.floor(input.duration),
        effort: input.effort,
      })
      .executeTakeFirstOrThrow();
    if (insertId === undefined) throw new Error('The database gave the new session no id');
    const sessionId = Number(insertId);
    // One by one, so the rows' ids follow the sets' order.
    for (const item of input.exercises) {
      await trx
        .insertInto('logs')
        .values({
          session_id: sessionId,
          exercise_id: item.exerciseId,
          quantity: item.quantity,
          meta: item.meta ?? {},
          band_ids: item.bandIds ?? [],
        })
        .execute();
    }
    return sessionId;
  });
}

export interface WriteSqliteLogsInput {
  session: SessionEntry[];
  workout: WorkoutRecord | undefined;
  durationMs: number;
  calories: number;
  notes: string;
  effort: number;
  /** The session's saving moment; now when absent. */
  date?: Date;
}

/** The logged sets of the live session, in order. */
export function loggedItems(session: SessionEntry[]): LogItem[] {
  return session.flatMap((entry) =>
    entry.sets
      .filter((set) => set.logged)
      .map((set) => ({
        exerciseId: entry.exercise.id,
        quantity: Math.floor(set.quantity),
        bandIds: set.bands.map((band) => band.id),
        meta: set.meta ?? {},
      })),
  );
}

/** Stores a finished live session; answers the new session's id. */
export function writeSqliteLogs({
  session,
  workout,
  durationMs,
  calories,
  notes,
  effort,
  date = new Date(),
}: WriteSqliteLogsInput): Promise<number> {
  if (!workout) return Promise.reject(new Error('A finished session needs its workout'));
  return saveLog({
    caloriesBurned: calories,
    duration: Math.floor(durationMs / 1000),
    workoutId: workout.id,
    date,
    notes,
    effort,
    exercises: loggedItems(session),
  });
}

/** The id of the session of that workout saved at exactly that moment, if there is one. */
export async function findSavedSession(workoutId: string, savedAt: Date): Promise<number | undefined> {
  const row = await Store.instance()
    .db.selectFrom('sessions')
    .select('id')
    .where('workout_id', '=', workoutId)
    .where('created_at', '=', savedAt)
    .executeTakeFirst();
  return row?.id;
}

function partialOf(meta: LogMeta | undefined): string | undefined {
  const partial: unknown = meta?.partial;
  if (partial === undefined || partial === null || partial === '') return undefined;
  return String(partial);
}

/** The summary text of a workout: Strava's description and Health Connect's notes. */
export function descriptionOfWorkout({ session }: { session: SessionEntry[] }): string {
  return session
    .map((entry) => {
      const sets = entry.sets.filter((set) => set.logged && set.quantity > 0);
      if (sets.length === 0) return '';
      const lines = sets.map((set) => {
        const partial = partialOf(set.meta);
        const line = `${set.bands.map((band) => band.name).join(', ')}: ${set.quantity} `;
        return partial === undefined ? line : `${line} - partial: ${partial}`;
      });
      return `${entry.exercise.name}:\n${lines.join('\n')}`;
    })
    .join('\n');
}

// ---------------------------------------------------------------------------
// Uploads

/** A finished workout as every connected service receives it. */
export interface FinishedActivity {
  session: SessionEntry[];
  sessionId: number;
  workout: WorkoutRecord | undefined;
  /** The workout's name, or "Band Workout". */
  name: string;
  /** The summary text of `descriptionOfWorkout`. */
  description: string;
  start: Date;
  end: Date;
  calories: number;
  durationMs: number;
  /** Read once for all services. */
  online: boolean;
}

/** One connected service. Each is tried on its own: a failure here never stops the others. */
export interface Uploader {
  /** Names the service in crash reports. */
  service: string;
  /** Sends the workout when the service is connected; `onStart` just before it contacts a remote service. */
  upload(activity: FinishedActivity, onStart: () => void): Promise<void>;
  /** What to do when `upload` throws, beyond the crash report (a toast, for one). */
  onError?: () => void;
}

/** What the uploads need of the device and of the services. */
export interface UploadTargets {
  /** True only when the device says the internet is reachable. */
  isInternetReachable(): Promise<boolean>;
  uploaders: readonly Uploader[];
}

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

export type HealthConnectWorkout = {
  workout: WorkoutRecord;
  notes: string;
  startDate: Date;
  endDate: Date;
  calories: number;
  /** The session id as decimal text. */
  externalId: string;
};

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
  };
}

export interface UploadLogsInput {
  session: SessionEntry[];
  sessionId: number;
  calories: number;
  durationMs: number;
  workout?: WorkoutRecord;
  onStart?: () => void;
  onFinish?: () => void;
}

const DEFAULT_ACTIVITY_NAME = 'Band Workout';

/**
 * Hands a saved workout to every connected service, one after another.
 * Never throws: a service that fails is reported and the next one is tried;
 * `onFinish` is called once at the end in every case.
 */
export async function uploadLogs(
  { session, sessionId, calories, durationMs, workout, onStart = () => {}, onFinish = () => {} }: UploadLogsInput,
  targets: UploadTargets,
): Promise<void> {
  try {
    if (!(durationMs > 0)) {
      crashReporter.captureMessage('Duration is 0 or less, not uploading logs');
      return;
    }
    const end = new Date();
    const start = new Date(end.getTime() - durationMs);
    let online = false;
    try {
      online = (await targets.isInternetReachable()) === true;
    } catch (error) {
      crashReporter.captureException(error, { upload: 'network-state' });
    }
    const activity: FinishedActivity = {
      session,
      sessionId,
      workout,
      name: workout?.name || DEFAULT_ACTIVITY_NAME,
      description: descriptionOfWorkout({ session }),
      start,
      end,
      calories,
      durationMs,
      online,
    };
    for (const uploader of targets.uploaders) {
      try {
        await uploader.upload(activity, onStart);
      } catch (error) {
        crashReporter.captureException(error, { upload: uploader.service });
        uploader.onError?.();
      }
    }
  } finally {
    onFinish();
  }
}
