/*
 * Opens the timer sheet, drags it closed and opens it again, to show that the screen's state
 * follows a close made by the sheet itself.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { RestTimerProvider } from '#/workout/timers/RestTimerProvider';

import { SketchScreen } from './SketchScreen';

jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

test('a timer sheet dragged closed opens again from "Show timer"', async () => {
  render(
    <NavigationContainer>
      <RestTimerProvider>
        <SketchScreen />
      </RestTimerProvider>
    </NavigationContainer>,
  );
  // A string query matches the whole text, so the "Show timer" button does not count as "Timer".
  expect(screen.queryByText('Timer')).toBeNull();

  fireEvent.press(screen.getByText('Show timer'));
  await screen.findByText('Timer');
  // Counting down 45 seconds, once per side.
  expect(screen.getByTestId('exercise-timer.side.left')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('sheet.swipe-down', { includeHiddenElements: true }));
  await waitFor(() => expect(screen.queryByText('Timer')).toBeNull());

  // Had the drag left `showTimer` true, setting it to true again would change nothing and the
  // sheet would stay closed.
  fireEvent.press(screen.getByText('Show timer'));

  await screen.findByText('Timer');
});
