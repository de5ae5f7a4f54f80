import { useQuery } from '@tanstack/react-query';
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import type { WorkoutRecord } from '#/core/schemas';
import { logKeys, reportedRead, reportSkippedRow } from '#/records/logQueries';
import { Store } from '#/storage/Store';

/** One stored session as the log tab shows it. */
export interface TimelineSession {
  sessionId: number;
  createdAt: Date;
  workoutId: string;
  calories: number | null;
  /** Whole seconds. */
  duration: number;
  /** 0 for none, else 1 to 10. */
  effort: number;
  /** The workout's name, or "Workout" when it is gone. */
  workout: string;
}

export interface TimelineDay {
  /** Day id, "yyyy-MM-dd". */
  id: string;
  /** Newest first; empty on a day without sessions. */
  data: TimelineSession[];
}

/** A month header (text) or a day. */
export type TimelineItem = string | TimelineDay;

/** The local calendar day of a date, "yyyy-MM-dd". */
export function getId(date: Date): string {
  // Written out rather than through a format pattern: the timeline takes a day id
  // of every session and every day since the oldest, and a pattern costs several times more.
  const month = date.getMonth() + 1;
  const day = date.getDate();
  return `${String(date.getFullYear()).padStart(4, '0')}-${month < 10 ? '0' : ''}${month}-${day < 10 ? '0' : ''}${day}`;
}

/** Puts a header before each item for which `header` yields one, given the item and the one before it. */
export function insertStickyHeaders<T, H>(list: readonly T[], header: (item: T, previous?: T) => H | undefined) {
  const result: (T | H)[] = [];
  list.forEach((item, index) => {
    const value = header(item, index > 0 ? list[index - 1] : undefined);
    if (value !== undefined && value !== null) result.push(value);
    result.push(item);
  });
  return result;
}

/**
 * The month header of a day id: the month's English name and the year, or a
 * second blank in place of the year in the current one. `now` is read by the
 * caller for each build, so a timeline built after New Year drops the year.
 */
export function dateIdToDescription(dayId: string, now: Date = new Date()): string {
  const date = parse(dayId, 'yyyy-MM-dd', now);
  if (!isValid(date)) return '';
  const month = format(date, 'MMMM');
  return date.getFullYear() === now.getFullYear() ? `${month}  ` : `${month} ${date.getFullYear()}`;
}

const monthOf = (dayId: string) => dayId.split('-')[1];

/** Noon exists on every local day, also where a clock change skips or repeats midnight. */
function atNoon(date: Date): Date {
  const noon = new Date(date);
  noon.setHours(12, 0, 0, 0);
  return noon;
}

interface TimelineRow {
  calories: number | null;
  createdAt: Date;
  duration: number;
  sessionId: number;
  workoutId: string;
  effort: number;
}

function readTimelineRows(store: Store): Promise<TimelineRow[]> {
  return store.db
    .selectFrom('sessions')
    .innerJoin('logs', 'logs.session_id', 'sessions.id')
    .select([
      'sessions.calories_burned as calories',
      'sessions.created_at as createdAt',
      'sessions.duration',
      'sessions.id as sessionId',
      'sessions.workout_id as workoutId',
      'sessions.effort',
    ])
    .groupBy('sessions.id')
    .orderBy('sessions.created_at', 'desc')
    .orderBy('sessions.id', 'desc')
    .execute();
}

/** Builds the timeline from sessions read newest first; pure, so the clock comes in. */
export function buildTimeline(
  rows: readonly TimelineRow[],
  workouts: Map<string, WorkoutRecord>,
  now: Date = new Date(),
): TimelineItem[] {
  const days = new Map<string, TimelineSession[]>();
  let oldest: Date | undefined;
  for (const row of rows) {
    if (!(row.createdAt instanceof Date) || !isValid(row.createdAt)) {
      reportSkippedRow(new Error(`Session ${row.sessionId} has no valid date`), 'log-timeline-row');
      continue;
    }
    const session: TimelineSession = { ...row, workout: workouts.get(row.workoutId)?.name ?? 'Workout' };
    const id = getId(row.createdAt);
    const day = days.get(id);
    if (day) day.push(session);
    else days.set(id, [session]);
    oldest = row.createdAt;
  }
  const today = getId(now);
  let moment = atNoon(oldest ?? addDays(now, -6));
  for (let id = getId(moment); id <= today; moment = atNoon(addDays(moment, 1)), id = getId(moment)) {
    if (!days.has(id)) days.set(id, []);
  }
  const sorted = [...days]
    .map(([id, data]): TimelineDay => ({ id, data }))
    .sort((a, b) => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0));
  return insertStickyHeaders(sorted, (day, previous) =>
    !previous || monthOf(day.id) !== monthOf(previous.id) ? dateIdToDescription(day.id, now) : undefined,
  );
}

/** The whole timeline, read in one pass over the stored sessions. */
export async function logQueryFn(store: Store = Store.instance(), now: Date = new Date()): Promise<TimelineItem[]> {
  const workouts = await store.workouts.map();
  const rows = await readTimelineRows(store);
  return buildTimeline(rows, workouts, now);
}

export function useTimelineLogQuery() {
  return useQuery({ queryKey: logKeys.timeline(), queryFn: () => reportedRead(() => logQueryFn(), 'log-timeline') });
}

/** Where the month headers sit, so the list keeps them pinned. */
export function headerIndices(timeline: readonly TimelineItem[]): number[] {
  return timeline.flatMap((item, index) => (typeof item === 'string' ? [index] : []));
}
