/*
 * Drives the trial player with fake clips and a fake clock, following the "up next" panel through
 * fade-in, waiting and fade-out, and the play and speed buttons. `clipsMade` lists the clips in
 * the order the component asks for them: the current one, then the one up next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clipsMade, resetClips } from '#/platform/videoClip.fake';

import { FADE_MS, UP_NEXT_SHOWN_MS, VideoPlayer } from './VideoPlayer';

jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

/**
 * The panel stays mounted while faded out, and then it is hidden from accessibility, so the query
 * must include hidden elements.
 */
const panel = () => screen.getByTestId('video.up-next', { includeHiddenElements: true });
const opacity = () => StyleSheet.flatten(panel().props.style).opacity as number;
const shown = () => panel().props.accessibilityElementsHidden === false;
/**
 * The timers set React state, so the clock moves inside `act` for the new render to be in place
 * before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  resetClips();
  // The component logs on each render; this keeps that out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('the current clip plays at once and loops; the one up next waits', () => {
  render(<VideoPlayer />);

  const [current, upNext] = clipsMade;
  expect(current).toMatchObject({ options: { loop: true, autoPlay: true }, playing: true });
  expect(upNext).toMatchObject({ options: { loop: true, autoPlay: false }, playing: false });
  expect(opacity()).toBe(0);
  expect(
    screen.getByText('Stand with your feet shoulder-width apart, holding a band in each hand by your sides.'),
  ).toBeOnTheScreen();
});

// The hide timer starts at the first press, at 0, and later presses leave it alone. Even with a
// press at 4999 the fade-out starts at 5000 and ends at 5500.
test.each([
  ['once', [0]],
  ['again while shown', [0, 3000]],
  ['again just before it fades', [0, UP_NEXT_SHOWN_MS - 1]],
])('"Show up next" pressed %s hides 5 s after the press that showed it', (_, pressesAt) => {
  const { unmount } = render(<VideoPlayer />);
  let now = 0;
  const advanceTo = (time: number) => {
    advance(time - now);
    now = time;
  };
  for (const at of pressesAt) {
    advanceTo(at);
    fireEvent.press(screen.getByText('Show up next'));
  }
  // Lets the fade-in finish for the single press; the later presses are already past 500 ms and do
  // not move the clock.
  advanceTo(Math.max(now, FADE_MS));
  expect(shown()).toBe(true);
  expect(clipsMade[1].playing).toBe(true);

  advanceTo(UP_NEXT_SHOWN_MS + FADE_MS);

  expect(shown()).toBe(false);
  expect(opacity()).toBe(0);
  // The small clip keeps playing while hidden.
  expect(clipsMade[1].playing).toBe(true);
  unmount();
  // Only short clean-ups of the renderer may be left, nothing of the panel.
  advance(FADE_MS);
  expect(jest.getTimerCount()).toBe(0);
});

test('a press during the fade-out shows the panel again for its own 5 s', () => {
  render(<VideoPlayer />);
  fireEvent.press(screen.getByText('Show up next'));
  // Stops at 5250, halfway through the fade-out, when the hide timer has already fired and a press
  // counts as a new showing.
  advance(UP_NEXT_SHOWN_MS + FADE_MS / 2);

  fireEvent.press(screen.getByText('Show up next'));
  advance(FADE_MS);
  expect(opacity()).toBe(1);
  // The second press at 5250 sets its hiding for 10250. The clock is now exactly there, so the
  // fade-out is only starting and the panel still counts as shown.
  advance(UP_NEXT_SHOWN_MS - FADE_MS);
  expect(shown()).toBe(true);
  advance(FADE_MS);

  expect(shown()).toBe(false);
});

test('the speed button halves and restores the rate, and pausing and resuming keeps it', () => {
  render(<VideoPlayer />);
  const current = clipsMade[0];

  fireEvent.press(screen.getByText('1x'));
  expect(current.rate).toBe(0.5);
  fireEvent.press(screen.getByLabelText('Pause'));
  expect(current.playing).toBe(false);
  // Playing sets the chosen rate once more, so a clip that came back at normal speed would still
  // end at 0.5.
  fireEvent.press(screen.getByLabelText('Play'));

  expect(current.playing).toBe(true);
  expect(current.rate).toBe(0.5);
  expect(screen.getByText('0.5x')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('0.5x'));
  expect(current.rate).toBe(1);
  expect(screen.getByText('1x')).toBeOnTheScreen();
});

test('the speed button is named with the speed it shows', () => {
  render(<VideoPlayer />);
  expect(screen.getByRole('button', { name: 'Speed 1x' })).toBeOnTheScreen();
  fireEvent.press(screen.getByText('1x'));
  expect(screen.getByRole('button', { name: 'Speed 0.5x' })).toBeOnTheScreen();
});
