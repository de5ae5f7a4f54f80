import { getLocales } from 'expo-localization';

import type { Locale } from './locale.types';

// expo-localization reads the browser's languages on the web, so one form serves both.
export const locale: Locale = {
  usesMetric() {
    return getLocales()[0]?.measurementSystem === 'metric';
  },
};
