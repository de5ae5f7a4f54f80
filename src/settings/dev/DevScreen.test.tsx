/*
 * Presses the buttons of the developer screen and reads the results from its console, with device
 * services replaced by fakes. It also checks that the screen lets go of its timer and subscription
 * on unmount, and what clearing the stored version does to the home screen. Tests that count or
 * advance timers switch to fake ones only after the screen has been found, since finding it waits
 * in real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderScreens } from '#/app/testing/renderScreens';
import { resetWorld, setSettings } from '#/engine/testWorld';
import { appInfoState, resetAppInfo } from '#/platform/appInfo.fake';
import { appStateListenerCount, resetAppState, setAppState } from '#/platform/appState.fake';
import { cloudFileState, resetCloudFile } from '#/platform/cloudFile.fake';
import { failNext, resetNotifications } from '#/platform/notifications.fake';
import { resetSplash } from '#/platform/splash.fake';
import { getStringValue } from '#/storage/settings';
import { MainScreen } from '#/workout/MainScreen';

import { DevScreen } from './DevScreen';

jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));
jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));

/**
 * Headings, buttons and field labels in screen order. The first test ignores texts that aren't
 * listed, so a new control is checked only once its text stands here at its place.
 */
const CONTROLS = [
  'Dev Screen',
  'Console',
  'Check OTA Update',
  'Misconfigured exercises',
  'Sound Testing',
  'Stop sound',
  '90 second delay',
  'Countdown test',
  'Integration Tests',
  'Nudge Sort',
  'Weight bias select',
  'Monte Carlo',
  'Loop only / Tube only',
  'In-app Video Player',
  'Get scheduled reminders',
  'Test Local Notification',
  'Get db location',
  'Get logs',
  'Test Sentry',
  'Test In-app Review',
  'iCloud',
  'Is available',
  'Test iCloud Backup',
  'Workout Tests',
  'Next target rep count',
  'Bias selection test',
  'Unit test / benchmark',
  'Clear Version',
  'Open Overlay',
  'Get API URL',
  'Background timeout seconds',
];

function renderDev() {
  return renderScreens({ screens: { Dev: DevScreen }, initial: [{ name: 'Dev' }], standIns: ['VideoPlayer'] });
}

/**
 * Reads the prop at each call, so a `waitFor` retry sees the current text.
 */
const consoleText = () => screen.getByTestId('dev.console').props.value as string;

beforeEach(async () => {
  // The developer log is the debug console; the test reads the screen instead.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await resetWorld();
  resetCloudFile();
});

test('shows its heading, console and every control in order', async () => {
  renderDev();
  await screen.findByText('Dev Screen');

  const texts = screen.UNSAFE_root.findAllByType(Text)
    .map((node) => node.props.children)
    .filter((child): child is string => typeof child === 'string');
  // Filtering keeps order and repeats, so a control that is missing, moved or shown twice fails
  // the comparison.
  expect(texts.filter((text) => CONTROLS.includes(text))).toEqual(CONTROLS);
  expect(screen.getByTestId('dev.background-timeout').props).toMatchObject({
    value: '120',
    placeholder: 'Numeric input',
  });
  // `flatten` merges nested style arrays into one object, so that single values can be read.
  const style = StyleSheet.flatten(screen.getByTestId('dev.console').props.style);
  expect(style).toMatchObject({ color: '#4AF626', backgroundColor: '#000000' });
  expect(style.height).toBeGreaterThanOrEqual(100);
  expect(style.height).toBeLessThanOrEqual(200);
});

test('a result replaces the console text', async () => {
  renderDev();

  fireEvent.press(await screen.findByText('Next target rep count'));
  // The last line may be 11 or 12. The anchors make the pattern cover the entire console text, not
  // just a part of it.
  await waitFor(() => expect(consoleText()).toMatch(/^10,10,30\n1[12]$/));
  fireEvent.press(screen.getByText('Clear Version'));

  await waitFor(() => expect(consoleText()).toBe('Cleared version'));
});

test('a notification the device cannot schedule says so in the console', async () => {
  failNext('schedule', new Error('Notifications are not available on this device'));
  // Keeps the expected error out of the test output and lets the last line check that it was
  // logged as well as shown.
  const errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  renderDev();

  fireEvent.press(await screen.findByText('Test Local Notification'));

  await waitFor(() => expect(consoleText()).toBe('Notifications are not available on this device'));
  expect(errorLog).toHaveBeenCalledWith('Notifications are not available on this device');
});

