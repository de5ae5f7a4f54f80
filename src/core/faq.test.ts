/*
 * Pins the help table's slugs, titles and order, and checks the addresses it builds and the lookup
 * by slug. The expected titles are written out here, so adding, renaming or moving an entry means
 * changing this list as well.
 */
import { config } from '#/core/config';
import { faq, findFaq } from '#/core/faq';

// Each help entry's slug with the question its screen shows as the title, in the table's order.
const QUESTIONS: [string, string][] = [
  ['ground-plate', 'What is a ground plate?'],
  ['prioritize-compound', 'Prioritize Compound'],
  ['bar', 'What is a bar?'],
  ['bmr', 'What is BMR?'],
  ['amrap', 'What is AMRAP?'],
  ['favorite-workout', 'What is a favorite workout?'],
  ['doubled', 'What does doubled mean?'],
  ['rep-type', 'Rep Types'],
  ['unilateral', 'Unilateral Exercises'],
  ['j-hooks', 'What are Hook / J Grips?'],
  ['privacy-policy', 'Privacy Policy'],
  ['volume', 'What is volume?'],
  ['youtube', 'YouTube'],
  ['force', 'What is a tension specification?'],
  ['length', 'What are band lengths?'],
  ['high-anchor', 'What is a high anchor?'],
  ['low-anchor', 'What is a low anchor?'],
  ['mid-anchor', 'What is a mid anchor?'],
  ['pull-up-bar', 'What is a pull-up bar?'],
  ['door-anchor', 'What is a door anchor?'],
  ['ankle-strap', 'What is an ankle strap?'],
  ['squat-belt', 'What is a squat belt?'],
  ['mode', 'Managing rep scheme'],
  ['band-stacking', 'Band stacking'],
  ['superset', 'Supersets'],
  ['archive', 'Archive a band'],
  ['difficulty', 'Difficulty Indicator'],
  ['dip-station', 'Dip Station'],
  ['loop', 'What is a loop band?'],
  ['tube', 'What is a tube band?'],
  ['mini-loop', 'What is a mini-loop band?'],
];

const SLUGS = QUESTIONS.map(([slug]) => slug);

test('holds the 31 help entries in their order, each with a question and an answer', () => {
  // String keys such as these keep their insertion order, so this compares the order of the
  // entries as well as their names.
  expect(Object.keys(faq)).toEqual(SLUGS);
  for (const entry of Object.values(faq)) {
    expect(entry.question).not.toBe('');
    expect(entry.answer.length).toBeGreaterThan(20);
  }
});

test('pictures belong to the equipment entries and every address sits under the help base address', () => {
  // Entries without a picture lack the key altogether, so `in` is used to pick out the six that
  // have one.
  const withImage = Object.entries(faq).flatMap(([slug, entry]) => ('image' in entry ? [slug] : []));
  expect(withImage).toEqual(['ground-plate', 'bar', 'j-hooks', 'door-anchor', 'ankle-strap', 'squat-belt']);
  const addresses = Object.values(faq).flatMap((entry) => [
    ...('image' in entry ? [entry.image] : []),
    ...('link' in entry ? [entry.link.url] : []),
  ]);
  // The slash is part of the check, so an address that merely begins with the same characters as
  // the base does not pass.
  for (const address of addresses) expect(address.startsWith(`${config.helpAssetsBaseUrl}/`)).toBe(true);
  expect(faq.bar.link.title).toBe('Learn more about bars');
  expect(faq['privacy-policy'].link.title).toBe('Privacy Policy');
});

test.each(['loop', 'tube', 'mini-loop'])('the band type "%s" has its own help entry', (slug) => {
  expect(findFaq(slug)?.question).toBe(QUESTIONS.find(([entry]) => entry === slug)?.[1]);
});

// `toString` and `constructor` exist on every plain object by inheritance; a bare index lookup
// would return a function for them. "loop-band" is simply not a slug, as the entry is called
// "loop".
test.each(['loop-band', 'toString', 'constructor'])('has no entry for "%s"', (slug) => {
  expect(findFaq(slug)).toBeUndefined();
});

test('shows each entry under its own question', () => {
  // Compares pairs in sequence, so two swapped titles fail even though both texts are still
  // present.
  expect(Object.entries(faq).map(([slug, entry]) => [slug, entry.question])).toEqual(QUESTIONS);
});

test('finds an entry by the slug a route carries', () => {
  expect(findFaq('j-hooks')?.question).toBe('What are Hook / J Grips?');
});
