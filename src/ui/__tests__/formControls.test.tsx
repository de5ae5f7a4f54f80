import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { hapticsPlayed, resetHaptics } from '#/platform/haptics.fake';
import { CheckboxWithLabel } from '#/ui/Checkbox';
import { FormContainerWithButton } from '#/ui/FormScrollContainer';
import { Header } from '#/ui/Header';
import { InfoCell } from '#/ui/InfoCell';
import { Search, SEARCH_MAX_LENGTH } from '#/ui/Input';
import { PickerContainer } from '#/ui/PickerContainer';
import { SwitchWithLabel } from '#/ui/SwitchWithLabel';
import { fonts } from '#/ui/theme';

jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

beforeEach(resetHaptics);

const flat = (style: unknown) =>
  [style].flat(Infinity).reduce<Record<string, unknown>>((all, s) => ({ ...all, ...((s as object) ?? {}) }), {});

describe('CheckboxWithLabel', () => {
  test('tapping the label toggles without a haptic; tapping the box toggles with the selection haptic', () => {
    const onValueChange = jest.fn();
    render(<CheckboxWithLabel testID="box" label="Seated" value={false} onValueChange={onValueChange} />);
    fireEvent.press(screen.getByText('Seated'));
    expect(onValueChange).toHaveBeenLastCalledWith(true);
    expect(hapticsPlayed).toEqual([]);

    fireEvent.press(screen.getByTestId('box'));
    expect(onValueChange).toHaveBeenLastCalledWith(true);
    expect(hapticsPlayed).toEqual(['selection']);
  });

  test('starts from the default value while no value is given', () => {
    const onValueChange = jest.fn();
    render(<CheckboxWithLabel testID="box" label="Seated" defaultValue onValueChange={onValueChange} />);
    expect(screen.getByTestId('box').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByText('Seated'));
    expect(onValueChange).toHaveBeenCalledWith(false);
  });
});

describe('Search', () => {
  test('reports the typed text trimmed while the field keeps the blanks', () => {
    const setQuery = jest.fn();
    render(<Search testID="search" query="" setQuery={setQuery} placeholder="Search" />);
    fireEvent.changeText(screen.getByTestId('search'), '  curl  ');
    expect(setQuery).toHaveBeenLastCalledWith('curl');
    expect(screen.getByTestId('search').props.value).toBe('  curl  ');
  });

  test('does not take a 51st character', () => {
    const setQuery = jest.fn();
    render(<Search testID="search" query="" setQuery={setQuery} />);
    const typed = 'a'.repeat(SEARCH_MAX_LENGTH + 1);
    fireEvent.changeText(screen.getByTestId('search'), typed);
    expect(screen.getByTestId('search').props.value).toBe('a'.repeat(SEARCH_MAX_LENGTH));
    expect(setQuery).toHaveBeenLastCalledWith('a'.repeat(SEARCH_MAX_LENGTH));
  });

  test('starts from the query and then keeps what is typed', () => {
    const { rerender } = render(<Search testID="search" query="row" setQuery={() => {}} />);
    expect(screen.getByTestId('search').props.value).toBe('row');
    fireEvent.changeText(screen.getByTestId('search'), 'rows');
    rerender(<Search testID="search" query="other" setQuery={() => {}} />);
    expect(screen.getByTestId('search').props.value).toBe('rows');
  });
});

describe('PickerContainer', () => {
  const units = new Map([
    ['Pounds', 'lbs'],
    ['Kilograms', 'kg'],
    ['Stones', 'st'],
  ]);
  const shownIndex = () => screen.getByTestId('picker').props.selectedIndex;

  test('picking the third item reports its value and position 2', () => {
    const onValueChange = jest.fn();
    render(<PickerContainer testID="picker" values={units} selectedValue="lbs" onValueChange={onValueChange} />);
    fireEvent(screen.getByTestId('picker'), 'valueChange', 'st', 2);
    expect(onValueChange).toHaveBeenCalledWith('st', 2);
    expect(shownIndex()).toBe(2);
  });

  test('follows a selected value that arrives late, until the user picks', () => {
    const { rerender } = render(<PickerContainer testID="picker" values={units} />);
    rerender(<PickerContainer testID="picker" values={units} selectedValue="kg" />);
    expect(shownIndex()).toBe(1);

    fireEvent(screen.getByTestId('picker'), 'valueChange', 'lbs', 0);
    rerender(<PickerContainer testID="picker" values={units} selectedValue="st" />);
    expect(shownIndex()).toBe(0);
  });

  test('without values it says so and offers nothing', () => {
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
    expect(flat(number.props.style).fontSize).toBe(fonts.body.size(4));
    expect(flat(title.props.style).fontSize).toBe(fonts.body.size(4));
  });
});

describe('InfoCell', () => {
  test('a disabled cell is faint and still opens; a control replaces the chevron', () => {
    const onPress = jest.fn();
    const { rerender } = render(<InfoCell testID="cell" title="Red band" disabled onPress={onPress} />);
    expect(flat(screen.getByTestId('cell').props.style).opacity).toBe(0.3);
    expect(screen.getByTestId('info-cell.chevron')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cell'));
    expect(onPress).toHaveBeenCalled();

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
    rerender(
      <FormContainerWithButton hideButton buttonText="Save" bottomText="">
        <Text>fields</Text>
      </FormContainerWithButton>,
    );
    expect(screen.queryByTestId('container-button')).toBeNull();
    expect(screen.queryByText('Saved on this phone')).toBeNull();
  });
});
