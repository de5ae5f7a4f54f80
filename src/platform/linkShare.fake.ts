import type { LinkShare, SharedLink } from './linkShare.types';

/** Every link the app opened the share sheet with, oldest first. */
export const sharedLinks: SharedLink[] = [];
export const linkShareState = { fail: false };

export function resetLinkShare() {
  sharedLinks.length = 0;
  linkShareState.fail = false;
}

export const linkShare: LinkShare = {
  async shareLink(link) {
    if (linkShareState.fail) throw new Error('Sharing is not available on this device');
    sharedLinks.push(link);
  },
};
