/*
 * Passes the address to React Native's `Linking`, whose promise, rejection included, goes straight
 * to the caller.
 */
import { Linking } from 'react-native';

import type { ExternalBrowser } from './externalBrowser.types';

export const externalBrowser = {
  openUrl(url) {
    return Linking.openURL(url);
  },
} satisfies ExternalBrowser;
