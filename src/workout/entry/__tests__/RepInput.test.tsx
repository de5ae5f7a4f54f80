/*
 * Drives the rep field through a small parent that keeps the reps as a number and passes them back
 * as text. Typing therefore makes a round trip: text goes in, a number is stored, and the field
 * has to keep showing "3." although its value prop is now "3". The module-level `stored` array
 * records each number reported, and is emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { RepInput } from '../RepInput';

const stored: number[] = [];

// Holds the reps as the set row does: the stored number, given back as text.
function Field({ start = 0 }: { start?: number }) {
  const [reps, setReps] = useState(start);
  return (
    <>
      <Text testID="set-ten" onPress={() => setReps(10)}>
        10
      </Text>
      <RepInput
        testID="reps"
        value={String(reps)}
        placeholder="0"
        onChange={(value) => {
          stored.push(value);
          setReps(value);
        }}
        onLog={() => {}}
      />
    </>
  );
}

const field = () => screen.getByTestId('reps');

/** Types key by key into what the field shows, as a keyboard does; a full field takes no more. */
function typeKeys(keys: string) {
  for (const key of keys) {
    // Read again for each key, since the field may have reshaped the text after the last one.
    const text: string = field().props.value ?? '';
    // `fireEvent.changeText` does not enforce `maxLength`, so the helper has to.
    if (text.length >= field().props.maxLength) return;
    fireEvent.changeText(field(), text + key);
  }
}

beforeEach(() => {
  stored.length = 0;
});

test.each([
  ['3.5', '3.', 3],
  ['7a', '7a', 7],
  ['123', '12', 12],
  ['ab', '', 0],
  ['-8', '8', 8],
  ['12', '12', 12],
])('typing %p shows %p and stores %p', (keys, shown, reps) => {
  render(<Field />);
  typeKeys(keys);
  expect(field().props.value).toBe(shown);
  expect(stored.at(-1)).toBe(reps);
});

test('leaving the field shows the stored number', () => {
  render(<Field />);
  typeKeys('3.');
  // The parent already holds 3, so blur alone must turn the shown "3." into "3".
  fireEvent(field(), 'blur');
  expect(field().props.value).toBe('3');
});

test('a value set from outside replaces what was typed', () => {
  render(<Field />);
  typeKeys('4a');
  fireEvent.press(screen.getByTestId('set-ten'));
  expect(field().props.value).toBe('10');
});

test('a 0 shows as the empty field', () => {
  render(<Field start={0} />);
  expect(field().props.value).toBe('');
});
