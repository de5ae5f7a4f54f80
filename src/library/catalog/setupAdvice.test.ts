/*
 * Tests the advice rules, first as a pure function and then through the stores. Most cases start
 * from an input to which no rule applies and replace one or two parts, so the codes returned stem
 * from that change. Expected lists follow the order in which the rules are tested, which differs
 * from the card's order.
 */
import type { Band } from '#/core/schemas';
import { aBand, aGymProfile, resetWorld, setSettings, store } from '#/engine/testWorld';

import { type AdviceCode, adviceFor, type AdviceInput, getSetupRecommendations, inCardOrder } from './setupAdvice';

/**
 * At 70 inches the 37-inch rule depends on band length alone, and this experience level does not
 * hold back the higher-tension advice.
 */
const completeProfile = { height: 70, experienceLevel: 'intermediate', incomplete: false };

// Three long loops, one light and one heavy, on a profile with a bar: nothing to advise.
const wellEquipped = (): Band[] => [
  aBand({ id: 'a', maxResistance: 30, length: 41 }),
  aBand({ id: 'b', maxResistance: 120, length: 41 }),
  aBand({ id: 'c', maxResistance: 200, length: 41 }),
];

/**
 * Overrides replace a whole part, so a case that changes one profile field has to spread
 * completeProfile itself.
 */
const anInput = (overrides: Partial<AdviceInput> = {}): AdviceInput => ({
  profile: completeProfile,
  equipment: new Set(['bar', 'loop']),
  bands: wellEquipped(),
  ...overrides,
});

/**
 * Spreading the set keeps its insertion order, so comparing arrays checks the order as well as the
 * codes.
 */
const codes = (input: AdviceInput) => [...adviceFor(input)];

test('a complete profile with a bar and a varied set of long loops gets no advice', () => {
  expect(codes(anInput())).toEqual([]);
});

// Several cases sit on a limit. A lightest maximum of 50 still gets the lower-tension advice
// because 50 < 50 is false, and 199 misses the 200 that counts as heavy. A height of 64 gets the
// 32-inch advice, 65 gets neither length advice, and 66 gets the 37-inch one, since a 35-inch band
// is not longer than 35. "Two bands" drops the 30-pound loop, hence two codes.
test.each<[string, Partial<AdviceInput>, AdviceCode[]]>([
  ['an incomplete profile', { profile: { ...completeProfile, incomplete: true } }, ['incomplete-profile']],
  ['two bands', { bands: wellEquipped().slice(1) }, ['low-band-count', 'lower-tension-bands']],
  [
    'no band at all',
    { bands: [] },
    ['low-band-count', 'lower-tension-bands', 'higher-tension-bands', '37-inch-bands', 'loop-bands'],
  ],
  [
    'a lightest maximum of exactly 50 pounds',
    { bands: [aBand({ id: 'x', maxResistance: 50 }), ...wellEquipped().slice(1)] },
    ['lower-tension-bands'],
  ],
  [
    'a heaviest maximum below 200 pounds',
    {
      bands: wellEquipped()
        .slice(0, 2)
        .concat(aBand({ id: 'y', maxResistance: 199 })),
    },
    ['higher-tension-bands'],
  ],
  ['no bar', { equipment: new Set(['loop']) }, ['bar']],
  [
    'a novice without heavy bands',
    {
      profile: { ...completeProfile, experienceLevel: 'novice' },
      bands: wellEquipped()
        .slice(0, 2)
        .concat(aBand({ id: 'y', maxResistance: 100 })),
    },
    [],
  ],
  ['an ankle strap and no mini-loop', { equipment: new Set(['bar', 'loop', 'ankle-strap']) }, ['mini-loop']],
  ['an ankle strap and a usable mini-loop', { equipment: new Set(['bar', 'loop', 'ankle-strap', 'mini-loop']) }, []],
  ['only tubes', { bands: wellEquipped().map((band) => ({ ...band, type: 'tube' as const })) }, ['loop-bands']],
  ['a height of 64 inches', { profile: { ...completeProfile, height: 64 } }, ['32-inch-bands']],
  [
    'a height of 65 inches with short bands',
    { profile: { ...completeProfile, height: 65 }, bands: wellEquipped().map((band) => ({ ...band, length: 32 })) },
    [],
  ],
  [
    'a height of 66 inches with bands of exactly 35 inches',
    { profile: { ...completeProfile, height: 66 }, bands: wellEquipped().map((band) => ({ ...band, length: 35 })) },
    ['37-inch-bands'],
  ],
  [
    'an incomplete short profile',
    { profile: { height: 60, experienceLevel: 'advanced', incomplete: true }, bands: [] },
    ['incomplete-profile', 'low-band-count', 'lower-tension-bands', 'loop-bands'],
  ],
])('%s', (_, overrides, expected) => {
  expect(codes(anInput(overrides))).toEqual(expected);
});

test('only a bar missing and an ankle strap without mini-loops lists the bar first, then the mini-loop', () => {
  const advice = adviceFor(anInput({ equipment: new Set(['ankle-strap', 'loop']) }));
  expect([...advice]).toEqual(['mini-loop', 'bar']);
  expect(inCardOrder(advice)).toEqual(['bar', 'mini-loop']);
});

test('the bar advice and the higher-tension advice never come together', () => {
  // With no bands, the set without a bar triggers the bar advice and the one with a bar the
  // higher-tension advice, so each gets its chance to appear.
  for (const equipment of [new Set<string>(), new Set(['bar'])]) {
    const advice = adviceFor(anInput({ equipment, bands: [] }));
    expect(advice.has('bar') && advice.has('higher-tension-bands')).toBe(false);
  }
});

describe('read from the stores', () => {
  beforeEach(() => resetWorld());

  test('archived bands do not count and the default profile gives the equipment', async () => {
    // These settings make the profile complete; otherwise 'incomplete-profile' would appear and
    // silence the higher-tension and 37-inch advice.
    await setSettings({
      height: 70,
      weight: 180,
      sex: 'm',
      dob: new Date('1990-01-01'),
      'experience-level': 'advanced',
    });
    await store.gymProfiles.bulk([aGymProfile({ equipment: new Set(['bar']) })]);
    // The same bands that earn no advice elsewhere are archived here, so the result equals that of
    // owning no band at all.
    await store.bands.bulk(wellEquipped().map((band) => ({ ...band, excluded: true })));
    expect([...(await getSetupRecommendations())]).toEqual([
      'low-band-count',
      'lower-tension-bands',
      'higher-tension-bands',
      '37-inch-bands',
      'loop-bands',
    ]);
  });

  test('an unset profile asks to be completed', async () => {
    await store.bands.bulk(wellEquipped());
    // The incomplete profile suppresses both length rules, and no equipment has been stored, hence
    // the bar. Comparing sets leaves the order unchecked.
    expect(await getSetupRecommendations()).toEqual(new Set(['incomplete-profile', 'bar']));
  });
});
