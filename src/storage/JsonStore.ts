import { randomUUID } from 'expo-crypto';

import { crashReporter } from '#/platform/crashReporter';
import { files } from '#/platform/files';
import { joinPath } from '#/platform/files.shared';
import { tabLock } from '#/platform/tabLock';

import { decode, encode, EnvelopeError, toEnvelope } from './envelope';
import { checkRecord, type RecordCheck, storedRecordCheck } from './recordChecks';

// One list of records in one file, rewritten whole on every change and kept
// decoded in memory between changes. See README.md for why writes are atomic
// and queued, and why the list in memory can be trusted.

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

/**
 * Each file's records as last read or written, with the text they came from
 * (so a change can tell whether another tab wrote since). Keyed by file like
 * the queue; only the queued operations fill or change it.
 */
interface Cached {
  records: StoredRecord[];
  text: string;
  /** Whether the text holds no annotations, so parsing it gives the records again. */
  plain?: boolean;
  /** The frozen list and map handed to read-only readers, built once per list and static data. */
  shared?: Shared<StoredRecord>;
}

interface Shared<T> {
  statics: readonly T[] | undefined;
  list: readonly T[];
  map: ReadonlyMap<string, T>;
}
const cache = new Map<string, Cached>();

// Another tab rewrote a file: its list here is stale.
tabLock.onChange((file) => cache.delete(file));

let writeCount = 0;

