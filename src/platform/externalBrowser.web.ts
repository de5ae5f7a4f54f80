import type { ExternalBrowser } from './externalBrowser.types';

// A new tab is the browser build's "outside the app".
export const externalBrowser = {
  async openUrl(url) {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With "noopener" a browser may return null although the tab opened.
    if (opened === undefined) throw new Error('The page could not be opened on this device');
  },
} satisfies ExternalBrowser;
