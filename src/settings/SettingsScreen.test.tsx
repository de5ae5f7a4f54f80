/*
 * Tests the settings screen through its rendered output, with fakes for text messages and updates
 * and a mocked icon set. Each test renders the screen with a Jotai store, drives it by presses or
 * by gesture states, and then reads entries, routes, toasts or storage. Storage, the fakes and the
 * timers are reset around each test, so the tests do not depend on their order. Flags reach the
 * screen in two ways: written to AsyncStorage before rendering, or set on the store directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { SHARE_APP_MESSAGE } from '#/core/constants';
import { composedMessages, resetSms } from '#/platform/sms.fake';
import { resetUpdates, updatesState } from '#/platform/updates.fake';
import { setDateValue, setNumberValue, setStringValue } from '#/storage/settings';
import { betaState, devState } from '#/storage/state';
import { currentToasts } from '#/ui/toast';

import { SettingsScreen } from './SettingsScreen';
import { renderSettingsScreens } from './testing/renderSettingsScreens';

// Jest hoists this call above the imports, so the factory has to require the mock itself instead
// of using an imported name.
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

/**
 * The order here is the expected order on screen, section headings included. A new entry has to be
 * inserted at its place, since the expected lists below are filtered from this one.
 */
const ENTRY_IDS = [
  'settings.support',
  'settings.about-you',
  'settings.guide',
  'settings.exercises',
  'settings.reminders',
  'settings.share',
  'settings.other',
  'settings.connected-apps',
  'settings.health-connect',
  'settings.fitbit',
  'settings.strava',
  'settings.other-section',
  'settings.onboarding',
  'settings.version',
  'dev-mode',
  'settings.backup',
  'settings.dev',
];

/** The entries on screen, top to bottom, by their test ids. */
function shownEntries(): string[] {
  // Composite components carry the same testID as the host element they render; the string check
  // on the type keeps host elements alone.
  const ids = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && ENTRY_IDS.includes(node.props.testID as string),
  ).map((node) => node.props.testID as string);
  // Nested host elements can still share an id. The Set drops the repeats and keeps first-seen
  // order, which the order test relies on.
  return [...new Set(ids)];
}

/**
 * Gives undefined when no toast is showing.
 */
const lastToast = () => currentToasts().at(-1)?.title;

/**
 * The default argument makes a new store for each call, so atom values do not leak between tests.
 * Pass a store in to set flags before or after rendering.
 */
function renderSettings(store = createStore()) {
  return renderSettingsScreens({ screens: { Settings: SettingsScreen }, initial: [{ name: 'Settings' }], store });
}

