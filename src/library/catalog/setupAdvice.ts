import { getEquipmentProfileSet } from '#/core/gymProfile';
import type { Band } from '#/core/schemas';
import { getBands, getProfile, type Profile } from '#/engine';

// Advice on completing the user's band set. The rules are a pure function of
// the profile, the default workout profile's equipment and the bands that are
// not archived, so they read (and test) apart from the reads.

export type AdviceCode =
  | 'incomplete-profile'
  | 'loop-bands'
  | 'bar'
  | 'higher-tension-bands'
  | 'lower-tension-bands'
  | 'low-band-count'
  | 'mini-loop'
  | '32-inch-bands'
  | '37-inch-bands';

/** The order in which the card lists its items, whatever order they were found in. */
export const ADVICE_CARD_ORDER: readonly AdviceCode[] = [
  'incomplete-profile',
  'loop-bands',
  'bar',
  'higher-tension-bands',
  'lower-tension-bands',
  'low-band-count',
  'mini-loop',
  '32-inch-bands',
  '37-inch-bands',
];

/** Pounds: a band reaching this counts as a higher-tension band. */
export const HIGHER_TENSION_POUNDS = 200;
/** Pounds: a band whose maximum stays below this counts as a lower-tension band. */
const LOWER_TENSION_POUNDS = 50;

export type AdviceInput = {
  profile: Pick<Profile, 'height' | 'experienceLevel' | 'incomplete'>;
  /** The default workout profile's equipment ids and usable band types. */
  equipment: ReadonlySet<string>;
  /** Bands that are not archived. */
  bands: readonly Band[];
};

type Rule = readonly [AdviceCode, (input: AdviceInput) => boolean];

// Tested in this order, which is also the order of the returned set.
const RULES: readonly Rule[] = [
  ['incomplete-profile', ({ profile }) => profile.incomplete],
  ['low-band-count', ({ bands }) => bands.length < 3],
  // Heights are whole inches.
  ['32-inch-bands', ({ profile }) => profile.height <= 64 && !profile.incomplete],
  ['lower-tension-bands', ({ bands }) => !bands.some((band) => band.maxResistance < LOWER_TENSION_POUNDS)],
  [
    'higher-tension-bands',
    ({ profile, equipment, bands }) =>
      equipment.has('bar') &&
      !bands.some((band) => band.maxResistance >= HIGHER_TENSION_POUNDS) &&
      profile.experienceLevel !== 'beginner' &&
      profile.experienceLevel !== 'novice' &&
      !profile.incomplete,
  ],
  [
    '37-inch-bands',
    ({ profile, bands }) => !bands.some((band) => band.length > 35) && profile.height > 65 && !profile.incomplete,
  ],
  ['mini-loop', ({ equipment }) => equipment.has('ankle-strap') && !equipment.has('mini-loop')],
  ['bar', ({ equipment }) => !equipment.has('bar')],
  ['loop-bands', ({ bands }) => !bands.some((band) => band.type === 'loop')],
];

export function adviceFor(input: AdviceInput): Set<AdviceCode> {
  return new Set(RULES.filter(([, applies]) => applies(input)).map(([code]) => code));
}

/** The advice that applies now. */
export async function getSetupRecommendations(): Promise<Set<AdviceCode>> {
  const profile = await getProfile();
  const equipment = await getEquipmentProfileSet(true);
  const bands = await getBands(false);
  return adviceFor({ profile, equipment, bands });
}

/** The codes of `advice` in the card's order. */
export function inCardOrder(advice: ReadonlySet<AdviceCode>): AdviceCode[] {
  return ADVICE_CARD_ORDER.filter((code) => advice.has(code));
}
