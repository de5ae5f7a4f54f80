import type { Browser, BrowserStyle } from './browser.types';

export const pagesOpened: { url: string; style: BrowserStyle }[] = [];
export const browserState = { fail: false };

export function resetBrowser() {
  pagesOpened.length = 0;
  browserState.fail = false;
}

export const browser: Browser = {
  async openPage(url, style) {
    if (browserState.fail) throw new Error('browser unavailable');
    pagesOpened.push({ url, style });
  },
};
