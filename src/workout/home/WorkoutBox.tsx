import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { dayOfWeekToDay, daysToString } from '#/core/formatting';
import type { WorkoutRecord } from '#/core/schemas';
import { isCustomWorkout } from '#/engine';
import { Button } from '#/ui/Button';
import { Box } from '#/ui/containers';
import { Paragraph } from '#/ui/Paragraph';
import { colors, space } from '#/ui/theme';

import { WorkoutTypeIcon } from './WorkoutTypeIcon';

export type WorkoutBoxProps = {
  workout: WorkoutRecord;
  size: number;
  margin?: number;
  onStart: (workout: WorkoutRecord, preview: boolean) => void;
};

/** One workout tile: a tap anywhere but on its type mark and pencil starts the opening. */
export function WorkoutBox({ workout, size, margin, onStart }: WorkoutBoxProps) {
  const navigation = useNavigation();
  const days = workout.days ?? new Set();
  const today = days.has(dayOfWeekToDay(new Date().getDay()));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={workout.name}
      onPress={() => onStart(workout, true)}
      testID={`workout-tile.${workout.id}`}
      style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
    >
      <Box size={size} margin={margin} boxContainerProps={styles.box}>
        <View style={styles.top}>
          <WorkoutTypeIcon workout={workout} />
          <Button
            transparent
            rounded
            accessibilityLabel={`Edit ${workout.name}`}
            style={styles.round}
            onPress={() =>
              navigation.navigate('WorkoutEdit', {
                type: isCustomWorkout(workout) ? 'custom' : 'automatic',
                workoutId: workout.id,
              })
            }
            testID={`workout-tile.${workout.id}.edit`}
          >
            <Ionicons name="pencil" size={18} color={colors.white} />
          </Button>
        </View>
        <View style={styles.bottom}>
          <Paragraph bold numberOfLines={3} ellipsizeMode="middle">
            {workout.name}
          </Paragraph>
          <Paragraph small bold muted={!today}>
            {daysToString(days)}
          </Paragraph>
        </View>
      </Box>
    </Pressable>
  );
}

/** The tile for the archived workouts; it and its button open the archived sheet. */
export function ArchivedBox({
  count,
  size,
  margin,
  onPress,
}: {
  count: number;
  size: number;
  margin?: number;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID="workout-tile.archived">
      <Box size={size} margin={margin} boxContainerProps={styles.box}>
        <View style={[styles.top, styles.topEnd]}>
          <Button transparent rounded accessibilityLabel="Archived Workouts" style={styles.round} onPress={onPress}>
            <Ionicons name="archive-outline" size={18} color={colors.white} />
          </Button>
        </View>
        <View style={styles.bottom}>
          <Paragraph bold>Archived</Paragraph>
          <Paragraph small bold muted>
            {`${count} workout${count > 1 ? 's' : ''}`}
          </Paragraph>
        </View>
      </Box>
    </Pressable>
  );
}

const ROUND = 36;

const styles = StyleSheet.create({
  box: { justifyContent: 'space-between' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' },
  topEnd: { justifyContent: 'flex-end' },
  bottom: { gap: space(1), alignSelf: 'stretch' },
  round: { width: ROUND, height: ROUND, minHeight: ROUND, paddingHorizontal: 0 },
});
