import { haptics } from '#/platform/haptics';
import type { HapticKind } from '#/platform/haptics.types';

// Feedback never blocks nor fails a caller.
function fire(kind: HapticKind) {
  try {
    haptics.play(kind).catch(() => {});
  } catch {
    // the device refused synchronously; nothing to tell the user
  }
}

export const lightFeedback = () => fire('light');
export const mediumFeedback = () => fire('medium');
export const heavyFeedback = () => fire('heavy');
export const selectionFeedback = () => fire('selection');
export const successFeedback = () => fire('success');
export const errorFeedback = () => fire('error');
export const warningFeedback = () => fire('warning');
