/*
 * Tests the band search, the order of the stored list and the statistics for each band type. The
 * search and the statistics work on plain arrays; only the list test reads from the store.
 */
import { aBand, resetWorld, store } from '#/engine/testWorld';

import { bandStats, fetchBandList, filterBands } from './bandQueries';

beforeEach(() => resetWorld());

test('the search "10" finds names with 10 and resistances of exactly 10 pounds, not 100', () => {
  const bands = [
    aBand({ id: 'a', name: 'Set 10 red', minResistance: 1, maxResistance: 2 }),
    aBand({ id: 'b', name: 'Green', minResistance: 10, maxResistance: 20 }),
    aBand({ id: 'c', name: 'Blue', minResistance: 5, maxResistance: 10 }),
    aBand({ id: 'd', name: 'Black', minResistance: 50, maxResistance: 100 }),
  ];
  // The first band matches by name alone, the second by its minimum and the third by its maximum;
  // 100 contains "10" but does not equal 10.
  expect(filterBands(bands, '10').map((b) => b.id)).toEqual(['a', 'b', 'c']);
});

test('the search ignores case but is used untrimmed', () => {
  const bands = [aBand({ id: 'r', name: 'Red' })];
  expect(filterBands(bands, 'rED')).toHaveLength(1);
  expect(filterBands(bands, ' red')).toHaveLength(0);
});

test('the list holds archived bands, by minimum resistance then name', async () => {
  await store.bands.bulk([
    aBand({ id: 'z', name: 'Zed', minResistance: 5 }),
    aBand({ id: 'a', name: 'Ace', minResistance: 5, excluded: true }),
    aBand({ id: 'l', name: 'Low', minResistance: 1 }),
  ]);
  // Ace and Zed tie at 5, so the name decides; Ace is archived and still listed.
  expect((await fetchBandList('')).map((b) => b.id)).toEqual(['l', 'a', 'z']);
});

describe('band statistics', () => {
  test('two tubes give their count and the range over both', () => {
    const stats = bandStats([
      aBand({ id: 't1', type: 'tube', minResistance: 3, maxResistance: 8 }),
      aBand({ id: 't2', type: 'tube', minResistance: 19, maxResistance: 35 }),
    ]);
    // The tube range runs from the lowest minimum, 3, to the highest maximum, 35. Without a loop
    // band the loop range stays at 1000 and 0, a minimum above its maximum.
    expect(stats).toMatchObject({ count: 2, tube: 2, tubeMin: 3, tubeMax: 35, loop: 0, loopMin: 1000, loopMax: 0 });
  });

  test('archived bands count nowhere', () => {
    const stats = bandStats([aBand({ excluded: true }), aBand({ id: 'm', type: 'mini-loop', minResistance: 4 })]);
    expect(stats).toMatchObject({ count: 1, loop: 0, miniLoop: 1, miniLoopMin: 4, loopMin: 1000 });
  });
});
