import { cancelRestTimerNotification, scheduleRestTimerNotification } from '#/core/notifications';
import { crashReporter } from '#/platform/crashReporter';
import { selectionFeedback } from '#/ui/haptics';

import { SoundService } from './SoundService';
import { createStopwatch, elapsedMs, startStopwatch } from './stopwatch';

// The app's one rest countdown. The end is judged from wall-clock timestamps at
// each tick, so a rest that ran out while the app was away ends at the first
// tick after it comes back.

export const REST_TIMER_TITLE = 'Rest timer done';
export const REST_TIMER_BODY = 'Ready for your next set.';
/** The countdown cue is heard over the rest's last seconds. */
const COUNTDOWN_LEAD_SECONDS = 4;
const TICK_MS = 1000;

export interface RestTimerSnapshot {
  active: boolean;
  /** Share of the rest still to go, 0 to 100. */
  progress: number;
}

export interface RestTimerStart {
  /** Seconds. */
  duration: number;
  /** Play the countdown cue at the end. */
  audio: boolean;
}

export interface RestTimerService {
  getSnapshot(): RestTimerSnapshot;
  subscribe(listener: () => void): () => void;
  /** Whole seconds left, never below 0. */
  getRemaining(): number;
  start(options: RestTimerStart): Promise<void>;
  /** Lengthens the rest by the absolute value of `seconds`. */
  increment(seconds: number): Promise<void>;
  /** Shortens the rest by the absolute value of `seconds`. */
  decrement(seconds: number): Promise<void>;
  forceStop(): Promise<void>;
}

/** Whole seconds left of a rest of `targetSeconds` after `elapsed` ms. */
export function remainingSeconds(targetSeconds: number, elapsed: number): number {
  return Math.max(0, Math.ceil(targetSeconds - elapsed / 1000));
}

/** The ring's fill; 0 for a rest without length rather than a division by 0. */
export function progressPercent(remaining: number, targetSeconds: number): number {
  if (!(targetSeconds > 0)) return 0;
  return Math.min(100, Math.max(0, (remaining / targetSeconds) * 100));
}

// The notice helpers report their own failures; this also covers a throw, so a
// refused notice can never leave a rest without its tick.
async function tolerate(step: string, operation: () => Promise<void>) {
  try {
    await operation();
  } catch (error) {
    crashReporter.captureException(error, { restTimer: step });
  }
}

const scheduleNotice = (seconds: number) =>
  tolerate('schedule', () => scheduleRestTimerNotification(seconds, REST_TIMER_TITLE, REST_TIMER_BODY));
const cancelNotice = () => tolerate('cancel', () => cancelRestTimerNotification());

export function createRestTimer({ now = Date.now }: { now?: () => number } = {}): RestTimerService {
  let watch = createStopwatch('rest-timer');
  let target = 0;
  let tick: ReturnType<typeof setInterval> | undefined;
  let snapshot: RestTimerSnapshot = { active: false, progress: 0 };
  // Bumped by every start and end: steps that resume after a wait check it so
  // that a rest ended or restarted meanwhile is not brought back.
  let run = 0;
  const listeners = new Set<() => void>();

  const publish = (next: Partial<RestTimerSnapshot>) => {
    const merged = { ...snapshot, ...next };
    if (merged.active === snapshot.active && merged.progress === snapshot.progress) return;
    snapshot = merged;
    listeners.forEach((listener) => listener());
  };

  const getRemaining = () => remainingSeconds(target, elapsedMs(watch, now()));

  const stopTick = () => {
    if (tick === undefined) return;
    clearInterval(tick);
    tick = undefined;
  };

  async function endTimer() {
    run += 1;
    stopTick();
    target = 0;
    watch = createStopwatch('rest-timer');
    publish({ active: false });
    await cancelNotice();
    selectionFeedback();
  }

  /**
   * Whether a start or end came while the notice of run `id` was scheduled. An
   * end's cancel may have run before that notice was in place, so when no rest
   * runs now the notice is taken away again.
   */
  async function superseded(id: number) {
    if (id === run) return false;
    if (!snapshot.active) await cancelNotice();
    return true;
  }

  async function forceStop() {
    // Dropped before the waits, so it cannot catch a cue scheduled by a rest started meanwhile.
    void SoundService.cancelScheduledSound();
    await endTimer();
  }

  async function start({ duration, audio }: RestTimerStart) {
    // No rest to count: starting one would divide by 0 and end at the first tick.
    if (!(Number.isFinite(duration) && duration > 0)) return;
    const id = ++run;
    // The cue of the rest being replaced would sound at that rest's end, in the middle of this one.
    if (!audio && snapshot.active) void SoundService.cancelScheduledSound();
    stopTick();
    target = duration;
    watch = startStopwatch(createStopwatch('rest-timer'), now());
    publish({ active: true, progress: 100 });
    await scheduleNotice(duration);
    if (await superseded(id)) return;
    if (audio) void SoundService.playSoundAfterDelay('countdown-3s', (duration - COUNTDOWN_LEAD_SECONDS) * 1000);
    tick = setInterval(() => {
      const remaining = getRemaining();
      publish({ progress: progressPercent(remaining, target) });
      if (remaining === 0) void endTimer();
    }, TICK_MS);
  }

  async function changeDuration(seconds: number) {
    if (!snapshot.active) return;
    target += seconds;
    const remaining = getRemaining();
    publish({ progress: progressPercent(remaining, target) });
    if (remaining === 0) {
      await forceStop();
      return;
    }
    const id = run;
    await scheduleNotice(remaining);
    if (await superseded(id)) return;
    void SoundService.playSoundAfterDelay('beep', remaining * 1000);
  }

  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getRemaining,
    start,
    increment: (seconds) => changeDuration(Math.abs(seconds)),
    decrement: (seconds) => changeDuration(-Math.abs(seconds)),
    forceStop,
  };
}
