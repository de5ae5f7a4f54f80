/*
 * Draws one entry of the live session as a row, with its position, name, set marks, total
 * quantity, equipment pills and, when wanted, a superset switch. The row keeps no session state of
 * its own: it reads its entry from the list and reports presses through callbacks, leaving each
 * change to the parent. A press on the body first has to pass a tap guard, while the number and
 * options buttons call back directly. The quantity text comes from a plain function, so it can be
 * checked without rendering.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { ContextIcon } from '#/core/display';
import { humanizeDuration, pluralize } from '#/core/formatting';
import type { Exercise } from '#/core/schemas';
import { getEquipmentCombinationDescription } from '#/library/profiles/equipment';
import { SupersetSelector } from '#/library/workouts/SupersetSelector';
import type { SessionEntry, SessionSet } from '#/storage/liveSession';
import { Pill } from '#/ui/containers';
import { Paragraph } from '#/ui/Paragraph';
import { useTapGuard } from '#/ui/tapGuard';
import { colors, space } from '#/ui/theme';

export type WorkoutCellProps = {
  /** Every entry of the session. */
  sets: SessionEntry[];
  /**
   * Zero-based position in sets. The button shows it plus one, and the last position gets a
   * disabled superset switch.
   */
  index: number;
  onPress: () => void;
  onOpenExerciseContext: (choice: { exercise: Exercise; index: number }) => void;
  /**
   * Without this callback the row has no superset switch at all.
   */
  onSupersetPress?: (choice: { exercise: Exercise; index: number; superset: boolean }) => void;
  /**
   * Called on a long press of the number, not of the whole row.
   */
  onDragStart?: () => void;
  /**
   * Runs whenever the number button is released, so a plain tap triggers it too.
   */
  onDragEnd?: () => void;
  /** The row is being dragged. */
  isActive?: boolean;
};

/** One mark per set: a green check once logged. */
export function SetsCompleted({ sets }: { sets: SessionSet[] }) {
  return (
    <View style={styles.marks}>
      {sets.map((set, i) =>
        set.logged ? (
          <Ionicons key={i} name="checkmark-circle" size={16} color={colors.green} testID="set-mark.logged" />
        ) : (
          <Ionicons key={i} name="ellipse-outline" size={16} color={colors.muted} testID="set-mark.open" />
        ),
      )}
    </View>
  );
}

/** The quantity an entry asks for: the sum over its sets, logged or not. */
export function repDescription(entry: SessionEntry): string {
  // A quantity that is missing or not a number counts as 0, so one bad set cannot turn the sum
  // into NaN: 10, undefined and '5' give 15.
  const sum = entry.sets.reduce((total, set) => total + (Number(set.quantity) || 0), 0);
  // The unit decides how the sum reads: two sets of 45 give '90 reps' for reps and '1:30 min ' for
  // time, trailing space included.
  return entry.exercise.unit === 'reps' ? `${sum} ${pluralize('rep', sum)}` : `${humanizeDuration(sum)} `;
}

/**
 * A single set with amrap puts one '+' behind the whole text: three sets of 10, one of them
 * marked, read '30 reps+'.
 */
export function RepDescription({ session }: { session: SessionEntry }) {
  const amrap = session.sets.some((set) => set.amrap);
  return (
    <Paragraph testID="rep-description">
      {repDescription(session)}
      {session.exercise.unilateral ? (
        <Paragraph small muted>
          {' / side'}
        </Paragraph>
      ) : null}
      {amrap ? '+' : ''}
    </Paragraph>
  );
}

/** The row of one live-session entry on the workout screen. */
export function WorkoutCell({
  sets,
  index,
  onPress,
  onOpenExerciseContext,
  onSupersetPress,
  onDragStart,
  onDragEnd,
  isActive,
}: WorkoutCellProps) {
  // An index outside the list gives undefined here, and the row then renders nothing.
  const entry = sets[index];
  // The row can come to lie under a finger that just tapped a closing picker's button.
  const takesPress = useTapGuard(entry ? `workout-cell.${entry.exercise.id}` : undefined);
  // This return has to stay below the guard hook: React needs the same hooks in the same order on
  // each render, also when the entry is gone.
  if (!entry) return null;
  // Spread into an array for the length check and the label. An entry without a variant gives an
  // empty list and so no equipment pill.
  const equipment = [...(entry.variant?.equipment ?? [])];
  // Sessions stored by earlier versions can lack the list.
  const accessories = entry.accessories ?? [];
  const openContext = () => onOpenExerciseContext({ exercise: entry.exercise, index });
  return (
    <View style={[styles.container, isActive && styles.dragged]} testID={`workout-cell.${index}`}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          // The name starts with the number the button shows.
          accessibilityLabel={`${index + 1}. Options for ${entry.exercise.name}`}
          hitSlop={10}
          onPress={openContext}
          onLongPress={onDragStart}
          onPressOut={onDragEnd}
          style={styles.position}
        >
          <Paragraph bold color={colors.dark}>
            {index + 1}
          </Paragraph>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={(event) => {
            // The guard judges the press by its event, so the event must be handed on. A refused
            // press does nothing.
            if (takesPress(event)) onPress();
          }}
          style={({ pressed }) => [styles.body, { opacity: pressed ? 0.5 : 1 }]}
          testID={`workout-cell.${index}.open`}
        >
          <Paragraph bold large numberOfLines={1} ellipsizeMode="middle">
            {entry.exercise.name}
          </Paragraph>
          <SetsCompleted sets={entry.sets} />
          <RepDescription session={entry} />
          {equipment.length > 0 || accessories.length > 0 ? (
            <View style={styles.pills}>
              {equipment.length > 0 ? <Pill slim label={getEquipmentCombinationDescription(equipment)} /> : null}
              {accessories.map((name) => (
                <Pill key={name} slim label={name} />
              ))}
            </View>
          ) : null}
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Exercise options" hitSlop={10} onPress={openContext}>
          <ContextIcon />
        </Pressable>
        <Ionicons name="chevron-forward" size={18} color={colors.muted} />
      </View>
      {/* The last entry is never joined to anything; a dragged row hides its switch. */}
      {onSupersetPress && !isActive ? (
        <SupersetSelector
          superset={entry.superset ?? false}
          disabled={index === sets.length - 1}
          onSupersetPress={(superset) => onSupersetPress({ exercise: entry.exercise, index, superset })}
          testID={`workout-cell.${index}.superset`}
        />
      ) : null}
    </View>
  );
}

/**
 * Used for both sides, with half of it as the radius, so the number's background stays a circle
 * when the size changes.
 */
const CIRCLE = 28;

const styles = StyleSheet.create({
  container: { paddingVertical: space(2) },
  dragged: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  position: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: space(1) },
  marks: { flexDirection: 'row', gap: space(1) },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space(1) },
});
