// Regions whose measurement system is not metric, as phones report it (the
// CLDR data behind iOS and Android): the US system in the United States,
// Liberia and Myanmar, the UK one in the United Kingdom.
const NOT_METRIC = new Set(['US', 'LR', 'MM', 'GB']);

// Languages spoken first in one of those regions, for a tag without a region
// ("en" is taken as English of the United States, as the browser would).
const LIKELY_NOT_METRIC = new Set(['en', 'my']);

/** Whether a language tag ("en-GB", "de", "zh-Hant-TW") names a metric region. */
export function tagUsesMetric(tag: string): boolean {
  const [language = '', ...rest] = tag.replace(/_/g, '-').split('-');
  // Extensions ("-u-ca-buddhist") come after a part of one character.
  const extension = rest.findIndex((part) => part.length === 1);
  const subtags = extension === -1 ? rest : rest.slice(0, extension);
  // The region is the first later part of two letters or three digits; a script has four letters.
  const region = subtags.find((part) => /^([a-z]{2}|\d{3})$/i.test(part));
  if (region) return !NOT_METRIC.has(region.toUpperCase());
  return !LIKELY_NOT_METRIC.has(language.toLowerCase());
}
