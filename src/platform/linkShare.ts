import { Share } from 'react-native';

import { messageWithUrl } from './linkShare.shared';
import type { LinkShare } from './linkShare.types';

export const linkShare = {
  async shareLink(link) {
    // Android's sheet passes on the message only, so the address rides in it.
    await Share.share({ title: link.title, message: messageWithUrl(link) }, { dialogTitle: link.title });
  },
} satisfies LinkShare;
