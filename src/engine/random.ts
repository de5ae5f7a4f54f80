// Seeded randomness for what must repeat within a day (the exercise draw and
// its order). Everything else in the engine takes an unseeded `RandomSource`.

export interface SeededGenerator {
  next(): number;
}

/** A number in [0, 1); `Math.random` in the app, fixed in tests. */
export type RandomSource = () => number;

/** Mulberry32: one 32-bit word of state, numbers in [0, 1). */
export function mulberry(seed: number): SeededGenerator {
  let state = seed | 0;
  return {
    next() {
      state = (state + 0x6d2b79f5) | 0;
      let t = Math.imul(state ^ (state >>> 15), state | 1);
      t = (t + Math.imul(t ^ (t >>> 7), t | 61)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
  };
}

export const randSeed = mulberry;

/** A whole number from min to max, both included, from the seed's first number. */
export function rand(min: number, max: number, seed: number): number {
  return Math.floor(mulberry(seed).next() * (max - min + 1) + min);
}

/** Fisher-Yates in place with one generator. */
export function arrayShuffle<T>(list: T[], seed: number): T[] {
  const generator = mulberry(seed);
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(generator.next() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/**
 * Draws up to `sampleSize` positions, each in proportion to its weight and
 * never twice; pick p uses a fresh generator seeded with seed + p.
 */
export function weightedBiasSelect<T>(
  items: readonly T[],
  weights: readonly number[],
  sampleSize: number,
  seed: number,
): T[] {
  // A bag holding each position as many times as its weight (rounded up), in
  // order; a pick takes a slot of the bag and removes every copy of its
  // position. Counted rather than filled, so a pick costs the number of
  // items, not of copies.
  const copies = items.map((_, index) => {
    const weight = weights[index] ?? 0;
    return weight > 0 ? Math.ceil(weight) : 0;
  });
  let size = copies.reduce((sum, count) => sum + count, 0);

  const picked: T[] = [];
  for (let pick = 0; pick < sampleSize && size > 0; pick++) {
    let slot = rand(0, size - 1, seed + pick);
    let position = 0;
    while (slot >= copies[position]) slot -= copies[position++];
    size -= copies[position];
    copies[position] = 0;
    picked.push(items[position]);
  }
  return picked;
}

/** A whole number from min to max, both included, unseeded. */
export function randomInt(min: number, max: number, random: RandomSource = Math.random): number {
  return Math.floor(random() * (max - min + 1) + min);
}
