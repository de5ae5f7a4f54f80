import { randomUUID } from 'expo-crypto';

import { crashReporter } from '#/platform/crashReporter';
import { files } from '#/platform/files';
import { joinPath } from '#/platform/files.shared';

import { decode, encode, EnvelopeError } from './envelope';
import { checkRecord, type RecordCheck, storedRecordCheck } from './recordChecks';

// One list of records in one file, rewritten whole on every change. See
// README.md for why writes are atomic and queued.

export interface StoredRecord {
  id: string;
}

const NAMESPACE = /^[a-z_]+$/;
const FOLDER = 'streaks';

// Keyed by file, so two instances over one namespace still take turns.
const queues = new Map<string, Promise<unknown>>();

function enqueue<T>(file: string, operation: () => Promise<T>): Promise<T> {
  const previous = queues.get(file) ?? Promise.resolve();
  const run = previous.then(operation);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(file, tail);
  void tail.then(() => {
    if (queues.get(file) === tail) queues.delete(file);
  });
  return run;
}

/** Reads answer what they could; a change must not write over a file it could not keep aside. */
type Purpose = 'read' | 'change';

function requireId(record: { id?: unknown } | undefined) {
  if (!record || !record.id) throw new Error(`Item must have an id: ${JSON.stringify(record)}`);
}

export class JsonStore<T extends StoredRecord = StoredRecord> {
  readonly namespace: string;
  /** The folder of every store. */
  readonly path: string;
  readonly file: string;
  /** Read-only records that reads append; never written to the file. */
  staticData?: readonly T[];

  /**
   * `check` is the shape every record read from the file must have (see
   * recordChecks.ts); records that fail it are kept aside, never handed out.
   */
  constructor(
    namespace: string,
    private readonly check: RecordCheck = storedRecordCheck,
  ) {
    if (!NAMESPACE.test(namespace)) throw new Error('Invalid namespace');
    this.namespace = namespace;
    this.path = joinPath(files.documentDirectory(), FOLDER);
    this.file = joinPath(this.path, `${namespace}.json`);
  }

  private get tempFile() {
    return `${this.file}.tmp`;
  }

  /** Creates the folder and then the file (an empty list) when missing. */
  ensurePathExists(): Promise<void> {
    return enqueue(this.file, async () => {
      if (!(await files.getInfo(this.path)).exists) await files.makeDirectory(this.path);
      if ((await files.getInfo(this.file)).exists) return;
      if (await this.recoverTempFile()) return;
      await this.write([]);
    });
  }

  /** Stored records in file order, then the static ones unless `includeStatic` is false. */
  async list(includeStatic = true): Promise<T[]> {
    const { stored, statics } = await this.snapshot(includeStatic);
    return [...stored, ...statics];
  }

  /**
   * Every record by id. A static record wins over a stored one; of stored
   * records sharing an id (older files may hold such), the first is the one,
   * since that is the one every change replaces.
   */
  async map(includeStatic = true): Promise<Map<string, T>> {
    const { stored, statics } = await this.snapshot(includeStatic);
    const byId = new Map<string, T>();
    for (const record of stored) if (!byId.has(record.id)) byId.set(record.id, record);
    for (const record of statics) byId.set(record.id, record);
    return byId;
  }

  /** The record `map()` holds for this id, or undefined. */
  async find(id: string): Promise<T | undefined> {
    const { stored, statics } = await this.snapshot(true);
    return statics.findLast((record) => record.id === id) ?? stored.find((record) => record.id === id);
  }

  /** Replaces the first stored record with the same id in place, or appends it. */
  async upsert(record: T): Promise<void> {
    requireId(record);
    return enqueue(this.file, async () => {
      const stored = await this.read();
      await this.write(replaceOrAppend(stored, [record]));
    });
  }

  /** `upsert` of each record in turn, written once. */
  async bulkUpsert(records: T[]): Promise<void> {
    records.forEach(requireId);
    return enqueue(this.file, async () => {
      const stored = await this.read();
      await this.write(replaceOrAppend(stored, records));
    });
  }

  /** Replaces everything stored with `records`. */
  async bulk(records: T[]): Promise<void> {
    records.forEach(requireId);
    return enqueue(this.file, () => this.write([...records]));
  }

  /**
   * Removes the stored record with the record's id; answers whether one was
   * removed. Copies under the same id go too, or one would take its place.
   */
  async remove(record: Partial<T>): Promise<boolean> {
    if (!record || !record.id) return false;
    return enqueue(this.file, async () => {
      const stored = await this.read();
      const kept = stored.filter((candidate) => candidate.id !== record.id);
      if (kept.length === stored.length) return false;
      await this.write(kept);
      return true;
    });
  }

