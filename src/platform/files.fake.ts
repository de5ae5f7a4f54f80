import { mkdirSync, mkdtempSync, promises as fs, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Files } from './files.types';

// Real files under a fresh temp folder, so storage tests exercise real reads,
// writes and renames. `resetFiles()` gives a test a new, empty folder.

type Operation = keyof Omit<Files, 'documentDirectory' | 'cacheDirectory'>;

let root = '';
// Only a folder the fake made itself is ever removed by it.
let ownRoot = false;
const faults: { operation: Operation; error: Error }[] = [];

/**
 * Empties the fake's temp folder (making it on first use) and clears faults.
 * The folder keeps its path, so objects that resolved their paths earlier (the
 * one `Store`) see the emptied folder, not a stale one.
 */
export function resetFiles(): string {
  if (root && ownRoot) {
    rmSync(root, { recursive: true, force: true });
    mkdirSync(root, { recursive: true });
  } else {
    root = mkdtempSync(join(tmpdir(), 'tavrelo-files-'));
    ownRoot = true;
  }
  faults.length = 0;
  return root;
}

/** Points the fake at an existing folder, for a test that prepares its own files. */
export function pointFilesAt(folder: string) {
  if (root && ownRoot) rmSync(root, { recursive: true, force: true });
  root = folder;
  ownRoot = false;
  faults.length = 0;
}

/** The temp folder the fake works in. */
export function filesRoot(): string {
  if (!root) resetFiles();
  return root;
}

/** Makes the next call of `operation` fail with `error`, as a crash or a full disk would. */
export function failNext(operation: Operation, error = new Error(`${operation} failed`)) {
  faults.push({ operation, error });
}

function check(operation: Operation) {
  const index = faults.findIndex((fault) => fault.operation === operation);
  if (index === -1) return;
  const [fault] = faults.splice(index, 1);
  throw fault.error;
}

export const files = {
  documentDirectory() {
    return join(filesRoot(), 'documents');
  },
  cacheDirectory() {
    return join(filesRoot(), 'cache');
  },
  async getInfo(path) {
    check('getInfo');
    try {
      const stat = await fs.stat(path);
      return stat.isDirectory()
        ? { exists: true, isDirectory: true }
        : { exists: true, isDirectory: false, size: stat.size, modificationTime: stat.mtimeMs };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { exists: false, isDirectory: false };
      throw error;
    }
  },
  async makeDirectory(path) {
    check('makeDirectory');
    await fs.mkdir(path, { recursive: true });
  },
  async readText(path) {
    check('readText');
    return fs.readFile(path, 'utf8');
  },
  async writeText(path, text) {
    check('writeText');
    await fs.writeFile(path, text, 'utf8');
  },
  async readBase64(path) {
    check('readBase64');
    return fs.readFile(path, 'base64');
  },
  async writeBase64(path, data) {
    check('writeBase64');
    await fs.writeFile(path, data, 'base64');
  },
  async move(from, to) {
    check('move');
    await fs.rename(from, to);
  },
  async remove(path) {
    check('remove');
    await fs.rm(path, { recursive: true, force: true });
  },
  async list(path) {
    check('list');
    return fs.readdir(path);
  },
} satisfies Files;
