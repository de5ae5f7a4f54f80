/*
 * Draws a small button that tells two independent facts about a workout: its glyph says who picks
 * the exercises, its colour who sets the reps and sets. Pressing it opens a sheet that explains
 * both marks, built from the same glyph constants as the button, so the legend follows when a
 * glyph changes. The open state lives here, so each rendered icon controls its own sheet.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { WorkoutRecord } from '#/core/schemas';
import { isCustomWorkout } from '#/engine';
import { Paragraph } from '#/ui/Paragraph';
import { SettingsSheet } from '#/ui/SettingsSheet';
import { colors, space } from '#/ui/theme';

const TARGET_ICON = 'locate';
const LIST_ICON = 'list';

/** A target mark (exercises picked by the app) or a list mark (the user's own list); blue under "I'll pick". */
export function WorkoutTypeIcon({ workout }: { workout: WorkoutRecord }) {
  const [showSheet, setShowSheet] = useState(false);
  // Colour depends on the mode alone and the glyph on the custom check alone, so all four pairings
  // can occur: a custom workout in 'manual' mode is a blue list, a non-custom one in another mode
  // a muted target.
  const color = workout.mode === 'manual' ? colors.blue : colors.muted;
  const custom = isCustomWorkout(workout);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Workout types"
        hitSlop={10}
        onPress={() => setShowSheet(true)}
        testID={`workout-tile.${workout.id}.type`}
      >
        <Ionicons name={custom ? LIST_ICON : TARGET_ICON} size={24} color={color} />
      </Pressable>
      <SettingsSheet showSheet={showSheet} setShowSheet={setShowSheet} title="Workout types" size="sm">
        <View style={styles.body}>
          <Paragraph>
            When see a <Ionicons name={TARGET_ICON} size={16} color={colors.white} /> (target) it means Tavrelo will
            pick the exercises for you each workout.
          </Paragraph>
          <Paragraph>
            When you see a <Ionicons name={LIST_ICON} size={16} color={colors.white} /> (list) it means you picked the
            exercises each workout.
          </Paragraph>
          <Paragraph>
            When either of these are{' '}
            <Paragraph bold blue>
              blue
            </Paragraph>
            , it means you will pick the reps and sets, otherwise Tavrelo will guide you.
          </Paragraph>
        </View>
      </SettingsSheet>
    </>
  );
}

const styles = StyleSheet.create({
  body: { gap: space(3) },
});
