/*
 * Checks the workout row from the outside: its quantity text, set marks, pills, superset switch
 * and tap guard. Entries are built by small factories whose overrides replace single fields, so a
 * test spells out just what it is about. One test goes through storage instead, to prove that a
 * session saved in an older shape still reaches the row in a form it can draw.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { anExercise } from '#/engine/testWorld';
import { encode } from '#/storage/envelope';
import { LOG_STATE_KEY, readStoredSession, type SessionEntry, type SessionSet } from '#/storage/liveSession';
import { Button } from '#/ui/Button';
import { TAP_GUARD_MS } from '#/ui/tapGuard';

import { repDescription, WorkoutCell } from '../WorkoutCell';

// Jest hoists this call above the imports, where no imported name is set yet, so the factory has
// to load its mock with require.
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

/**
 * Overrides are spread last and win over the defaults. The default of 10 per set makes the
 * expected sums easy to follow.
 */
const aSet = (overrides: Partial<SessionSet> = {}): SessionSet => ({
  quantity: 10,
  bands: [],
  meta: {},
  logged: false,
  ...overrides,
});

const anEntry = (overrides: Partial<SessionEntry> = {}): SessionEntry => ({
  exercise: anExercise(),
  sets: [aSet()],
  variant: { equipment: new Set() },
  accessories: [],
  superset: false,
  ...overrides,
});

const noop = () => {};

/**
 * A list of one entry, so the row is also the last one. No superset callback is passed, so the
 * switch does not appear.
 */
function renderRow(entry: SessionEntry) {
  return render(<WorkoutCell sets={[entry]} index={0} onPress={noop} onOpenExerciseContext={noop} />);
}

// The sums behind the texts: 3 × 10 is 30, a single 1 takes the singular, and 45 + 45 is 90
// seconds or 1:30. The trailing space of the timed text is part of what is expected.
test.each([
  ['3 sets of 10 reps', anEntry({ sets: [aSet(), aSet(), aSet()] }), '30 reps'],
  ['one set of 1 rep', anEntry({ sets: [aSet({ quantity: 1 })] }), '1 rep'],
  [
    'two timed sets of 45 seconds',
    anEntry({ exercise: anExercise({ unit: 'time' }), sets: [aSet({ quantity: 45 }), aSet({ quantity: 45 })] }),
    '1:30 min ',
  ],
])('%s reads "%s"', (_, entry, text) => {
  expect(repDescription(entry)).toBe(text);
});

test('one mark per set, green once logged, with the side and AMRAP marks', () => {
  renderRow(
    anEntry({
      exercise: anExercise({ unilateral: true }),
      sets: [aSet({ logged: true }), aSet(), aSet({ amrap: true })],
    }),
  );
  // One logged set against two open ones. The '+' comes from the third set alone, yet stands once
  // behind the sum of all three.
  expect(screen.getAllByTestId('set-mark.logged')).toHaveLength(1);
  expect(screen.getAllByTestId('set-mark.open')).toHaveLength(2);
  expect(screen.getByTestId('rep-description')).toHaveTextContent('30 reps / side+');
});

test('equipment shows as one pill and each accessory as its own; no variant shows accessories only', () => {
  // Two pieces of equipment share one pill with a joined label, while the accessory gets its own.
  const { rerender } = renderRow(
    anEntry({ variant: { equipment: new Set(['loop', 'door-anchor']) }, accessories: ['Foam pad'] }),
  );
  expect(screen.getByText('Door Anchor + Loop')).toBeTruthy();
  expect(screen.getByText('Foam pad')).toBeTruthy();
  // The cast puts a missing variant past the type, to show that the row falls back to no equipment
  // instead of throwing.
  rerender(
    <WorkoutCell
      sets={[{ ...anEntry({ accessories: ['Strap'] }), variant: undefined as never }]}
      index={0}
      onPress={noop}
      onOpenExerciseContext={noop}
    />,
  );
  expect(screen.getByText('Strap')).toBeTruthy();
  expect(screen.queryByText('Door Anchor + Loop')).toBeNull();
});

test('an entry stored without accessories or set extras, as older sessions were, shows its row', async () => {
  const { accessories: _accessories, ...entry } = anEntry({ variant: { equipment: new Set(['loop']) } });
  // Destructuring takes meta out of the set, as it took accessories out of the entry above, so the
  // stored fields are absent and not just empty.
  const { meta: _meta, ...set } = aSet({ logged: true });
  await AsyncStorage.setItem(LOG_STATE_KEY, encode({ sets: [{ ...entry, sets: [set] }] }));
  // The session is the one the store hands the workout screen on a resume.
  const { sets } = await readStoredSession();
  expect(sets).toHaveLength(1);

  render(<WorkoutCell sets={sets} index={0} onPress={noop} onOpenExerciseContext={noop} />);

  expect(screen.getByTestId('rep-description')).toHaveTextContent('10 reps');
  expect(screen.getByText('Loop')).toBeTruthy();
  expect(screen.getAllByTestId('set-mark.logged')).toHaveLength(1);
});

test('the superset switch stands under every row but the last', () => {
  // Both entries are marked as supersets, so the missing switch on the second row can only come
  // from its last position.
  const entries = [anEntry({ superset: true }), anEntry({ exercise: anExercise({ id: 'b' }), superset: true })];
  const onSupersetPress = jest.fn();
  render(
    <>
      {entries.map((_, index) => (
        <WorkoutCell
          key={index}
          sets={entries}
          index={index}
          onPress={noop}
          onOpenExerciseContext={noop}
          onSupersetPress={onSupersetPress}
        />
      ))}
    </>,
  );
  expect(screen.getByTestId('workout-cell.0.superset')).toBeTruthy();
  expect(screen.queryByTestId('workout-cell.1.superset')).toBeNull();
});

test('a row revealed under the finger by a closing picker does not open from the tap that closed it', () => {
  // The guard works with time, so the test moves the clock itself instead of waiting.
  jest.useFakeTimers();
  try {
    const onPress = jest.fn();
    render(
      <>
        <Button onPress={noop} testID="picker.add">
          Add 1 exercise
        </Button>
        <WorkoutCell sets={[anEntry()]} index={0} onPress={onPress} onOpenExerciseContext={noop} />
      </>,
    );
    // Both presses land on the same point, as they do when the picker closes and the row appears
    // under the finger.
    const spot = { nativeEvent: { pageX: 300, pageY: 700 } };
    fireEvent.press(screen.getByTestId('picker.add'), spot);
    // 150 ms is still within the guard's time, so the press that follows has to be refused.
    act(() => jest.advanceTimersByTime(150));
    fireEvent.press(screen.getByTestId('workout-cell.0.open'), spot);
    expect(onPress).not.toHaveBeenCalled();
    // Now the whole guard time has passed on top of the 150 ms, and the same press at the same
    // point opens the row.
    act(() => jest.advanceTimersByTime(TAP_GUARD_MS));
    fireEvent.press(screen.getByTestId('workout-cell.0.open'), spot);
    expect(onPress).toHaveBeenCalledTimes(1);
  } finally {
    // In finally, so a failed expectation does not leave later tests on fake timers.
    jest.useRealTimers();
  }
});
