// Test support: workout screens inside the app's providers, with every other
// route they open standing in as a screen that shows its name and params.
import type { RouteName } from '#/app/routes';
import { renderScreens, type ScreensToRender } from '#/app/testing/renderScreens';

const STAND_INS: RouteName[] = [
  'Main',
  'Workout',
  'Entry',
  'BandList',
  'GymList',
  'Settings',
  'WorkoutEdit',
  'Routine',
  'Onboarding',
  'Feedback',
  'ExerciseList',
];

export function renderWorkoutScreens(options: ScreensToRender) {
  return renderScreens({ ...options, standIns: STAND_INS });
}
