// The backup archive as bytes. Unpacking trusts nothing in the archive: it
// reads only the names it is asked for, and every limit is checked on the
// sizes the archive declares before anything is inflated. fflate inflates an
// entry into a buffer of exactly its declared size, so an entry that inflates
// to more than it declared stops there (and then fails its decoding).
//
// fflate is fetched on the first export or import: nothing at start-up needs it.

const loadZip = () => import('fflate');

/** More entries than any backup holds, but few enough to walk at once. */
export const MAX_ENTRIES = 32;
/** Inflated bytes of all entries read, together. */
export const MAX_UNPACKED_BYTES = 64 * 1024 * 1024;
/** Bytes of the archive file itself. */
export const MAX_ARCHIVE_BYTES = 32 * 1024 * 1024;

/** An archive that cannot be read: not a zip, or (`refused`) a zip that breaks the limits. */
export class ArchiveError extends Error {
  constructor(
    message: string,
    readonly refused = false,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ArchiveError';
  }
}

export async function packTexts(texts: Record<string, string>): Promise<Uint8Array> {
  const { strToU8, zipSync } = await loadZip();
  const entries: Record<string, Uint8Array> = {};
  for (const [name, text] of Object.entries(texts)) entries[name] = strToU8(text);
  return zipSync(entries, { level: 6 });
}

/** A name that would leave the folder it is unpacked into, were it written out. */
export function isUnsafeName(name: string): boolean {
  if (name === '' || name.includes('\0')) return true;
  if (name.startsWith('/') || name.startsWith('\\') || /^[a-zA-Z]:/.test(name)) return true;
  return name.split(/[\\/]/).some((part) => part === '..');
}

/**
 * The texts of the wanted entries found in the archive (UTF-8), by name.
 * Other entries are left unread. Throws `ArchiveError` for anything that is
 * not a zip within the limits.
 */
export async function unpackTexts(data: Uint8Array, wanted: readonly string[]): Promise<Map<string, string>> {
  if (data.length > MAX_ARCHIVE_BYTES) throw new ArchiveError('The file is too large', true);
  // Loaded outside the try below: a failed fetch is no fault of the archive.
  const { strFromU8, unzipSync } = await loadZip();
  const names = new Set(wanted);
  let entries = 0;
  let declared = 0;
  const take = new Set<string>();
  const inspect = (entry: { name: string; originalSize: number; compression: number }) => {
    entries += 1;
    if (entries > MAX_ENTRIES) throw new ArchiveError(`More than ${MAX_ENTRIES} entries`, true);
    if (isUnsafeName(entry.name)) throw new ArchiveError('An entry name leaves the archive folder', true);
    if (!names.has(entry.name)) return false;
    if (take.has(entry.name)) throw new ArchiveError(`${entry.name} appears twice`, true);
    if (entry.compression !== 0 && entry.compression !== 8)
      throw new ArchiveError(`${entry.name} is packed oddly`, true);
    declared += entry.originalSize;
    if (declared > MAX_UNPACKED_BYTES) throw new ArchiveError('The archive unpacks too large', true);
    take.add(entry.name);
    return false;
  };
  try {
    // First only the central directory: names and declared sizes.
    unzipSync(data, { filter: inspect });
    const unpacked = take.size === 0 ? {} : unzipSync(data, { filter: (entry) => take.has(entry.name) });
    const texts = new Map<string, string>();
    for (const name of take) {
      const bytes = unpacked[name];
      if (bytes) texts.set(name, strFromU8(bytes));
    }
    return texts;
  } catch (error) {
    if (error instanceof ArchiveError) throw error;
    const reason = error instanceof Error ? error.message : String(error);
    throw new ArchiveError(`Not a readable zip archive: ${reason}`, false, { cause: error });
  }
}

export function toBase64(bytes: Uint8Array): string {
  // In chunks: a phone's engine limits how many arguments one call may take.
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return btoa(binary);
}

export function fromBase64(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
