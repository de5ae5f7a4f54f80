/*
 * Records opened pages and warm-up state in shared objects instead of showing anything.
 */
import type { Browser, BrowserStyle } from './browser.types';

export const pagesOpened: { url: string; style: BrowserStyle }[] = [];
export const browserState = { fail: false, warm: false, warmUps: 0 };

export function resetBrowser() {
  pagesOpened.length = 0;
  browserState.fail = false;
  browserState.warm = false;
  browserState.warmUps = 0;
}

export const browser: Browser = {
  async openPage(url, style) {
    // A failed open leaves no entry in `pagesOpened`.
    if (browserState.fail) throw new Error('browser unavailable');
    pagesOpened.push({ url, style });
  },
  async warmUp() {
    browserState.warm = true;
    // Counts calls, not changes: two warm-ups in a row give 2.
    browserState.warmUps += 1;
  },
  async coolDown() {
    browserState.warm = false;
  },
};
