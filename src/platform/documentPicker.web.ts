import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker } from './documentPicker.types';
import { files } from './files';
import { joinPath } from './files.shared';

// The picker's web form opens an <input type="file">; the chosen file is
// copied into the app's private files so it is read like any other.
const PICKED = 'picked';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return btoa(binary);
}

export const documentPicker = {
  async pickOne({ types, maxBytes }) {
    const result = await getDocumentAsync({ type: types, multiple: false });
    const asset = result.assets?.[0];
    if (result.canceled || !asset?.file) return { canceled: true };
    const { file } = asset;
    if (maxBytes !== undefined && file.size > maxBytes) throw new Error('The file is too large');
    const folder = joinPath(files.cacheDirectory(), PICKED);
    await files.makeDirectory(folder);
    const path = joinPath(folder, 'document');
    await files.writeBase64(path, toBase64(new Uint8Array(await file.arrayBuffer())));
    return { canceled: false, name: file.name, mimeType: file.type || undefined, size: file.size, path };
  },
} satisfies DocumentPicker;
