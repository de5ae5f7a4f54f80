/*
 * Pins the page title for each shape of header options: a non-blank string title wins, a non-blank
 * string headerTitle comes next, and the app name covers the rest, missing options included.
 */
import { documentTitleFor } from '#/app/documentTitle';

test.each([
  ['its header title', { title: 'My bands' }, 'My bands'],
  ['a header title given as text', { title: '', headerTitle: 'Edit workout' }, 'Edit workout'],
  ['the app name when the header title is empty', { title: '' }, 'Tavrelo'],
  ['the app name when the title is blank', { title: '  ' }, 'Tavrelo'],
  ['the app name when the header draws its own title', { title: '', headerTitle: () => null }, 'Tavrelo'],
  ['the app name without options', undefined, 'Tavrelo'],
])('a page is titled with %s', (_, options, title) => {
  expect(documentTitleFor(options)).toBe(title);
});
