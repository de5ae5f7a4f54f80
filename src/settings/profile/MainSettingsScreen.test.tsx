/*
 * Drives the whole profile screen through its sheets and checks both what the fields show and what
 * lands in storage. Each test starts from empty storage and a new jotai store, sets values
 * beforehand where it needs them, then opens a sheet, moves its wheel and presses Save. Writes go
 * on after a sheet has closed, so stored values are mostly awaited.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { subYears } from 'date-fns';
import { createStore } from 'jotai';

import { getBooleanValue, getDateValue, getNumberValue, getStringValue, setNumberValue } from '#/storage/settings';
import { accessibilityState, unitState, type UnitSystem } from '#/storage/state';
import { currentToasts } from '#/ui/toast';

import { renderSettingsScreens } from '../testing/renderSettingsScreens';
import { MainSettingsScreen } from './MainSettingsScreen';

jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));
jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
// The native picker becomes a plain View that keeps its props, so tests can read the date limits
// from it and fire `change` on it.
jest.mock('@react-native-community/datetimepicker', () => {
  // Required inside the factory because jest lifts `jest.mock` above the imports, where the file's
  // own imports are not ready yet.
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => createElement(View, props) };
});

function renderProfile(unit: UnitSystem = 'imperial') {
  // A store for each render keeps the unit and the seated mode from leaking into the next test.
  const store = createStore();
  store.set(unitState, unit);
  const rendered = renderSettingsScreens({
    screens: { MainSettings: MainSettingsScreen },
    initial: [{ name: 'MainSettings' }],
    store,
  });
  return rendered;
}

/** Waits until the profile has been read from the settings (the read stores the defaults it lacks). */
async function profileRead() {
  // Storage is cleared before each test, so this key turns non-null only once the defaults have
  // been written.
  await waitFor(async () => expect(await AsyncStorage.getItem('sex')).not.toBeNull());
}

/**
 * Joins the texts with no space between, so a value and its label read as "13years". A field
 * without text gives an empty string instead of an error.
 */
const fieldText = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .join('');

/** The labels of a sheet's wheel, in order. */
function wheelLabels(testID: string): string[] {
  const wheel = screen.getByTestId(testID);
  // A wheel without `items` gives an empty list, which makes `pickLabel` throw its own message.
  return wheel.props.items?.map((item: { label: string }) => item.label) ?? [];
}

/** The label of the wheel's selected entry. */
function selectedLabel(testID: string): string | undefined {
  const wheel = screen.getByTestId(testID);
  return wheelLabels(testID)[wheel.props.selectedIndex as number];
}

function pickLabel(testID: string, label: string) {
  const index = wheelLabels(testID).indexOf(label);
  // Without this a misspelt label would be sent on with index -1 and the test would fail somewhere
  // less clear.
  if (index === -1) throw new Error(`${testID} has no entry ${label}`);
  fireEvent(screen.getByTestId(testID), 'valueChange', label, index);
}

async function openSheet(field: string, sheet: string) {
  fireEvent.press(screen.getByTestId(field));
  await screen.findByTestId(sheet);
}

async function saveSheet(sheet: string) {
  fireEvent.press(screen.getByTestId(`${sheet}.save`));
  // Shows that the sheet has gone, not that the value is stored: the choice and date sheets close
  // before they hand their value over.
  await waitFor(() => expect(screen.queryByTestId(sheet)).not.toBeOnTheScreen());
}

beforeEach(async () => {
  // Fake timers let `afterEach` run out the toasts at will. The three left real keep promise-based
  // work, such as storage reads, moving without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
});

// Toasts leave on a timer; none may outlast its test.
afterEach(() => {
  // Must come before the switch to real timers, which would leave the pending fake ones unrun.
  // `act` takes in the state updates they cause.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('a fresh install', () => {
  test.each([
    ['imperial', `0' 0"`, '0 lbs'],
    ['metric', '0 cm', '0 kg'],
  ] as const)('in %s units shows the banner, the four marks and empty measures', async (unit, height, weight) => {
    renderProfile(unit);
    await profileRead();

    expect(screen.getByText('Complete your profile to generate optimized workouts.')).toBeTruthy();
    for (const mark of ['age', 'height', 'weight', 'sex'])
      expect(screen.getByTestId(`profile.${mark}.alert`)).toBeTruthy();
    // Only the label is there: no number is shown while the birth date is unknown.
    expect(fieldText('profile.age')).toBe('years');
    expect(fieldText('profile.height')).toBe(height);
    expect(fieldText('profile.weight')).toBe(weight);
    expect(fieldText('profile.level')).toBe('Beginner');
    expect(fieldText('profile.goal')).toBe('Hypertrophy');
    expect(fieldText('profile.sex')).toBe('Other');
  });
});

