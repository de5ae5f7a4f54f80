/*
 * Runs the ring and its sheet inside the real provider, with fakes recording haptics and
 * notifications and a mocked clock driving the countdown. `Header` starts and stops rests through
 * the control's handle, `seconds` moves the clock, and the assertions read what is drawn by then.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Text } from 'react-native';

import { hapticsPlayed, resetHaptics } from '#/platform/haptics.fake';
import { notificationsState, resetNotifications } from '#/platform/notifications.fake';
import { resetSound } from '#/platform/sound.fake';
import { colors } from '#/ui/theme';

import { RestTimerControl, type RestTimerControlHandle } from './RestTimerControl';
import { RestTimerProvider, useRestTimer } from './RestTimerProvider';
import { SoundService } from './SoundService';

// Jest lifts these calls above the imports, so the control loads the mocks. The factories use
// `require` because imported names are not ready at that point.
jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

/** A screen header that holds the control and starts rests through its handle, as the set-logging screen does. */
function Header({ name, duration = 90 }: { name: string; duration?: number }) {
  const control = useRef<RestTimerControlHandle>(null);
  return (
    <>
      <Text onPress={() => control.current?.start({ duration, audio: true })}>{`start on ${name}`}</Text>
      <Text onPress={() => control.current?.stop()}>{`stop on ${name}`}</Text>
      <RestTimerControl ref={control} />
    </>
  );
}

/**
 * The async form also runs the promise steps between timers, and `act` applies the redraws before
 * the next assertion. `seconds(0)` flushes pending work without moving the clock.
 */
const seconds = (count: number) => act(() => jest.advanceTimersByTimeAsync(count * 1000));

beforeEach(async () => {
  jest.useFakeTimers({ now: 0 });
  // The service keeps its state in static fields that outlive a test. Cancelling comes before the
  // resets, so that whatever it does to a leftover sound is not recorded for the next test.
  await SoundService.cancelScheduledSound();
  resetSound();
  resetNotifications();
  resetHaptics();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the ring is calm above a minute, counts the seconds below it and goes away at the end', async () => {
  render(
    <RestTimerProvider>
      <Header name="entry" />
    </RestTimerProvider>,
  );
  expect(screen.queryByTestId('rest-timer.ring')).toBeNull();

  fireEvent.press(screen.getByText('start on entry'));
  await seconds(0);
  expect(screen.getByTestId('rest-timer.moon')).toHaveStyle({ color: colors.white });

  // 30 of the 90 seconds are gone, which leaves 60, the highest count at which the number replaces
  // the moon.
  await seconds(30);
  expect(screen.getByTestId('rest-timer.left')).toHaveTextContent('60');
  expect(screen.getByTestId('rest-timer.left')).toHaveStyle({ color: colors.orange });

  await seconds(60);
  expect(screen.queryByTestId('rest-timer.ring')).toBeNull();
  expect(hapticsPlayed).toEqual(['selection']);
});

test('the sheet lengthens, shortens and ends the rest, and leaves with the ring', async () => {
  render(
    <RestTimerProvider>
      <Header name="entry" />
    </RestTimerProvider>,
  );
  fireEvent.press(screen.getByText('start on entry'));
  // 90 - 40 leaves 50. Adding 30 makes 80, shown as 1:20 min, and taking 30 off leads back to 50.
  await seconds(40);
  fireEvent.press(screen.getByTestId('rest-timer.ring'));
  expect(screen.getByText('50 sec')).toBeTruthy();

  fireEvent.press(screen.getByTestId('rest-timer.longer'));
  await seconds(0);
  expect(screen.getByText('1:20 min')).toBeTruthy();

  fireEvent.press(screen.getByTestId('rest-timer.shorter'));
  await seconds(0);
  expect(screen.getByText('50 sec')).toBeTruthy();

  fireEvent.press(screen.getByText('End'));
  await seconds(0);
  expect(screen.queryByTestId('rest-timer.ring')).toBeNull();
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  // A notification still scheduled here would announce the end of a rest that was already ended by
  // hand.
  expect(notificationsState.scheduled).toEqual([]);

  // The next rest does not reopen the sheet.
  fireEvent.press(screen.getByText('start on entry'));
  await seconds(1);
  expect(screen.getByTestId('rest-timer.ring')).toBeTruthy();
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();
});

test('one rest is shown on every screen and can be stopped from any of them', async () => {
  render(
    <RestTimerProvider>
      <Header name="workout" />
      <Header name="entry" />
    </RestTimerProvider>,
  );
  // Each header has its own handle and its own sheet state, but both read the provider's one
  // service. The stop below therefore goes through another handle than this start.
  fireEvent.press(screen.getByText('start on entry'));
  await seconds(5);
  expect(screen.getAllByTestId('rest-timer.ring')).toHaveLength(2);

  fireEvent.press(screen.getByText('stop on workout'));
  await seconds(0);
  expect(screen.queryAllByTestId('rest-timer.ring')).toHaveLength(0);
});

test('a rest of 0 seconds never shows the ring', async () => {
  render(
    <RestTimerProvider>
      <Header name="entry" duration={0} />
    </RestTimerProvider>,
  );
  fireEvent.press(screen.getByText('start on entry'));
  await seconds(2);
  expect(screen.queryByTestId('rest-timer.ring')).toBeNull();
});

test('outside the provider the rest timer is inert', async () => {
  function Probe() {
    const timer = useRestTimer();
    return <Text onPress={() => void timer.start({ duration: 30, audio: true })}>{`active ${timer.active}`}</Text>;
  }
  // Without a provider the hook hands out the inert timer, whose `start` resolves without doing
  // anything, so the text stays as it was after the press.
  render(<Probe />);
  fireEvent.press(screen.getByText('active false'));
  await seconds(1);
  expect(screen.getByText('active false')).toBeTruthy();
  expect(notificationsState.calls).toEqual([]);
});
