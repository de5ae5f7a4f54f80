import * as WebBrowser from 'expo-web-browser';

import type { Browser } from './browser.types';

export const browser: Browser = {
  async openPage(url, style) {
    await WebBrowser.openBrowserAsync(url, {
      toolbarColor: style.toolbarColor,
      controlsColor: style.controlsColor,
      showTitle: style.showTitle,
      dismissButtonStyle: 'close',
    });
  },
  // Only a head start for the page: a failed warm-up changes nothing.
  async warmUp() {
    await WebBrowser.warmUpAsync().catch(() => undefined);
  },
  async coolDown() {
    await WebBrowser.coolDownAsync().catch(() => undefined);
  },
};
