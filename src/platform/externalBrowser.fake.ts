import type { ExternalBrowser } from './externalBrowser.types';

/** Every address the app handed to the device's browser, oldest first. */
export const urlsOpened: string[] = [];
export const externalBrowserState = { fail: false };

export function resetExternalBrowser() {
  urlsOpened.length = 0;
  externalBrowserState.fail = false;
}

export const externalBrowser: ExternalBrowser = {
  async openUrl(url) {
    if (externalBrowserState.fail) throw new Error('No browser on this device');
    urlsOpened.push(url);
  },
};
