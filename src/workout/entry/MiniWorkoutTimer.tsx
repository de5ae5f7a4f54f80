/*
 * Reads the elapsed milliseconds from a shared atom and shows them as a duration in muted,
 * monospaced text.
 */
import { useAtomValue } from 'jotai';

import { humanizeDuration } from '#/core/formatting';
import { Paragraph } from '#/ui';
import { monoFamily } from '#/ui/fontState';
import { colors } from '#/ui/theme';
import { elapsedState } from '#/workout/timers/workoutClock';

/** The running workout time under the exercise's name. */
export function MiniWorkoutTimer() {
  const elapsed = useAtomValue(elapsedState);
  // Tests for null and undefined by name, since a time of 0 must still show.
  if (elapsed === undefined || elapsed === null) return null;
  return (
    <Paragraph testID="entry.workout-time" color={colors.muted} style={{ fontFamily: monoFamily() }}>
      {humanizeDuration(elapsed / 1000)}
    </Paragraph>
  );
}
