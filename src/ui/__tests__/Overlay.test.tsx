/*
 * Runs the overlay on Jest's fake clock and checks that, while open, it asks its owner to close it
 * by calling onOpenChange with false after ten seconds. The owner holds the open state, so the
 * tests play that part by rerendering with new props. Time moves inside act, which flushes the
 * resulting updates before the assertions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { Overlay } from '#/ui/Overlay';

const TEN_SECONDS = 10000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('an overlay left open closes itself after ten seconds', () => {
  const onOpenChange = jest.fn();
  render(<Overlay open text="Saving" onOpenChange={onOpenChange} />);
  // Stops at 9,999 ms, so the single millisecond that follows pins the limit at exactly 10,000.
  act(() => jest.advanceTimersByTime(TEN_SECONDS - 1));
  expect(onOpenChange).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(onOpenChange).toHaveBeenCalledWith(false);
});

test('closing it before the time-out drops the timer', () => {
  const onOpenChange = jest.fn();
  const { rerender } = render(<Overlay open text="Saving" onOpenChange={onOpenChange} />);
  act(() => jest.advanceTimersByTime(5000));
  rerender(<Overlay open={false} text="Saving" onOpenChange={onOpenChange} />);
  // This reaches 15,000 ms after the opening, well past the moment a surviving timer would have
  // fired.
  act(() => jest.advanceTimersByTime(TEN_SECONDS));
  expect(onOpenChange).not.toHaveBeenCalled();
});

test('the time-out runs from the opening even when the handler changes', () => {
  const first = jest.fn();
  const second = jest.fn();
  const { rerender } = render(<Overlay open text="Saving" onOpenChange={first} />);
  act(() => jest.advanceTimersByTime(6000));
  rerender(<Overlay open text="Saving" onOpenChange={second} />);
  // 6,000 + 4,000 ms makes ten seconds from the opening. A timer restarted by the new handler
  // would not fire until 16,000, and one that had captured the old handler would call first.
  act(() => jest.advanceTimersByTime(4000));
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledWith(false);
});

test('the busy dialog and its spinner are named by what the app is busy with', () => {
  render(<Overlay open text="Saving workout" onOpenChange={() => {}} testID="busy" />);
  expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Saving workout');
  expect(screen.getByRole('progressbar', { name: 'Saving workout' })).toBe(screen.getByTestId('busy'));
});
