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
};
