import * as Sharing from 'expo-sharing';

import { files } from './files';
import { joinPath } from './files.shared';
import type { FileSharing } from './fileSharing.types';

// The share sheet names a file after its path, so the file goes out under the
// asked name from a copy in the cache.
const SHARE_FOLDER = 'share';

export const fileSharing = {
  async shareFile({ path, mimeType, title, fileName }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    let shared = path;
    if (!path.endsWith(`/${fileName}`)) {
      const folder = joinPath(files.cacheDirectory(), SHARE_FOLDER);
      await files.makeDirectory(folder);
      shared = joinPath(folder, fileName);
      await files.writeBase64(shared, await files.readBase64(path));
    }
    await Sharing.shareAsync(shared, { mimeType, dialogTitle: title, UTI: 'public.zip-archive' });
  },
} satisfies FileSharing;
