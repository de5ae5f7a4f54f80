/*
 * Draws the three alerts that can end a workout and the busy overlay, with no state of its own.
 * The parent passes in which alert is open, the current choices and whether saving is under way,
 * and hears of every change through callbacks. All three confirm buttons lead to the same
 * `onStop`, so the parent has to tell finishing, discarding and retrying apart itself.
 */
import { LayoutAnimation, StyleSheet, View } from 'react-native';

import { WorkoutEffort } from '#/core/display';
import { Alert, Overlay, Paragraph, space, SwitchWithLabel } from '#/ui';

import type { FinishChoices } from './finishWorkout';

export const SAVING_TEXT = 'Saving...';
const CHANGED_TEXT = 'Looks like you changed your workout. Do you want to update the saved workout?';

/** Which of the finish dialogs is open; at most one at a time. */
export type FinishDialog = 'finish' | 'end' | 'retry' | undefined;

export type FinishWorkoutDialogProps = {
  open: FinishDialog;
  onOpenChange: (open: FinishDialog) => void;
  choices: FinishChoices;
  /**
   * Gets only the field that changed, such as `{ effort: 8 }`, so the parent must merge it into
   * the choices it holds.
   */
  onChoicesChange: (changes: Partial<FinishChoices>) => void;
  /** The name of a custom workout whose entries were changed on the screen, else absent (no "Update" switch). */
  changedWorkoutName?: string;
  /** The "Saving..." overlay. */
  saving: boolean;
  onSavingChange: (saving: boolean) => void;
  /** Ends the workout: "All Done!", "Discard workout" and "Try again". */
  onStop: () => void;
};

/** The dialogs of the end of a workout and the busy overlay of its upload. */
export function FinishWorkoutDialog({
  open,
  onOpenChange,
  choices,
  onChoicesChange,
  changedWorkoutName,
  saving,
  onSavingChange,
  onStop,
}: FinishWorkoutDialogProps) {
  // Turns the single `open` value into the boolean pair one alert takes. With `open` at 'end',
  // only the 'end' alert gets true; when it reports false the parent receives undefined, which
  // closes it.
  const dialog = (which: Exclude<FinishDialog, undefined>) => ({
    open: open === which,
    onOpenChange: (next: boolean) => onOpenChange(next ? which : undefined),
  });
  // The cancel buttons do no work of their own; within this component a dialog closes only through
  // `onOpenChange`.
  const stay = () => {};

  return (
    <>
      <Alert
        {...dialog('finish')}
        title="Finish workout"
        okText="All Done!"
        onOkPress={onStop}
        cancelText="Cancel"
        onCancelPress={stay}
        testID="finish-workout"
      >
        <View style={styles.content}>
          {choices.logWorkout ? (
            <View style={styles.effort}>
              <Paragraph bold>Today&apos;s workout effort</Paragraph>
              <WorkoutEffort effort={choices.effort} onEffortChange={(effort) => onChoicesChange({ effort })} />
            </View>
          ) : null}
          <SwitchWithLabel
            label="Log workout"
            value={choices.logWorkout}
            onValueChange={(logWorkout) => {
              // Has to run before the choice changes, because it animates the next layout: the
              // effort block appearing or going away.
              LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
              // Sends `logWorkout` alone, so an effort picked earlier is not reset here;
              // `finishWorkout` reports an effort above 0 even when logging is off.
              onChoicesChange({ logWorkout });
            }}
            testID="finish-workout.log"
          />
          {changedWorkoutName !== undefined ? (
            <>
              <Paragraph>{CHANGED_TEXT}</Paragraph>
              <SwitchWithLabel
                label={`Update ${changedWorkoutName}`}
                value={choices.updateWorkout}
                onValueChange={(updateWorkout) => onChoicesChange({ updateWorkout })}
                testID="finish-workout.update"
              />
            </>
          ) : null}
        </View>
      </Alert>
      <Alert
        {...dialog('end')}
        danger
        title="End Workout?"
        message="No exercises have been logged."
        okText="Discard workout"
        onOkPress={onStop}
        cancelText="Resume"
        onCancelPress={stay}
        testID="end-workout"
      />
      <Alert
        {...dialog('retry')}
        title="Error saving workout"
        message="Your workout has not been saved. It stays open here so that you can save it again."
        okText="Try again"
        onOkPress={onStop}
        cancelText="Not now"
        onCancelPress={stay}
        testID="finish-workout.retry"
      />
      <Overlay open={saving} text={SAVING_TEXT} onOpenChange={onSavingChange} testID="finish-workout.saving" />
    </>
  );
}

const styles = StyleSheet.create({
  content: { gap: space(3) },
  effort: { gap: space(2) },
});
