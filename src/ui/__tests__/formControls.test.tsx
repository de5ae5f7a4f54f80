/*
 * Exercises the form controls one by one: what each reports to its handler, which value it shows
 * when props and user input disagree, and how it looks when small, disabled or read-only. Later
 * groups check the role, name and state a screen reader gets, and the contrast of the switch.
 * Handlers are mocks that feed nothing back, so a controlled value stays as rendered until the
 * test rerenders it. Haptics go to a shared record that is cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import { Switch, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { hapticsPlayed, resetHaptics } from '#/platform/haptics.fake';
import { CheckableButton } from '#/ui/ButtonSelector';
import { Checkbox, CheckboxWithLabel } from '#/ui/Checkbox';
import { FormContainerWithButton } from '#/ui/FormScrollContainer';
import { Header } from '#/ui/Header';
import { InfoCell } from '#/ui/InfoCell';
import { Search, SEARCH_MAX_LENGTH } from '#/ui/Input';
import { PickerContainer } from '#/ui/PickerContainer';
import { SwitchWithLabel } from '#/ui/SwitchWithLabel';
import { colors, fonts } from '#/ui/theme';

jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

// Gives colord the contrast method used by the switch colour tests at the end.
extend([a11yPlugin]);

beforeEach(resetHaptics);

/**
 * Merges a style of nested arrays into one object, with later entries winning and empty ones
 * adding nothing. For example, [{ opacity: 1 }, [undefined, { opacity: 0.3 }]] gives an opacity of
 * 0.3.
 */
const flat = (style: unknown) =>
  [style].flat(Infinity).reduce<Record<string, unknown>>((all, s) => ({ ...all, ...((s as object) ?? {}) }), {});

describe('CheckboxWithLabel', () => {
  test('tapping the label toggles without a haptic; tapping the box toggles with the selection haptic', () => {
    const onValueChange = jest.fn();
    render(<CheckboxWithLabel testID="box" label="Seated" value={false} onValueChange={onValueChange} />);
    // The label and the box share one handler, but only a press on the box itself plays the
    // haptic.
    fireEvent.press(screen.getByText('Seated'));
    expect(onValueChange).toHaveBeenLastCalledWith(true);
    expect(hapticsPlayed).toEqual([]);

    fireEvent.press(screen.getByTestId('box'));
    // Still true and not false, because the value prop has stayed false since the first press.
    expect(onValueChange).toHaveBeenLastCalledWith(true);
    expect(hapticsPlayed).toEqual(['selection']);
  });

  test('starts from the default value while no value is given', () => {
    const onValueChange = jest.fn();
    render(<CheckboxWithLabel testID="box" label="Seated" defaultValue onValueChange={onValueChange} />);
    expect(screen.getByTestId('box').props.accessibilityState.checked).toBe(true);
    // The box starts checked from defaultValue, so the first press has to report the opposite,
    // false.
    fireEvent.press(screen.getByText('Seated'));
    expect(onValueChange).toHaveBeenCalledWith(false);
  });
});

describe('Search', () => {
  test('reports the typed text trimmed while the field keeps the blanks', () => {
    const setQuery = jest.fn();
    render(<Search testID="search" query="" setQuery={setQuery} placeholder="Search" />);
    // The query and the field part ways here: the caller gets the trimmed text, while the field
    // keeps it as typed. Trimming the field as well would swallow a blank typed before the next
    // word.
    fireEvent.changeText(screen.getByTestId('search'), '  curl  ');
    expect(setQuery).toHaveBeenLastCalledWith('curl');
    expect(screen.getByTestId('search').props.value).toBe('  curl  ');
  });

  test('does not take a 51st character', () => {
    const setQuery = jest.fn();
    render(<Search testID="search" query="" setQuery={setQuery} />);
    // One character over the limit. The surplus is cut from both the field and the reported query,
    // so the two do not drift apart.
    const typed = 'a'.repeat(SEARCH_MAX_LENGTH + 1);
    fireEvent.changeText(screen.getByTestId('search'), typed);
    expect(screen.getByTestId('search').props.value).toBe('a'.repeat(SEARCH_MAX_LENGTH));
    expect(setQuery).toHaveBeenLastCalledWith('a'.repeat(SEARCH_MAX_LENGTH));
  });

  test('starts from the query and then keeps what is typed', () => {
    const { rerender } = render(<Search testID="search" query="row" setQuery={() => {}} />);
    expect(screen.getByTestId('search').props.value).toBe('row');
    fireEvent.changeText(screen.getByTestId('search'), 'rows');
    // The query prop seeds the field and no more. Once the user has typed, a different query from
    // the caller must not overwrite the text.
    rerender(<Search testID="search" query="other" setQuery={() => {}} />);
    expect(screen.getByTestId('search').props.value).toBe('rows');
  });
});

