/*
 * Checks how video ids are read from text, and that the validation library loads only on demand.
 * The id tests feed tables of texts to `getYouTubeId`, a pure function, so their rows are
 * independent. The validator tests share the module registry, so the first must undo its mock of
 * `zod` before the second loads the real checks.
 */
import { getYouTubeId, loadValidation } from './schemas';

describe('getYouTubeId', () => {
  // The short-video row matches no marker such as `?v=`, so its id is found only by splitting the
  // link into pieces.
  test.each([
    ['a bare id', 'dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['a bare id with - and _', 'a-b_c-d_e-f', 'a-b_c-d_e-f'],
    ['the watch page', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['the watch page with a start time', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=88s', 'dQw4w9WgXcQ'],
    [
      'the watch page with v after another parameter',
      'https://youtube.com/watch?feature=share&v=dQw4w9WgXcQ',
      'dQw4w9WgXcQ',
    ],
    ['the short host', 'https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['the short host with a start time', 'https://youtu.be/dQw4w9WgXcQ?t=30', 'dQw4w9WgXcQ'],
    ['the embed form', 'https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    ['the /v/ form', 'https://www.youtube.com/v/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['the short-video form', 'https://youtube.com/shorts/dQw4w9WgXcQ?feature=share', 'dQw4w9WgXcQ'],
    ['the mobile host', 'https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ])('finds the id in %s', (_, text, id) => {
    expect(getYouTubeId(text)).toBe(id);
  });

  // The vimeo row holds a well-formed id but fails on the host word. In the markup row, the 11
  // characters after `?v=` are `dQw4w9W"><x`, which the alphabet refuses.
  test.each([
    ['an empty text', ''],
    ['a link of the video site without an id', 'https://www.youtube.com/watch'],
    ['an 11-character text with a blank', 'hello world'],
    ['an 11-character text with markup', '<b>x</b>abc'],
    ['an 11-character text with a quote', "abc'def-ghi"],
    ['an 11-character text with "?"', 'abcdefghij?'],
    ['a link of another site', 'https://vimeo.com/watch?v=dQw4w9WgXcQ'],
    ['an id followed by markup in the parameter', 'https://youtube.com/watch?v=dQw4w9W"><x'],
    ['a bare text of 12 characters', 'dQw4w9WgXcQQ'],
  ])('finds none in %s', (_, text) => {
    expect(getYouTubeId(text)).toBeUndefined();
  });

  test('every id it hands out is of the video alphabet', () => {
    const texts = [
      'https://www.youtube.com/watch?v=<script>al',
      'https://youtu.be/"onload=x',
      'youtube embed/..%2F..%2Fxx',
      'https://youtube.com/shorts/abc def ghijk',
    ];
    for (const text of texts) {
      const id = getYouTubeId(text);
      // Finding no id is an acceptable answer here; only a returned one must fit the pattern.
      if (id !== undefined) expect(id).toMatch(/^[A-Za-z0-9_-]{11}$/);
    }
  });
});

describe('the validator', () => {
  test('stays out of the record vocabulary until a check asks for it', () => {
    // A fresh registry makes the `require` below run the module again instead of returning the
    // copy imported above.
    jest.isolateModules(() => {
      // Unlike `jest.mock`, `doMock` is not hoisted, so it has to come before the `require`.
      jest.doMock('zod', () => {
        throw new Error('zod was loaded');
      });
      const schemas = require('./schemas') as typeof import('./schemas');
      expect(schemas.muscleGroups).toContain('chest');
      jest.dontMock('zod');
    });
  });

  test('comes with every schema on the first check', async () => {
    const { bandSchema, schemaMessages } = await loadValidation();
    expect(schemaMessages(bandSchema, { name: '' })).toContain('A band name is required');
  });
});
