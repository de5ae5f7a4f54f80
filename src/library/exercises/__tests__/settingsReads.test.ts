/*
 * Checks that reading the figure's sex gives a drawable answer for whatever the key-value storage
 * holds, and that the read never writes. Storage is emptied before each test, so "sex" starts out
 * missing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { encode } from '#/storage/envelope';

import { readFigureSex } from '../settingsReads';

beforeEach(() => AsyncStorage.clear());

test('a missing "sex" draws the male figure and stays missing', async () => {
  expect(await readFigureSex()).toBe('m');
  expect(await AsyncStorage.getItem('sex')).toBeNull();
});

test.each([
  ['f', 'f'],
  ['m', 'm'],
  ['o', 'm'],
  [42, 'm'],
])('a stored %p draws figure %p and is left as it was', async (stored, figure) => {
  // The encoded text is kept so the last check compares the raw stored string, not merely a value
  // that decodes the same.
  const text = encode(stored);
  await AsyncStorage.setItem('sex', text);
  expect(await readFigureSex()).toBe(figure);
  expect(await AsyncStorage.getItem('sex')).toBe(text);
});

test('an unreadable value falls back to the male figure without rewriting it', async () => {
  await AsyncStorage.setItem('sex', 'not an envelope');
  expect(await readFigureSex()).toBe('m');
  expect(await AsyncStorage.getItem('sex')).toBe('not an envelope');
});