describe('PickerContainer', () => {
  // Keys are the labels shown and map values are what gets reported. A Map keeps insertion order,
  // so Pounds, Kilograms and Stones are at positions 0, 1 and 2.
  const units = new Map([
    ['Pounds', 'lbs'],
    ['Kilograms', 'kg'],
    ['Stones', 'st'],
  ]);
  const shownIndex = () => screen.getByTestId('picker').props.selectedIndex;

  test('picking the third item reports its value and position 2', () => {
    const onValueChange = jest.fn();
    render(<PickerContainer testID="picker" values={units} selectedValue="lbs" onValueChange={onValueChange} />);
    // Calls the picker's onValueChange with the value and its position, as the native picker does.
    fireEvent(screen.getByTestId('picker'), 'valueChange', 'st', 2);
    expect(onValueChange).toHaveBeenCalledWith('st', 2);
    // The selectedValue prop still says lbs, position 0, so the 2 shown comes from the pick that
    // the component keeps itself.
    expect(shownIndex()).toBe(2);
  });

  test('follows a selected value that arrives late, until the user picks', () => {
    const { rerender } = render(<PickerContainer testID="picker" values={units} />);
    // The first render had no selected value, as when it is still loading. Until the user picks,
    // the prop decides, and kg moves the picker to position 1.
    rerender(<PickerContainer testID="picker" values={units} selectedValue="kg" />);
    expect(shownIndex()).toBe(1);

    fireEvent(screen.getByTestId('picker'), 'valueChange', 'lbs', 0);
    // After the pick of lbs, the new prop st would mean position 2. The picker staying at 0 shows
    // that the user's choice outranks later props.
    rerender(<PickerContainer testID="picker" values={units} selectedValue="st" />);
    expect(shownIndex()).toBe(0);
  });

  test('without values it says so and offers nothing', () => {
    // Missing values bring a message in place of a picker, so there is no empty list to open.
    render(<PickerContainer testID="picker" />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByTestId('picker')).toBeNull();
  });
});

describe('Header', () => {
  test('puts the number with a point before the title, both at size 4 when small', () => {
    render(<Header title="Units" number={2} small />);
    const number = screen.getByText('2.');
    const title = screen.getByText('Units');
    // Number and title are separate text elements, so the small size has to reach both of them.
    expect(flat(number.props.style).fontSize).toBe(fonts.body.size(4));
    expect(flat(title.props.style).fontSize).toBe(fonts.body.size(4));
  });
});

describe('InfoCell', () => {
  test('a disabled cell is faint and still opens; a control replaces the chevron', () => {
    const onPress = jest.fn();
    const { rerender } = render(<InfoCell testID="cell" title="Red band" disabled onPress={onPress} />);
    // Here disabled changes the look and not the behaviour. Were it passed on to the pressable,
    // the press below would not reach onPress.
    expect(flat(screen.getByTestId('cell').props.style).opacity).toBe(0.3);
    expect(screen.getByTestId('info-cell.chevron')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cell'));
    expect(onPress).toHaveBeenCalled();

    // The control takes the chevron's place, since both belong at the end of the row.
    rerender(<InfoCell testID="cell" title="Red band" control={<Text>on</Text>} />);
    expect(screen.queryByTestId('info-cell.chevron')).toBeNull();
  });
});

describe('SwitchWithLabel', () => {
  test('passes the switch its value and handler, and a read-only row cannot be switched', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(
      <SwitchWithLabel testID="switch" label="Band stacking" value onValueChange={onValueChange} />,
    );
    fireEvent(screen.getByTestId('switch'), 'valueChange', false);
    expect(onValueChange).toHaveBeenCalledWith(false);
    rerender(<SwitchWithLabel testID="switch" label="Band stacking" value readonly onValueChange={onValueChange} />);
    // readonly has to arrive at the switch as disabled. Withholding the handler alone would leave
    // a switch that looks and is announced as usable.
    expect(screen.getByTestId('switch').props.disabled).toBe(true);
  });
});

describe('FormContainerWithButton', () => {
  test('its button calls onPress and the bottom text shows only when not empty', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <FormContainerWithButton buttonText="Save" bottomText="Saved on this phone" onPress={onPress}>
        <Text>fields</Text>
      </FormContainerWithButton>,
    );
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByText('Saved on this phone')).toBeTruthy();
    // Two ways of leaving parts out: hideButton drops the button even though it has a text, and an
    // empty bottomText counts as none.
    rerender(
      <FormContainerWithButton hideButton buttonText="Save" bottomText="">
        <Text>fields</Text>
      </FormContainerWithButton>,
    );
    expect(screen.queryByTestId('container-button')).toBeNull();
    expect(screen.queryByText('Saved on this phone')).toBeNull();
  });
});

/**
 * The properties that the pressable or switch over a host element was given: React Native folds the
 * aria form of a state into its own before the host sees it, while the browser build reads only that.
 */
