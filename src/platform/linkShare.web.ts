import type { LinkShare } from './linkShare.types';

// The Web Share API where the browser has it; a dismissed dialog is not a failure.
export const linkShare = {
  async shareLink({ title, message, url }) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new Error('Sharing is not available in this browser');
    }
    try {
      await navigator.share({ title, text: message, url });
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return;
      throw new Error('Sharing is not available in this browser');
    }
  },
} satisfies LinkShare;
