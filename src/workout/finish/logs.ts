import type { WorkoutRecord } from '#/core/schemas';
import { crashReporter } from '#/platform/crashReporter';
import type { SessionEntry } from '#/storage/liveSession';
import { type DatabaseTransaction, type LogMeta, Store } from '#/storage/Store';

import { connectedServices } from './connectedServices';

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
 * part of it behind; answers the new session's id. Given a transaction, writes
 * inside it, so a caller can keep many sessions together (a backup import).
 */
export function saveLog(input: SaveLogInput, within?: DatabaseTransaction): Promise<number> {
  if (within) return insertSession(within, input);
  return Store.instance().transaction((trx) => insertSession(trx, input));
}

async function insertSession(trx: DatabaseTransaction, input: SaveLogInput): Promise<number> {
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
export function findSavedSession(workoutId: string, savedAt: Date): Promise<number | undefined> {
  // Plain SQL: start-up asks this of a workout left open, before the query builder is needed.
  return Store.instance().findSessionSavedAt(workoutId, savedAt);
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
  targets: UploadTargets = connectedServices(),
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
