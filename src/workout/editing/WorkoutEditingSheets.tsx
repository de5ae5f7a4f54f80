/*
 * Connects the two option sheets of a workout screen to one shared editing object, adding no state
 * of its own. The workout sheet is rendered even without a session, while the exercise sheet needs
 * both a chosen exercise and a workout. Regenerating is offered only for a workout that is neither
 * running nor custom; otherwise its handler is undefined.
 */
import { isCustomWorkout } from '#/engine';
import type { WorkoutSessionState } from '#/storage/liveSession';

import { savedWorkoutName, type SessionEditing } from './useSessionEditing';
import { WorkoutContext } from './WorkoutContext';
import { type SessionPreview, WorkoutOptionsSheet } from './WorkoutOptionsSheet';

export type WorkoutEditingSheetsProps = {
  editing: SessionEditing;
  session: WorkoutSessionState | undefined;
  running: boolean;
  preview: SessionPreview;
  showOptions: boolean;
  setShowOptions: (show: boolean) => void;
};

/** The workout options and exercise options sheets, bound to the screen's editing. */
export function WorkoutEditingSheets({
  editing,
  session,
  running,
  preview,
  showOptions,
  setShowOptions,
}: WorkoutEditingSheetsProps) {
  const workout = session?.workout;
  // `open` is separate from `exercise`, so a closed sheet can stay mounted while its exercise is
  // still set. Keying it by exercise id gives another exercise fresh local state, such as whether
  // the guide is showing.
  const { exercise, open } = editing.exerciseSheet;
  return (
    <>
      <WorkoutOptionsSheet
        showSheet={showOptions}
        setShowSheet={setShowOptions}
        workout={workout}
        preview={preview}
        onSaveWorkout={() => void editing.handleConvertAutomaticToManual(savedWorkoutName(workout?.name))}
        onRegenerateWorkout={!running && !isCustomWorkout(workout) ? () => void editing.regenerateWorkout() : undefined}
      />
      {exercise && workout ? (
        <WorkoutContext
          key={exercise.id}
          open={open}
          onOpenChange={editing.setExerciseSheetOpen}
          exercise={exercise}
          workout={workout}
          deleteExercise={editing.deleteExercise}
          openLog={editing.openLog}
          onReplacePress={() => void editing.onReplacePress()}
          onFrequencyChange={() => void editing.handleFrequencyChange()}
          onAccessoriesChange={editing.handleAccessoriesChange}
        />
      ) : null}
    </>
  );
}
