import type { createStore } from 'jotai';
import { RESET } from 'jotai/utils';

import { logEvent } from '#/core/analytics';
import { ENCOURAGEMENTS, MAX_WORKOUT_TIME_MINUTES } from '#/core/constants';
import type { WorkoutRecord } from '#/core/schemas';
import { crashReporter } from '#/platform/crashReporter';
import { logState, type SessionEntry, type WorkoutSessionState } from '#/storage/liveSession';
import { Store } from '#/storage/Store';
import { showError, showSuccess } from '#/ui/toast';
import { elapsedMs as stopwatchElapsedMs, isStarted, type Stopwatch } from '#/workout/timers/stopwatch';
import { workoutTimerState } from '#/workout/timers/workoutClock';

import { findSavedSession, uploadLogs, type UploadTargets, writeSqliteLogs } from './logs';

// What "All Done!" does with the live session, apart from the screen: store
// it, send it to the connected services, rewrite a changed custom workout.

export const ERROR_SAVING_WORKOUT = 'Error saving workout';
export const ERROR_UPDATING_WORKOUT = 'Error updating workout';

const MAX_WORKOUT_TIME_MS = MAX_WORKOUT_TIME_MINUTES * 60 * 1000;
const CALORIES_PER_HOUR = 250;
const MAX_CALORIE_HOURS = 12;

/**
 * The live session while it is being finished. `savedAt` is stored in it
 * before its rows are written and becomes the session row's `created_at`, so
 * a session whose save went through before the app died is found again and
 * not saved twice.
 */
export type FinishingSession = WorkoutSessionState & { savedAt?: Date };

/** The choices of the "Finish workout" dialog. */
export interface FinishChoices {
  logWorkout: boolean;
  updateWorkout: boolean;
  /** 0 for none, else 1 to 10. */
  effort: number;
}

export const initialFinishChoices = (): FinishChoices => ({ logWorkout: true, updateWorkout: false, effort: 0 });

/** 250 calories an hour, counted up to 12 hours. */
export function getCalories(elapsedMs: number): number {
  return Math.floor(Math.min(elapsedMs / 3_600_000, MAX_CALORIE_HOURS) * CALORIES_PER_HOUR);
}

export function isCustomWorkout(workout: WorkoutRecord | undefined): boolean {
  return workout?.targets instanceof Set && workout.targets.has('custom');
}

export function anySetLogged(entries: SessionEntry[] | undefined): boolean {
  return (entries ?? []).some((entry) => entry.sets.some((set) => set.logged));
}

/**
 * The workout's running time as the clock stops now (paused time left out),
 * at most 720 minutes. `fallbackMs` (the screen's last tick) serves when the
 * clock was never started.
 */
export function finishedDurationMs(clock: Stopwatch, now: number, fallbackMs = 0): number {
  const measured = isStarted(clock) ? stopwatchElapsedMs(clock, now) : fallbackMs;
  return Math.min(Math.max(0, measured), MAX_WORKOUT_TIME_MS);
}

/** The id of the session this live session was already saved as, if its save went through. */
export async function wasSessionSaved(session: FinishingSession): Promise<number | undefined> {
  const { workout, savedAt } = session;
  if (!workout || !(savedAt instanceof Date)) return undefined;
  return findSavedSession(workout.id, savedAt);
}

/** The custom workout's exercise list becomes the session's entries, in their order. */
export async function rewriteCustomWorkout(session: WorkoutSessionState): Promise<void> {
  const { workout, sets } = session;
  // A custom workout without exercises is not a valid record.
  if (!workout || sets.length === 0) return;
  const workouts = Store.instance().workouts;
  // The stored record, so that nothing changed elsewhere since the start is undone.
  const stored = (await workouts.find(workout.id)) ?? workout;
  await workouts.upsert({
    ...stored,
    exercises: sets.map((entry) => ({ exerciseId: entry.exercise.id, superset: entry.superset ?? false })),
  });
}

export type FinishOutcome =
  | { status: 'not-logged' }
  | { status: 'saved'; sessionId: number; alreadySaved: boolean }
  /** Nothing was stored: the live session stays, to be saved again. */
  | { status: 'failed'; error: unknown };

