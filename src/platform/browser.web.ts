import type { Browser } from './browser.types';

// A browser tab is the web's in-app browser; it has no toolbar of ours to style.
export const browser: Browser = {
  async openPage(url) {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With "noopener" some browsers return null even though the tab opened,
    // so only a missing window.open is a plain failure.
    if (opened === undefined) throw new Error('The page could not be opened on this device');
  },
  // A browser tab needs no warming up.
  async warmUp() {},
  async coolDown() {},
};
