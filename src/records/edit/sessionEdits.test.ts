/*
 * Pins down how typed text becomes a quantity, including signs, fractions, words and numbers too
 * large to be exact.
 */
import { parseQuantity } from './sessionEdits';

test.each([
  ['', 0],
  ['12', 12],
  ['007', 7],
  ['12abc', 12],
  ['3.9', 3],
  ['+5', 5],
  [' 4', 4],
  ['-3', 0],
  ['-', 0],
  ['.5', 0],
  ['abc', 0],
  ['NaN', 0],
  ['Infinity', 0],
  ['99999999999999999999', Number.MAX_SAFE_INTEGER],
])('the text "%s" gives the quantity %d', (text, quantity) => {
  expect(parseQuantity(text)).toBe(quantity);
});
