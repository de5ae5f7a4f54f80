/*
 * Checks the Health Connect screen against a fake platform module and the stored setting. Tests
 * set up the fake or the storage first, then render, then operate the switch or buttons. Since the
 * setting is read and written asynchronously, stored values are mostly awaited rather than read
 * once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  healthSettingsOpened,
  permissionDialogs,
  resetHealthConnect,
  setHealthConnect,
} from '#/platform/healthConnect.fake';
import { resetSystemAlerts, shownAlerts } from '#/platform/systemAlert.fake';
import { getBooleanValue, setBooleanValue } from '#/storage/settings';

import { HealthConnectScreen } from './HealthConnectScreen';

jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

const theSwitch = () => screen.getByTestId('healthConnect.enable');
const storedSetting = () => getBooleanValue('health-connect', false);

async function renderScreen() {
  // The panel writes the setting back once it has loaded it. Storage was cleared beforehand, so an
  // item under this key means the first read is over; a press before that could be overwritten by
  // the loaded value.
  render(<HealthConnectScreen />);
  // The first read of the setting settles before anything is pressed.
  await waitFor(async () => expect(await AsyncStorage.getItem('health-connect')).not.toBeNull());
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetHealthConnect();
  resetSystemAlerts();
});

test('switching on asks for the workout permissions and stores the choice', async () => {
  await renderScreen();

  fireEvent(theSwitch(), 'valueChange', true);

  await waitFor(() => expect(theSwitch().props.value).toBe(true));
  // One dialog with exactly these two write permissions; asking for more, or asking twice, would
  // fail here.
  expect(permissionDialogs).toEqual([
    [
      { accessType: 'write', recordType: 'ActiveCaloriesBurned' },
      { accessType: 'write', recordType: 'ExerciseSession' },
    ],
  ]);
  await waitFor(async () => expect(await storedSetting()).toBe(true));
});

// The switch follows the dialog having been answered, not what was granted.
test('switching on turns the feature on even when the user grants nothing', async () => {
  setHealthConnect({ grants: () => [] });
  await renderScreen();

  fireEvent(theSwitch(), 'valueChange', true);

  await waitFor(() => expect(theSwitch().props.value).toBe(true));
});

// No dialog can be shown here, so the switch stays off and the start-up check, which would raise
// an alert, is not reached.
test('switching on while Health Connect is missing leaves everything off without a message', async () => {
  setHealthConnect({ status: 'unavailable' });
  await renderScreen();

  fireEvent(theSwitch(), 'valueChange', true);

  await waitFor(() => expect(permissionDialogs).toEqual([]));
  expect(theSwitch().props.value).toBe(false);
  expect(await storedSetting()).toBe(false);
  expect(shownAlerts).toEqual([]);
});

test('opening with the feature on and Health Connect unable to start turns it off and says so', async () => {
  // Stored before rendering, so the start-up check runs on opening without a press.
  await setBooleanValue('health-connect', true);
  setHealthConnect({ initializes: false });

  render(<HealthConnectScreen />);

  await waitFor(() =>
    expect(shownAlerts).toEqual([
      expect.objectContaining({ title: 'Health Connect', message: 'Unable to initialize Health Connect' }),
    ]),
  );
  // The switch going off is itself a change, which writes false over the stored true.
  await waitFor(async () => expect(await storedSetting()).toBe(false));
  expect(theSwitch().props.value).toBe(false);
});

test('switching off stores it at once', async () => {
  await setBooleanValue('health-connect', true);
  render(<HealthConnectScreen />);
  // The switch starts off and turns on only after the stored value is read, so this wait also
  // proves that loading is done.
  await waitFor(() => expect(theSwitch().props.value).toBe(true));

  fireEvent(theSwitch(), 'valueChange', false);

  await waitFor(async () => expect(await storedSetting()).toBe(false));
  expect(theSwitch().props.value).toBe(false);
});

test('Open Health Connect opens its settings screen', async () => {
  await renderScreen();

  fireEvent.press(screen.getByText('Open Health Connect'));

  await waitFor(() => expect(healthSettingsOpened).toBe(1));
});

test('developer mode shows the permissions check', async () => {
  await AsyncStorage.setItem('dev-mode', 'true');
  // Keeps the output quiet and records the call for the check below.
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  render(<HealthConnectScreen />);

  fireEvent.press(await screen.findByText('Permissions (show on dev only)'));

  // False, because no permission was granted in this test.
  await waitFor(() => expect(debug).toHaveBeenCalledWith('Health Connect workout permissions', false));
  debug.mockRestore();
});
