/*
 * Covers the choice rules first as a pure function and then through the drawn buttons.
 * `nextSelection` answers a press with the new selection, or with undefined when the limit refuses
 * it. The component tests check what follows from that answer: a change is reported to the caller
 * with a light haptic, while a refusal leaves `onChange` alone and gives haptics and a toast. The
 * selection is a prop, so a press does not alter it unless the caller passes a new one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { hapticsPlayed, resetHaptics } from '#/platform/haptics.fake';
import { ButtonSelector, nextSelection } from '#/ui/ButtonSelector';
import { currentToasts } from '#/ui/toast';

const buttons = new Map([
  ['a', 'A'],
  ['b', 'B'],
  ['c', 'C'],
  ['d', 'D'],
  ['e', 'E'],
]);

beforeEach(() => {
  jest.useFakeTimers();
  // The list of played haptics is shared by the tests here, and one of them compares it whole.
  resetHaptics();
});

afterEach(() => jest.useRealTimers());

describe('nextSelection', () => {
  // With `max` 2 and a, b selected, pressing c is refused but pressing b gives a. The limit is
  // checked even for a single choice: with `max` 1 and a selected, pressing b is refused and does
  // not replace a.
  test.each([
    { name: 'single choice replaces', selected: ['a'], press: 'b', multiple: false, max: undefined, expected: ['b'] },
    {
      name: 'single choice keeps the pressed one',
      selected: ['a'],
      press: 'a',
      multiple: false,
      max: undefined,
      expected: ['a'],
    },
    { name: 'multiple adds', selected: ['a'], press: 'b', multiple: true, max: undefined, expected: ['a', 'b'] },
    { name: 'multiple removes', selected: ['a', 'b'], press: 'a', multiple: true, max: undefined, expected: ['b'] },
    {
      name: 'limit refuses a new value',
      selected: ['a', 'b'],
      press: 'c',
      multiple: true,
      max: 2,
      expected: undefined,
    },
    {
      name: 'limit never blocks taking away',
      selected: ['a', 'b'],
      press: 'b',
      multiple: true,
      max: 2,
      expected: ['a'],
    },
    { name: 'limit 0 means none', selected: ['a', 'b'], press: 'c', multiple: true, max: 0, expected: ['a', 'b', 'c'] },
    {
      name: 'limit comes before the single-choice rule',
      selected: ['a'],
      press: 'b',
      multiple: false,
      max: 1,
      expected: undefined,
    },
    {
      name: 'no selection counts as empty',
      selected: undefined,
      press: 'c',
      multiple: false,
      max: undefined,
      expected: ['c'],
    },
  ])('$name', ({ selected, press, multiple, max, expected }) => {
    // Spreading the set into an array compares the order as well as the members, and keeps a
    // refusal (undefined) apart from an empty selection.
    const result = nextSelection(selected ? new Set(selected) : undefined, press, multiple, max);
    expect(result ? [...result] : undefined).toEqual(expected);
  });
});

describe('ButtonSelector', () => {
  test('a press beyond the limit warns, shows the toast and keeps the selection', () => {
    const onChange = jest.fn();
    render(
      <ButtonSelector
        buttons={buttons}
        selected={new Set(['a', 'b', 'c', 'd'])}
        multiple
        max={4}
        onChange={onChange}
      />,
    );
    // Four of four are taken, so E would be the fifth.
    fireEvent.press(screen.getByText('E'));
    expect(onChange).not.toHaveBeenCalled();
    expect(hapticsPlayed).toEqual(['warning', 'error']);
    // Looks at the newest toast, since older ones may still be listed.
    expect(currentToasts().at(-1)).toMatchObject({
      title: 'You can only select 4 items',
      preset: 'error',
      duration: 3,
    });

    // Taking one away still works at the limit. The refused press never reached `onChange`, so
    // this is its first call.
    fireEvent.press(screen.getByText('A'));
    expect([...onChange.mock.calls[0][0]]).toEqual(['b', 'c', 'd']);
    expect(hapticsPlayed.at(-1)).toBe('light');
  });

  test('shows the buttons in map order, checked from the selection, and the description', () => {
    render(
      <ButtonSelector
        buttons={buttons}
        selected={new Set(['c'])}
        onChange={() => {}}
        description={(s) => (s.has('c') ? 'C chosen' : '')}
      />,
    );
    // The third button is c, so the one true in third place proves both the order and the checked
    // state.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityState.checked)).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
    expect(screen.getByText('C chosen')).toBeTruthy();
  });

  test('an empty description shows nothing and no selection leaves all unchecked', () => {
    const onChange = jest.fn();
    render(<ButtonSelector buttons={buttons} onChange={onChange} description={() => ''} />);
    expect(screen.getAllByRole('button').every((b) => !b.props.accessibilityState.checked)).toBe(true);
    expect(screen.queryByText('C chosen')).toBeNull();
    // Leaving out `selected` works like an empty set, so the first press yields just b.
    fireEvent.press(screen.getByText('B'));
    expect([...onChange.mock.calls[0][0]]).toEqual(['b']);
  });
});
