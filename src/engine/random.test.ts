/*
 * Pins the seeded draws to exact outputs, so a change in the generator or in how its numbers are
 * used shows up as a different sequence, order or pick. The generator is checked first against
 * known words, and the range, shuffle and weighted draws built on it follow. The weighted draw is
 * also compared with a slow, literal bag of copies that serves as its model.
 */
import { arrayShuffle, mulberry, rand, randomInt, randSeed, weightedBiasSelect } from './random';

// Outputs of the reference C implementation of Mulberry32 (uint32 words).
const REFERENCE: [number, number[]][] = [
  [0, [1144304738, 1416247, 958946056, 627933444]],
  [1, [2693262067, 11749833, 2265367787, 4213581821]],
  [42, [2581720956, 1925393290, 3661312704, 2876485805]],
  [366, [3416477410, 2592572030, 3542819013, 1286689997]],
  [123456789, [1107202814, 4169434471, 3372958138, 885470128]],
];

describe('mulberry', () => {
  test.each(REFERENCE)('seed %p gives the reference sequence', (seed, words) => {
    const generator = mulberry(seed);
    // Dividing a 32-bit word by 2^32 loses nothing in a double, so multiplying back gives the
    // exact integer and toEqual needs no tolerance.
    expect(words.map(() => generator.next() * 4294967296)).toEqual(words);
  });

  test('randSeed is the same generator', () => {
    expect(randSeed(42).next()).toBe(mulberry(42).next());
  });

  test('numbers stay in [0, 1)', () => {
    const generator = mulberry(7);
    const numbers = Array.from({ length: 10_000 }, () => generator.next());
    expect(Math.min(...numbers)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...numbers)).toBeLessThan(1);
  });
});

describe('rand', () => {
  // The seeds tie in with REFERENCE: seed 0 starts with 1144304738, which is 0.266 of 2^32, so 0
  // to 99 gives floor(26.6) = 26.
  test.each([
    [0, 99, 0, 26],
    [0, 99, 1, 62],
    [0, 99, 42, 60],
    [0, 99, 366, 79],
    [5, 8, 7, 5],
  ])('rand(%p, %p, seed %p) gives %p', (min, max, seed, expected) => {
    expect(rand(min, max, seed)).toBe(expected);
  });

  test('covers both ends of the range', () => {
    const seen = new Set(Array.from({ length: 200 }, (_, seed) => rand(1, 3, seed)));
    expect([...seen].sort()).toEqual([1, 2, 3]);
  });
});

describe('arrayShuffle', () => {
  // With seed 42 the first number is 0.601, so index 9 swaps with floor(6.01) = 6 and the list
  // ends in 6.
  test.each([
    [42, [0, 7, 3, 5, 2, 1, 8, 9, 4, 6]],
    [1, [7, 8, 3, 2, 1, 5, 9, 4, 0, 6]],
  ])('seed %p shuffles 0..9 into %p, in place', (seed, expected) => {
    const list = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
    expect(arrayShuffle(list, seed)).toBe(list);
    expect(list).toEqual(expected);
  });

  test('leaves empty and single lists alone', () => {
    expect(arrayShuffle([], 3)).toEqual([]);
    expect(arrayShuffle(['a'], 3)).toEqual(['a']);
  });
});

describe('weightedBiasSelect', () => {
  // The draw as first written: a bag of copies, filtered after each pick.
  function fromBag<T>(items: readonly T[], weights: readonly number[], sampleSize: number, seed: number): T[] {
    let bag: number[] = [];
    items.forEach((_, index) => {
      // A fractional weight rounds up here: 2.3 pushes copies 0, 1 and 2, the same three that
      // Math.ceil counts.
      for (let copy = 0; copy < (weights[index] ?? 0); copy++) bag.push(index);
    });
    const picked: T[] = [];
    for (let pick = 0; pick < sampleSize && bag.length > 0; pick++) {
      // Must use the same range and the same seed + pick as weightedBiasSelect, or the two draws
      // could not agree pick by pick.
      const position = bag[rand(0, bag.length - 1, seed + pick)];
      bag = bag.filter((entry) => entry !== position);
      picked.push(items[position]);
    }
    return picked;
  }

  test.each([1, 2, 3, 42, 74, 200, 365])('draws exactly what the bag of copies draws (seed %p)', (seed) => {
    const generator = mulberry(seed * 7919);
    const items = Array.from({ length: 70 }, (_, i) => `exercise-${i}`);
    // Whole weights as the engine gives, with zeros, fractions and a missing tail.
    const weights = items.slice(0, 65).map((_, i) => {
      // Drawn before the early returns so that each position uses up one number, whichever kind of
      // weight it gets.
      const draw = generator.next();
      if (i % 9 === 0) return 0;
      if (i % 13 === 0) return draw * 4;
      return Math.floor(draw * 30) + 1;
    });

    // 80 is more than the 70 items, so that round runs until the bag is empty.
    for (const sampleSize of [1, 15, 80]) {
      expect(weightedBiasSelect(items, weights, sampleSize, seed)).toEqual(fromBag(items, weights, sampleSize, seed));
    }
  });

  const items = ['a', 'b', 'c', 'd', 'e'];
  const weights = [1, 2, 0, 3, 1];

  test.each([
    [7, ['a', 'b', 'd', 'e']],
    [100, ['b', 'a', 'd', 'e']],
    [1, ['d', 'b', 'e', 'a']],
  ])('seed %p picks %p', (seed, expected) => {
    expect(weightedBiasSelect(items, weights, 4, seed)).toEqual(expected);
  });

  test('stops at the sample size and never picks a weight of 0', () => {
    // The first two of the four picks for seed 7 above: pick p depends on seed + p and the earlier
    // picks, not on the sample size.
    expect(weightedBiasSelect(items, weights, 2, 7)).toEqual(['a', 'b']);
    for (let seed = 0; seed < 50; seed++) {
      expect(weightedBiasSelect(items, weights, 10, seed)).not.toContain('c');
    }
  });

  test('picks every weighted item once when the sample is larger', () => {
    expect(weightedBiasSelect(items, weights, 15, 9).sort()).toEqual(['a', 'b', 'd', 'e']);
  });

  test('all weights 0 give no pick', () => {
    expect(weightedBiasSelect(items, [0, 0, 0, 0, 0], 5, 1)).toEqual([]);
  });

  test('an item standing at two positions can be picked twice', () => {
    // Three weighted positions and a sample of 3 mean that each position is drawn, so both x
    // entries come out whatever the seed.
    const picks = weightedBiasSelect(['x', 'x', 'y'], [5, 5, 1], 3, 4);
    expect(picks.filter((item) => item === 'x')).toHaveLength(2);
  });

  test('the same seed gives the same picks', () => {
    const big = Array.from({ length: 40 }, (_, i) => i);
    const w = big.map((i) => (i % 7) + 1);
    expect(weightedBiasSelect(big, w, 15, 200)).toEqual(weightedBiasSelect(big, w, 15, 200));
    expect(weightedBiasSelect(big, w, 15, 200)).not.toEqual(weightedBiasSelect(big, w, 15, 201));
  });
});

test('randomInt draws from the given source, both ends included', () => {
  expect(randomInt(0, 100, () => 0)).toBe(0);
  // 0.999999 * 101 is just under 101 and floors to 100, so the upper end is reached but not
  // passed.
  expect(randomInt(0, 100, () => 0.999999)).toBe(100);
  expect(randomInt(0, 2, () => 0.5)).toBe(1);
});
