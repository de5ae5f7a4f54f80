import { getLocales } from 'expo-localization';

import type { Locale } from './locale.types';

// The phone knows its measurement system ("metric", "us" or "uk").
export const locale: Locale = {
  usesMetric() {
    return getLocales()[0]?.measurementSystem === 'metric';
  },
};
