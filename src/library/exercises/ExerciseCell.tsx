/*
 * Draws one exercise row and reports presses to its parent, holding no state: whether the box is
 * ticked comes in through props, and a tick goes out through a callback. With allowSelect a
 * checkbox precedes the row's body; without it a chevron ends the row. Pressing the body calls
 * onEdit in both modes.
 */
import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ExerciseListItem } from '#/engine';
import { Checkbox } from '#/ui/Checkbox';
import { colors, space } from '#/ui/theme';

import { ExerciseMeta } from './ExerciseMeta';

/**
 * Both callbacks get the exercise back, so a list can hand the same two functions to its rows;
 * memo then skips a row whose props are unchanged by shallow comparison.
 */
export type ExerciseCellProps = {
  exercise: ExerciseListItem;
  onEdit: (exercise: ExerciseListItem) => void;
  checked: boolean;
  onValueChange: (checked: boolean, exercise: ExerciseListItem) => void;
  allowSelect?: boolean;
  hideEquipmentDescription?: boolean;
};

/** One row of the exercise list; in picker mode with a checkbox first. */
export const ExerciseCell = memo(function ExerciseCell({
  exercise,
  onEdit,
  checked,
  onValueChange,
  allowSelect,
  hideEquipmentDescription,
}: ExerciseCellProps) {
  // Dimming lowers the opacity to 0.5 and disables nothing: the body still takes its press.
  const dimmed = exercise.frequency === 'never' || exercise.excluded;
  return (
    <View style={[styles.row, dimmed && styles.dimmed]} testID={`exercise.${exercise.id}`}>
      {allowSelect ? (
        // An excluded exercise's box still takes the press, so that it can say why it stays empty.
        <Checkbox
          checked={checked}
          onValueChange={(value) => onValueChange(value, exercise)}
          accessibilityLabel={`Select ${exercise.name}`}
          testID={`exercise.${exercise.id}.check`}
        />
      ) : null}
      <Pressable
        accessibilityRole="button"
        style={styles.body}
        onPress={() => onEdit(exercise)}
        testID={`exercise.${exercise.id}.open`}
      >
        <ExerciseMeta
          exercise={exercise}
          equipment={exercise.equipment}
          hideEquipmentDescription={hideEquipmentDescription}
        />
        {allowSelect ? null : <Ionicons name="chevron-forward" size={20} color={colors.muted} />}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space(3), paddingVertical: space(3) },
  dimmed: { opacity: 0.5 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space(2) },
});
