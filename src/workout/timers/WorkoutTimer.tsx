import { Ionicons } from '@expo/vector-icons';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { humanizeDuration } from '#/core/formatting';
import { crashReporter } from '#/platform/crashReporter';
import { logState } from '#/storage/liveSession';
import { colors, fonts, lightFeedback, Paragraph, space } from '#/ui';
import { monoFamily } from '#/ui/fontState';

import {
  elapsedMs,
  isPaused,
  isStarted,
  pauseStopwatch,
  resumeStopwatch,
  startStopwatch,
  stopStopwatch,
} from './stopwatch';
import {
  clockForSession,
  elapsedState,
  readWorkoutTimer,
  workoutClockCell,
  workoutTick,
  workoutTimerState,
} from './workoutClock';

const TICK_MS = 1000;

export type WorkoutTimerProps = {
  /** The workout screen's running flag. */
  running: boolean;
  /** The clock's elapsed milliseconds, every second while running (also while paused). */
  onTick?: (milliseconds: number) => void;
  /** Called once when the running time reaches the limit. */
  onTimeOverflow?: () => void;
};

/** The workout screen's clock with its pause and resume button. */
export function WorkoutTimer({ running, onTick, onTimeOverflow }: WorkoutTimerProps) {
  const store = useStore();
  const clock = useAtomValue(workoutTimerState);
  const saveTimer = useSetAtom(workoutTimerState);
  const elapsed = useAtomValue(elapsedState);
  const setElapsed = useSetAtom(elapsedState);
  const [loaded, setLoaded] = useState(false);
  const wasRunning = useRef(false);
  const overflowRaised = useRef(false);
  const callbacks = useRef({ onTick, onTimeOverflow });
  useEffect(() => {
    callbacks.current = { onTick, onTimeOverflow };
  });

  // The stored clock as it is: one stored while running has counted the time
  // the app was closed, one stored while paused is still paused.
  useEffect(() => {
    let live = true;
    readWorkoutTimer()
      .catch((error: unknown) => {
        crashReporter.captureException(error, { step: 'read-workout-timer' });
        return store.get(workoutClockCell);
      })
      .then((stored) => {
        if (!live) return;
        store.set(workoutClockCell, stored);
        setElapsed(elapsedMs(stored, Date.now()));
        setLoaded(true);
      });
    return () => {
      live = false;
    };
  }, [store, setElapsed]);

  useEffect(() => {
    if (!loaded || running === wasRunning.current) return;
    wasRunning.current = running;
    const now = Date.now();
    const current = store.get(workoutTimerState);
    if (running) {
      // The screen stores the start time before it runs the workout.
      const session = store.get(logState);
      const own = session instanceof Promise ? current : clockForSession(current, session.startedAt);
      // A clock already started goes on, so a resumed workout keeps its first start and its pause.
      const started = startStopwatch(own, now);
      void saveTimer(started);
      setElapsed(elapsedMs(started, now));
    } else {
      // The record is not written: the screen removes it as it closes.
      const stopped = stopStopwatch(current, now);
      store.set(workoutClockCell, stopped);
      setElapsed(elapsedMs(stopped, now));
    }
  }, [loaded, running, store, saveTimer, setElapsed]);

  useEffect(() => {
    if (!loaded || !running) return;
    const tick = setInterval(() => {
      const {
        elapsed: milliseconds,
        publish,
        overflow,
      } = workoutTick(store.get(workoutTimerState), Date.now(), overflowRaised.current);
      if (publish) setElapsed(milliseconds);
      callbacks.current.onTick?.(milliseconds);
      if (overflow) {
        overflowRaised.current = true;
        callbacks.current.onTimeOverflow?.();
      }
    }, TICK_MS);
    return () => clearInterval(tick);
  }, [loaded, running, store, setElapsed]);

  if (!running) return null;

  const paused = isPaused(clock);
  const handleToggle = () => {
    lightFeedback();
    const now = Date.now();
    const current = store.get(workoutTimerState);
    if (!isStarted(current)) return;
    const next = isPaused(current) ? resumeStopwatch(current, now) : pauseStopwatch(current, now);
    void saveTimer(next);
    setElapsed(elapsedMs(next, now));
  };

  return (
    <View style={styles.row}>
      <WorkoutTime milliseconds={elapsed} size={fonts.mono.size(10)} testID="workout-timer.elapsed" />
      <Pressable
        testID="workout-timer.toggle"
        accessibilityRole="button"
        accessibilityLabel={paused ? 'Resume workout clock' : 'Pause workout clock'}
        hitSlop={10}
        onPress={handleToggle}
      >
        {paused ? (
          <Ionicons name="play" size={28} color={colors.blue} />
        ) : (
          <Ionicons name="pause" size={28} color={colors.yellow} />
        )}
      </Pressable>
    </View>
  );
}

function WorkoutTime({ milliseconds, size, testID }: { milliseconds: number; size: number; testID: string }) {
  return (
    <Paragraph testID={testID} size={size} style={[styles.time, { fontFamily: monoFamily(), lineHeight: size * 1.3 }]}>
      {humanizeDuration(milliseconds / 1000)}
    </Paragraph>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  time: { fontWeight: fonts.mono.weight },
});
