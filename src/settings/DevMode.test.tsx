/*
 * Checks the pass-code panel in two parts: the comparison on its own, from a table of typed texts
 * and codes, and the rendered panel with its callbacks, state cell, toasts, haptics and reports.
 * Timers are faked for every test, since toasts leave on a timer, and are flushed before the real
 * ones return. Panel tests render through one helper, which hands back the callbacks and the store
 * to compare with.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { hapticsPlayed, resetHaptics } from '#/platform/haptics.fake';
import { devState } from '#/storage/state';
import { currentToasts } from '#/ui/toast';

import { DevMode, passCodeMatches } from './DevMode';

const PASS_CODE = 'pale fox ate jam';

beforeEach(async () => {
  // These three stay real so that promises, such as those of the storage mock, still settle while
  // the timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
  resetCrashReports();
  resetHaptics();
});

// Toasts leave on a timer; none may outlast its test.
afterEach(() => {
  // Has to run before the real timers come back, and inside `act` because a leaving toast may
  // update what is rendered.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// The last two rows matter most: with no code in the build, typed '' equals code '', yet the
// answer must be false.
test.each([
  ['the exact code', PASS_CODE, PASS_CODE, true],
  ['an empty field', '', PASS_CODE, false],
  ['a wrong code', 'pale fox ate ham', PASS_CODE, false],
  ['other letter case', 'Pale fox ate jam', PASS_CODE, false],
  ['a trailing blank', `${PASS_CODE} `, PASS_CODE, false],
  ['an empty field when the build has no code', '', '', false],
  ['any text when the build has no code', 'anything', '', false],
])('%s: %s', (_name, typed, passCode, expected) => {
  expect(passCodeMatches(typed, passCode)).toBe(expected);
});

/**
 * Without `passCode` the panel falls back to the build's own setting, as the prop is then
 * undefined.
 */
function renderPanel(passCode?: string, store = createStore()) {
  const onSuccess = jest.fn();
  const onFail = jest.fn();
  render(
    <Provider store={store}>
      <DevMode onSuccess={onSuccess} onFail={onFail} passCode={passCode} />
    </Provider>,
  );
  return { onSuccess, onFail, store };
}

function enter(text: string) {
  fireEvent.changeText(screen.getByTestId('dev-mode.code'), text);
  fireEvent.press(screen.getByText('Enable dev mode'));
}

test('the right code turns developer mode on, reports it and says so', async () => {
  const { onSuccess, onFail, store } = renderPanel(PASS_CODE);

  enter(PASS_CODE);

  // No wait is needed: the panel does not await the storing of the mode before it calls back.
  expect(onSuccess).toHaveBeenCalledTimes(1);
  expect(onFail).not.toHaveBeenCalled();
  expect(store.get(devState)).toBe(true);
  expect(hapticsPlayed).toContain('warning');
  expect(crashReports).toContainEqual(expect.objectContaining({ kind: 'message', message: 'Dev mode enabled' }));
  expect(currentToasts().at(-1)?.title).toBe('Dev mode enabled');
  // The write to storage ends later than the cell changes, so this one is waited for.
  await waitFor(async () => expect(await AsyncStorage.getItem('dev-mode')).toBe('true'));
});

test.each([
  ['a wrong code', 'wrong'],
  ['an empty field', ''],
])('%s turns developer mode off and says so', async (_name, typed) => {
  const store = createStore();
  // Switched on first, so that the false below proves the panel turned it off and is not just the
  // starting value.
  await store.set(devState, true);
  const { onSuccess, onFail } = renderPanel(PASS_CODE, store);

  enter(typed);

  expect(onFail).toHaveBeenCalledTimes(1);
  expect(onSuccess).not.toHaveBeenCalled();
  expect(store.get(devState)).toBe(false);
  expect(currentToasts().at(-1)?.title).toBe('Wrong pass code');
});

test('a build without a pass code refuses the empty field', () => {
  // The test build sets no pass code, as a build without the setting.
  const { onSuccess, onFail, store } = renderPanel();

  enter('');

  expect(onFail).toHaveBeenCalledTimes(1);
  expect(onSuccess).not.toHaveBeenCalled();
  expect(store.get(devState)).toBe(false);
});

test('the field is masked and keeps the letter case as typed', () => {
  renderPanel(PASS_CODE);

  const field = screen.getByTestId('dev-mode.code');
  expect(field.props.secureTextEntry).toBe(true);
  expect(field.props.autoCapitalize).toBe('none');
});