/** A temp name of this write alone, so two writers (tabs) never share one. */
function tempName(file: string): string {
  writeCount += 1;
  return `${file}.${Date.now().toString(36)}-${writeCount}-${Math.random().toString(36).slice(2, 8)}.tmp`;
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

  /** Creates the stores' folder when missing. */
  async ensureFolder(): Promise<void> {
    if (!(await files.getInfo(this.path)).exists) await files.makeDirectory(this.path);
  }

  /**
   * Creates the folder (unless `folderReady`) and then the file (an empty
   * list) when missing. Run at start-up: it takes the file as it now is, and
   * clears away the temp files of writes that were cut short.
   */
  ensurePathExists(folderReady = false): Promise<void> {
    return this.inTurn(async () => {
      try {
        if (!folderReady) await this.ensureFolder();
        const temps = await this.tempFiles();
        if ((await files.getInfo(this.file)).exists) {
          // Only a write cut short leaves one, and no write runs now: none is needed.
          for (const temp of temps) await files.remove(temp).catch(() => undefined);
          return;
        }
        if (await this.recoverTempFile(temps)) return;
        await this.write([]);
      } finally {
        // The first read after start-up takes the file as it then is.
        cache.delete(this.file);
      }
    });
  }

  /** Stored records in file order, then the static ones unless `includeStatic` is false. */
  async list(includeStatic = true): Promise<T[]> {
    return (await this.copies()).concat(this.statics(includeStatic));
  }

  /**
   * Every record by id. A static record wins over a stored one; of stored
   * records sharing an id (older files may hold such), the first is the one,
   * since that is the one every change replaces.
   */
  async map(includeStatic = true): Promise<Map<string, T>> {
    const stored = await this.current();
    const byId = new Map<string, T>();
    for (const record of stored) if (!byId.has(record.id)) byId.set(record.id, copyValue(record));
    for (const record of this.statics(includeStatic)) byId.set(record.id, record);
    return byId;
  }

  /** The record `map()` holds for this id, or undefined. */
  async find(id: string): Promise<T | undefined> {
    const stored = await this.current();
    const builtIn = this.staticData?.findLast((record) => record.id === id);
    if (builtIn) return { ...builtIn };
    const found = stored.find((record) => record.id === id);
    return found && copyValue(found);
  }

  /**
   * `list()` for readers that only read (generation, checks): the kept
   * records themselves, deep-frozen, so no copy is made per read. Changing
   * one throws in strict code and never reaches the store; a reader that
   * hands a record on for editing copies it first.
   */
  async readOnlyList(): Promise<readonly Readonly<T>[]> {
    return (await this.shared()).list;
  }

  /** `map()` for readers that only read, frozen like `readOnlyList()`. */
  async readOnlyMap(): Promise<ReadonlyMap<string, Readonly<T>>> {
    return (await this.shared()).map;
  }

  /** Replaces the first stored record with the same id in place, or appends it. */
  async upsert(record: T): Promise<void> {
    requireId(record);
    const copy = copyValue(record);
    return this.change(async () => {
      await this.writeChange(replaceOrAppend(await this.toChange(), [copy]));
    });
  }

  /** `upsert` of each record in turn, written once. */
  async bulkUpsert(records: T[]): Promise<void> {
    records.forEach(requireId);
    const copies = records.map(copyValue);
    return this.change(async () => {
      await this.writeChange(replaceOrAppend(await this.toChange(), copies));
    });
  }

  /** Replaces everything stored with `records`. */
  async bulk(records: T[]): Promise<void> {
    records.forEach(requireId);
    const copies = records.map(copyValue);
    return this.change(() => this.write(copies));
  }

  /**
   * Removes the stored record with the record's id; answers whether one was
   * removed. Copies under the same id go too, or one would take its place.
   */
  async remove(record: Partial<T>): Promise<boolean> {
    if (!record || !record.id) return false;
    return this.change(async () => {
      const stored = await this.toChange();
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
    return this.change(async () => {
      const stored = await this.toChange();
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

  /** Copies of the stored records. A list of plain JSON is copied fastest by parsing its text again. */
  private async copies(): Promise<T[]> {
    const stored = await this.current();
    const cached = cache.get(this.file);
    if (cached?.records === stored) {
      // The text of a list with annotations names them under "meta".
      cached.plain ??= !cached.text.includes('"meta":');
      if (cached.plain) return (JSON.parse(cached.text) as { json: T[] }).json;
    }
    return stored.map((record) => copyValue(record));
  }

  /**
   * The frozen forms of the kept list, built on the first read-only read
   * after a change. Records are frozen in place: nothing outside the store
   * holds them, and every change keeps new copies beside the frozen ones.
   */
  private async shared(): Promise<Shared<T>> {
    const stored = await this.current();
    const cached = cache.get(this.file);
    const statics = this.staticData;
    const known = cached?.records === stored ? (cached.shared as Shared<T> | undefined) : undefined;
    if (known && known.statics === statics) return known;
    for (let index = 0; index < stored.length; index++) freezeDeep(stored[index]);
    Object.freeze(stored);
    const frozenStatics = statics ? frozenCopies(statics) : [];
    const list = Object.freeze(stored.concat(frozenStatics));
    const byId = new Map<string, T>();
    for (const record of stored) if (!byId.has(record.id)) byId.set(record.id, record);
    for (const record of frozenStatics) byId.set(record.id, record);
    const shared: Shared<T> = { statics, list, map: freezeDeep(byId) };
    // A list read while a change was queued is not kept: the change replaces it.
    if (cached?.records === stored) cached.shared = shared as Shared<StoredRecord>;
    return shared;
  }

  /** Copies, so a caller that decorates a record cannot change the built-in list. */
  private statics(includeStatic: boolean): T[] {
    return includeStatic && this.staticData ? this.staticData.map((record) => ({ ...record })) : [];
  }

  /** In this file's queue and, across tabs, under the storage lock. */
  private inTurn<R>(operation: () => Promise<R>): Promise<R> {
    return enqueue(this.file, () => tabLock.withStorageLock(operation));
  }

  /** A change in turn; a change that fails leaves the list in memory to be read again from the file. */
  private change<R>(operation: () => Promise<R>): Promise<R> {
    return this.inTurn(async () => {
      try {
        return await operation();
      } catch (error) {
        cache.delete(this.file);
        throw error;
      }
    });
  }

  /**
   * The stored records, never handed out as they are: the list in memory when
   * nothing is queued before this read, else in turn after what is.
   */
  private current(): Promise<T[]> {
    const cached = cache.get(this.file);
    if (cached && !queues.has(this.file)) return Promise.resolve(cached.records as T[]);
    return enqueue(this.file, async () => {
      const known = cache.get(this.file);
      if (known) return known.records as T[];
      return tabLock.withStorageLock(() => this.read('read'));
    });
  }

  /** Inside a change: the list to change, read again only when another tab may have rewritten the file. */
  private async toChange(): Promise<T[]> {
    const cached = cache.get(this.file);
    if (!cached) return this.read('change');
    if (!tabLock.othersMayWrite()) return cached.records as T[];
    const text = await files.readText(this.file);
    return text === cached.text ? (cached.records as T[]) : this.read('change', text);
  }

  private async read(purpose: Purpose, known?: string): Promise<T[]> {
    const text = known ?? (await files.readText(this.file));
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
    if (reasons.length === 0) {
      cache.set(this.file, { records: usable, text });
      return usable;
    }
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

  /** Temp files of this store's writes, this version's and older ones'. */
  private async tempFiles(): Promise<string[]> {
    const name = this.file.slice(this.path.length + 1);
    const names = await files.list(this.path);
    return names
      .filter((candidate) => candidate.startsWith(`${name}.`) && candidate.endsWith('.tmp'))
      .map((candidate) => joinPath(this.path, candidate));
  }

  /**
   * A write cut short between its two steps leaves the new list in its temp
   * file; of several, the newest that decodes is the last list written.
   */
  private async recoverTempFile(temps: string[]): Promise<boolean> {
    const dated = await Promise.all(
      temps.map(async (temp) => ({ temp, time: (await files.getInfo(temp)).modificationTime ?? 0 })),
    );
    dated.sort((a, b) => b.time - a.time);
    for (const { temp } of dated) {
      try {
        if (!Array.isArray(decode(await files.readText(temp)))) continue;
      } catch {
        continue;
      }
      await files.move(temp, this.file);
      for (const other of temps) if (other !== temp) await files.remove(other).catch(() => undefined);
      return true;
    }
    return false;
  }

  /**
   * A change's write, after `toChange`: the list in memory then holds the
   * file's text, so a list that encodes to that same text (a repair that
   * found nothing to repair) needs no write, and other tabs no notice.
   */
  private async writeChange(records: T[]) {
    const text = encodeList(records);
    const cached = cache.get(this.file);
    if (cached?.text === text) {
      cache.set(this.file, { records, text });
      return;
    }
    await this.write(records, text);
  }

  // Write the whole list beside the file, then rename it over the file, so
  // the file is always either the old list or the new one. The list written
  // is the one kept in memory: encoded once, never read back.
  private async write(records: T[], text = encodeList(records)) {
    const temp = tempName(this.file);
    await files.writeText(temp, text);
    await files.move(temp, this.file);
    cache.set(this.file, { records, text });
    tabLock.announceChange(this.file);
  }
}

/**
 * Each record replaces the first stored one with its id, in place, or is
 * appended. Later copies under that id go, so no older version of the record
 * stays behind to show up again.
 */
function replaceOrAppend<T extends StoredRecord>(stored: T[], records: T[]): T[] {
  const result = [...stored];
  const firstAt = new Map<string, number>();
  result.forEach((record, index) => {
    if (!firstAt.has(record.id)) firstAt.set(record.id, index);
  });
  const replaced = new Set<string>();
  for (const record of records) {
    const index = firstAt.get(record.id);
    if (index === undefined) {
      firstAt.set(record.id, result.length);
      result.push(record);
      continue;
    }
    result[index] = record;
    replaced.add(record.id);
  }
  if (replaced.size === 0) return result;
  return result.filter((record, index) => !replaced.has(record.id) || firstAt.get(record.id) === index);
}

// The JSON text of each record kept in memory that needs no annotation, or
// null for one that does. Records in memory never change (they go in and out
// as copies), so a change encodes only the records it brings.
const recordTexts = new WeakMap<object, string | null>();

function recordText(record: StoredRecord): string | null {
  let text = recordTexts.get(record);
  if (text === undefined) {
    const envelope = toEnvelope(record);
    text = envelope.meta === undefined ? JSON.stringify(envelope.json) : null;
    recordTexts.set(record, text);
  }
  return text;
}

/** `encode(records)`, from the texts of the records already encoded once. */
function encodeList(records: StoredRecord[]): string {
  const texts: string[] = [];
  for (const record of records) {
    const text = recordText(record);
    // Sets, dates and the like are annotated by their place in the whole list.
    if (text === null) return encode(records);
    texts.push(text);
  }
  return `{"json":[${texts.join(',')}]}`;
}

// Frozen copies of each static list, made once: the list itself belongs to its caller.
const frozenStaticCopies = new WeakMap<readonly object[], readonly object[]>();

function frozenCopies<T extends object>(records: readonly T[]): readonly T[] {
  let copies = frozenStaticCopies.get(records) as readonly T[] | undefined;
  if (!copies) {
    copies = Object.freeze(records.map((record) => freezeDeep(copyValue(record))));
    frozenStaticCopies.set(records, copies);
  }
  return copies;
}

const COLLECTION_CHANGES = {
  set: ['add', 'delete', 'clear'],
  map: ['set', 'delete', 'clear'],
  date: Object.getOwnPropertyNames(Date.prototype).filter((name) => name.startsWith('set')),
};

function refuseChange(this: object): never {
  throw new TypeError('This record is read-only: copy it to change it');
}

/**
 * Freezes a value and everything in it. `Object.freeze` leaves the contents
 * of sets and maps and the time of a date changeable, so their changing
 * methods are replaced by ones that throw.
 */
function freezeDeep<V>(value: V): V {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  const changes =
    value instanceof Set
      ? COLLECTION_CHANGES.set
      : value instanceof Map
        ? COLLECTION_CHANGES.map
        : value instanceof Date
          ? COLLECTION_CHANGES.date
          : undefined;
  if (changes) {
    for (const name of changes) Object.defineProperty(value, name, { value: refuseChange });
    if (value instanceof Set) value.forEach((item) => freezeDeep(item));
    if (value instanceof Map) value.forEach((item, key) => (freezeDeep(key), freezeDeep(item)));
  } else {
    const prototype = Object.getPrototypeOf(value);
    // Instances of other classes are not stored data: copies share them too.
    if (prototype !== Object.prototype && prototype !== null && !Array.isArray(value)) return value;
    const record = value as Record<string, unknown>;
    const keys = Object.keys(record);
    for (let index = 0; index < keys.length; index++) freezeDeep(record[keys[index]]);
  }
  return Object.freeze(value);
}

/**
 * A copy of stored data (objects, lists, sets, maps, dates) that shares
 * nothing with it, so what callers do with a record never reaches the list in
 * memory. remeda's `clone` would do, but it compares every object with every
 * other one seen, which grows with the square of a store's size.
 */
function copyValue<V>(value: V): V {
  if (typeof value !== 'object' || value === null) return value;
  // Plain indexed loops: this runs over every record of every list handed out,
  // and the destructuring and spreading forms are many times slower once compiled.
  if (Array.isArray(value)) {
    const copy = new Array(value.length);
    for (let index = 0; index < value.length; index++) copy[index] = copyValue(value[index]);
    return copy as V;
  }
  if (value instanceof Date) return new Date(value.getTime()) as V;
  if (value instanceof Set) {
    const copy = new Set();
    value.forEach((item) => copy.add(copyValue(item)));
    return copy as V;
  }
  if (value instanceof Map) {
    const copy = new Map();
    value.forEach((item, key) => copy.set(copyValue(key), copyValue(item)));
    return copy as V;
  }
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  const record = value as Record<string, unknown>;
  const copy: Record<string, unknown> = {};
  const keys = Object.keys(record);
  for (let index = 0; index < keys.length; index++) {
    const key = keys[index];
    // A stored "__proto__" member is data: assigned, it would set the copy's prototype.
    if (key === '__proto__') {
      Object.defineProperty(copy, key, {
        value: copyValue(record[key]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else copy[key] = copyValue(record[key]);
  }
  return copy as V;
}
