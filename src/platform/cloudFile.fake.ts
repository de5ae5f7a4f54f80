/*
 * Keeps written files in a map, behind an availability flag that starts false, so writes fail
 * until it is set.
 */
import type { CloudFile } from './cloudFile.types';

/** The files written to the cloud store, by name. */
export const cloudFiles = new Map<string, string>();
export const cloudFileState = { available: false };

export function resetCloudFile() {
  cloudFiles.clear();
  cloudFileState.available = false;
}

export const cloudFile = {
  async isAvailable() {
    return cloudFileState.available;
  },
  async writeBase64(name, data) {
    if (!cloudFileState.available) throw new Error('Cloud storage is not available on this device');
    // A second write under the same name replaces the first.
    cloudFiles.set(name, data);
  },
} satisfies CloudFile;
