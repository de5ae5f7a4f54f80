import { tagUsesMetric } from './locale.shared';

// In "de-u-ca-gregory" the cut at "u" keeps "ca" from being read as a region, so the language
// decides.
test.each([
  ['en-US', false],
  ['en-GB', false],
  ['es-US', false],
  ['my-MM', false],
  ['en-LR', false],
  ['en', false],
  ['en-IE', true],
  ['en-AU', true],
  ['de', true],
  ['fr-CA', true],
  ['de-DE', true],
  ['es-419', true],
  ['zh-Hant-TW', true],
  ['sr-Latn-RS', true],
  ['en_US', false],
  ['de-u-ca-gregory', true],
  ['th-TH-u-nu-thai', true],
])('%s: metric %s', (tag, metric) => {
  expect(tagUsesMetric(tag)).toBe(metric);
});
