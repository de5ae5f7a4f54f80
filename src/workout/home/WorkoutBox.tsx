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

/**
 * One workout tile: a tap anywhere but on its type mark and pencil starts the
 * opening. The face that takes the tap lies under those two buttons, not
 * around them, so a screen reader meets three separate controls; it is named
 * by what it shows, the workout's name and days.
 */
export function WorkoutBox({ workout, size, margin, onStart }: WorkoutBoxProps) {
  const navigation = useNavigation();
  const days = workout.days ?? new Set();
  const today = days.has(dayOfWeekToDay(new Date().getDay()));
  const schedule = daysToString(days);
  return (
    <Box size={size} margin={margin} boxContainerProps={styles.box}>
      <Pressable
        accessibilityRole="button"
        onPress={() => onStart(workout, true)}
        testID={`workout-tile.${workout.id}`}
        style={({ pressed }) => [styles.face, { opacity: pressed ? 0.7 : 1 }]}
      >
        <View style={styles.bottom}>
          <Paragraph bold numberOfLines={3} ellipsizeMode="middle">
            {workout.name}
          </Paragraph>
          <Paragraph small bold muted={!today}>
            {schedule}
          </Paragraph>
        </View>
      </Pressable>
      <View style={styles.top} pointerEvents="box-none">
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
    </Box>
  );
}

/** The tile for the archived workouts: the whole tile opens the archived sheet. */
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
          <View style={[styles.round, styles.icon]}>
            <Ionicons name="archive-outline" size={18} color={colors.white} />
          </View>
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
  // The face fills the tile, padded as the tile is, with the name at the bottom.
  face: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, padding: space(2.5), justifyContent: 'flex-end' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' },
  topEnd: { justifyContent: 'flex-end' },
  bottom: { gap: space(1), alignSelf: 'stretch' },
  round: { width: ROUND, height: ROUND, minHeight: ROUND, paddingHorizontal: 0 },
  icon: { alignItems: 'center', justifyContent: 'center' },
});