function givenProps(host: ReactTestInstance): Record<string, unknown> {
  // Starts above the host, whose own props have already been folded.
  let node: ReactTestInstance | null = host.parent;
  // Climbs to the nearest ancestor that was given a press or value handler, which is the pressable
  // or switch itself. Layout wrappers in between have neither prop and are passed over.
  while (node && !('onPress' in node.props || 'onValueChange' in node.props)) node = node.parent;
  // With no such ancestor the result is empty, so a row that expects an aria state fails on the
  // comparison instead of on a null.
  return node?.props ?? {};
}

describe('what a screen reader is told', () => {
  // Each row gives a description, the element, its role, its name and the aria state it must pass
  // on. The switch row leaves the state empty, so only its role and name are checked.
  test.each([
    [
      'a switch, named by its label',
      <SwitchWithLabel key="s" label="Band stacking" value onValueChange={() => {}} />,
      'switch',
      'Band stacking',
      {},
    ],
    [
      'a checked box, named by its caller',
      <Checkbox key="c" checked accessibilityLabel="Log set 1" onValueChange={() => {}} />,
      'checkbox',
      'Log set 1',
      { 'aria-checked': true },
    ],
    [
      'an unchecked box',
      <Checkbox key="c" checked={false} accessibilityLabel="Log set 2" onValueChange={() => {}} />,
      'checkbox',
      'Log set 2',
      { 'aria-checked': false },
    ],
    [
      'a labelled box, named by its label',
      <CheckboxWithLabel key="l" label="Add core mix-in" value onValueChange={() => {}} />,
      'checkbox',
      'Add core mix-in',
      { 'aria-checked': true },
    ],
    [
      'a chosen choice button',
      <CheckableButton key="b" title="Loop" value="loop" checked onPress={() => {}} />,
      'button',
      'Loop',
      { 'aria-pressed': true },
    ],
    [
      'a choice button not chosen',
      <CheckableButton key="b" title="Tube" value="tube" checked={false} onPress={() => {}} />,
      'button',
      'Tube',
      { 'aria-pressed': false },
    ],
  ] as const)('%s', (_, element, role, name, state) => {
    render(element);
    // A label exposed as a control of the same role would make a second match, and the user would
    // meet the same choice twice.
    expect(screen.getAllByRole(role)).toHaveLength(1);
    // Reads the state from the component above the host, because that is the form in which the
    // browser build needs it.
    expect(givenProps(screen.getByRole(role, { name }))).toMatchObject(state);
  });

  test('a labelled box is one control: its label is no second button', () => {
    render(<CheckboxWithLabel label="Details" value={false} onValueChange={() => {}} />);
    // The label reacts to presses, as the tests above show, yet it must not be announced as a
    // control of its own.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByRole('checkbox', { name: 'Details', checked: false })).toBeTruthy();
  });

  test("a switch's description is read after its name on a phone", () => {
    render(
      <SwitchWithLabel label="Band stacking" description="Use several bands at once" value onValueChange={() => {}} />,
    );
    // The description goes into the hint, which phones read after the name. Joined to the label,
    // it would change the name that the switch is found by.
    expect(screen.getByRole('switch', { name: 'Band stacking' }).props.accessibilityHint).toBe(
      'Use several bands at once',
    );
  });

  test('a caller may name a switch otherwise than its label', () => {
    // The spoken name replaces the label for a screen reader, which helps where the visible text
    // is too short to stand alone.
    render(<SwitchWithLabel label="Reps" accessibilityLabel="Show reps" value onValueChange={() => {}} />);
    expect(screen.getByRole('switch', { name: 'Show reps' })).toBeTruthy();
  });
});

describe('the switch colours', () => {
  const contrast = (a: string, b: string) => colord(a).contrast(b);

  // An off switch may sit on either fill, so its track has to stand out from both.
  test.each([
    ['black', colors.black],
    ['darker', colors.darker],
  ])('an off switch draws a track that stands out from the %s fill it sits on', (_, fill) => {
    render(<SwitchWithLabel label="Band stacking" value={false} onValueChange={() => {}} />);
    // Takes the colours as they were handed to the Switch component, before React Native turns
    // them into platform-specific props on the host.
    const { trackColor, ios_backgroundColor } = screen.UNSAFE_getByType(Switch).props;
    // Three to one: the least contrast asked of a control's outline.
    expect(contrast(trackColor.false, fill)).toBeGreaterThanOrEqual(3);
    // iOS shows this colour behind an off switch, so it needs the same contrast as the off track
    // colour.
    expect(contrast(ios_backgroundColor, fill)).toBeGreaterThanOrEqual(3);
  });

  test('the thumb is white whether on or off, also in the browser build', () => {
    render(<SwitchWithLabel label="Band stacking" value onValueChange={() => {}} />);
    const props = screen.UNSAFE_getByType(Switch).props;
    // React Native for the web colours the thumb of a switched-on control from activeThumbColor,
    // so thumbColor alone would not keep it white there.
    expect([props.thumbColor, props.activeThumbColor]).toEqual([colors.white, colors.white]);
  });
});
