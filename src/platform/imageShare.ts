import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import type { ImageShare } from './imageShare.types';

export const imageShare: ImageShare = {
  async capturePng(view, { quality }) {
    if (!view) throw new Error('Nothing to capture');
    const uri = await captureRef(view as Parameters<typeof captureRef>[0], {
      format: 'png',
      quality,
      result: 'tmpfile',
    });
    return { uri };
  },
  async shareImage(image, { mimeType, title }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    // The share sheet hands back no answer on Android and iOS: once it closes, the share counts as done.
    await Sharing.shareAsync(image.uri, { mimeType, dialogTitle: title, UTI: 'public.png' });
    return 'shared';
  },
};
