import type { Updates } from './updates.types';

// The page is always the version the server holds: a browser never has an
// over-the-air update waiting.
export const updates: Updates = {
  async isUpdateAvailable() {
    return false;
  },
  async fetchUpdate() {
    throw new Error('Updates are not available in the browser');
  },
  async reload() {
    if (typeof window !== 'undefined') window.location.reload();
  },
};
