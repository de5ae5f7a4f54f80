/*
 * Pins down how a video link is read: the start time, the video id, and the page address rebuilt
 * from those two. Each table pairs an input with its result, and rejected inputs stand beside
 * accepted ones.
 */
import { videoIdOf, videoPageLink, videoStartSeconds } from '../videoLinks';

// "1h2m3s" gives 3600 + 120 + 3 = 3723. A value without a unit letter ("88"), with units out of
// order ("30s1m") or under another parameter name ("start") counts as no start, hence 0.
test.each([
  ['https://www.youtube.com/watch?v=abcdefghijk&t=88s', 88],
  ['https://www.youtube.com/watch?v=abcdefghijk&t=1m30s', 90],
  ['https://youtu.be/abcdefghijk?t=1h2m3s', 3723],
  ['https://youtu.be/abcdefghijk?t=2m', 120],
  ['https://youtu.be/abcdefghijk?t=1h', 3600],
  ['https://youtu.be/abcdefghijk?si=x&t=0s', 0],
  ['https://www.youtube.com/watch?v=abcdefghijk#t=45s', 45],
  ['https://www.youtube.com/watch?v=abcdefghijk&t=88', 0],
  ['https://www.youtube.com/watch?v=abcdefghijk&t=', 0],
  ['https://www.youtube.com/watch?v=abcdefghijk&t=s', 0],
  ['https://www.youtube.com/watch?v=abcdefghijk&t=1x30s', 0],
  ['https://www.youtube.com/watch?v=abcdefghijk&t=30s1m', 0],
  ['https://www.youtube.com/watch?v=abcdefghijk&start=30s', 0],
  ['https://www.youtube.com/watch?v=abcdefghijk', 0],
  ['abcdefghijk', 0],
  ['', 0],
  [undefined, 0],
])('the start of %p is %p seconds', (link, seconds) => {
  expect(videoStartSeconds(link)).toBe(seconds);
});

// "abc/efg?ijk" has eleven characters like a real id, so it is refused for its characters and not
// for its length.
test.each([
  ['https://www.youtube.com/watch?v=abc_efg-ijk', 'abc_efg-ijk'],
  ['abc_efg-ijk', 'abc_efg-ijk'],
  ['https://youtu.be/abcdefghijk', 'abcdefghijk'],
  // Nothing outside the id alphabet reaches a player address.
  ['https://www.youtube.com/watch?v=abc"><scri', undefined],
  ['abc/efg?ijk', undefined],
  ['javascript:alert(1)//youtu.be', undefined],
  ['https://example.com/watch?v=abcdefghijk', undefined],
  ['', undefined],
  [undefined, undefined],
])('the video id of %p is %p', (link, id) => {
  expect(videoIdOf(link)).toBe(id);
});

// The start is written back in plain seconds, so "1m30s" becomes "90s", and a link without a start
// gets no "t" at all.
test.each([
  ['https://www.youtube.com/shorts/abcdefghijk', 'https://www.youtube.com/watch?v=abcdefghijk'],
  ['https://youtu.be/abcdefghijk?t=1m30s', 'https://www.youtube.com/watch?v=abcdefghijk&t=90s'],
  ['abcdefghijk', 'https://www.youtube.com/watch?v=abcdefghijk'],
  ['javascript:alert(document.cookie)//youtu.be/x', undefined],
])('the "YouTube" button of %p opens %p', (link, page) => {
  expect(videoPageLink(link)).toBe(page);
});
