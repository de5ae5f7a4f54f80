/*
 * Runs `customListReducer` through its four actions and compares the results in a compact text
 * form that shows order and joins at once. `list` parses that form into entries, `codes` prints
 * entries back, and `all` supplies the shown set for a list with nothing hidden. Two rules recur
 * in the cases: a hidden entry keeps its slot during a reorder, and a join does not stay on the
 * last entry or on the last shown one.
 */
import type { WorkoutExercise } from '#/core/schemas';

import { customListReducer } from './customList';

/** Entries from a compact form: "a+" is exercise a joined to the next, "b" is b alone. */
const list = (...codes: string[]): WorkoutExercise[] =>
  codes.map((code) => ({ exerciseId: code.replace('+', ''), superset: code.endsWith('+') }));

/**
 * The inverse of `list`: exercise a with its flag set prints as "a+". An id that itself holds a
 * plus would not survive the round trip, so the tests use plain ids.
 */
const codes = (entries: readonly WorkoutExercise[]) =>
  entries.map((entry) => `${entry.exerciseId}${entry.superset ? '+' : ''}`);

const all = (entries: readonly WorkoutExercise[]) => new Set(entries.map((entry) => entry.exerciseId));

describe('reorder', () => {
  // `to` is a position in the list after the row has been taken out. Moving row 0 to 2 in a, b, c,
  // d first leaves b, c, d and then inserts a at 2, which gives b, c, a, d.
  test.each([
    ['moving a joined entry clears its join', ['a+', 'b', 'c'], 0, 2, ['b', 'c', 'a']],
    ['moving another entry past a joined one keeps that join', ['a+', 'b', 'c'], 2, 0, ['c', 'a+', 'b']],
    ['moving down lands the entry at the drop position', ['a', 'b', 'c', 'd'], 0, 2, ['b', 'c', 'a', 'd']],
    ['moving up lands the entry at the drop position', ['a', 'b', 'c', 'd'], 3, 1, ['a', 'd', 'b', 'c']],
    ['the entry that ends up last loses its join', ['a', 'b+', 'c'], 2, 0, ['c', 'a', 'b']],
    ['a drop in place changes nothing', ['a+', 'b'], 0, 0, ['a+', 'b']],
  ])('%s', (_, start, from, to, expected) => {
    const entries = list(...start);
    expect(codes(customListReducer(entries, { type: 'reorder', from, to, shown: all(entries) }))).toEqual(expected);
  });

  test('counts shown rows only and keeps hidden entries where they were', () => {
    // The shown rows hold slots 0, 2 and 3. Their new order c, a, b is written back into those
    // same slots, so slot 1 is not touched.
    const entries = list('a', 'gone', 'b', 'c');
    const shown = new Set(['a', 'b', 'c']);
    // Row 2 is "c"; dropping it at row 0 puts it first, the hidden entry stays second.
    expect(codes(customListReducer(entries, { type: 'reorder', from: 2, to: 0, shown }))).toEqual([
      'c',
      'gone',
      'a',
      'b',
    ]);
  });

  test('the last shown entry is unjoined even when a hidden entry follows it', () => {
    // Two joins are cleared for different reasons: b loses its own because it is the moved row,
    // and c because it is the last shown entry at index 2, although the list ends at index 3.
    const entries = list('a', 'b+', 'c+', 'gone');
    const shown = new Set(['a', 'b', 'c']);
    expect(codes(customListReducer(entries, { type: 'reorder', from: 1, to: 0, shown }))).toEqual([
      'b',
      'a',
      'c',
      'gone',
    ]);
  });
});

describe('remove', () => {
  test('drops every entry of the exercise and keeps the others in order', () => {
    // Exercise a sits at positions 0 and 2. Removal matches the id, not a position, so both go.
    expect(codes(customListReducer(list('a+', 'b', 'a', 'c'), { type: 'remove', exerciseId: 'a' }))).toEqual([
      'b',
      'c',
    ]);
  });

  test('removing the last entry unjoins the entry that becomes last', () => {
    // Without `shown` just the very last entry is unjoined: b, now at index 1 of two, loses its
    // join while a keeps its own.
    expect(codes(customListReducer(list('a+', 'b+', 'c'), { type: 'remove', exerciseId: 'c' }))).toEqual(['a+', 'b']);
  });

  test('removing the last row unjoins the row that becomes last, though a hidden entry follows it', () => {
    // The set may still name the removed exercise. The entry is filtered out before the last shown
    // row is looked up, so b at index 1 is the one found.
    const shown = new Set(['a', 'b', 'c']);
    expect(codes(customListReducer(list('a', 'b+', 'c', 'gone'), { type: 'remove', exerciseId: 'c', shown }))).toEqual([
      'a',
      'b',
      'gone',
    ]);
  });
});

describe('superset', () => {
  // The action carries the wanted flag instead of flipping the current one, so applying it twice
  // gives the same list.
  test.each([
    ['joins an entry to the next', ['a', 'b'], 'a', true, ['a+', 'b']],
    ['unjoins an entry', ['a+', 'b'], 'a', false, ['a', 'b']],
    ['sets exactly the flag it is given, also when it already holds it', ['a+', 'b'], 'a', true, ['a+', 'b']],
    ['never joins the last entry', ['a', 'b'], 'b', true, ['a', 'b']],
  ])('%s', (_, start, exerciseId, superset, expected) => {
    expect(codes(customListReducer(list(...start), { type: 'superset', exerciseId, superset }))).toEqual(expected);
  });
});

describe('add', () => {
  test('appends the chosen exercises in their order, none joined', () => {
    expect(codes(customListReducer(list('a+', 'b'), { type: 'add', exerciseIds: ['x', 'y', 'z'] }))).toEqual([
      'a+',
      'b',
      'x',
      'y',
      'z',
    ]);
  });

  test.each([
    ['the last entry', ['a', 'b+'], new Set(['a', 'b'])],
    ['the last row, followed by a hidden entry', ['a', 'b+', 'gone'], new Set(['a', 'b'])],
  ])('a join that %s still holds from before is cleared, not carried to the first one added', (_, start, shown) => {
    const added = customListReducer(list(...start), { type: 'add', exerciseIds: ['x'], shown });
    // The strict `false` also catches a lost entry: if b were missing, the lookup would give
    // undefined and fail.
    expect(added.find((entry) => entry.exerciseId === 'b')?.superset).toBe(false);
  });
});

test('never changes the list it is given', () => {
  const entries = list('a+', 'b', 'c');
  // The copy has to be deep. A shallow one would share the entry objects, and a flag changed in
  // place would then go unnoticed.
  const copy = structuredClone(entries);
  customListReducer(entries, { type: 'reorder', from: 0, to: 2, shown: all(entries) });
  customListReducer(entries, { type: 'remove', exerciseId: 'c' });
  customListReducer(entries, { type: 'superset', exerciseId: 'b', superset: true });
  expect(entries).toEqual(copy);
});
