/*
 * Runs one timing session on screen: a lead-in of light haptic beats, then a ring with the time
 * inside. One effect owns the whole run: it schedules the end notification, queues the lead-in
 * timeouts, starts the stopwatch and polls it from an interval, and its cleanup undoes all of
 * that. Elapsed time is read from the stopwatch instead of counted in ticks, so a late tick still
 * reports the right second. The parent follows through callbacks and ends a run early by
 * unmounting the view.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { formatMs } from '#/core/formatting';
import { cancelExerciseTimerNotification, scheduleExerciseTimerNotification } from '#/core/notifications';
import { colors, fonts, lightFeedback, Paragraph } from '#/ui';
import { monoFamily } from '#/ui/fontState';

import { EXERCISE_TIMER_BODY, EXERCISE_TIMER_TITLE, LEAD_IN_SECONDS } from './exerciseTimer';
import { createStopwatch, elapsedMs, startStopwatch, type Stopwatch } from './stopwatch';

export type StopwatchTimerProps = {
  /** "countdown" ends at `initialDuration`; any other mode counts up without an end. */
  mode: string;
  /** Seconds. */
  initialDuration: number;
  /**
   * Comes once and from a countdown alone, with `remaining` at 0 even when the last tick was late.
   */
  onComplete?: (result: { remaining: number; duration: number }) => void;
  /** Whole seconds, every second once the lead-in is over. */
  onTick?: (tick: { remaining: number; elapsed: number }) => void;
  /** The lead-in is over and the time counts. */
  onStart?: () => void;
  /** Lead-in seconds. */
  delay?: number;
};

const TICK_MS = 1000;
const STROKE = 8;
/** Seconds left from which the ring turns orange. */
const CLOSING_SECONDS = 10;

/** The running view of the exercise timer: a 3-2-1 lead-in, then the time in a ring. */
export function StopwatchTimer({
  mode,
  initialDuration,
  onComplete,
  onTick,
  onStart,
  delay = LEAD_IN_SECONDS,
}: StopwatchTimerProps) {
  // Fixed when the view appears: a new run is a new view.
  const [run] = useState(() => ({
    countdown: mode === 'countdown',
    duration: initialDuration,
    delay: Math.max(0, Math.floor(delay)),
  }));
  const [elapsed, setElapsed] = useState(0);
  const [count, setCount] = useState(run.delay);
  // The run's effect does not restart on a render, so it reaches the parent through this ref;
  // captured props would stay those of the first render.
  const callbacks = useRef({ onComplete, onTick, onStart });
  useEffect(() => {
    callbacks.current = { onComplete, onTick, onStart };
  });

  useEffect(() => {
    let watch: Stopwatch | undefined;
    // The interval goes on firing until the view unmounts, so this flag holds `onComplete` to one
    // call.
    let finished = false;
    const leadIn: ReturnType<typeof setTimeout>[] = [];

    // A count-up never finishes, so only a countdown announces its end.
    const scheduled = run.countdown
      ? scheduleExerciseTimerNotification({
          title: EXERCISE_TIMER_TITLE,
          body: EXERCISE_TIMER_BODY,
          inSeconds: run.duration + 1,
          delay: run.delay,
        })
      : Promise.resolve();

    const begin = () => {
      watch = startStopwatch(createStopwatch('exercise-timer'), Date.now());
      setCount(0);
      callbacks.current.onStart?.();
    };
    // With a delay of 3, "3" shows at once, "2" after 1 s, "1" after 2 s, and `begin` runs at 3 s.
    for (let step = 0; step < run.delay; step += 1) {
      const show = run.delay - step;
      const beat = () => {
        lightFeedback();
        setCount(show);
      };
      if (step === 0) beat();
      else leadIn.push(setTimeout(beat, step * TICK_MS));
    }
    if (run.delay > 0) leadIn.push(setTimeout(begin, run.delay * TICK_MS));
    else begin();

    const tick = setInterval(() => {
      if (!watch || finished) return;
      const seconds = Math.floor(elapsedMs(watch, Date.now()) / 1000);
      // Goes before `onComplete`, so that what the parent keeps from the last tick is in place,
      // and can be replaced, when the set is logged. A 45 s countdown first checked at 50 s
      // reports -5 here.
      callbacks.current.onTick?.({ remaining: run.duration - seconds, elapsed: seconds });
      setElapsed(seconds);
      if (run.countdown && seconds >= run.duration) {
        finished = true;
        void cancelExerciseTimerNotification();
        callbacks.current.onComplete?.({ remaining: 0, duration: run.duration });
      }
    }, TICK_MS);

    // Clearing the lead-in also drops a pending `begin`, so a run abandoned before its start never
    // calls `onStart`.
    return () => {
      leadIn.forEach(clearTimeout);
      clearInterval(tick);
      // After the schedule has settled: a cancel running beside it could come before the notice is in place.
      void scheduled.finally(() => cancelExerciseTimerNotification());
    };
  }, [run]);

  const { width } = useWindowDimensions();
  const size = Math.max(0, width - 40);
  // A stroke is centred on its path, so half of it on either side has to fit inside the square.
  const radius = Math.max(0, (size - STROKE) / 2);
  const circumference = 2 * Math.PI * radius;
  const remaining = run.duration - elapsed;
  // 9 of 45 s gives 0.2: the dash is offset by 0.8 of the circumference and a fifth of the ring
  // shows. The clamp keeps the ring full when a count-up passes its duration, and a duration of 0
  // avoids the division.
  const share = run.duration > 0 ? Math.min(1, Math.max(0, elapsed / run.duration)) : 0;
  const color = remaining <= CLOSING_SECONDS ? colors.orange : colors.white;
  const shown = count > 0 ? String(count) : formatMs((run.countdown ? remaining : elapsed) * 1000);

  return (
    <View style={[styles.box, { width: size, height: size }]} testID="exercise-timer.ring">
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={radius} stroke={colors.dark} strokeWidth={STROKE} fill="none" />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - share)}
          strokeLinecap="round"
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        <Paragraph
          testID="exercise-timer.time"
          color={color}
          size={fonts.mono.size(12)}
          style={{ fontFamily: monoFamily(), lineHeight: fonts.mono.size(12) * 1.3 }}
        >
          {shown}
        </Paragraph>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
