import { config } from '#/core/config';
import { faq, findFaq } from '#/core/faq';

const SLUGS = [
  'ground-plate',
  'prioritize-compound',
  'bar',
  'bmr',
  'amrap',
  'favorite-workout',
  'doubled',
  'rep-type',
  'unilateral',
  'j-hooks',
  'privacy-policy',
  'volume',
  'youtube',
  'force',
  'length',
  'high-anchor',
  'low-anchor',
  'mid-anchor',
  'pull-up-bar',
  'door-anchor',
  'ankle-strap',
  'squat-belt',
  'mode',
  'band-stacking',
  'superset',
  'archive',
  'difficulty',
  'dip-station',
];

test('holds the 28 help entries in their order, each with a question and an answer', () => {
  expect(Object.keys(faq)).toEqual(SLUGS);
  for (const entry of Object.values(faq)) {
    expect(entry.question).not.toBe('');
    expect(entry.answer.length).toBeGreaterThan(20);
  }
});

test('pictures belong to the equipment entries and every address sits under the help base address', () => {
  const withImage = Object.entries(faq).flatMap(([slug, entry]) => ('image' in entry ? [slug] : []));
  expect(withImage).toEqual(['ground-plate', 'bar', 'j-hooks', 'door-anchor', 'ankle-strap', 'squat-belt']);
  const addresses = Object.values(faq).flatMap((entry) => [
    ...('image' in entry ? [entry.image] : []),
    ...('link' in entry ? [entry.link.url] : []),
  ]);
  for (const address of addresses) expect(address.startsWith(`${config.helpAssetsBaseUrl}/`)).toBe(true);
  expect(faq.bar.link.title).toBe('Learn more about bars');
  expect(faq['privacy-policy'].link.title).toBe('Privacy Policy');
});

test.each(['loop', 'tube', 'mini-loop', 'toString', 'constructor'])('has no entry for "%s"', (slug) => {
  expect(findFaq(slug)).toBeUndefined();
});

test('finds an entry by the slug a route carries', () => {
  expect(findFaq('j-hooks')?.question).toBe('What are Hook / J Grips?');
});
