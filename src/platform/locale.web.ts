import { tagUsesMetric } from './locale.shared';
import type { Locale } from './locale.types';

// The browser names no measurement system: the region of its first language
// says it. Plain text work, without the Intl set-up expo-localization does
// for every language the browser lists.
export const locale: Locale = {
  usesMetric() {
    const first = navigator.languages?.[0] ?? navigator.language;
    return first ? tagUsesMetric(first) : false;
  },
};
