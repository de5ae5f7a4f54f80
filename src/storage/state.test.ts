/*
 * Checks the persisted flags against the AsyncStorage mock: how stored text turns into a boolean
 * and back, and what a new jotai store sees of a flag saved by an earlier one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { booleanStorage, devState, shoppingState } from '#/storage/state';

beforeEach(() => AsyncStorage.clear());

// A null row leaves the key absent, so the initial value decides. Stored text outranks it: "yes"
// with initial true reads false.
test.each([
  [null, true, true],
  [null, false, false],
  ['true', false, true],
  ['false', true, false],
  ['yes', true, false],
])('stored %p with initial %p reads %p', async (stored, initial, expected) => {
  if (stored !== null) await AsyncStorage.setItem('flag', stored);
  expect(await booleanStorage.getItem('flag', initial)).toBe(expected);
});

test('writes the flag as text and removes it', async () => {
  await booleanStorage.setItem('flag', true);
  expect(await AsyncStorage.getItem('flag')).toBe('true');
  await booleanStorage.setItem('flag', false);
  expect(await AsyncStorage.getItem('flag')).toBe('false');
  await booleanStorage.removeItem('flag');
  expect(await AsyncStorage.getItem('flag')).toBeNull();
});

test('developer mode is kept under "dev-mode" and read back after a restart', async () => {
  const first = createStore();
  await first.set(devState, true);
  expect(await AsyncStorage.getItem('dev-mode')).toBe('true');

  // A new store shares no atom values with the first, so true can only come from storage.
  // Subscribing mounts the atom, and the zero timeout lets pending promise callbacks run before
  // the value is read.
  const restarted = createStore();
  const unsubscribe = restarted.sub(devState, () => {});
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await restarted.get(devState)).toBe(true);
  unsubscribe();
});

test('the shop tab flag starts true before start-up copies the setting', () => {
  expect(createStore().get(shoppingState)).toBe(true);
});
