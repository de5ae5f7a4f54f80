import type { Locale } from './locale.types';

/** The answer the fake gives, and how often start-up asked for it. */
export const localeState = { metric: false, asked: 0 };

export const locale: Locale = {
  usesMetric() {
    localeState.asked += 1;
    return localeState.metric;
  },
};