  /** Removes every stored record whose id is among the records'; answers how many went. */
  async bulkRemove(records: Partial<T>[]): Promise<number> {
    const ids = new Set(records.map((record) => record?.id).filter((id): id is string => !!id));
    if (ids.size === 0) return 0;
    return enqueue(this.file, async () => {
      const stored = await this.read();
      const kept = stored.filter((candidate) => !ids.has(candidate.id));
      if (kept.length !== stored.length) await this.write(kept);
      return stored.length - kept.length;
    });
  }

  createId(): string {
    // The library's native module is absent in tests and some browsers.
    return globalThis.crypto?.randomUUID?.() ?? randomUUID();
  }

  setStaticData(records: readonly T[]) {
    this.staticData = records;
  }

  /** The stored records and copies of the static ones, read in turn with the changes. */
  private snapshot(includeStatic: boolean): Promise<{ stored: T[]; statics: T[] }> {
    return enqueue(this.file, async () => ({
      stored: await this.read('read'),
      // Copies, so a caller that decorates a record cannot change the built-in list.
      statics: includeStatic && this.staticData ? this.staticData.map((record) => ({ ...record })) : [],
    }));
  }

  private async read(purpose: Purpose = 'change'): Promise<T[]> {
    const text = await files.readText(this.file);
    // The store never writes an empty file: something else cut it short.
    if (text.trim() === '') return this.keepAside(text, [], purpose, { reason: 'empty file' });
    let value: unknown;
    try {
      value = decode(text);
      if (!Array.isArray(value)) throw new EnvelopeError('The envelope does not hold a list');
    } catch (error) {
      if (!(error instanceof EnvelopeError)) throw error;
      return this.keepAside(text, [], purpose, { reason: error.name });
    }
    const usable: T[] = [];
    const reasons: string[] = [];
    for (const record of value as unknown[]) {
      const result = checkRecord(this.check, record);
      if (result.ok) usable.push(record as T);
      else reasons.push(result.reason);
    }
    if (reasons.length === 0) return usable;
    return this.keepAside(text, usable, purpose, {
      reason: 'unusable records',
      rejected: reasons.length,
      reasons: reasons.slice(0, 3),
    });
  }

  /**
   * A file that cannot be used whole is copied beside the store under another
   * name for support to look at, and the store carries on with the records it
   * could use. The copy is made before the file is rewritten, so nothing is
   * lost when either step fails; then the file stays as it was, a read answers
   * the usable records and a change fails rather than write over the rest.
   */
  private async keepAside(text: string, usable: T[], purpose: Purpose, details: Record<string, unknown>) {
    const keptAs = `${this.namespace}.unreadable-${Date.now()}.json`;
    try {
      await files.writeText(joinPath(this.path, keptAs), text);
      await this.write(usable);
    } catch (error) {
      crashReporter.captureException(new Error(`Could not keep record store "${this.namespace}" aside`), {
        namespace: this.namespace,
        reason: error instanceof Error ? error.message : String(error),
      });
      if (purpose === 'change') throw error;
      return usable;
    }
    // Only where the file went: its records can hold personal notes.
    crashReporter.captureException(new Error(`Unreadable record store "${this.namespace}" kept as ${keptAs}`), {
      namespace: this.namespace,
      ...details,
    });
    return usable;
  }

  /** A write cut short between its two steps leaves the new list in the temp file. */
  private async recoverTempFile(): Promise<boolean> {
    if (!(await files.getInfo(this.tempFile)).exists) return false;
    try {
      if (!Array.isArray(decode(await files.readText(this.tempFile)))) return false;
    } catch {
      return false;
    }
    await files.move(this.tempFile, this.file);
    return true;
  }

  // Write the whole list beside the file, then rename it over the file, so
  // the file is always either the old list or the new one.
  private async write(records: T[]) {
    await files.writeText(this.tempFile, encode(records));
    await files.move(this.tempFile, this.file);
  }
}

/**
 * Each record replaces the first stored one with its id, in place, or is
 * appended. Later copies under that id go, so no older version of the record
 * stays behind to show up again.
 */
function replaceOrAppend<T extends StoredRecord>(stored: T[], records: T[]): T[] {
  let result = [...stored];
  for (const record of records) {
    const index = result.findIndex((candidate) => candidate.id === record.id);
    if (index === -1) {
      result.push(record);
      continue;
    }
    result = result.filter((candidate, at) => at <= index || candidate.id !== record.id);
    result[index] = record;
  }
  return result;
}