test('"Is available" follows the cloud store, asked again when the app comes back', async () => {
  renderDev();
  fireEvent.press(await screen.findByText('Is available'));
  await waitFor(() => expect(consoleText()).toBe('isIcloudAvailable: false'));

  // Changing the fake alone doesn't reach the screen; the move from background to active is what
  // gets the store asked again.
  cloudFileState.available = true;
  act(() => setAppState('background'));
  act(() => setAppState('active'));

  await waitFor(() => {
    // Pressed anew on each retry, because a press prints the availability known at that moment;
    // one made before the new answer would leave "false" in the console for good.
    fireEvent.press(screen.getByText('Is available'));
    expect(consoleText()).toBe('isIcloudAvailable: true');
  });
});

test('"In-app Video Player" opens the video player', async () => {
  renderDev();

  fireEvent.press(await screen.findByText('In-app Video Player'));

  await screen.findByTestId('route.VideoPlayer');
});

describe('closing the screen', () => {
  // Runs after a failed test too, so fake timers can't stall the waiting in later ones.
  afterEach(() => jest.useRealTimers());

  test('ends the overlay timer and the cloud subscription', async () => {
    // Compared as a difference, so listeners that exist before the screen opens don't matter.
    const listenersBefore = appStateListenerCount();
    const { unmount } = renderDev();
    await screen.findByText('Dev Screen');
    expect(appStateListenerCount()).toBe(listenersBefore + 1);
    // From here on the timer count covers only what is started later, beginning with the overlay's
    // timer.
    jest.useFakeTimers();

    fireEvent.press(screen.getByText('Open Overlay'));
    expect(screen.getByText('Saving Fitbit')).toBeOnTheScreen();
    expect(jest.getTimerCount()).toBe(1);
    // The 10 seconds aren't over yet, so the timer stays pending unless closing the screen cancels
    // it.
    unmount();
    // Unmounting schedules short clean-ups of its own; the overlay's 10 seconds must not be among what is left.
    act(() => jest.advanceTimersByTime(1000));

    expect(jest.getTimerCount()).toBe(0);
    expect(appStateListenerCount()).toBe(listenersBefore);
  });

  test('the overlay closes by itself after 10 seconds', async () => {
    renderDev();
    await screen.findByText('Dev Screen');
    jest.useFakeTimers();

    fireEvent.press(screen.getByText('Open Overlay'));
    expect(screen.getByText('Saving Fitbit')).toBeOnTheScreen();
    // Still open at 9,999 ms and gone one millisecond later, which pins the limit at exactly
    // 10,000 ms.
    act(() => jest.advanceTimersByTime(9999));
    expect(screen.getByText('Saving Fitbit')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));

    expect(screen.queryByText('Saving Fitbit')).toBeNull();
  });
});

describe('"Clear Version" and the home screen', () => {
  beforeEach(() => {
    resetAppInfo();
    resetSplash();
    resetNotifications();
    resetAppState();
  });

  // 1.0.66 has release notes; 1.0.0 has none.
  test.each([
    ['1.0.66', true],
    ['1.0.0', false],
  ])('with %s installed the next focus stores it again and shows notes: %s', async (installed, notes) => {
    appInfoState.version = installed;
    // With the installed version stored at the start, the whole round trip can be followed:
    // stored, cleared, then stored again on return.
    await setSettings({ 'show-intro': false, version: installed });
    const { navigation } = renderScreens({
      screens: { Main: MainScreen, Dev: DevScreen },
      initial: [{ name: 'Main' }],
      standIns: ['VideoPlayer', 'Onboarding', 'Workout'],
    });
    await screen.findByTestId('workout-selector');
    act(() => navigation.navigate('Dev'));

    fireEvent.press(await screen.findByText('Clear Version'));
    await waitFor(() => expect(consoleText()).toBe('Cleared version'));
    // The fallback is '0.0.0' as well, so this holds whether the entry was removed or overwritten
    // with that value.
    expect(await getStringValue('version', '0.0.0')).toBe('0.0.0');
    // Main stays mounted beneath Dev in the stack, so going back gives it focus again instead of
    // mounting it anew.
    act(() => navigation.goBack());

    // Awaited in both cases: without notes, the check for their absence then runs after Main has
    // reacted to the focus, not before.
    await waitFor(async () => expect(await getStringValue('version', '0.0.0')).toBe(installed));
    if (notes) {
      expect(await screen.findByText("What's new!")).toBeOnTheScreen();
      expect(screen.getByText('New archive feature')).toBeOnTheScreen();
    } else {
      // The sheet draws nothing for a version without notes, whenever it is asked to open.
      expect(screen.queryByText("What's new!")).toBeNull();
    }
  });
});
