/*
 * Checks the arithmetic of stepUp and stepDown as plain functions, then the rendered Stepper that
 * reports their results through onChange. The function tests start from one set of defaults and
 * override what each case is about. The rendered tests cover the limits, the haptic, a missing
 * handler and what a screen reader is told.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { hapticsPlayed, resetHaptics } from '#/platform/haptics.fake';
import { stepDown, Stepper, stepUp } from '#/ui/Stepper';

jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

beforeEach(resetHaptics);

/**
 * Defaults for one move: 20 within 1 to 100, by progressive steps of 5. A case that needs the
 * plain step below 10 has to turn progressive off.
 */
const stepper = (overrides: Partial<Parameters<typeof stepUp>[0]> = {}) => ({
  value: 20,
  min: 1,
  max: 100,
  step: 5,
  progressive: true,
  ...overrides,
});

function walk(from: number, times: number, move: typeof stepUp) {
  const seen = [from];
  // Feeds each result into the next move, so the list holds the start plus one entry per move.
  for (let i = 0; i < times; i++) seen.push(move(stepper({ value: seen[seen.length - 1] })));
  return seen;
}

test('a progressive stepper moves by one below 10 and by its step from 10 up', () => {
  // The value 10 behaves differently by direction: up from it goes a full step to 15, while down
  // from it goes by one to 9.
  expect(walk(8, 4, stepUp)).toEqual([8, 9, 10, 15, 20]);
  expect(walk(20, 4, stepDown)).toEqual([20, 15, 10, 9, 8]);
});

// Traced: 12 - 5 is 7, not rounded to 5 or 10; 98 + 5 is 103, cut to 100; 3 - 5 is -2, raised to
// 2. A value already outside the range lands on the nearer limit, so 400 gives 300 rather than
// 395, and 0 gives 15.
test.each([
  { name: 'does not snap onto its step', move: stepDown, args: { value: 12, progressive: false }, expected: 7 },
  { name: 'plus stops at the maximum', move: stepUp, args: { value: 98 }, expected: 100 },
  { name: 'minus stops at the minimum', move: stepDown, args: { value: 3, min: 2, progressive: false }, expected: 2 },
  {
    name: 'minus above the maximum reports the maximum',
    move: stepDown,
    args: { value: 400, max: 300 },
    expected: 300,
  },
  {
    name: 'plus below the minimum reports the minimum',
    move: stepUp,
    args: { value: 0, min: 15, step: 5 },
    expected: 15,
  },
])('$name', ({ move, args, expected }) => {
  expect(move(stepper(args))).toBe(expected);
});

test('at its maximum plus is disabled; at its minimum minus reports the minimum again with the haptic', () => {
  const onChange = jest.fn();
  const { rerender } = render(<Stepper testID="s" value={300} min={15} max={300} step={15} onChange={onChange} />);
  expect(screen.getByTestId('s.plus').props.accessibilityState.disabled).toBe(true);
  fireEvent.press(screen.getByTestId('s.plus'));
  expect(onChange).not.toHaveBeenCalled();

  // The two ends differ: minus stays pressable at the minimum, where 15 - 15 is 0 and is raised to
  // 15 again.
  rerender(<Stepper testID="s" value={15} min={15} max={300} step={15} onChange={onChange} />);
  fireEvent.press(screen.getByTestId('s.minus'));
  expect(onChange).toHaveBeenCalledWith(15);
  // A single entry also shows that the press on the disabled plus played nothing.
  expect(hapticsPlayed).toEqual(['selection']);
});

test('without onChange a press gives no haptic and reports nothing', () => {
  // The value 5 lies between the limits, so the missing handler is what silences both buttons.
  render(<Stepper testID="s" value={5} min={0} max={10} step={1} />);
  fireEvent.press(screen.getByTestId('s.plus'));
  fireEvent.press(screen.getByTestId('s.minus'));
  expect(hapticsPlayed).toEqual([]);
});

test('its buttons say what they change, and the value between them is announced when it changes', () => {
  render(
    <Stepper value={60} min={15} max={300} step={15} label="Base rest" onChange={() => {}}>
      <Text>1 min</Text>
    </Stepper>,
  );
  expect(screen.getByRole('button', { name: 'Decrease Base rest' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Increase Base rest' })).toBeTruthy();
  const live = screen.root.findAll((node) => node.props['aria-live'] === 'polite');
  // findAll can return both a component and the host element it renders for one live region, so it
  // is enough that one of them holds the value.
  expect(live.some((region) => within(region).queryByText('1 min') !== null)).toBe(true);
});
