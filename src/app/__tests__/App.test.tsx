/*
 * Renders the whole App on the platform fakes and drives it through tab presses, quick actions and
 * the shared store. The fakes record what the app sent and hold flags that make a call fail, so
 * the tests check analytics and crash reports as well as the screen. Both the fakes and the store
 * are module state that outlives a test, hence the resets in beforeEach and the flags put back by
 * the tests themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import App from '#/app/App';
import { appStore } from '#/app/startup';
import { analyticsCalls, analyticsState, resetAnalytics } from '#/platform/analytics.fake';
import { audioSessionState } from '#/platform/audioSession.fake';
import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { setInitialQuickAction, triggerQuickAction } from '#/platform/quickActions.fake';
import { encode } from '#/storage/envelope';
import { shoppingState } from '#/storage/state';

beforeEach(async () => {
  // A returning user: the first-run welcome would cover the tabs.
  await AsyncStorage.setItem('show-intro', encode(false));
  resetAnalytics();
  resetCrashReports();
  // The shop tab depends on this flag, so each test starts with it shown whatever the last one
  // set.
  act(() => appStore.set(shoppingState, true));
});

/**
 * Waits for the home tab, as App draws nothing until its fonts are settled.
 */
async function renderApp() {
  render(<App />);
  return screen.findByTestId('tab.MainTab');
}

test('shows four tabs and sends one screen view per tab change', async () => {
  await renderApp();
  expect(screen.getByTestId('tab.ShoppingTab')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tab.LogTab'));
  await screen.findByTestId('log.screen');
  // A second press on the open tab must send nothing: the list below holds LogTab once. MainTab is
  // missing from it because the opening screen is only remembered.
  fireEvent.press(screen.getByTestId('tab.LogTab'));
  fireEvent.press(screen.getByTestId('tab.ChartTab'));
  await screen.findByTestId('activity.exercise');
  expect(analyticsCalls).toEqual(
    ['LogTab', 'ChartTab'].map((name) => ({
      event: 'screen_view',
      params: { screen_name: name, screen_class: name },
    })),
  );
});

// The remembered name starts as MainTab and stays so when the LogTab send fails. Returning to
// MainTab therefore matches and sends nothing, while ChartTab differs and is the one view
// recorded.
test('a screen view that was not sent leaves the last sent name to compare against', async () => {
  await renderApp();
  analyticsState.fail = true;
  fireEvent.press(screen.getByTestId('tab.LogTab'));
  await screen.findByTestId('log.screen');
  analyticsState.fail = false;
  // Back on the tab whose name is still remembered: nothing to send.
  fireEvent.press(screen.getByTestId('tab.MainTab'));
  // Lets pending promises settle, so a view wrongly sent for MainTab would show in the final
  // check.
  await act(async () => {});
  fireEvent.press(screen.getByTestId('tab.ChartTab'));
  await screen.findByTestId('activity.exercise');
  expect(analyticsCalls.map((c) => c.params?.screen_name)).toEqual(['ChartTab']);
});

test('the shop tab follows the shopping flag without a restart', async () => {
  await renderApp();
  act(() => appStore.set(shoppingState, false));
  expect(screen.queryByTestId('tab.ShoppingTab')).toBeNull();
  act(() => appStore.set(shoppingState, true));
  expect(await screen.findByTestId('tab.ShoppingTab')).toBeTruthy();
});

test('quick action "1" opens the uninstall survey; another does nothing', async () => {
  await renderApp();
  act(() => triggerQuickAction('2'));
  expect(screen.queryByTestId('uninstall')).toBeNull();
  act(() => triggerQuickAction('1'));
  expect(await screen.findByTestId('uninstall')).toBeTruthy();
});

test('an app started from quick action "1" opens the uninstall survey over the tabs', async () => {
  // Set before rendering, since it stands for the action the app was launched with; `finally`
  // clears it so that a failed expectation cannot open the survey in a later test.
  setInitialQuickAction('1');
  try {
    render(<App />);
    expect(await screen.findByTestId('uninstall')).toBeTruthy();
    // The home screen stays beneath it, so start-up still runs.
    expect(await screen.findByTestId('home', { includeHiddenElements: true })).toBeTruthy();
  } finally {
    setInitialQuickAction(undefined);
  }
});

test('a refused audio session is reported, not left unhandled', async () => {
  audioSessionState.fail = true;
  await renderApp();
  // The refusal is caught in a promise callback, which this empty act gives time to run before the
  // reports are read.
  await act(async () => {});
  audioSessionState.fail = false;
  expect(crashReports.some((r) => r.kind === 'exception' && String(r.error).includes('audio session refused'))).toBe(
    true,
  );
});
