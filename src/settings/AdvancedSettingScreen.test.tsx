/*
 * Exercises the advanced settings screen mounted on top of the settings screen, starting each test
 * from an empty key-value store and an empty list of crash reports. Tests that flip a switch first
 * wait until the screen's own readings have landed, so that a default being stored cannot mix with
 * the write under test. They then compare the switch, the stored value and, where the setting has
 * one, the jotai cell. A test that looks at a cell creates the store itself and hands it to the
 * renderer, so screen and assertion share it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { getBooleanValue, setBooleanValue } from '#/storage/settings';
import { betaState, shoppingState } from '#/storage/state';

import { AdvancedSettingScreen } from './AdvancedSettingScreen';
import { SettingsScreen } from './SettingsScreen';
import { renderSettingsScreens } from './testing/renderSettingsScreens';

jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

/**
 * In the order the screen lists and reads its switches; the arrays compared with `positions()` and
 * the wait in `settled()` depend on it.
 */
const KEYS = ['partial-reps', 'skip-preview', 'shopping', 'beta', 'product-recommendations'] as const;

const positions = () => KEYS.map((key) => screen.getByTestId(`advanced.${key}`).props.value as boolean);

function renderAdvanced(store = createStore()) {
  return renderSettingsScreens({
    screens: { Settings: SettingsScreen, AdvancedSettings: AdvancedSettingScreen },
    initial: [{ name: 'Settings' }, { name: 'AdvancedSettings' }],
    store,
  });
}

/** Waits until the screen has read all five settings (the last read stores its default). */
async function settled() {
  // One key can stand for five because the screen awaits each reading before the next. It needs a
  // store without this key: had a test stored it beforehand, the wait would end at once.
  await waitFor(async () => expect(await AsyncStorage.getItem('product-recommendations')).not.toBeNull());
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetCrashReports();
});

test('on a fresh install the switches read off, off, on, off, on and the five settings are stored', async () => {
  renderAdvanced();
  // Checked before any reading can land, so these positions come from the defaults the screen
  // starts with.
  expect(positions()).toEqual([false, false, true, false, true]);

  await settled();

  expect(positions()).toEqual([false, false, true, false, true]);
  for (const key of KEYS) expect(await AsyncStorage.getItem(key)).not.toBeNull();
});

test('the stored positions show when the screen opens', async () => {
  await setBooleanValue('partial-reps', true);
  await setBooleanValue('shopping', false);
  await setBooleanValue('product-recommendations', false);

  renderAdvanced();

  // The first render still shows the defaults, so the stored positions have to be waited for.
  await waitFor(() => expect(positions()).toEqual([true, false, false, false, false]));
});

test.each(KEYS)('flipping "%s" stores it', async (key) => {
  renderAdvanced();
  await settled();
  const before = await getBooleanValue(key, false);

  fireEvent(screen.getByTestId(`advanced.${key}`), 'valueChange', !before);

  await waitFor(() => expect(screen.getByTestId(`advanced.${key}`).props.value).toBe(!before));
  // The fallback is the old position, so a missing entry would read as unchanged and fail here.
  expect(await getBooleanValue(key, before)).toBe(!before);
});

test('"Products tab" sets the shop tab cell at once', async () => {
  const store = createStore();
  renderAdvanced(store);
  await settled();

  fireEvent(screen.getByTestId('advanced.shopping'), 'valueChange', false);

  await waitFor(() => expect(store.get(shoppingState)).toBe(false));
  fireEvent(screen.getByTestId('advanced.shopping'), 'valueChange', true);
  await waitFor(() => expect(store.get(shoppingState)).toBe(true));
});

test('"Beta features" shows the Health Connect entry on the settings screen below at once', async () => {
  const store = createStore();
  const { navigation } = renderAdvanced(store);
  await settled();
  expect(screen.queryByText('Health Connect', { includeHiddenElements: true })).toBeNull();

  fireEvent(screen.getByTestId('advanced.beta'), 'valueChange', true);

  await waitFor(() => expect(store.get(betaState)).toBe(true));
  // The settings screen is still covered at this point, so the query has to include hidden
  // elements.
  expect(screen.getByText('Health Connect', { includeHiddenElements: true })).toBeTruthy();
  act(() => navigation.goBack());
  expect(await screen.findByText('Health Connect')).toBeTruthy();
});

test('a write that fails leaves the switch and its cell as they were', async () => {
  const store = createStore();
  renderAdvanced(store);
  await settled();
  // The key-value mock's own function: one write fails, later ones work again.
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));

  fireEvent(screen.getByTestId('advanced.beta'), 'valueChange', true);

  // The report marks the end of the failed write; without this wait the checks below would pass
  // before anything had happened.
  await waitFor(() => expect(crashReports).toHaveLength(1));
  expect(screen.getByTestId('advanced.beta').props.value).toBe(false);
  expect(store.get(betaState)).toBe(false);
  expect(await getBooleanValue('beta', false)).toBe(false);
});
