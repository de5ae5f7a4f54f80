/*
 * Builds addresses under a fixed scheme and counts settings openings instead of opening anything.
 */
import type { Links } from './links.types';

export const linksState = { settingsOpened: 0 };

export const links: Links = {
  appUrl(path) {
    return `tavrelo://${path.replace(/^\//, '')}`;
  },
  async openAppSettings() {
    linksState.settingsOpened += 1;
  },
};