// The four values that carry a mark are set one after another, since the banner stays until the
// last of them is known.
test('saving height, weight, birth date and sex completes the profile, and "Other" undoes it', async () => {
  renderProfile();
  await profileRead();

  await openSheet('profile.height', 'profile.height-sheet');
  pickLabel('profile.height-sheet.wheel', `5' 10"`);
  await saveSheet('profile.height-sheet');
  await openSheet('profile.weight', 'profile.weight-sheet');
  pickLabel('profile.weight-sheet.wheel', '150 lbs');
  await saveSheet('profile.weight-sheet');
  await openSheet('profile.age', 'profile.dob-sheet');
  // The picker reports the event first and the date second. Months count from 0, so 4 is May.
  fireEvent(screen.getByTestId('profile.dob-sheet.wheel'), 'change', { type: 'set' }, new Date(1990, 4, 1));
  await saveSheet('profile.dob-sheet');
  await openSheet('profile.sex', 'profile.sex-sheet');
  pickLabel('profile.sex-sheet.wheel', 'Female');
  await saveSheet('profile.sex-sheet');

  // The banner goes only after the last write and the refetch that follows it.
  await waitFor(() =>
    expect(screen.queryByText('Complete your profile to generate optimized workouts.')).not.toBeOnTheScreen(),
  );
  // 5' 10" is 5 × 12 + 10 = 70: heights are stored in inches and weights in pounds.
  expect(await getNumberValue('height', 0)).toBe(70);
  expect(await getNumberValue('weight', 0)).toBe(150);
  expect(await getStringValue('sex', 'o')).toBe('f');
  expect(await getDateValue('dob', new Date())).toEqual(new Date(1990, 4, 1));
  expect(screen.queryByTestId('profile.sex.alert')).toBeNull();

  // "Other" is stored as `o`, the same value a fresh profile has, so choosing it counts as not
  // having given a sex.
  await openSheet('profile.sex', 'profile.sex-sheet');
  pickLabel('profile.sex-sheet.wheel', 'Other');
  // Checked before Save, because the line belongs to the pending choice.
  expect(screen.getByText('When other is selected for sex, band recommendations are disabled.')).toBeTruthy();
  await saveSheet('profile.sex-sheet');

  expect(await screen.findByText('Complete your profile to generate optimized workouts.')).toBeTruthy();
});

describe('the weight wheel in metric units', () => {
  // Kilograms are cut to whole numbers: 150, 151 and 152 pounds are 68.04, 68.49 and 68.95 kg, all
  // labelled "68 kg". Saving that label stores the highest of the three, so 151 becomes 152
  // although the label stays the same.
  test('a stored 151 pounds shows as 68 kg, opens there, and saving 68 kg stores 152', async () => {
    await setNumberValue('weight', 151);
    renderProfile('metric');
    await waitFor(() => expect(fieldText('profile.weight')).toBe('68 kg'));

    await openSheet('profile.weight', 'profile.weight-sheet');
    // Fewer than the 451 entries in pounds, because neighbouring pounds share a kilogram label.
    expect(wheelLabels('profile.weight-sheet.wheel')).toHaveLength(205);
    expect(selectedLabel('profile.weight-sheet.wheel')).toBe('68 kg');
    pickLabel('profile.weight-sheet.wheel', '68 kg');
    await saveSheet('profile.weight-sheet');

    await waitFor(async () => expect(await getNumberValue('weight', 0)).toBe(152));
  });

  test('has 451 entries in imperial units', async () => {
    renderProfile();
    await openSheet('profile.weight', 'profile.weight-sheet');

    expect(wheelLabels('profile.weight-sheet.wheel')).toHaveLength(451);
  });
});

test('with no stored height the wheel opens at its first entry and "Save" leaves the height at 0', async () => {
  renderProfile();
  await profileRead();

  await openSheet('profile.height', 'profile.height-sheet');
  expect(wheelLabels('profile.height-sheet.wheel')).toHaveLength(37);
  // The stored 0 has no entry of its own, so the wheel rests on the first one without that
  // counting as a choice.
  expect(selectedLabel('profile.height-sheet.wheel')).toBe(`4' 0"`);
  await saveSheet('profile.height-sheet');

  await waitFor(async () => expect(await AsyncStorage.getItem('height')).not.toBeNull());
  // The fallback of -1 tells a stored 0 from a missing key.
  expect(await getNumberValue('height', -1)).toBe(0);
  expect(fieldText('profile.height')).toBe(`0' 0"`);
});

