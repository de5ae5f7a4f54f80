import type { Locale } from './locale.types';

export const localeState = { metric: false };

export const locale: Locale = {
  usesMetric() {
    return localeState.metric;
  },
};