async function tapVersionTenTimes() {
  await act(async () => {
    // The recogniser's states stand for a finished run, so no ten single taps are sent. The
    // gesture is looked up by its test id and must already be mounted.
    fireGestureHandler(getByGestureTestId('settings.version-taps'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });
}

beforeEach(async () => {
  // These three stay real so that asynchronous work queued through them can settle, while
  // setTimeout waits for the test to advance it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
  // The fakes record what the screen asked of them, and a test compares the whole record with
  // toEqual, so leftovers would make it fail.
  resetSms();
  resetUpdates();
});

// Toasts leave on a timer; none may outlast its test.
afterEach(() => {
  // This must come before the return to real timers, which would leave the pending fake ones
  // unrun. act lets the state changes they cause reach the tree.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('entries', () => {
  // The entries that depend on neither flag: 17 ids less these three leaves 14. Beta or developer
  // mode alone adds one, which makes 15.
  const always = ENTRY_IDS.filter((id) => !['settings.health-connect', 'dev-mode', 'settings.dev'].includes(id));

  test.each([
    { beta: false, dev: false, expected: always },
    {
      beta: true,
      dev: false,
      expected: ENTRY_IDS.filter((id) => id !== 'dev-mode' && id !== 'settings.dev'),
    },
    {
      beta: false,
      dev: true,
      expected: ENTRY_IDS.filter((id) => id !== 'dev-mode' && id !== 'settings.health-connect'),
    },
  ])('with beta $beta and developer mode $dev the entries stand in order', async ({ beta, dev, expected }) => {
    // Has to be stored before rendering, because the developer flag is read from storage, while
    // beta is set on the store.
    if (dev) await AsyncStorage.setItem('dev-mode', 'true');
    const store = createStore();
    store.set(betaState, beta);
    renderSettings(store);

    // The stored flag arrives after the first frame; reading the entries sooner would miss "Dev
    // Tools".
    if (dev) await screen.findByText('Dev Tools');
    expect(shownEntries()).toEqual(expected);
  });

  test('the beta and developer entries come and go at once while the screen is open', async () => {
    const store = createStore();
    renderSettings(store);
    await screen.findByText('Fitbit');
    expect(screen.queryByText('Health Connect')).toBeNull();

    act(() => store.set(betaState, true));
    expect(screen.getByText('Health Connect')).toBeTruthy();

    // Setting devState is asynchronous, unlike betaState above, so the act is awaited until the
    // write and the render after it are done.
    await act(async () => {
      await store.set(devState, true);
    });
    expect(screen.getByText('Dev Tools')).toBeTruthy();
    act(() => store.set(betaState, false));
    expect(screen.queryByText('Health Connect')).toBeNull();
  });

  // Each row names an entry, the route it opens and the params expected there; null stands for a
  // navigation without params.
  test.each([
    ['settings.about-you', 'MainSettings', null],
    ['settings.guide', 'GuideToLogging', null],
    ['settings.exercises', 'ExerciseList', { allowSelect: false, supportedEquipment: false }],
    ['settings.reminders', 'Notifications', null],
    ['settings.other', 'AdvancedSettings', null],
    ['settings.fitbit', 'Fitbit', null],
    ['settings.strava', 'Strava', null],
    ['settings.onboarding', 'Onboarding', null],
    ['settings.backup', 'Backup', null],
    ['settings.support', 'Support', null],
  ])('%s opens %s', async (entry, route, params) => {
    renderSettings();

    fireEvent.press(screen.getByTestId(entry));

    // The route's element holds its params as JSON text, so they are parsed before comparing.
    expect(JSON.parse((await screen.findByTestId(`route.${route}`)).props.children)).toEqual(params);
  });

  test('the version entry shows the installed version and the onboarding entry the app name', () => {
    renderSettings();

    expect(screen.getByText('1.0.0')).toBeTruthy();
    expect(screen.getByText('Help setting up Tavrelo')).toBeTruthy();
  });
});

describe('the profile mark', () => {
  test('goes once the profile is completed elsewhere and the screen comes back into view', async () => {
    const { navigation } = renderSettings();
    // Storage was cleared and this test has not written "sex" yet, so the value comes from work
    // that rendering starts. Waiting for it keeps that write from landing after the "f" stored
    // below.
    await waitFor(async () => expect(await AsyncStorage.getItem('sex')).not.toBeNull());
    expect(screen.getByTestId('settings.about-you.alert')).toBeTruthy();

    fireEvent.press(screen.getByTestId('settings.about-you'));
    await screen.findByTestId('route.MainSettings');
    await setNumberValue('weight', 160);
    await setNumberValue('height', 70);
    await setStringValue('sex', 'f');
    await setDateValue('dob', new Date(1990, 4, 1));
    // Going back gives the settings screen focus again, and that triggers the refetch which clears
    // the mark; the storage writes happen while another screen is in front.
    act(() => navigation.goBack());

    await waitFor(() => expect(screen.queryByTestId('settings.about-you.alert')).not.toBeOnTheScreen());
  });
});

describe('sharing the app', () => {
  test('opens the composer with no recipients and the share text', async () => {
    renderSettings();

    fireEvent.press(screen.getByTestId('settings.share'));

    // An empty list, not a missing one: the user picks the recipients in the composer.
    await waitFor(() => expect(composedMessages).toEqual([{ recipients: [], message: SHARE_APP_MESSAGE }]));
    await waitFor(() => expect(lastToast()).toBe('Message sent'));
  });
});

describe('developer mode', () => {
  test('ten quick taps on the version show the pass-code panel', async () => {
    renderSettings();
    expect(screen.queryByTestId('dev-mode')).toBeNull();

    await tapVersionTenTimes();

    expect(screen.getByTestId('dev-mode')).toBeTruthy();
    expect(screen.getByText('Enable dev mode')).toBeTruthy();
  });

  test('a run of taps that the detector gives up on shows nothing', async () => {
    renderSettings();

    // This run goes from BEGAN to FAILED without becoming active, so the successful end that opens
    // the panel does not happen.
    await act(async () => {
      fireGestureHandler(getByGestureTestId('settings.version-taps'), [
        { state: State.BEGAN },
        { state: State.FAILED },
      ]);
    });

    expect(screen.queryByTestId('dev-mode')).toBeNull();
  });

  test('a wrong code while developer mode is on turns it off and hides the panel and "Dev Tools" at once', async () => {
    await AsyncStorage.setItem('dev-mode', 'true');
    renderSettings();
    await screen.findByText('Dev Tools');
    // The panel is needed here although developer mode is already on, since the code field exists
    // in it alone.
    await tapVersionTenTimes();

    fireEvent.changeText(screen.getByTestId('dev-mode.code'), 'not the code');
    fireEvent.press(screen.getByTestId('dev-mode.enable'));

    await waitFor(() => expect(screen.queryByText('Dev Tools')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('dev-mode')).toBeNull();
    expect(lastToast()).toBe('Wrong pass code');
    // The flag is stored as the text "false", not removed, and is waited for apart from the
    // screen.
    await waitFor(async () => expect(await AsyncStorage.getItem('dev-mode')).toBe('false'));
  });

  test('the panel shows again with an empty field after ten more taps', async () => {
    renderSettings();
    await tapVersionTenTimes();
    fireEvent.changeText(screen.getByTestId('dev-mode.code'), 'typed');
    // "typed" is a wrong code, and failure hides the panel too. That unmounts it, so the next run
    // of taps mounts a new one with an empty field.
    fireEvent.press(screen.getByTestId('dev-mode.enable'));
    await waitFor(() => expect(screen.queryByTestId('dev-mode')).not.toBeOnTheScreen());

    await tapVersionTenTimes();

    expect(screen.getByTestId('dev-mode.code').props.value).toBe('');
  });
});

describe('the Support button', () => {
  test('a long press looks for an update and does not open the support screen', async () => {
    updatesState.available = true;
    renderSettings();

    // Fires the long-press handler alone, so a route to Support could come from that handler and
    // not from a press.
    fireEvent(screen.getByTestId('settings.support'), 'longPress');

    // With an update available, the check is followed by a fetch; the array comparison also fixes
    // their order.
    await waitFor(() => expect(updatesState.calls).toEqual(['check', 'fetch']));
    expect(screen.queryByTestId('route.Support')).toBeNull();
  });

  test('a tap does not look for updates', async () => {
    renderSettings();

    fireEvent.press(screen.getByTestId('settings.support'));

    await screen.findByTestId('route.Support');
    expect(updatesState.calls).toEqual([]);
  });
});
