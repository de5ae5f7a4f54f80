/*
 * Records captures and shares in arrays instead of drawing or opening a sheet, and answers as
 * imageShareState says. These live as long as the module, so a test that needs a clean start calls
 * resetImageShare first.
 */
import type { CapturedImage, ImageShare, ShareImageOptions, ShareImageOutcome } from './imageShare.types';

/** Every capture and every share the app asked for, oldest first. */
export const capturedImages: { view: unknown; quality: number }[] = [];
export const sharedImages: { image: CapturedImage; options: ShareImageOptions }[] = [];
export const imageShareState: { outcome: ShareImageOutcome; failCapture: boolean; failShare: boolean } = {
  outcome: 'shared',
  failCapture: false,
  failShare: false,
};

export function resetImageShare() {
  // Emptied in place, because importers hold this same array.
  capturedImages.length = 0;
  sharedImages.length = 0;
  Object.assign(imageShareState, { outcome: 'shared', failCapture: false, failShare: false });
}

export const imageShare: ImageShare = {
  async capturePng(view, { quality }) {
    // Throws before recording, so a failed capture leaves no entry.
    if (imageShareState.failCapture || !view) throw new Error('Nothing to capture');
    capturedImages.push({ view, quality });
    // Counted after the push, so the first address ends in capture-1.png.
    return { uri: `file:///tmp/capture-${capturedImages.length}.png` };
  },
  async shareImage(image, options) {
    if (imageShareState.failShare) throw new Error('Sharing is not available on this device');
    sharedImages.push({ image, options });
    return imageShareState.outcome;
  },
};
