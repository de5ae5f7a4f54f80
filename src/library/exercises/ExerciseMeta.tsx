/*
 * Draws the text part of an exercise row: the name with its icons and frequency pill, and below it
 * the equipment pills. Everything is derived from the props and the accessibility atom on each
 * render, and each icon or pill is left out when its condition fails. FrequencyPill decides by
 * itself whether it has anything to show.
 */
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import type { ExerciseListItem } from '#/engine';
import { getEquipmentCombinationForExercise, getEquipmentDescription } from '#/library/profiles/equipment';
import { accessibilityState } from '#/storage/state';
import { Pill } from '#/ui/containers';
import { Paragraph } from '#/ui/Paragraph';
import { colors, space } from '#/ui/theme';

import { UserDefinedIndicator } from './indicators';

export type ExerciseMetaProps = {
  /**
   * Its readonly flag picks the pills: a read-only exercise lists its equipment combinations, any
   * other shows the user-defined mark instead.
   */
  exercise: ExerciseListItem;
  /** Equipment ids of the exercise's meta record. */
  equipment?: readonly string[];
  /**
   * Removes the whole second line, including the user-defined mark, not just the equipment names.
   */
  hideEquipmentDescription?: boolean;
};

/**
 * The test id carries the stored value, while the label may differ from it: 'never' reads
 * "Excluded".
 */
function FrequencyPill({ frequency }: { frequency: ExerciseListItem['frequency'] }) {
  if (frequency === 'never')
    return <Pill slim label="Excluded" backgroundColor={colors.red} testID="frequency.never" />;
  if (frequency === 'more' || frequency === 'less') {
    return (
      <Pill
        slim
        label={frequency === 'more' ? 'More' : 'Less'}
        backgroundColor={colors.white}
        textColor={colors.black}
        testID={`frequency.${frequency}`}
      />
    );
  }
  // Without a frequency there is no pill, so a row at the default setting stays plain.
  return null;
}

// The display names joined with " + ", in the record's order.
const namesOf = (equipment: readonly string[]) => equipment.map(getEquipmentDescription).join(' + ');

/** The name line of a list row and the pills under it. */
export function ExerciseMeta({ exercise, equipment, hideEquipmentDescription }: ExerciseMetaProps) {
  // Reading the atom subscribes the row, so switching seated mode redraws it without new props.
  const seatedMode = useAtomValue(accessibilityState);
  // One seated variant is enough. An exercise without a variants list counts as having none.
  const hasSeated = exercise.variants?.some((variant) => variant.position === 'seated') ?? false;
  return (
    <View style={styles.meta}>
      <View style={styles.nameLine}>
        <Paragraph large bold numberOfLines={1} ellipsizeMode="middle" style={styles.name}>
          {exercise.name}
        </Paragraph>
        {seatedMode && hasSeated ? (
          <MaterialCommunityIcons name="seat-passenger" size={18} color={colors.white} testID="exercise-meta.seated" />
        ) : null}
        {exercise.unit === 'time' ? (
          <Ionicons name="timer-outline" size={18} color={colors.white} testID="exercise-meta.timer" />
        ) : null}
        <FrequencyPill frequency={exercise.frequency} />
      </View>
      {hideEquipmentDescription ? null : (
        <View style={styles.pills}>
          {exercise.readonly ? (
            [...getEquipmentCombinationForExercise(exercise)].map((combination) => (
              <Pill key={combination} slim label={combination} />
            ))
          ) : (
            <UserDefinedIndicator />
          )}
          {/* An empty list (written for exercises that had none) adds no pill. */}
          {equipment && equipment.length > 0 ? (
            <Pill slim label={namesOf(equipment)} testID="exercise-meta.equipment" />
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * The name may shrink, so a long one gives way to the icons and the frequency pill. It is then cut
 * in the middle, which keeps its beginning and end readable.
 */
const styles = StyleSheet.create({
  meta: { flex: 1, gap: space(1) },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  name: { flexShrink: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space(1) },
});
