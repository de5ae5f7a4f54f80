/*
 * Opens the system chooser for one file and turns its answer into a cancel, an error or the picked
 * file's details.
 */
import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker } from './documentPicker.types';

export const documentPicker = {
  async pickOne({ types, maxBytes }) {
    // The copy in the cache is readable through `files`, unlike a content address.
    const result = await getDocumentAsync({ type: types, multiple: false, copyToCacheDirectory: true });
    const asset = result.assets?.[0];
    if (result.canceled || !asset) return { canceled: true };
    // The limit is inclusive: with `maxBytes` 1000, a size of 1000 passes and 1001 throws.
    if (maxBytes !== undefined && asset.size !== undefined && asset.size > maxBytes) {
      throw new Error('The file is too large');
    }
    return { canceled: false, name: asset.name, mimeType: asset.mimeType, size: asset.size, path: asset.uri };
  },
} satisfies DocumentPicker;
