/*
 * Checks the browser player at two levels: the address built from an id and a start time, then the
 * rendered frame, which must be missing when no address can be made.
 */
import { render, screen } from '@testing-library/react-native';

import { embedUrl, VideoPlayer } from './youtube.web';

// 88.7 is cut to 88, while 0 and -5 both leave `start` out of the address.
test.each([
  ['abcdefghijk', 0, 'https://www.youtube-nocookie.com/embed/abcdefghijk?mute=1&autoplay=0&playsinline=1&rel=0'],
  [
    'abc_efg-ijk',
    88.7,
    'https://www.youtube-nocookie.com/embed/abc_efg-ijk?mute=1&autoplay=0&playsinline=1&rel=0&start=88',
  ],
  ['abcdefghijk', -5, 'https://www.youtube-nocookie.com/embed/abcdefghijk?mute=1&autoplay=0&playsinline=1&rel=0'],
])('the player address of %p at %p s is muted, not playing, and starts there', (id, start, url) => {
  expect(embedUrl(id, start)).toBe(url);
});

// The first two are one character short and one too long; the others fail on length too, and two
// also hold characters outside the pattern.
test.each(['abcdefghij', 'abcdefghijkl', 'abc"><script', '../../evil', ''])(
  'no player address is made for %p',
  (id) => {
    expect(embedUrl(id, 0)).toBeUndefined();
  },
);

test('the browser player is one frame of the given height, and nothing for an unchecked id', () => {
  render(<VideoPlayer videoId="abcdefghijk" height={180} start={0} testID="player" />);
  expect(screen.getByTestId('player')).toHaveStyle({ height: 180 });
  screen.unmount();
  render(<VideoPlayer videoId="bad id" height={180} start={0} testID="player" />);
  expect(screen.queryByTestId('player')).toBeNull();
});
