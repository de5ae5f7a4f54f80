import { Paragraph } from '#/ui';

import { useWorkoutStatsQuery } from './queries';
import { loggedText } from './workoutEditing';

export function WorkoutStats({ workoutId }: { workoutId?: string }) {
  const { data } = useWorkoutStatsQuery({ workoutId });
  return (
    <Paragraph muted textAlign="center" testID="workout-edit.stats">
      {loggedText(data?.totalWorkouts)}
    </Paragraph>
  );
}
