import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Faq } from '#/core/display';
import { getDefaultEquipmentProfile } from '#/core/gymProfile';
import { crashReporter } from '#/platform/crashReporter';
import { Button, colors, Paragraph, PickerContainer, selectionFeedback, SettingsSheet, showError, space } from '#/ui';

import { secondsToSecondsAndMinutes } from './exerciseTimer';
import { useRestTimer } from './RestTimerProvider';
import { SoundService } from './SoundService';
import { StopwatchTimer } from './StopwatchTimer';

export type TimerSheetProps = {
  /** Seconds the first run counts down. */
  initialDuration: number;
  /** Once per set, with the whole seconds to log. */
  onComplete: (elapsedSeconds: number) => void;
  /** Left side first, then the right side for as long as the left took. */
  unilateral?: boolean;
  /** "countdown", or any other value for a stopwatch. */
  mode: string;
  showTimer: boolean;
  setShowTimer: (open: boolean) => void;
};

type Side = 'left' | 'right';

export const NO_DURATION_MESSAGE = 'Please set a duration greater than 0';

const range = (count: number) => new Map(Array.from({ length: count }, (_, value) => [String(value), value]));
const MINUTES = range(6);
const SECONDS = range(60);

/** The exercise timer: set a duration, run it with a lead-in and whistles, and log the seconds done. */
export function TimerSheet({
  initialDuration,
  onComplete,
  unilateral,
  mode,
  showTimer,
  setShowTimer,
}: TimerSheetProps) {
  const restTimer = useRestTimer();
  const [side, setSide] = useState<Side>('left');
  const [running, setRunning] = useState(false);
  const [duration, setDuration] = useState(() => Math.max(0, Math.floor(initialDuration)));
  const [run, setRun] = useState(0);
  // What "Start Timer" counts down next: the picked duration, or what a stopped run had left.
  const resume = useRef(duration);
  // Seconds left at the run's last tick; absent during the lead-in, before the time counts.
  const lastRemaining = useRef<number | undefined>(undefined);
  const endWhistlePending = useRef(false);

  // A run that ends before its time must not leave its closing whistle behind.
  const dropEndWhistle = () => {
    if (!endWhistlePending.current) return;
    endWhistlePending.current = false;
    void SoundService.cancelScheduledSound();
  };
  const dropEndWhistleRef = useRef(dropEndWhistle);
  dropEndWhistleRef.current = dropEndWhistle;
  useEffect(() => () => dropEndWhistleRef.current(), []);

  const split = secondsToSecondsAndMinutes(duration);
  const pick = (next: number) => {
    setDuration(next);
    resume.current = next;
  };

  const askForDuration = () => showError({ title: NO_DURATION_MESSAGE });

  const handleStartStop = () => {
    const next = running ? duration : resume.current;
    if (duration === 0 || next <= 0) {
      askForDuration();
      return;
    }
    selectionFeedback();
    if (running) {
      dropEndWhistle();
      setRunning(false);
      return;
    }
    if (restTimer.active) void restTimer.forceStop();
    lastRemaining.current = undefined;
    setDuration(next);
    setRun((count) => count + 1);
    setRunning(true);
  };

  const startRestFromProfile = async () => {
    // Read afresh: the exercise's own rest timer and the superset rest play no part here.
    const profile = await getDefaultEquipmentProfile();
    if (!profile.restTimer.enabled) return;
    void restTimer.start({ duration: profile.restTimer.duration, audio: profile.restTimer.audio ?? true });
  };

  const logSet = (remaining: number) => {
    const elapsed = duration - remaining;
    // A set of 0 seconds would be logged as done, and could not be unchecked.
    if (!(elapsed > 0)) {
      askForDuration();
      return;
    }
    dropEndWhistle();
    startRestFromProfile().catch((error: unknown) => crashReporter.captureException(error, { step: 'exercise-rest' }));
    setRunning(false);
    if (!unilateral || side === 'right') {
      // The set is done. The last tick left nothing to resume, so a new run of
      // this sheet times the set again: from the left side, for the shown duration.
      resume.current = duration;
      setSide('left');
      onComplete(elapsed);
      return;
    }
    setDuration(elapsed);
    resume.current = elapsed;
    setSide('right');
  };

  // During the lead-in nothing has been timed yet, so "Log" takes the whole duration as it does before a run.
  const handleLog = () => logSet(running && lastRemaining.current !== undefined ? lastRemaining.current : 0);

  const handleStart = () => {
    lastRemaining.current = duration;
    void SoundService.playSound('whistle');
    // Not awaited: the start whistle is not yet the current sound, so this does not cut it off.
    endWhistlePending.current = true;
    void SoundService.playSoundAfterDelay('whistle', (duration - 1) * 1000, () => {
      endWhistlePending.current = false;
    });
  };

  const handleTick = ({ remaining }: { remaining: number }) => {
    lastRemaining.current = remaining;
    resume.current = remaining;
  };

  const handleShowTimer = (open: boolean) => {
    if (!open && running) {
      dropEndWhistle();
      setRunning(false);
    }
    setShowTimer(open);
  };

  return (
    <SettingsSheet
      size="lg"
      title={mode === 'countdown' ? 'Timer' : 'Stopwatch'}
      showSheet={showTimer}
      setShowSheet={handleShowTimer}
    >
      <View style={styles.body}>
        {running ? (
          <StopwatchTimer
            key={run}
            mode={mode}
            initialDuration={duration}
            onStart={handleStart}
            onTick={handleTick}
            onComplete={({ remaining }) => logSet(remaining)}
          />
        ) : (
          <View style={styles.pickers}>
            <View style={styles.picker}>
              <Paragraph muted small>
                Minutes
              </Paragraph>
              <PickerContainer
                key={`minutes-${duration}`}
                testID="exercise-timer.minutes"
                accessibilityLabel="Minutes"
                values={MINUTES}
                selectedValue={split.minutes}
                onValueChange={(minutes) => pick(minutes * 60 + split.seconds)}
              />
            </View>
            <View style={styles.picker}>
              <Paragraph muted small>
                Seconds
              </Paragraph>
              <PickerContainer
                key={`seconds-${duration}`}
                testID="exercise-timer.seconds"
                accessibilityLabel="Seconds"
                values={SECONDS}
                selectedValue={split.seconds}
                onValueChange={(seconds) => pick(split.minutes * 60 + seconds)}
              />
            </View>
          </View>
        )}

        {unilateral ? (
          <View style={styles.sides}>
            <Paragraph muted>Side</Paragraph>
            {(['left', 'right'] as const).map((value) => (
              <Pressable
                key={value}
                testID={`exercise-timer.side.${value}`}
                accessibilityRole="button"
                accessibilityState={{ selected: side === value }}
                onPress={() => setSide(value)}
                style={styles.side}
              >
                <View style={styles.mark}>
                  <Paragraph bold>{value === 'left' ? 'L' : 'R'}</Paragraph>
                </View>
                <View style={[styles.dot, side === value && styles.dotShown]} />
              </Pressable>
            ))}
            <Faq slug="unilateral" title="Unilateral Exercise" />
          </View>
        ) : null}

        <View style={styles.buttons}>
          <Button
            outlined
            testID="exercise-timer.log"
            style={styles.button}
            icon={<Ionicons name="checkmark" size={18} color={colors.white} />}
            onPress={handleLog}
          >
            Log
          </Button>
          <Button
            testID="exercise-timer.toggle"
            style={styles.button}
            icon={<Ionicons name="play" size={18} color={colors.white} />}
            onPress={handleStartStop}
          >
            {running ? 'Stop Timer' : 'Start Timer'}
          </Button>
        </View>
      </View>
    </SettingsSheet>
  );
}

const MARK = 32;

const styles = StyleSheet.create({
  body: { gap: space(4), paddingBottom: space(4) },
  pickers: { flexDirection: 'row', gap: space(3) },
  picker: { flex: 1, gap: space(1) },
  sides: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  side: { alignItems: 'center', gap: space(1) },
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.transparent },
  dotShown: { backgroundColor: colors.white },
  buttons: { flexDirection: 'row', gap: space(3) },
  button: { flex: 1 },
});
