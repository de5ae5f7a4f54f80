/*
 * Lets the user pick up to TARGET_LIMIT targets, showing missing targets as an empty selection and
 * passing each new selection through applyFullBodyRule before it enters the draft, so full body
 * does not stay beside other targets.
 */
import type { WorkoutTarget } from '#/core/schemas';
import { ButtonSelector } from '#/ui';

import {
  applyFullBodyRule,
  TARGET_BUTTONS,
  TARGET_LIMIT,
  targetsDescription,
  type WorkoutDraft,
} from './workoutEditing';

export type TargetSelectorProps = {
  workout: WorkoutDraft;
  setWorkout: (workout: WorkoutDraft) => void;
};

export function TargetSelector({ workout, setWorkout }: TargetSelectorProps) {
  return (
    <ButtonSelector<WorkoutTarget>
      multiple
      max={TARGET_LIMIT}
      buttons={TARGET_BUTTONS}
      selected={workout.targets ?? new Set()}
      onChange={(selection) => setWorkout({ ...workout, targets: applyFullBodyRule(selection) })}
      description={targetsDescription}
      testID="workout-edit.target"
    />
  );
}