export interface FinishWorkoutInput {
  session: FinishingSession;
  choices: FinishChoices;
  durationMs: number;
  /** Stores the live session with its saving mark; waited for before any row is written. */
  markSession(session: FinishingSession): Promise<void>;
  /** Refreshes the activity data (the ["stats"] queries). */
  invalidateStats(): Promise<void>;
  /** The busy overlay: shown when an upload begins, hidden at the end in every case. */
  onUploadStart?: () => void;
  onUploadFinish?: () => void;
  targets?: UploadTargets;
  now?: () => Date;
  random?: () => number;
}

async function save(input: FinishWorkoutInput): Promise<Extract<FinishOutcome, { status: 'saved' }>> {
  const { session, choices, durationMs, now = () => new Date() } = input;
  const already = await wasSessionSaved(session);
  if (already !== undefined) return { status: 'saved', sessionId: already, alreadySaved: true };

  const savedAt = now();
  try {
    await input.markSession({ ...session, savedAt });
  } catch (error) {
    // Saving matters more than guarding against a second save after a crash.
    crashReporter.captureException(error, { step: 'mark-finishing-session' });
  }
  const sessionId = await writeSqliteLogs({
    session: session.sets,
    workout: session.workout,
    durationMs,
    calories: getCalories(durationMs),
    notes: '',
    effort: choices.effort,
    date: savedAt,
  });
  return { status: 'saved', sessionId, alreadySaved: false };
}

/**
 * Stores the finished session when it is to be logged and has a logged set,
 * uploads it, rewrites a changed custom workout when asked. Only a failure of
 * the local save counts as failed: nothing else is done then, so the same
 * call can be made again. Never throws.
 */
export async function finishWorkout(input: FinishWorkoutInput): Promise<FinishOutcome> {
  const { session, choices, durationMs, onUploadStart, onUploadFinish, random = Math.random } = input;
  let outcome: FinishOutcome = { status: 'not-logged' };

  if (choices.logWorkout && anySetLogged(session.sets)) {
    let saved: Extract<FinishOutcome, { status: 'saved' }>;
    try {
      saved = await save(input);
      outcome = saved;
    } catch (error) {
      crashReporter.captureException(error, { step: 'save-workout' });
      showError({ title: ERROR_SAVING_WORKOUT });
      onUploadFinish?.();
      return { status: 'failed', error };
    }
    try {
      // After a crash the event and the uploads may have gone out already: nothing is sent twice.
      if (!saved.alreadySaved) {
        // Not waited for: a failed event never holds up or undoes a stored workout.
        void logEvent('logged-workout');
        await uploadLogs(
          {
            session: session.sets,
            sessionId: saved.sessionId,
            calories: getCalories(durationMs),
            workout: session.workout,
            durationMs,
            onStart: onUploadStart,
            onFinish: onUploadFinish,
          },
          input.targets,
        );
      }
      try {
        await input.invalidateStats();
      } catch (error) {
        // The workout is stored; the charts catch up at their next fetch.
        crashReporter.captureException(error, { step: 'refresh-stats' });
      }
      showSuccess({ title: ENCOURAGEMENTS[Math.floor(random() * ENCOURAGEMENTS.length)] ?? ENCOURAGEMENTS[0] });
    } finally {
      onUploadFinish?.();
    }
  }

  if (choices.updateWorkout && isCustomWorkout(session.workout)) {
    try {
      await rewriteCustomWorkout(session);
    } catch (error) {
      crashReporter.captureException(error, { step: 'update-workout' });
      showError({ title: ERROR_UPDATING_WORKOUT });
    }
  }

  if (choices.effort > 0) void logEvent('workout-effort', { effort: choices.effort });
  return outcome;
}

type AppStore = ReturnType<typeof createStore>;

/**
 * For the resume check at start-up: a live session whose save went through
 * before the app died is not resumed; it and its clock are cleared as the
 * workout screen would have. Answers whether that was so.
 */
export async function clearIfAlreadySaved(store: AppStore, session: FinishingSession): Promise<boolean> {
  if ((await wasSessionSaved(session)) === undefined) return false;
  await Promise.all([store.set(logState, RESET), store.set(workoutTimerState, RESET)]);
  return true;
}
