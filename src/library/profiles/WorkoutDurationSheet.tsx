/*
 * Shows a sheet with a picker for the workout length and an optional button below it. The choices
 * map a label to its minutes, so 5 is turned into 300 seconds to be labelled "5:00 min" but is
 * reported as 5. Picking a value reports it and does not close the sheet.
 */
import { StyleSheet, View } from 'react-native';

import { humanizeDuration } from '#/core/formatting';
import { Button } from '#/ui/Button';
import { Paragraph } from '#/ui/Paragraph';
import { PickerContainer } from '#/ui/PickerContainer';
import { SettingsSheet } from '#/ui/SettingsSheet';
import { space } from '#/ui/theme';

export type WorkoutDurationSheetProps = {
  showSheet: boolean;
  setShowSheet: (show: boolean) => void;
  /** Minutes. */
  duration: number;
  /**
   * Handed to the picker directly, so it gets the picker's arguments as they come, minutes first.
   */
  onChange: (minutes: number) => void;
  /**
   * Text of the button. When it is missing or empty no button is drawn, and `onActionPress` has no
   * effect.
   */
  action?: string;
  onActionPress?: () => void;
};

/** 5 to 60 minutes in steps of 5, labelled as durations. */
export const WORKOUT_DURATION_CHOICES: ReadonlyMap<string, number> = new Map(
  Array.from({ length: 12 }, (_, index) => (index + 1) * 5).map((minutes) => [humanizeDuration(minutes * 60), minutes]),
);

export function WorkoutDurationSheet({
  showSheet,
  setShowSheet,
  duration,
  onChange,
  action,
  onActionPress,
}: WorkoutDurationSheetProps) {
  return (
    <SettingsSheet showSheet={showSheet} setShowSheet={setShowSheet} title="Workout Duration">
      <View style={styles.column}>
        <Paragraph bold>Generate workouts that last the approximately this duration.</Paragraph>
        <PickerContainer
          values={WORKOUT_DURATION_CHOICES}
          selectedValue={duration}
          onValueChange={onChange}
          testID="workout-duration.picker"
        />
        {action ? (
          <Button rounded warning onPress={onActionPress} testID="workout-duration.action">
            {action}
          </Button>
        ) : null}
      </View>
    </SettingsSheet>
  );
}

const styles = StyleSheet.create({
  column: { gap: space(3) },
});
