/*
 * Shows each kind of toast through ToastHost on a fake clock and checks its haptic, its text and
 * the moment it leaves both the screen and the shared toast list.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hapticsPlayed, resetHaptics } from '#/platform/haptics.fake';
import { currentToasts, showError, showSuccess, ToastHost } from '#/ui/toast';

jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

beforeEach(() => {
  jest.useFakeTimers();
  resetHaptics();
});
afterEach(() => {
  // Runs leftover timers while the clock is still fake, so no toast outlives its test in the
  // shared list.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test.each([
  { show: showError, haptic: 'error', preset: 'error', seconds: 3 },
  { show: showSuccess, haptic: 'success', preset: 'success', seconds: 2 },
])('$preset toast: the $haptic haptic, then shown for $seconds seconds', ({ show, haptic, preset, seconds }) => {
  render(
    <SafeAreaProvider>
      <ToastHost />
    </SafeAreaProvider>,
  );
  act(() => show({ title: 'Band saved' }));
  expect(hapticsPlayed).toEqual([haptic]);
  // Anchored at the end only, so text drawn before the title, such as an icon's, does not matter.
  expect(screen.getByTestId(`toast.${preset}`)).toHaveTextContent(/Band saved$/);
  // For an error this stops at 2,999 ms, and the next millisecond must remove the toast.
  act(() => jest.advanceTimersByTime(seconds * 1000 - 1));
  expect(screen.queryByTestId(`toast.${preset}`)).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId(`toast.${preset}`)).toBeNull();
  expect(currentToasts()).toEqual([]);
});
