import { preloadLazyCode } from './lazyScreen';

/**
 * Fetches every screen's code once start-up is done and the page is idle, so
 * that a page that goes offline later still opens them all (the icon fonts
 * are fetched at start for the same reason). The page says when it has them.
 */
export function preloadScreensWhenIdle() {
  const preload = () => {
    void preloadLazyCode().then(() => document.body?.setAttribute('data-screens', 'loaded'));
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(preload);
  else setTimeout(preload, 0);
}
