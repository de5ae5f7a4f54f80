/*
 * Draws the ten-step effort scale as bars of growing height and reports taps on them. The
 * component keeps no state: the parent owns the effort, receives the new value through
 * `onEffortChange` and must pass it back for the bars and caption to change. Each bar takes its
 * colour from `effortToColor`, and the caption under the bars takes its word from `effortLabel`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { selectionFeedback } from '#/ui/haptics';
import { Paragraph } from '#/ui/Paragraph';
import { colors, space } from '#/ui/theme';

/** A finished workout's effort, 1 to 10; 0 means none was given. */
export const EFFORT_SCALE = [
  { effort: 1, label: 'Easy', height: 30 },
  { effort: 2, label: 'Easy', height: 35 },
  { effort: 3, label: 'Easy', height: 40 },
  { effort: 4, label: 'Moderate', height: 45 },
  { effort: 5, label: 'Moderate', height: 50 },
  { effort: 6, label: 'Moderate', height: 55 },
  { effort: 7, label: 'Hard', height: 60 },
  { effort: 8, label: 'Hard', height: 65 },
  { effort: 9, label: 'All Out', height: 70 },
  { effort: 10, label: 'All Out', height: 75 },
] as const;

/** The theme colour of any effort value, including ones off the scale. */
export function effortToColor(effort: number): string {
  // The bounds are tested in rising order, so fractions fall into the next band: 3.5 fails the
  // first test and comes out green. 0 is blue, and 11 drops through to the last colour.
  if (effort <= 3) return colors.blue;
  if (effort <= 6) return colors.green;
  if (effort <= 8) return colors.orange;
  return colors.primary;
}

export function effortLabel(effort: number): string {
  // Needs an exact match, unlike the colour: 0, 3.5 and 11 give "None".
  return EFFORT_SCALE.find((step) => step.effort === effort)?.label ?? 'None';
}

export type WorkoutEffortProps = {
  effort: number;
  /** Without it the scale is a display whose taps change nothing. */
  onEffortChange?: (effort: number) => void;
  /**
   * Prefix of the bars' test ids; the default makes the seventh bar `effort.7`.
   */
  testID?: string;
};

export function WorkoutEffort({ effort, onEffortChange, testID = 'effort' }: WorkoutEffortProps) {
  const handlePress = (tapped: number) => {
    selectionFeedback();
    // Tapping the chosen bar clears the choice: with effort 7, a tap on 7 reports 0 and a tap on 8
    // reports 8.
    onEffortChange?.(tapped === effort ? 0 : tapped);
  };
  return (
    <View testID={testID} style={styles.column}>
      <View style={styles.bars}>
        {EFFORT_SCALE.map((step) => {
          const color = effortToColor(step.effort);
          // A value off the scale such as 11 fills no bar, though its caption still appears
          // because it is above 0.
          const chosen = step.effort === effort;
          return (
            <Pressable
              key={step.effort}
              testID={`${testID}.${step.effort}`}
              accessibilityRole="button"
              accessibilityLabel={`Effort ${step.effort}`}
              accessibilityState={{ selected: chosen }}
              hitSlop={{ top: 20, bottom: 20, left: 6, right: 6 }}
              onPress={() => handlePress(step.effort)}
              style={[
                styles.bar,
                { height: step.height, borderColor: color, backgroundColor: chosen ? color : colors.transparent },
              ]}
            />
          );
        })}
      </View>
      {effort > 0 ? (
        <View style={styles.caption}>
          <Paragraph bold>{effortLabel(effort)}</Paragraph>
          <View style={styles.badge}>
            <Paragraph bold small color={colors.dark}>
              {effort}
            </Paragraph>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: space(3) },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: space(2) },
  bar: { width: 14, borderRadius: 7, borderWidth: 2 },
  caption: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: space(1),
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
