/*
 * Shows the sheet of actions for one set and decides which of them apply, from the set's position,
 * the exercise's unit and whether bands are missing. It changes no data itself: a button only
 * calls the callback it was given, and closing the sheet afterwards is up to the caller, which
 * also owns the open state.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import type { Exercise } from '#/core/schemas';
import { Button, SettingsSheet } from '#/ui';
import { colors, space } from '#/ui/theme';

export type EntryContextProps = {
  exercise: Exercise;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The selected set's position. */
  index: number;
  /** Some set of the entry has no bands. */
  showSetMissing: boolean;
  /**
   * Offered only when index is above 0, because the first set has nothing before it to copy.
   */
  copyPrevious: () => void;
  /**
   * Offered only for exercises counted in reps.
   */
  setAll: () => void;
  /**
   * Needs both a reps exercise and showSetMissing; with bands on all sets the button is left out.
   */
  setMissing: () => void;
  /**
   * Offered for any set, so the caller decides what happens when a set cannot be removed.
   */
  deleteSet: () => void;
};

/** "Set options": the actions on the selected set. */
export function EntryContext({
  exercise,
  open,
  onOpenChange,
  index,
  showSetMissing,
  copyPrevious,
  setAll,
  setMissing,
  deleteSet,
}: EntryContextProps) {
  return (
    <SettingsSheet showSheet={open} setShowSheet={onOpenChange} title="Set options" testID="set-options">
      <View style={styles.buttons}>
        {index > 0 ? (
          <Button testID="set-options.copy" onPress={copyPrevious}>
            Copy previous
          </Button>
        ) : null}
        {exercise.unit === 'reps' ? (
          <>
            <Button testID="set-options.all" onPress={setAll}>
              Set bands for all
            </Button>
            {showSetMissing ? (
              <Button testID="set-options.missing" onPress={setMissing}>
                Set bands for missing
              </Button>
            ) : null}
          </>
        ) : null}
        <Button
          danger
          testID="set-options.remove"
          style={styles.remove}
          icon={<Ionicons name="trash-outline" size={18} color={colors.white} />}
          onPress={deleteSet}
        >
          Remove set
        </Button>
      </View>
    </SettingsSheet>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: space(3) },
  remove: { marginTop: space(6) },
});
