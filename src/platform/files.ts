/*
 * Reads and writes the app's files through expo-file-system's `File`, `Directory` and `Paths`
 * objects, built anew from the path on each call. No state is kept here, so each answer reflects
 * the disk at that moment.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { Files } from './files.types';

function withoutSlash(uri: string): string {
  return uri.replace(/\/+$/, '');
}

function isDirectory(path: string): boolean {
  return Paths.info(path).isDirectory === true;
}

/**
 * Creates the file only when it is missing, because `create()` refuses a path that is already
 * taken. Both write methods come through here before writing.
 */
function existingFile(path: string): File {
  const file = new File(path);
  if (!file.exists) file.create();
  return file;
}

export const files = {
  documentDirectory() {
    return withoutSlash(Paths.document.uri);
  },
  cacheDirectory() {
    return withoutSlash(Paths.cache.uri);
  },
  // The general path lookup comes first because it settles whether a `File` may be built for size
  // and time.
  async getInfo(path) {
    const { exists, isDirectory: directory } = Paths.info(path);
    if (!exists) return { exists: false, isDirectory: false };
    if (directory) return { exists: true, isDirectory: true };
    const info = new File(path).info();
    return { exists: true, isDirectory: false, size: info.size, modificationTime: info.modificationTime };
  },
  async makeDirectory(path) {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
  async readText(path) {
    return new File(path).text();
  },
  async writeText(path, text) {
    existingFile(path).write(text);
  },
  async readBase64(path) {
    return new File(path).base64();
  },
  async writeBase64(path, data) {
    existingFile(path).write(data, { encoding: 'base64' });
  },
  async move(from, to) {
    await new File(from).move(new File(to), { overwrite: true });
  },
  async remove(path) {
    const { exists } = Paths.info(path);
    if (!exists) return;
    // Files and directories are deleted through different classes, so the kind is looked up first.
    if (isDirectory(path)) new Directory(path).delete();
    else new File(path).delete();
  },
  async list(path) {
    return new Directory(path).list().map((entry) => entry.name);
  },
} satisfies Files;
