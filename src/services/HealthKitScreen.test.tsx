/*
 * Checks the screen from the outside: each test renders it, flips the switch, and then compares
 * three things: what the switch shows, what settings hold, and which authorizations the HealthKit
 * fake was asked for. Storage and the fake are cleared before each test, because both outlive a
 * render. A test that needs a stored choice or another HealthKit answer sets it up before
 * rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { authorizationRequests, resetHealthKit, setHealthKit } from '#/platform/healthKit.fake';
import { getBooleanValue, setBooleanValue } from '#/storage/settings';

import { HealthKitScreen } from './HealthKitScreen';

const theSwitch = () => screen.getByTestId('healthKit.record');
const stored = () => getBooleanValue('healthkit-workout', false);

/** Renders the screen and waits until the stored choice has been read. */
async function renderScreen() {
  render(<HealthKitScreen />);
  // The switch stays readonly until the stored choice has been read. A flip fired before that
  // could be overwritten when the read finishes.
  await waitFor(() => expect(theSwitch()).toBeEnabled());
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetHealthKit();
});

test('the screen names the phone’s own health app', async () => {
  await renderScreen();

  expect(screen.getByText(/^Enabling Apple Health, you can have your workouts count/)).toBeTruthy();
  expect(screen.queryByText(/Google/)).toBeNull();
  expect(screen.getByText('Record workouts')).toBeTruthy();
  expect(screen.getByText('Fill exercise and calorie rings')).toBeTruthy();
});

test('the switch shows the stored choice', async () => {
  await setBooleanValue('healthkit-workout', true);

  await renderScreen();

  expect(theSwitch().props.value).toBe(true);
});

test('switching on with workouts granted keeps recording on', async () => {
  await renderScreen();

  fireEvent(theSwitch(), 'valueChange', true);

  await waitFor(() => expect(authorizationRequests).toHaveLength(1));
  await waitFor(async () => expect(await stored()).toBe(true));
  expect(theSwitch().props.value).toBe(true);
});

// A sheet that was dealt with is not yet a grant. The last two rows answer the request with true,
// yet leave workouts denied or undecided, and must end like a failed request: switch off, false
// stored.
test.each([
  ['HealthKit is missing', { available: false }],
  ['the sheet could not be dealt with', { requestResult: false }],
  [
    'the user refused workouts in the sheet',
    { requestResult: true, afterRequest: () => ({ workout: 'denied' as const }) },
  ],
  ['the user left workouts undecided', { requestResult: true, afterRequest: () => ({}) }],
])('switching on turns back off and stores false when %s', async (_label, healthKit) => {
  setHealthKit(healthKit);
  await renderScreen();

  fireEvent(theSwitch(), 'valueChange', true);

  await waitFor(() => expect(theSwitch().props.value).toBe(false));
  await waitFor(async () => expect(await stored()).toBe(false));
});

test('switching off stores false', async () => {
  await setBooleanValue('healthkit-workout', true);
  await renderScreen();

  fireEvent(theSwitch(), 'valueChange', false);

  await waitFor(async () => expect(await stored()).toBe(false));
  expect(theSwitch().props.value).toBe(false);
  expect(authorizationRequests).toEqual([]);
});

test('switching off before HealthKit was asked asks nothing and stays off', async () => {
  await renderScreen();

  // Both events fire without an await between them, so the first handler is still waiting for its
  // write when the second raises the flip counter from 1 to 2. The first then sees 1 against 2 and
  // returns before asking HealthKit.
  fireEvent(theSwitch(), 'valueChange', true);
  fireEvent(theSwitch(), 'valueChange', false);

  await waitFor(async () => expect(await stored()).toBe(false));
  expect(theSwitch().props.value).toBe(false);
  expect(authorizationRequests).toEqual([]);
});
