import type { CloudFile } from './cloudFile.types';

// A browser has no cloud store of the app's own.
export const cloudFile: CloudFile = {
  async isAvailable() {
    return false;
  },
  async writeBase64() {
    throw new Error('Cloud storage is not available on this device');
  },
};
