// A stopwatch over wall-clock timestamps: the elapsed time is worked out from
// when it started and paused, never by counting ticks, so time spent in the
// background (or with the app closed) is counted. Values are immutable; every
// operation takes the current time and returns the new stopwatch.

export interface Stopwatch {
  /** Epoch ms of the start; absent before the first start. */
  startTimestamp?: number;
  /** Epoch ms of the start of the current running stretch; absent while paused. */
  currentStartTimestamp?: number;
  /** Epoch ms of the stop; absent until then. */
  endTimestamp?: number;
  /** Running time of the stretches that ended with a pause. */
  accumulatedMs: number;
  pauseCount: number;
  label: string;
}

export function createStopwatch(label = ''): Stopwatch {
  return { accumulatedMs: 0, pauseCount: 0, label };
}

export const isStarted = (watch: Stopwatch) => watch.startTimestamp !== undefined;
export const isStopped = (watch: Stopwatch) => watch.endTimestamp !== undefined;
export const isPaused = (watch: Stopwatch) => isStarted(watch) && watch.currentStartTimestamp === undefined;
export const isRunning = (watch: Stopwatch) => isStarted(watch) && !isPaused(watch) && !isStopped(watch);

/** A stopwatch already running (or paused) stays as it is; otherwise it starts over from now. */
export function startStopwatch(watch: Stopwatch, now: number): Stopwatch {
  if (isStarted(watch) && !isStopped(watch)) return watch;
  return { startTimestamp: now, currentStartTimestamp: now, accumulatedMs: 0, pauseCount: 0, label: watch.label };
}

export function pauseStopwatch(watch: Stopwatch, now: number): Stopwatch {
  if (!isRunning(watch)) return watch;
  const { currentStartTimestamp = now, ...rest } = watch;
  return {
    ...rest,
    pauseCount: watch.pauseCount + 1,
    accumulatedMs: watch.accumulatedMs + (now - currentStartTimestamp),
  };
}

export function resumeStopwatch(watch: Stopwatch, now: number): Stopwatch {
  if (!isPaused(watch) || isStopped(watch)) return watch;
  return { ...watch, currentStartTimestamp: now };
}

export function stopStopwatch(watch: Stopwatch, now: number): Stopwatch {
  if (!isStarted(watch)) return watch;
  return { ...watch, endTimestamp: now };
}

/** Running time in milliseconds, without the paused stretches. */
export function elapsedMs(watch: Stopwatch, now: number): number {
  if (!isStarted(watch)) return 0;
  if (watch.currentStartTimestamp === undefined) return watch.accumulatedMs;
  return (watch.endTimestamp ?? now) - watch.currentStartTimestamp + watch.accumulatedMs;
}

/** Plain JSON with the members in a fixed order; absent members are left out. */
export function stopwatchToJson(watch: Stopwatch): string {
  return JSON.stringify({
    startTimestamp: watch.startTimestamp,
    currentStartTimestamp: watch.currentStartTimestamp,
    endTimestamp: watch.endTimestamp,
    accumulatedMs: watch.accumulatedMs,
    pauseCount: watch.pauseCount,
    label: watch.label,
  });
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const count = (value: unknown) => (isNumber(value) && value >= 0 ? value : 0);

/**
 * Reads a stored stopwatch. Timestamps that contradict each other or lie in the
 * future are dropped, and a text that is not a stopwatch gives a new one, so a
 * damaged record can only restart the clock, never break it.
 */
export function stopwatchFromJson(text: string, now: number, fallbackLabel = ''): Stopwatch {
  let record: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return createStopwatch(fallbackLabel);
    record = parsed as Record<string, unknown>;
  } catch {
    return createStopwatch(fallbackLabel);
  }
  const label = typeof record.label === 'string' ? record.label : '';
  const start = record.startTimestamp;
  if (!isNumber(start) || start < 0 || start >= now) return createStopwatch(label);

  const end = record.endTimestamp;
  const endTimestamp = isNumber(end) && end > 0 && end > start ? end : undefined;
  const accumulatedMs = count(record.accumulatedMs);
  const pauseCount = count(record.pauseCount);

  const current = record.currentStartTimestamp;
  let currentStartTimestamp: number | undefined;
  if (current === undefined || current === null) {
    currentStartTimestamp = pauseCount > 0 ? undefined : start;
  } else {
    const fits = isNumber(current) && current >= start && (endTimestamp === undefined || current < endTimestamp);
    currentStartTimestamp = fits ? current : start;
  }
  const watch: Stopwatch = { startTimestamp: start, accumulatedMs, pauseCount, label };
  if (currentStartTimestamp !== undefined) watch.currentStartTimestamp = currentStartTimestamp;
  if (endTimestamp !== undefined) watch.endTimestamp = endTimestamp;
  return watch;
}
