import { atom } from 'jotai';
import { RESET } from 'jotai/utils';

import { MAX_WORKOUT_TIME_MINUTES } from '#/core/constants';
import { crashReporter } from '#/platform/crashReporter';
import { keyValue } from '#/platform/keyValue';

import { createStopwatch, elapsedMs, isRunning, type Stopwatch, stopwatchFromJson, stopwatchToJson } from './stopwatch';

// The workout clock: a stopwatch kept in the key-value store as plain JSON, so
// a workout resumed after the app was closed goes on counting from its first
// start (or stays paused where it was paused).

export const WORKOUT_TIMER_STATE_KEY = 'workout-timer-state';
export const WORKOUT_TIMER_LABEL = 'workout-timer';
export const MAX_WORKOUT_TIME_MS = MAX_WORKOUT_TIME_MINUTES * 60 * 1000;

export const newWorkoutClock = () => createStopwatch(WORKOUT_TIMER_LABEL);

/** Slack for a device clock set back a little between storing the start and starting the clock. */
const CLOCK_START_SLACK_MS = 60 * 1000;

/**
 * The clock a workout started at `startedAt` goes on with. Its own clock starts
 * just after the start is stored; one that started well before it is left from
 * an earlier workout whose record was never removed (a session set aside as
 * unreadable, a failed removal), and would run on with that workout's time.
 */
export function clockForSession(clock: Stopwatch, startedAt: Date | undefined): Stopwatch {
  const start = clock.startTimestamp;
  if (start === undefined || !(startedAt instanceof Date)) return clock;
  return start < startedAt.getTime() - CLOCK_START_SLACK_MS ? newWorkoutClock() : clock;
}

/** The stored clock, or a new one when nothing (or nothing readable) is stored. */
export async function readWorkoutTimer(now = Date.now()): Promise<Stopwatch> {
  const text = await keyValue.getItem(WORKOUT_TIMER_STATE_KEY);
  if (text === null || text === undefined) return newWorkoutClock();
  return stopwatchFromJson(text, now, WORKOUT_TIMER_LABEL);
}

/** The clock in memory; only the clock component sets it without storing. */
export const workoutClockCell = atom<Stopwatch>(newWorkoutClock());

/**
 * The workout clock. Writing a clock stores it; writing `RESET` (when the
 * workout screen closes) puts back a new clock and removes the stored one. A
 * store that fails is reported: the clock in memory goes on.
 */
export const workoutTimerState = atom(
  (get) => get(workoutClockCell),
  async (_get, set, next: Stopwatch | typeof RESET) => {
    try {
      if (next === RESET) {
        set(workoutClockCell, newWorkoutClock());
        await keyValue.removeItem(WORKOUT_TIMER_STATE_KEY);
      } else {
        set(workoutClockCell, next);
        await keyValue.setItem(WORKOUT_TIMER_STATE_KEY, stopwatchToJson(next));
      }
    } catch (error) {
      crashReporter.captureException(error, { key: WORKOUT_TIMER_STATE_KEY });
    }
  },
);

/** Milliseconds of the workout clock as last published, for the set-logging screen's header. In memory only. */
export const elapsedState = atom(0);

export interface WorkoutTick {
  elapsed: number;
  /** Publish `elapsed` in `elapsedState`: only while the clock runs. */
  publish: boolean;
  /** The running time has reached the limit for the first time. */
  overflow: boolean;
}

/** One second of the workout clock. Paused time does not count towards the limit. */
export function workoutTick(clock: Stopwatch, now: number, overflowRaised: boolean): WorkoutTick {
  const elapsed = elapsedMs(clock, now);
  return { elapsed, publish: isRunning(clock), overflow: !overflowRaised && elapsed >= MAX_WORKOUT_TIME_MS };
}
