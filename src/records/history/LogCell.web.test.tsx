/*
 * Checks that a set row works before its swipe code has loaded. The mocked import hands out a
 * promise that stays pending until a test resolves it, so each test decides when, or whether, the
 * code arrives. A row without a delete handler must not ask for it at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { LoggedSet } from '#/records/logQueries';
import { anExercise } from '#/records/testWorld';

import { LogCell } from './LogCell';

jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

// The browser's form: the gesture code is fetched, here when the test lets it arrive.
const fetches: ((kit: unknown) => void)[] = [];
jest.mock('#/ui/sheetKitImport', () => ({
  importSheetKit: () => new Promise((resolve) => fetches.push(resolve)),
  sheetKitAtHand: () => undefined,
}));

const exercise = anExercise({ unit: 'reps' });
const set: LoggedSet = { sessionId: 7, logId: 3, quantity: 12, meta: {}, bands: [], unit: 'reps' };

// In this order: the code, once fetched, stays for the rest of the file.
test('a row that cannot be deleted fetches no gesture code', () => {
  render(<LogCell set={set} exercise={exercise} />);
  expect(screen.getByTestId('log-cell.3')).toBeTruthy();
  expect(fetches).toHaveLength(0);
});

test('a deletable row shows at once, and gains its swipe to delete when the gesture code arrives', async () => {
  const deleted: number[] = [];
  render(<LogCell set={set} exercise={exercise} onDelete={(logId) => deleted.push(logId)} />);
  expect(screen.getByTestId('log-cell.3')).toBeTruthy();
  expect(screen.queryByTestId('log-cell.delete')).toBeNull();

  // Takes the oldest waiting resolver and hands it the real module; the awaited act lets the
  // promise and the render it causes settle before the press. Had the row fetched nothing, the
  // delete button would be missing below.
  await act(async () => fetches.shift()?.(require('#/ui/sheetKit')));
  fireEvent.press(screen.getByTestId('log-cell.delete'));
  expect(deleted).toEqual([3]);
  expect(screen.getByTestId('log-cell.3')).toBeTruthy();
});