test('switching to metric relabels the measures without changing the stored numbers', async () => {
  await setNumberValue('height', 70);
  await setNumberValue('weight', 150);
  const { store } = renderProfile();
  await waitFor(() => expect(fieldText('profile.height')).toBe(`5' 10"`));

  await openSheet('profile.unit', 'profile.unit-sheet');
  pickLabel('profile.unit-sheet.wheel', 'Metric');
  expect(screen.getByText('Use kilograms, meters and centimeters')).toBeTruthy();
  await saveSheet('profile.unit-sheet');

  // The unit state changes after the write has succeeded, so it has to be awaited; the fields are
  // then read at once.
  await waitFor(() => expect(store.get(unitState)).toBe('metric'));
  expect(fieldText('profile.unit')).toBe('Metric');
  // 70 × 2.54 = 177.8 cm, cut to 177. The weight below goes the same way: 150 pounds are 68.04 kg,
  // cut to 68.
  expect(fieldText('profile.height')).toBe('177 cm');
  expect(fieldText('profile.weight')).toBe('68 kg');
  expect(await getStringValue('unit', 'imperial')).toBe('metric');
  expect(await getNumberValue('height', 0)).toBe(70);
  expect(await getNumberValue('weight', 0)).toBe(150);
});

describe('the date of birth', () => {
  test('the wheel runs from 120 to 13 years back and opens at 13 years back while no age is known', async () => {
    renderProfile();
    await profileRead();
    // The screen reads the clock itself while rendering, so each limit is checked to lie between
    // readings taken before and after the opening, not against one exact instant.
    const before = new Date();

    await openSheet('profile.age', 'profile.dob-sheet');

    const wheel = screen.getByTestId('profile.dob-sheet.wheel');
    const after = new Date();
    expect(wheel.props.maximumDate.getTime()).toBeGreaterThanOrEqual(subYears(before, 13).getTime());
    expect(wheel.props.maximumDate.getTime()).toBeLessThanOrEqual(subYears(after, 13).getTime());
    expect(wheel.props.minimumDate.getTime()).toBeGreaterThanOrEqual(subYears(before, 120).getTime());
    expect(wheel.props.minimumDate.getTime()).toBeLessThanOrEqual(subYears(after, 120).getTime());
    expect(wheel.props.value).toEqual(wheel.props.maximumDate);
  });

  test('a date less than 13 years back is not stored: the latest allowed date is', async () => {
    renderProfile();
    await profileRead();
    await openSheet('profile.age', 'profile.dob-sheet');
    // Read before the change, because clamping returns this very limit and the stored date must
    // equal it.
    const { maximumDate } = screen.getByTestId('profile.dob-sheet.wheel').props;

    // Five years back lies past the latest allowed date. The mocked picker does not enforce its
    // limits, so the clamp on Save has to.
    fireEvent(screen.getByTestId('profile.dob-sheet.wheel'), 'change', { type: 'set' }, subYears(new Date(), 5));
    await saveSheet('profile.dob-sheet');

    // The fallback is far from the limit, so a missing date cannot pass for the expected one.
    await waitFor(async () => expect(await getDateValue('dob', new Date(0))).toEqual(maximumDate));
    await waitFor(() => expect(fieldText('profile.age')).toBe('13years'));
  });
});

test('the level line follows the wheel and "Save" stores the level', async () => {
  renderProfile();
  await profileRead();

  await openSheet('profile.level', 'profile.level-sheet');
  // The line of the default level, Beginner, shown before the wheel is touched.
  expect(screen.getByText('Less than 5 pushups')).toBeTruthy();
  pickLabel('profile.level-sheet.wheel', 'Intermediate');
  expect(screen.getByText('16-30 pushups')).toBeTruthy();
  await saveSheet('profile.level-sheet');

  await waitFor(() => expect(fieldText('profile.level')).toBe('Intermediate'));
  // Storage holds the choice's value in lower case, not its label.
  expect(await getStringValue('experience-level', 'beginner')).toBe('intermediate');
});

test('"Seated exercises" stores the setting and turns seated mode on at once', async () => {
  const { store } = renderProfile();

  fireEvent(screen.getByTestId('profile.seated'), 'valueChange', true);

  // Read without waiting: the state is set before the write finishes.
  expect(store.get(accessibilityState)).toBe(true);
  await waitFor(async () => expect(await getBooleanValue('seated', false)).toBe(true));
});

test('a height that could not be stored says so and leaves the field as it was', async () => {
  renderProfile();
  // Has to be over before the failing write is set up, or storing the defaults could use up the
  // one rejection.
  await profileRead();
  await openSheet('profile.height', 'profile.height-sheet');
  pickLabel('profile.height-sheet.wheel', `6' 0"`);
  // The key-value mock's own function: one write fails, later ones work again.
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));

  await saveSheet('profile.height-sheet');

  await waitFor(() => expect(currentToasts().at(-1)?.title).toBe('Your change could not be saved'));
  // The sheet closes despite the failure, and the field shows the stored height, not the one
  // picked.
  await waitFor(() => expect(fieldText('profile.height')).toBe(`0' 0"`));
  expect(await getNumberValue('height', 0)).toBe(0);
});
