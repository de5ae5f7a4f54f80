import { Paragraph } from '#/ui';

import { useWorkoutStatsQuery } from './queries';
import { loggedText } from './workoutEditing';

/** The logged-count line; a stored workout's stays blank until its count is read. */
export function WorkoutStats({ workoutId }: { workoutId?: string }) {
  const { data, isPending } = useWorkoutStatsQuery({ workoutId });
  // A disabled query (a new workout) is pending too, and has nothing to wait for.
  const reading = !!workoutId && isPending;
  return (
    <Paragraph muted textAlign="center" testID="workout-edit.stats">
      {reading ? '' : loggedText(data?.totalWorkouts)}
    </Paragraph>
  );
}
