import type { CloudFile } from './cloudFile.types';

// No cloud file library is part of the Android build; the store answers
// plainly that there is none rather than pretend to keep the file.
export const cloudFile: CloudFile = {
  async isAvailable() {
    return false;
  },
  async writeBase64() {
    throw new Error('Cloud storage is not available on this device');
  },
};
