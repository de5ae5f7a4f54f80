/*
 * Keeps shared files in memory instead of opening a share sheet, and rejects while a failure is
 * set.
 */
import type { FileSharing, SharedFile } from './fileSharing.types';

/** Every file the app handed on, oldest first. */
export const sharedFiles: SharedFile[] = [];
export const fileSharingState: { fail?: Error } = {};

export function resetFileSharing() {
  sharedFiles.length = 0;
  fileSharingState.fail = undefined;
}

export const fileSharing = {
  async shareFile(file) {
    // The failure stays set until a reset, and the refused file is not recorded.
    if (fileSharingState.fail) throw fileSharingState.fail;
    sharedFiles.push(file);
  },
} satisfies FileSharing;
