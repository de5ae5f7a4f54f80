import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { endOfDay } from 'date-fns/endOfDay';
import { getDayOfYear } from 'date-fns/getDayOfYear';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { startOfDay } from 'date-fns/startOfDay';

import { bandIdsToArray, type QuantityUnit } from '#/core/formatting';
import type { Band, Exercise } from '#/core/schemas';
import { crashReporter } from '#/platform/crashReporter';
import { type LogMeta, Store } from '#/storage/Store';

/** Every query over stored sessions starts with this. */
export const LOGS_QUERY_KEY = ['logs'] as const;

/** A day of the timeline; `id` is its day id, "yyyy-MM-dd". */
export interface Streak {
  id: string;
}

export interface LogQueryParams {
  streak?: Streak;
  exerciseId?: string;
  sessionId?: number;
}

export interface LoggedSet {
  sessionId: number;
  logId: number;
  /** Whole reps, or seconds for a timed exercise. */
  quantity: number;
  meta: LogMeta;
  /** Bands that still exist, in the order of the stored ids. */
  bands: Band[];
  unit: QuantityUnit;
}

export interface LoggedExercise {
  exercise: Exercise;
  sets: LoggedSet[];
}

export interface LoggedSession {
  sessionId: number;
  createdAt: Date;
  workoutId: string;
  calories?: number;
  /** Whole seconds. */
  duration?: number;
  effort: number;
  /** By exercise id, in the order each exercise was first logged. */
  logs: Map<string, LoggedExercise>;
}

/** The day of the year of today: a new calendar day gives new keys and so fresh reads. */
export function todayKey(now: Date = new Date()): number {
  return getDayOfYear(now);
}

export const logKeys = {
  all: LOGS_QUERY_KEY,
  timeline: (day: number = todayKey()) => [...LOGS_QUERY_KEY, 'timeline', day] as const,
  session: ({ streak, exerciseId, sessionId }: LogQueryParams, day: number = todayKey()) =>
    [...LOGS_QUERY_KEY, 'session', streak?.id, exerciseId, sessionId, day] as const,
};

/** Local midnight of a day id, or undefined when it is not one. */
export function dayIdToDate(dayId: string): Date | undefined {
  const date = parse(dayId, 'yyyy-MM-dd', new Date());
  return isValid(date) ? startOfDay(date) : undefined;
}

/** Reports a read that failed and fails with it, so the screen shows its error state. */
export async function reportedRead<T>(read: () => Promise<T>, step: string): Promise<T> {
  try {
    return await read();
  } catch (error) {
    crashReporter.captureException(error, { step });
    throw error;
  }
}

/** Reports one stored row that cannot be shown; the rest of the list still is. */
export function reportSkippedRow(error: unknown, step: string) {
  crashReporter.captureException(error, { step });
}

interface JoinedRow {
  session_id: number;
  log_id: number;
  band_ids: unknown;
  exercise_id: string;
  quantity: number;
  meta: unknown;
  created_at: Date;
  workout_id: string;
  effort: number;
  duration: number | null;
  calories_burned: number | null;
}

/**
 * Every stored set under the filter with its session's columns, newest session
 * first and each session's sets in logged order. One read: the sets and the
 * session sums come with the joined rows instead of a query per row.
 */
async function readJoinedRows(store: Store, { streak, exerciseId, sessionId }: LogQueryParams): Promise<JoinedRow[]> {
  let range: { start: Date; end: Date } | undefined;
  if (streak) {
    const day = dayIdToDate(streak.id);
    if (!day) throw new Error(`Not a day: ${streak.id}`);
    const end = endOfDay(day);
    end.setMilliseconds(0);
    range = { start: day, end };
  }
  // A route's id that names no session (a missing or mangled parameter) shows
  // nothing; to the store a zero id would mean no filter at all.
  if (sessionId !== undefined && !(Number.isInteger(sessionId) && sessionId > 0)) return [];
  // The rows are checked one by one below, so their stored values are taken as unknown.
  return (await store.getLogs({ ...range, exerciseId, sessionId })) as JoinedRow[];
}

const isMeta = (value: unknown): value is LogMeta =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const asNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * The stored sessions under the filter as `LoggedSession` records, newest
 * first. Sets of exercises that no longer exist are left out (their session is
 * still listed); a set or session that cannot be read is reported and skipped,
 * so one damaged row never hides the rest.
 */
export async function readLoggedSessions(params: LogQueryParams, store: Store = Store.instance()) {
  const [exercises, bands] = await Promise.all([store.exercises.map(), store.bands.map()]);
  const rows = await readJoinedRows(store, params);
  const sessions: LoggedSession[] = [];
  const byId = new Map<number, LoggedSession>();
  for (const row of rows) {
    let session = byId.get(row.session_id);
    if (!session) {
      if (!(row.created_at instanceof Date) || !isValid(row.created_at)) {
        reportSkippedRow(new Error(`Session ${row.session_id} has no valid date`), 'log-session-row');
        continue;
      }
      session = {
        sessionId: row.session_id,
        createdAt: row.created_at,
        workoutId: row.workout_id,
        calories: asNumber(row.calories_burned),
        duration: asNumber(row.duration),
        effort: asNumber(row.effort) ?? 0,
        logs: new Map(),
      };
      byId.set(row.session_id, session);
      sessions.push(session);
    }
    const exercise = exercises.get(row.exercise_id);
    if (!exercise) continue;
    let setBands: Band[];
    try {
      setBands = bandIdsToArray(row.band_ids, bands);
    } catch (error) {
      reportSkippedRow(error, 'log-set-row');
      continue;
    }
    let entry = session.logs.get(row.exercise_id);
    if (!entry) {
      entry = { exercise, sets: [] };
      session.logs.set(row.exercise_id, entry);
    }
    entry.sets.push({
      sessionId: row.session_id,
      logId: row.log_id,
      quantity: asNumber(row.quantity) ?? 0,
      meta: isMeta(row.meta) ? row.meta : {},
      bands: setBands,
      unit: exercise.unit,
    });
  }
  return sessions;
}

/**
 * The stored sessions of one day, one exercise or one session. Stale at once
 * and dropped as soon as no screen shows it: the editors change these rows, and
 * each visit must read them as stored. The previous key's data stays shown
 * while a new one loads.
 */
export function useLogQuery(params: LogQueryParams) {
  return useQuery({
    queryKey: logKeys.session(params),
    queryFn: () => reportedRead(() => readLoggedSessions(params), 'log-query'),
    staleTime: 0,
    gcTime: 0,
    placeholderData: keepPreviousData,
  });
}
