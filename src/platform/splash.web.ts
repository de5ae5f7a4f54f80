import type { Splash } from './splash.types';

// The page's own splash is the static element in index.html, removed on hide.
export const splash: Splash = {
  async hold() {},
  async hide() {
    if (typeof document === 'undefined') return;
    document.getElementById('splash')?.remove();
    document.body?.setAttribute('data-splash', 'hidden');
  },
};
