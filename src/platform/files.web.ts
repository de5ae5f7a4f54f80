/*
 * Keeps the app's files in the browser's origin-private file system, which has no paths, only
 * nested directory handles. Each call splits its path into names, walks down from the shared root
 * handle and acts on the last name. Reads and writes meet in one file lookup, and both write
 * methods share one stream routine; Base64 is converted in memory on the way in or out. Parent
 * folders are created only by `makeDirectory`, so it has to run before the first write into a new
 * folder.
 */
import type { Files } from './files.types';

// The browser's origin-private file system. Paths start at a virtual root
// ("opfs:"), with "documents" and "cache" folders under it.

const ROOT = 'opfs:';
const DOCUMENTS = `${ROOT}/documents`;
const CACHE = `${ROOT}/cache`;

// `move` on file handles is not in the DOM typings yet.
type MovableFileHandle = FileSystemFileHandle & {
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
};

/**
 * Splits a path into the names below the root: "opfs:/documents/a.txt" gives ["documents",
 * "a.txt"], and "opfs:" alone gives an empty list. Doubled or trailing slashes leave no empty
 * names.
 */
function pieces(path: string): string[] {
  if (path !== ROOT && !path.startsWith(`${ROOT}/`)) throw new Error(`Not a path of this app: ${path}`);
  const parts = path
    .slice(ROOT.length)
    .split('/')
    .filter((part) => part !== '');
  if (parts.some((part) => part === '.' || part === '..')) throw new Error(`Invalid path: ${path}`);
  return parts;
}

// The root never moves or goes, so it is asked for once; a failed ask is not kept.
let root: Promise<FileSystemDirectoryHandle> | undefined;

function rootDirectory(): Promise<FileSystemDirectoryHandle> {
  // The promise itself is kept, so calls that arrive while the first is pending share one request.
  root ??= navigator.storage.getDirectory().catch((error: unknown) => {
    root = undefined;
    throw error;
  });
  return root;
}

async function directoryAt(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let directory = await rootDirectory();
  for (const part of parts) directory = await directory.getDirectoryHandle(part, { create });
  return directory;
}

/**
 * Splits off the last name and opens the directory holding it. The root has no last name and is
 * refused; by default a missing parent rejects instead of being created.
 */
async function parentAndName(path: string, create = false) {
  const parts = pieces(path);
  const name = parts.pop();
  if (name === undefined) throw new Error(`Not a file path: ${path}`);
  return { parent: await directoryAt(parts, create), name };
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const { parent, name } = await parentAndName(path);
  return parent.getFileHandle(name, { create });
}

/**
 * A type mismatch counts as not found too: it is what the browser raises when a name exists but is
 * a file where a directory was asked for, or the reverse.
 */
function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

async function writeData(path: string, data: string | Uint8Array<ArrayBuffer>) {
  const handle = await fileHandle(path, true);
  // A writable stream writes to a swap file that replaces the file on close.
  const stream = await handle.createWritable();
  try {
    await stream.write(data);
    await stream.close();
  } catch (error) {
    // A failure of the abort itself is swallowed so that the caller sees the error that stopped
    // the write.
    await stream.abort().catch(() => undefined);
    throw error;
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes one call argument and engines limit how many a call takes, hence slices of
  // 32768: 70000 bytes go in three, the last of 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(data: string): Uint8Array<ArrayBuffer> {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const files = {
  documentDirectory() {
    return DOCUMENTS;
  },
  cacheDirectory() {
    return CACHE;
  },
  async getInfo(path) {
    const parts = pieces(path);
    // The root has no parent to look it up in, so it is answered directly.
    if (parts.length === 0) return { exists: true, isDirectory: true };
    try {
      const { parent, name } = await parentAndName(path);
      try {
        const file = await (await parent.getFileHandle(name)).getFile();
        return { exists: true, isDirectory: false, size: file.size, modificationTime: file.lastModified };
      } catch (error) {
        // The name may belong to a directory, so it is tried as one next. If that fails as well,
        // the outer catch reports the path as absent.
        if (!isNotFound(error)) throw error;
        await parent.getDirectoryHandle(name);
        return { exists: true, isDirectory: true };
      }
    } catch (error) {
      if (isNotFound(error)) return { exists: false, isDirectory: false };
      throw error;
    }
  },
  async makeDirectory(path) {
    await directoryAt(pieces(path), true);
  },
  async readText(path) {
    return (await (await fileHandle(path, false)).getFile()).text();
  },
  async writeText(path, text) {
    await writeData(path, text);
  },
  async readBase64(path) {
    const file = await (await fileHandle(path, false)).getFile();
    return toBase64(new Uint8Array(await file.arrayBuffer()));
  },
  async writeBase64(path, data) {
    await writeData(path, fromBase64(data));
  },
  async move(from, to) {
    const source = (await fileHandle(from, false)) as MovableFileHandle;
    const { parent, name } = await parentAndName(to);
    try {
      await source.move(parent, name);
    } catch (error) {
      // Browsers that refuse to move onto an existing file: the write that
      // made `from` was already atomic, so replacing in two steps is safe.
      if (!(error instanceof DOMException) || isNotFound(error)) throw error;
      await parent.removeEntry(name);
      await source.move(parent, name);
    }
  },
  async remove(path) {
    try {
      const { parent, name } = await parentAndName(path);
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      // A missing parent counts as already removed too, while a path outside the root still
      // throws.
      if (!isNotFound(error)) throw error;
    }
  },
  async list(path) {
    const directory = await directoryAt(pieces(path), false);
    const names: string[] = [];
    // `keys()` is missing from some DOM typings.
    for await (const name of (directory as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  },
} satisfies Files;
