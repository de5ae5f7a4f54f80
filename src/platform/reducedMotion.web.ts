/*
 * Answers the reduce-motion preference from a media query, with false and a do-nothing unsubscribe
 * where `matchMedia` is missing.
 */
import type { ReducedMotion } from './reducedMotion.types';

const QUERY = '(prefers-reduced-motion: reduce)';

function media(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : undefined;
}

export const reducedMotion: ReducedMotion = {
  async isEnabled() {
    return media()?.matches ?? false;
  },
  subscribe(listener) {
    const list = media();
    if (!list) return () => {};
    const handleChange = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', handleChange);
    // Removal works only with the same list and handler that were registered.
    return () => list.removeEventListener('change', handleChange);
  },
};
