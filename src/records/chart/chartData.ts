import { DEMO_EXERCISE_ID } from '#/core/constants';
import {
  bandIdsToArray,
  type DisplayUnit,
  formatVolume,
  getTimeFrame,
  humanizeDuration,
  volume,
} from '#/core/formatting';
import type { Band, Exercise } from '#/core/schemas';
import { Store } from '#/storage/Store';

export type Timeframe = 'day' | 'week' | 'month' | 'year' | 'all';

/** The options sheet's buttons and the count line's words, in the sheet's order. */
export const TIMEFRAMES: readonly { value: Timeframe; button: string; words?: string }[] = [
  { value: 'day', button: '30 days', words: '30 days' },
  { value: 'week', button: '12 weeks', words: '12 weeks' },
  { value: 'month', button: '6 month', words: '6 months' },
  { value: 'year', button: 'Year', words: 'Year' },
  { value: 'all', button: 'All' },
];

/** Shown until an exercise has been logged; never read from storage. */
export const PLACEHOLDER_EXERCISE: Exercise = {
  id: DEMO_EXERCISE_ID,
  name: 'Progress',
  unit: 'reps',
  requiresBands: 'never',
  readonly: true,
};

export interface ChartPoint {
  /** The day, as M/D/YY. */
  key: string;
  value: number;
  label: string;
}

export interface ChartData {
  usedBands: boolean;
  chart: ChartPoint[];
}

export interface ChartRow {
  created_at: Date;
  band_ids: unknown;
  quantity: number;
}

/** Reps exercises with a resistance worth summing; "sometimes" ones are charted in reps. */
export const hasVolume = (exercise: Exercise) =>
  exercise.requiresBands !== 'never' && exercise.requiresBands !== 'sometimes';

/** The local day as month/day/two-digit year, without leading zeros (1/5/24). */
export function dayKey(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}/${String(date.getFullYear() % 100)}`;
}

/** With six or more points only every (n/6)th keeps its label, so they do not overlap. */
export function labelPoints(points: readonly Omit<ChartPoint, 'label'>[]): ChartPoint[] {
  const every = points.length < 6 ? 1 : Math.floor(points.length / 6);
  return points.map((point, index) => ({ ...point, label: index % every === 0 ? point.key : '' }));
}

// A damaged list is read as no bands rather than failing the whole chart.
const rowBandIds = (value: unknown): string[] => (Array.isArray(value) ? (value as string[]) : []);

/** Sums the rows (oldest first) into one point per day. */
export function sumChartRows(
  rows: readonly ChartRow[],
  {
    exercise,
    bands,
    doubled,
    quantityOnly,
  }: { exercise: Exercise; bands: Map<string, Band>; doubled: boolean; quantityOnly: boolean },
): ChartData {
  const byVolume = hasVolume(exercise) && !quantityOnly;
  const totals = new Map<string, number>();
  let usedBands = false;
  for (const row of rows) {
    const ids = rowBandIds(row.band_ids);
    if (ids.length > 0) usedBands = true;
    let value = row.quantity;
    if (byVolume) {
      const rowBands = ids.length > 0 ? bandIdsToArray(ids, bands) : [];
      value = volume(exercise, rowBands, row.quantity);
      // Doubling a band doubles its resistance, never the reps or seconds that
      // `volume` answers when there is no resistance to sum.
      if (doubled && exercise.unit !== 'time' && rowBands.length > 0) value *= 2;
    }
    if (!value) continue;
    const key = dayKey(row.created_at);
    totals.set(key, (totals.get(key) ?? 0) + value);
  }
  return { usedBands, chart: labelPoints([...totals].map(([key, value]) => ({ key, value }))) };
}

export interface ChartRequest {
  exercise: Exercise;
  timeframe: Timeframe;
  quantityOnly: boolean;
}

/** The chart of one exercise within the timeframe. */
export async function readChart({ exercise, timeframe, quantityOnly }: ChartRequest, now = new Date()) {
  if (exercise.id === DEMO_EXERCISE_ID) return { usedBands: false, chart: [] } satisfies ChartData;
  const store = Store.instance();
  const [bands, meta] = await Promise.all([store.bands.map(), store.exerciseMeta.find(exercise.id)]);
  const rows = await store.db
    .selectFrom('sessions')
    .innerJoin('logs', 'logs.session_id', 'sessions.id')
    .select(['sessions.created_at', 'logs.band_ids', 'logs.quantity'])
    .where('sessions.created_at', '>=', getTimeFrame(timeframe, now))
    .where('logs.exercise_id', '=', exercise.id)
    .orderBy('sessions.created_at', 'asc')
    .orderBy('logs.id', 'asc')
    .execute();
  return sumChartRows(rows, { exercise, bands, doubled: meta?.doubled === true, quantityOnly });
}

/** How many sessions within the timeframe hold a set of the exercise. */
export async function readLoggedCount(
  { exercise, timeframe }: Omit<ChartRequest, 'quantityOnly'>,
  now = new Date(),
): Promise<number> {
  if (exercise.id === DEMO_EXERCISE_ID) return 0;
  const row = await Store.instance()
    .db.selectFrom('logs')
    .innerJoin('sessions', 'sessions.id', 'logs.session_id')
    .select((eb) => eb.fn.count<number>('sessions.id').distinct().as('logged'))
    .where('logs.exercise_id', '=', exercise.id)
    .where('sessions.created_at', '>=', getTimeFrame(timeframe, now))
    .executeTakeFirst();
  return Number(row?.logged ?? 0);
}

/** "Logged 7 times", "Logged 1 time in the last 30 days". */
export function loggedLine(count: number, timeframe: Timeframe): string {
  const words = TIMEFRAMES.find((entry) => entry.value === timeframe)?.words;
  const times = `Logged ${count} time${count === 1 ? '' : 's'}`;
  return timeframe === 'all' || !words ? times : `${times} in the last ${words}`;
}

/** The text of one y-axis value: reps, a duration, or a weight in the user's unit. */
export function yAxisLabel(
  value: number,
  {
    exercise,
    quantityOnly,
    usedBands,
    unit,
  }: { exercise: Exercise; quantityOnly: boolean; usedBands: boolean; unit: DisplayUnit },
): string {
  if (exercise.unit === 'time') return humanizeDuration(Math.round(value));
  if (!hasVolume(exercise) || quantityOnly || !usedBands) return `${value} reps`;
  return formatVolume(exercise, unit, value);
}
