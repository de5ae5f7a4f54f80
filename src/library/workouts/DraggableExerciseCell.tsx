/*
 * Draws one exercise of a workout being edited, with the selector that links it to the next
 * exercise. The row changes nothing itself: dragging, removing and linking all go out through
 * callbacks, and the parent passes the new state back in as props.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Exercise } from '#/core/schemas';
import { UserDefinedIndicator } from '#/library/exercises/indicators';
import { Paragraph } from '#/ui';
import { colors, space } from '#/ui/theme';

import type { CustomRow } from './queries';
import { SupersetSelector } from './SupersetSelector';

export type DraggableExerciseCellProps = {
  item: CustomRow;
  /**
   * Called on a long press of the grip, to start moving the row.
   */
  drag: () => void;
  /**
   * Dims the row, but not the selector under it.
   */
  active: boolean;
  /**
   * Disables the superset selector, as no row follows to link to.
   */
  isLast: boolean;
  /**
   * Tells the parent which exercise a removal is about.
   */
  setActiveExercise: (exercise: Exercise) => void;
  setShowRemoveExercise: (open: boolean) => void;
  setSuperset: (exercise: Exercise, superset: boolean) => void;
};

/** One row of a custom workout's list: grip, name, remove; the link to the next row under it. */
export function DraggableExerciseCell({
  item,
  drag,
  active,
  isLast,
  setActiveExercise,
  setShowRemoveExercise,
  setSuperset,
}: DraggableExerciseCellProps) {
  const { exercise, superset } = item;
  // Removes nothing yet: it names the exercise and then asks the parent to show the removal step,
  // which needs to know its subject.
  const handleRemove = () => {
    setActiveExercise(exercise);
    setShowRemoveExercise(true);
  };
  return (
    <View testID={`workout-edit.exercise.${exercise.id}`}>
      <View style={[styles.row, active && styles.active]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Reorder"
          onLongPress={drag}
          delayLongPress={150}
          hitSlop={8}
          testID={`workout-edit.exercise.${exercise.id}.grip`}
        >
          <Ionicons name="reorder-three" size={28} color={colors.muted} />
        </Pressable>
        <View style={styles.name}>
          <Paragraph large bold numberOfLines={1} ellipsizeMode="middle" style={styles.nameText}>
            {exercise.name}
          </Paragraph>
          {exercise.readonly ? null : <UserDefinedIndicator />}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${exercise.name}`}
          hitSlop={8}
          onPress={handleRemove}
          testID={`workout-edit.exercise.${exercise.id}.remove`}
        >
          <Ionicons name="trash" size={22} color={colors.red} />
        </Pressable>
      </View>
      <SupersetSelector
        superset={superset}
        disabled={isLast}
        onSupersetPress={(next) => setSuperset(exercise, next)}
        testID={`workout-edit.exercise.${exercise.id}.superset`}
      />
    </View>
  );
}

/**
 * The name may shrink, so a long one is cut in the middle and leaves room for the indicator beside
 * it.
 */
const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center', gap: space(3) },
  active: { opacity: 0.5 },
  name: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space(2) },
  nameText: { flexShrink: 1 },
});
