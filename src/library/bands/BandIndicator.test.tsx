/*
 * Renders the band indicator inside its own jotai store and checks what it draws: circle order,
 * digits and colours, the resistance range, the names and the empty state. The circles are hidden
 * from accessibility, so the helpers that read them ask for hidden elements, while plain text
 * queries see what a screen reader would. The last test calls the brightness rule directly at its
 * threshold.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import type { Band } from '#/core/schemas';
import { unitState, type UnitSystem } from '#/storage/state';
import { colors } from '#/ui/theme';

import { BandIndicator, type BandIndicatorProps, isLightColor } from './BandIndicator';

// Jest hoists this call above the imports, so the factory loads the mock with require. The mock
// draws an icon's name as text, which lets the tests look for "chevron-down".
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

/**
 * At 41 inches the default loop has standard length, so its circle stays blank unless a test
 * changes the type or length.
 */
const aBand = (overrides: Partial<Band> = {}): Band => ({
  id: 'red',
  name: 'Red',
  length: 41,
  color: '#ff0000',
  minResistance: 10,
  maxResistance: 30,
  type: 'loop',
  ...overrides,
});

function renderIndicator(props: BandIndicatorProps, unit: UnitSystem = 'imperial') {
  const store = createStore();
  // The unit is set before rendering because the component reads it from this store on its first
  // draw.
  store.set(unitState, unit);
  return render(
    <Provider store={store}>
      <BandIndicator {...props} />
    </Provider>,
  );
}

// The circles are drawn for the eye only; a screen reader skips them.
const drawnOnly = { includeHiddenElements: true };

const circleTexts = () =>
  screen.getAllByTestId('band-indicator.circle', drawnOnly).map((circle) => {
    // A band without a label draws no text node, so the search comes back empty and the circle
    // reads as ''.
    const text = circle.findAll((node) => typeof node.props.children === 'string');
    return text[0]?.props.children ?? '';
  });

const circleColors = () =>
  screen
    .getAllByTestId('band-indicator.circle', drawnOnly)
    .map(
      (circle) =>
        [circle.props.style].flat(Infinity).reduce((all, s) => ({ ...all, ...(s ?? {}) }), {}).backgroundColor,
    );

describe('without bands', () => {
  test('shows "none" with a chevron', () => {
    renderIndicator({ bands: [] });
    expect(screen.getByText('none')).toBeTruthy();
    expect(screen.getByText('chevron-down')).toBeTruthy();
  });

  // An empty string counts as given: only undefined falls back to "none" and brings the chevron.
  test.each(['', 'No bands'])('shows the none text %j and no chevron', (noneText) => {
    renderIndicator({ bands: [], noneText });
    expect(screen.queryByText('none')).toBeNull();
    expect(screen.queryByText('chevron-down')).toBeNull();
    if (noneText) expect(screen.getByText(noneText)).toBeTruthy();
  });
});

test('orders the circles by minimum resistance while the names keep the given order', () => {
  const bands = [
    aBand({ id: 'c', name: 'Heavy', minResistance: 20, maxResistance: 40, color: '#000000' }),
    aBand({ id: 'a', name: 'Light', minResistance: 5, maxResistance: 15, color: '#ffff00' }),
    aBand({ id: 'b', name: 'Medium', minResistance: 10, maxResistance: 30, color: '#0000ff' }),
  ];
  renderIndicator({ bands, showName: true });
  expect(circleColors()).toEqual(['#ffff00', '#0000ff', '#000000']);
  expect(screen.getByText('Heavy, Light, Medium')).toBeTruthy();
  // The range is the sum over the set: 20 + 5 + 10 = 35 and 40 + 15 + 30 = 85.
  expect(screen.getByText('35-85 lbs')).toBeTruthy();
});

test('bands of equal minimum keep their given order', () => {
  const bands = [aBand({ id: 'x', color: '#111111' }), aBand({ id: 'y', color: '#222222' })];
  renderIndicator({ bands });
  expect(circleColors()).toEqual(['#111111', '#222222']);
});

test.each<[UnitSystem]>([['imperial'], ['metric']])('circle numbers are stored values in %s display', (unit) => {
  renderIndicator(
    {
      bands: [
        aBand({ id: 'm', type: 'mini-loop', length: 20, minResistance: 1 }),
        aBand({ id: 'l', type: 'loop', length: 41, minResistance: 2 }),
        aBand({ id: 't', type: 'tube', length: 48, minResistance: 0, maxResistance: 40 }),
        aBand({ id: 's', type: 'loop', length: 30, minResistance: 3 }),
      ],
    },
    unit,
  );
  // Minimums of 0, 1, 2 and 3 put the tube first. It shows its maximum, the 20 and 30 inch bands
  // show their length, and the 41 inch loop shows nothing; metric converts none of these.
  expect(circleTexts()).toEqual(['40', '20', '', '30']);
});

test('sums the resistance range in the display unit and leaves it out when asked', () => {
  const bands = [
    aBand({ minResistance: 10, maxResistance: 30 }),
    aBand({ id: 'b', minResistance: 12, maxResistance: 36 }),
  ];
  renderIndicator({ bands }, 'metric');
  // The sums are 22 and 66 lbs, or 9.98 and 29.94 kg, and kilograms are rounded down.
  expect(screen.getByText('9-29 kg')).toBeTruthy();
  screen.unmount();
  renderIndicator({ bands, hideForceProduction: true }, 'metric');
  expect(screen.queryByText(/kg|lbs/)).toBeNull();
});

test('pressing the bands calls onPress', () => {
  const onPress = jest.fn();
  renderIndicator({ bands: [aBand()], onPress, testID: 'bands' });
  fireEvent.press(screen.getByTestId('bands'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test.each([
  ['#ffffff', colors.black],
  ['#ffff00', colors.black],
  ['#000000', colors.white],
  ['#00008b', colors.white],
])('a %s tube carries digits in %s', (color, digits) => {
  renderIndicator({ bands: [aBand({ type: 'tube', color, minResistance: 0, maxResistance: 25 })] });
  const text = screen.getByText('25', drawnOnly);
  expect([text.props.style].flat(Infinity).reduce((all, s) => ({ ...all, ...(s ?? {}) }), {}).color).toBe(digits);
});

test('a screen reader skips the circles and reads the resistance and names', () => {
  renderIndicator({ bands: [aBand({ type: 'tube', name: 'Green tube', maxResistance: 25 })], showName: true });
  expect(screen.queryByText('25')).toBeNull();
  expect(screen.getByText('25', drawnOnly)).toBeTruthy();
  expect(screen.getByText('Green tube')).toBeTruthy();
});

// The weights add up to 1000, so a grey's brightness equals its channel value: 0x80 is 128 and
// just light, 0x7f is 127 and just dark.
test.each([
  ['#808080', true],
  ['#7f7f7f', false],
])('brightness threshold: %s is light: %s', (color, light) => {
  expect(isLightColor(color)).toBe(light);
});
