/*
 * Draws a single row with a session's calories and duration, each behind an icon and a label. Both
 * values are optional and a missing one counts as 0, so the row keeps its shape.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { humanizeDuration } from '#/core/formatting';
import { colors, Paragraph, space } from '#/ui';

export interface WorkoutStatsProps {
  /**
   * May be a fraction: 120.6 is shown as 121.
   */
  calories?: number;
  /** Whole seconds. */
  duration?: number;
}

/** A stored session's calories and duration. */
export function WorkoutStats({ calories, duration }: WorkoutStatsProps) {
  return (
    <View style={styles.row} testID="session.stats">
      <Ionicons name="flame" size={16} color={colors.white} />
      <Paragraph bold>Calories:</Paragraph>
      <Paragraph>{Math.round(calories ?? 0)}</Paragraph>
      <View style={styles.gap} />
      <Ionicons name="timer-outline" size={16} color={colors.white} />
      <Paragraph bold>Duration:</Paragraph>
      <Paragraph>{humanizeDuration(duration ?? 0)}</Paragraph>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space(1) },
  gap: { width: space(3) },
});
