/*
 * Renders one workout tile on its own and checks how it is nested: the pressable face carries the
 * text, while the edit and type buttons sit beside it rather than inside.
 */
import { screen, within } from '@testing-library/react-native';

import { daysToString } from '#/core/formatting';
import { aWorkout } from '#/engine/testWorld';
import { WorkoutBox } from '#/workout/home/WorkoutBox';
import { renderWorkoutScreens } from '#/workout/testing/renderWorkoutScreens';

jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

const workout = aWorkout({ id: 'w1', name: 'Push day', days: new Set(['monday', 'thursday']) });

/**
 * The screen table takes components, so a small wrapper supplies the tile's props; the start
 * handler does nothing because no test here presses the tile.
 */
function renderTile() {
  const Tile = () => <WorkoutBox workout={workout} size={160} onStart={() => {}} />;
  return renderWorkoutScreens({ screens: { Main: Tile }, initial: [{ name: 'Main' }] });
}

test("the tile's face shows the name and days, and holds neither of the tile's two buttons", async () => {
  renderTile();
  const face = await screen.findByTestId('workout-tile.w1');
  expect(within(face).getByText('Push day')).toBeTruthy();
  expect(within(face).getByText(daysToString(workout.days ?? []))).toBeTruthy();
  // A button inside a button is out of a screen reader's reach.
  expect(within(face).queryByTestId('workout-tile.w1.edit')).toBeNull();
  expect(within(face).queryByTestId('workout-tile.w1.type')).toBeNull();
  // Searches the whole screen, proving that the edit button exists and was not merely missing from
  // the face.
  expect(screen.getByRole('button', { name: 'Edit Push day' })).toBeTruthy();
});
