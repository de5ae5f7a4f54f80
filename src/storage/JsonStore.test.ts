/*
 * Exercises `JsonStore` over a fake file layer whose files can also be read and written with
 * `node:fs`, so each test can compare what the store answers with what is on disk. The groups go
 * from names and file creation through reads, read-only reads and writes to failures, unreadable
 * files, the list kept in memory and several tabs. A second tab is a separately loaded copy of the
 * module sharing the same files and lock. Failures are set up with `failNext`, and notices between
 * tabs can be held back to test the time before they arrive.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as crashReporterModule from '#/platform/crashReporter';
import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import * as filesModule from '#/platform/files';
import { failNext, resetFiles } from '#/platform/files.fake';
import {
  announcements,
  deliverChangeNotices,
  holdChangeNotices,
  openAnotherTab,
  resetTabLock,
  storageLockHeld,
} from '#/platform/tabLock.fake';

import { encode } from './envelope';
import { JsonStore } from './JsonStore';
import { bandRecordCheck } from './recordChecks';

/**
 * Has a set, a date and optional members because plain JSON keeps none of these as they are: a set
 * turns into `{}`, a date into a string, and an undefined member disappears.
 */
interface Thing {
  id: string;
  name: string;
  tags?: Set<string>;
  updated?: Date;
  note?: string;
}

/**
 * Calls that give no id all make id "a", so storing two such records replaces the first instead of
 * adding a second.
 */
const aThing = (overrides: Partial<Thing> = {}): Thing => ({ id: 'a', name: 'Thing', ...overrides });

/**
 * Creates the file before handing the store out, since reading a missing one fails. Two calls with
 * the same namespace give two stores over one file.
 */
async function aStore(namespace = 'things') {
  const store = new JsonStore<Thing>(namespace);
  await store.ensurePathExists();
  return store;
}

/**
 * Goes round the store, so a list that is right in memory but wrong on disk is noticed.
 */
const fileText = (store: JsonStore<Thing>) => readFileSync(store.file, 'utf8');
const names = (records: Thing[]) => records.map((record) => record.name);

beforeEach(() => {
  resetFiles();
  resetCrashReports();
  resetTabLock();
});

// Notices a test held back are handed over here, so that they do not arrive during the next one.
// The spies on `files` are then undone.
afterEach(() => {
  deliverChangeNotices();
  jest.restoreAllMocks();
});

/**
 * The same object the store writes through, so a spy set on it sees the store's own calls.
 */
const { files } = filesModule;

/** Paths handed to `files.writeText` from now on. */
function watchWrites() {
  const paths: string[] = [];
  // Taken before the spy goes in; calling `files.writeText` from inside the mock would call the
  // mock again without end.
  const write = files.writeText;
  jest.spyOn(files, 'writeText').mockImplementation((path, text) => {
    paths.push(path);
    return write(path, text);
  });
  return paths;
}

/**
 * The record store as a second browser tab runs it: its own copy of the
 * module (its own queue and lists in memory) over the same files, taking
 * turns with this tab at the fake's one storage lock.
 */
function storeInAnotherTab(namespace = 'things'): JsonStore<Thing> {
  const tab = openAnotherTab();
  let OtherTabStore: typeof JsonStore | undefined;
  // Inside the callback modules load afresh, which gives the copy its own queue and memory.
  // `doMock` is used because, unlike `mock`, it is not moved to the top of the file and so may use
  // `tab`. The file and crash reporter modules are passed on as already loaded; fresh copies would
  // not share their state with this tab. The callback runs at once, so the class is set by the
  // time it is used below.
  jest.isolateModules(() => {
    jest.doMock('#/platform/tabLock', () => ({ tabLock: tab }));
    jest.doMock('#/platform/files', () => filesModule);
    jest.doMock('#/platform/crashReporter', () => crashReporterModule);
    OtherTabStore = (require('./JsonStore') as typeof import('./JsonStore')).JsonStore;
  });
  return new OtherTabStore!<Thing>(namespace);
}

describe('namespaces', () => {
  test.each(['bands', 'exercises', 'workouts', 'exercise_meta', 'gym_profiles'])('accepts "%s"', (namespace) => {
    expect(new JsonStore(namespace).file).toMatch(new RegExp(`/streaks/${namespace}\\.json$`));
  });

  // The namespace becomes part of the file name. Only lower-case letters and underscores appear in
  // the accepted names; a hyphen, capital, digit, dot, slash or empty name is refused by the
  // constructor, before any file is touched.
  test.each(['exercise-meta', 'Bands', '', 'bands1', '../bands', 'bands.json'])('refuses "%s"', (namespace) => {
    expect(() => new JsonStore(namespace)).toThrow('Invalid namespace');
  });
});

describe('creating the files', () => {
  test('creates the folder and a file holding an empty list, and leaves an existing file alone', async () => {
    const store = await aStore();
    expect(JSON.parse(fileText(store))).toEqual({ json: [] });
    await store.upsert(aThing());
    // A second start-up must find the file and keep its record, not write the empty list again.
    await store.ensurePathExists();
    expect(await store.list()).toEqual([aThing()]);
  });

  test('a missing file after a write cut short between its steps is recovered from the temp file', async () => {
    const store = await aStore();
    // Sets up the moment between the two steps of a write: the new list is complete in the temp
    // file, and the real file is gone.
    writeFileSync(`${store.file}.tmp`, encode([aThing({ name: 'saved' })]));
    require('node:fs').rmSync(store.file);
    await store.ensurePathExists();
    expect(names(await store.list())).toEqual(['saved']);
  });
});

describe('reads', () => {
  const staticThings = [aThing({ id: 's1', name: 'built-in 1' }), aThing({ id: 's2', name: 'built-in 2' })];

  test('list gives stored records in file order, then static ones; list(false) only stored ones', async () => {
    const store = await aStore();
    store.setStaticData(staticThings);
    await store.upsert(aThing({ id: 'b', name: 'second' }));
    await store.upsert(aThing({ id: 'a', name: 'first' }));
    // Id "b" was stored before "a", so this order shows that records stay as they were added and
    // are not sorted by id.
    expect(names(await store.list())).toEqual(['second', 'first', 'built-in 1', 'built-in 2']);
    expect(names(await store.list(false))).toEqual(['second', 'first']);
    expect(JSON.parse(fileText(store)).json.map((r: Thing) => r.id)).toEqual(['b', 'a']);
  });

  test('an empty file is an empty list, with the static records still after it', async () => {
    const store = await aStore();
    writeFileSync(store.file, '');
    store.setStaticData(staticThings);
    expect(names(await store.list())).toEqual(['built-in 1', 'built-in 2']);
    expect(await store.list(false)).toEqual([]);
  });

  test('map and find answer the same record for an id both stored and static', async () => {
    const store = await aStore();
    store.setStaticData(staticThings);
    // Gives id "s1" both a stored and a static record. With static data included the static one
    // wins in `map` and `find`; `map(false)` leaves static data out and so answers the stored
    // copy.
    await store.upsert(aThing({ id: 's1', name: 'stored copy' }));
    const fromMap = (await store.map()).get('s1');
    const found = await store.find('s1');
    expect(found).toEqual(fromMap);
    expect(found?.name).toBe('built-in 1');
    expect((await store.map(false)).get('s1')?.name).toBe('stored copy');
    expect(await store.find('nope')).toBeUndefined();
  });

  describe('a file that holds one id twice, as older versions could leave it', () => {
    // Written with `bulk`, which stores the list as given and does not merge equal ids. That makes
    // it the way to get a file with a duplicate.
    const twice = () => [
      aThing({ id: 'a', name: 'first' }),
      aThing({ id: 'b', name: 'B' }),
      aThing({ id: 'a', name: 'second' }),
    ];

    test('map and find answer the first, the one a change replaces', async () => {
      const store = await aStore();
      await store.bulk(twice());
      expect((await store.find('a'))?.name).toBe('first');
      expect((await store.map()).get('a')?.name).toBe('first');
    });

    // Replacing only the first "a" would leave "second" behind, and it would come back to light
    // once the first was removed. So a change puts the new record in the first place and drops the
    // others: "first", "B", "second" becomes "edited", "B".
    test.each([
      [
        'upsert',
        (store: JsonStore<Thing>) => store.upsert(aThing({ id: 'a', name: 'edited' })),
        ['edited', 'B'],
        'edited',
      ],
      [
        'bulkUpsert',
        (store: JsonStore<Thing>) => store.bulkUpsert([aThing({ id: 'a', name: 'edited' })]),
        ['edited', 'B'],
        'edited',
      ],
      ['remove', (store: JsonStore<Thing>) => store.remove({ id: 'a' }), ['B'], undefined],
    ])('after %s no older copy of the record is left to show', async (_name, change, after, found) => {
      const store = await aStore();
      await store.bulk(twice());
      await change(store);
      expect(names(await store.list())).toEqual(after);
      expect((await store.find('a'))?.name).toBe(found);
      expect((await store.map()).get('a')?.name).toBe(found);
    });
  });

  test('changing a returned record, stored or static, changes nothing kept', async () => {
    const store = await aStore();
    store.setStaticData(staticThings);
    await store.upsert(aThing());
    const [stored, builtIn] = await store.list();
    // Both kinds come out of `list` as copies, so callers may edit them freely without a write.
    stored.name = 'changed';
    builtIn.name = 'changed';
    expect(names(await store.list())).toEqual(['Thing', 'built-in 1', 'built-in 2']);
  });

  test('reading a store whose file is missing fails', async () => {
    // A namespace no other test has read: a store trusts the list it last read or wrote.
    await expect(new JsonStore<Thing>('never_made').list()).rejects.toThrow();
  });
});

describe('read-only reads', () => {
  const staticThings = () => [aThing({ id: 's1', name: 'built-in 1', tags: new Set(['x']) })];

  // The tests below count on this order: index 0 is the stored record with a set and a date, index
  // 1 the static one with a set.
  async function aStoreWithThings() {
    const store = await aStore();
    store.setStaticData(staticThings());
    await store.upsert(aThing({ tags: new Set(['a']), updated: new Date(1000) }));
    return store;
  }

  test('answer what list and map answer, stored records first and a static record winning its id', async () => {
    const store = await aStoreWithThings();
    await store.upsert(aThing({ id: 's1', name: 'stored copy' }));
    expect(await store.readOnlyList()).toEqual(await store.list());
    // Spreading turns each map into a list of entries, so their order is compared as well as their
    // content.
    expect([...(await store.readOnlyMap())]).toEqual([...(await store.map())]);
    expect((await store.readOnlyMap()).get('s1')?.name).toBe('built-in 1');
  });

  // Looks in three places, because a change could leak into one of them alone: the file, the
  // copies `list` makes, and the list shared by read-only callers.
  async function expectNothingChanged(store: JsonStore<Thing>, fileBefore: string) {
    expect(fileText(store)).toBe(fileBefore);
    const [stored, builtIn] = await store.list();
    expect(stored).toEqual(aThing({ tags: new Set(['a']), updated: new Date(1000) }));
    expect(builtIn).toEqual(staticThings()[0]);
    expect(await store.readOnlyList()).toEqual([stored, builtIn]);
  }

  // Freezing an object does not stop `add` on a set or `setTime` on a date, since their content is
  // not held in properties. These cases show that the store guards them separately.
  test.each([
    ['a set in a record', (things: readonly Thing[]) => things[0].tags?.add('b')],
    ['a date in a record', (things: readonly Thing[]) => things[0].updated?.setTime(0)],
    ['the list', (things: readonly Thing[]) => (things as Thing[]).push(aThing({ id: 'z' }))],
    ['a set in a static record', (things: readonly Thing[]) => things[1].tags?.clear()],
  ])('changing %s handed out read-only throws and changes nothing stored', async (_what, change) => {
    const store = await aStoreWithThings();
    const before = fileText(store);
    const handedOut = await store.readOnlyList();
    expect(() => change(handedOut)).toThrow(TypeError);
    await expectNothingChanged(store, before);
  });

  // Strict code throws here too; sloppy code's assignment is dropped.
  test.each([
    ['a stored record', 0],
    ['a static record', 1],
  ])('a member set on %s handed out read-only stays as stored', async (_what, index) => {
    const store = await aStoreWithThings();
    const before = fileText(store);
    const record = (await store.readOnlyList())[index] as Thing;
    expect(Object.isFrozen(record)).toBe(true);
    // `Reflect` answers false where an assignment would throw or be dropped, so the check gives
    // the same result in strict and sloppy code.
    expect(Reflect.set(record, 'name', 'changed')).toBe(false);
    expect(Reflect.deleteProperty(record, 'tags')).toBe(false);
    await expectNothingChanged(store, before);
  });

  test('the map handed out read-only cannot be changed', async () => {
    const store = await aStoreWithThings();
    const byId = await store.readOnlyMap();
    // The casts get past the read-only type, to show that the map refuses changes at run time too.
    expect(() => (byId as Map<string, Thing>).delete('a')).toThrow(TypeError);
    expect(() => (byId as Map<string, Thing>).set('b', aThing({ id: 'b' }))).toThrow(TypeError);
    expect([...(await store.readOnlyMap()).keys()]).toEqual(['a', 's1']);
  });

  test('records handed out read-only stay frozen for later changes, while list and map copies can change', async () => {
    const store = await aStoreWithThings();
    await store.readOnlyList();
    await store.upsert(aThing({ id: 'b', name: 'B' }));
    const [listed] = await store.list();
    listed.tags?.add('more');
    const mapped = (await store.map()).get('a')!;
    mapped.name = 'changed';
    // Index 1 is "B", written after the first read-only read, so records that arrive later are
    // frozen as well. Below, the set of "a" still lacks "more", which was added to a copy only.
    expect(Object.isFrozen((await store.readOnlyList())[1])).toBe(true);
    expect(names([...(await store.readOnlyList())])).toEqual(['Thing', 'B', 'built-in 1']);
    expect((await store.readOnlyList())[0].tags).toEqual(new Set(['a']));
  });

  test('the static list set by the caller is not frozen', async () => {
    const store = await aStore();
    const things = staticThings();
    store.setStaticData(things);
    await store.readOnlyList();
    // The caller still owns the objects it passed in. Freezing them in place would make these
    // lines fail, so the store has to freeze copies.
    things[0].name = 'renamed';
    things[0].tags?.add('y');
    expect(things[0]).toEqual(aThing({ id: 's1', name: 'renamed', tags: new Set(['x', 'y']) }));
  });

  test('a read-only read after a write, a removal or new static data sees it', async () => {
    const store = await aStoreWithThings();
    await store.readOnlyList();
    const written = store.upsert(aThing({ id: 'b', name: 'B' }));
    // Started before the write is awaited: the read has to queue behind the write and not answer
    // from the list already in memory.
    const read = store.readOnlyList();
    await written;
    expect(names([...(await read)])).toEqual(['Thing', 'B', 'built-in 1']);
    await store.remove({ id: 'a' });
    expect(names([...(await store.readOnlyList())])).toEqual(['B', 'built-in 1']);
    // Replaces the static records as a whole, so "s1" goes and "s2" takes its place; the cached
    // map must be dropped along with them.
    store.setStaticData([aThing({ id: 's2', name: 'built-in 2' })]);
    expect([...(await store.readOnlyMap()).keys()]).toEqual(['b', 's2']);
  });

  test('a tab drops its read-only list when another tab writes', async () => {
    holdChangeNotices();
    const here = await aStore();
    const there = storeInAnotherTab();
    // Makes the other tab hold an empty list in memory. Without this read the later one would go
    // to the file anyway and prove nothing about the notice.
    expect(await there.readOnlyList()).toEqual([]);
    await here.upsert(aThing({ name: 'new' }));
    deliverChangeNotices();
    expect(names([...(await there.readOnlyList())])).toEqual(['new']);
  });
});

describe('writes', () => {
  test('a set, a date and an absent member survive upsert and find', async () => {
    const store = await aStore();
    const updated = new Date('2026-05-06T07:08:09.123Z');
    await store.upsert(aThing({ tags: new Set(['z', 'a', 'm']), updated, note: undefined }));
    const back = await store.find('a');
    expect([...(back?.tags ?? [])]).toEqual(['z', 'a', 'm']);
    expect(back?.updated).toBeInstanceOf(Date);
    expect(back?.updated?.getTime()).toBe(updated.getTime());
    // Accepts a missing key as well as one holding undefined; callers cannot rely on `in` to tell
    // the two apart.
    expect(back && 'note' in back ? back.note : 'absent').toBeUndefined();
  });

  test('upsert replaces a record in its place or appends it', async () => {
    const store = await aStore();
    await store.upsert(aThing({ id: 'a', name: 'A' }));
    await store.upsert(aThing({ id: 'b', name: 'B' }));
    await store.upsert(aThing({ id: 'a', name: 'A2' }));
    expect(names(await store.list())).toEqual(['A2', 'B']);
  });

  // The message holds the record as plain JSON, which is why the set shows as `{}` and the date as
  // its ISO text. A message given as a string only has to be contained in the error.
  test.each([
    [
      'an empty id',
      { id: '', name: 'x', tags: new Set(['t']) },
      'Item must have an id: {"id":"","name":"x","tags":{}}',
    ],
    [
      'no id',
      { name: 'y', updated: new Date(0) },
      'Item must have an id: {"name":"y","updated":"1970-01-01T00:00:00.000Z"}',
    ],
  ])('upsert refuses a record with %s and leaves the file as it was', async (_, record, message) => {
    const store = await aStore();
    await store.upsert(aThing());
    const before = fileText(store);
    await expect(store.upsert(record as Thing)).rejects.toThrow(message);
    expect(fileText(store)).toBe(before);
  });

  test('static records never reach the file', async () => {
    const store = await aStore();
    store.setStaticData([aThing({ id: 's', name: 'built-in' })]);
    await store.upsert(aThing());
    await store.bulkUpsert([aThing({ id: 'b' })]);
    await store.remove(aThing({ id: 'b' }));
    expect(JSON.parse(fileText(store)).json.map((r: Thing) => r.id)).toEqual(['a']);
  });

  test('bulkUpsert keeps stored records in place, replaces matches and appends new ones in order', async () => {
    const store = await aStore();
    await store.bulk([aThing({ id: 'a', name: 'A' }), aThing({ id: 'b', name: 'B' }), aThing({ id: 'c', name: 'C' })]);
    // Id "b" comes twice: the later "B3" wins but keeps the second place that "B" had. The new ids
    // follow the stored ones in the order given, which makes A, B3, C, N1, N2.
    await store.bulkUpsert([
      aThing({ id: 'n1', name: 'N1' }),
      aThing({ id: 'b', name: 'B2' }),
      aThing({ id: 'n2', name: 'N2' }),
      aThing({ id: 'b', name: 'B3' }),
    ]);
    expect(names(await store.list())).toEqual(['A', 'B3', 'C', 'N1', 'N2']);
  });

  test('bulkUpsert with the same new id twice stores it once, the later one', async () => {
    const store = await aStore();
    await store.bulkUpsert([aThing({ id: 'n', name: 'first' }), aThing({ id: 'n', name: 'second' })]);
    expect(names(await store.list())).toEqual(['second']);
  });

  test.each(['bulk', 'bulkUpsert'] as const)(
    '%s refuses a list holding a record without id and writes nothing',
    async (operation) => {
      const store = await aStore();
      await store.upsert(aThing());
      const before = fileText(store);
      // The first record is a good one, yet it is not stored either: the whole list is checked
      // before anything is written.
      await expect(store[operation]([aThing({ id: 'b' }), aThing({ id: '' })])).rejects.toThrow(
        'Item must have an id: ',
      );
      expect(fileText(store)).toBe(before);
    },
  );

  test('bulk replaces everything, and with an empty list leaves an empty list', async () => {
    const store = await aStore();
    await store.upsert(aThing());
    await store.bulk([aThing({ id: 'x', name: 'X' })]);
    expect(names(await store.list())).toEqual(['X']);
    await store.bulk([]);
    expect(await store.list()).toEqual([]);
    expect(JSON.parse(fileText(store))).toEqual({ json: [] });
  });

  test('remove answers whether a record went, and a following list no longer holds it', async () => {
    const store = await aStore();
    await store.bulk([aThing({ id: 'a' }), aThing({ id: 'b', name: 'B' })]);
    const before = fileText(store);
    // Asking to remove a record without an id, or with an unknown one, is no error; it answers
    // false and leaves the file alone.
    expect(await store.remove({ name: 'no id' })).toBe(false);
    expect(await store.remove({ id: 'missing' })).toBe(false);
    expect(fileText(store)).toBe(before);
    expect(await store.remove({ id: 'a' })).toBe(true);
    expect(names(await store.list())).toEqual(['B']);
  });

  test('bulkRemove takes away every named record in one write and leaves the static ones', async () => {
    const store = await aStore();
    store.setStaticData([aThing({ id: 'built-in', name: 'Static' })]);
    await store.bulk([aThing({ id: 'a' }), aThing({ id: 'b', name: 'B' }), aThing({ id: 'c', name: 'C' })]);
    // Only "a" and "c" are counted. The static record cannot be removed, and an entry without an
    // id matches nothing.
    expect(await store.bulkRemove([{ id: 'a' }, { id: 'c' }, { id: 'built-in' }, { name: 'no id' }])).toBe(2);
    expect(names(await store.list())).toEqual(['B', 'Static']);
    const before = fileText(store);
    expect(await store.bulkRemove([{ id: 'missing' }])).toBe(0);
    expect(fileText(store)).toBe(before);
  });

  test('createId gives distinct version 4 UUIDs', () => {
    const store = new JsonStore('things');
    const ids = new Set([store.createId(), store.createId(), store.createId()]);
    expect(ids.size).toBe(3);
    // The 4 that opens the third group is the UUID version, and the 8, 9, a or b that opens the
    // fourth is its variant; the remaining digits are free.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('concurrency and safety', () => {
  test('concurrent upserts on one store are all kept', async () => {
    const store = await aStore();
    // Each upsert reads the list, changes it and writes it whole. If they did not take turns, each
    // would start from the same empty list and the last write would leave a single record.
    await Promise.all(['a', 'b', 'c', 'd', 'e'].map((id) => store.upsert(aThing({ id, name: id }))));
    expect(names(await store.list()).sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  test('two instances over one namespace also take turns', async () => {
    const one = await aStore();
    const other = new JsonStore<Thing>('things');
    // The queue belongs to the namespace, not to the instance. Taken in the order of the calls,
    // "a" is added, then "b", then "a" removed, which leaves "b".
    await Promise.all([one.upsert(aThing({ id: 'a' })), other.upsert(aThing({ id: 'b' })), one.remove({ id: 'a' })]);
    expect((await other.list()).map((r) => r.id)).toEqual(['b']);
  });

  test('a read started after a write sees it', async () => {
    const store = await aStore();
    const write = store.upsert(aThing({ name: 'new' }));
    const read = store.list();
    await write;
    expect(names(await read)).toEqual(['new']);
  });

  test('a failed operation does not stop the ones queued after it', async () => {
    const store = await aStore();
    // Hits the next `writeText` only, so the first upsert fails and the second, already queued
    // behind it, goes through. The error reaches the caller of the failed operation alone.
    failNext('writeText');
    const failing = store.upsert(aThing({ id: 'a' }));
    const next = store.upsert(aThing({ id: 'b' }));
    await expect(failing).rejects.toThrow('writeText failed');
    await next;
    expect((await store.list()).map((r) => r.id)).toEqual(['b']);
  });

  // A write puts the new text in a temp file and then moves it over the real one. Failing at
  // either step must leave the old file as it was, and the list in memory must not run ahead of
  // it.
  test.each(['writeText', 'move'] as const)('a write cut short at %s leaves the old file whole', async (step) => {
    const store = await aStore();
    await store.bulk([aThing({ id: 'a', name: 'old' })]);
    const before = fileText(store);
    failNext(step);
    await expect(store.upsert(aThing({ id: 'b', name: 'new' }))).rejects.toThrow();
    expect(fileText(store)).toBe(before);
    expect(names(await store.list())).toEqual(['old']);
  });

  // Lists the copies made of files that could not be fully read; each has the namespace and
  // "unreadable-" at the start of its name.
  const keptAside = (store: JsonStore<Thing>) =>
    readdirSync(store.path).filter((name) => name.startsWith(`${store.namespace}.unreadable-`));

  test('records of a shape no reader survives are reported once and kept aside, and the rest is used', async () => {
    const store = await aStore();
    // Builds the nesting as text, one object around another 10,000 times, to get a record too deep
    // for code that walks it by recursion.
    let deep = '"bottom"';
    for (let level = 0; level < 10_000; level++) deep = `{"a":${deep}}`;
    const text = `{"json":[null,{"name":"no id","note":"private"},5,{"id":"a","name":"A"},{"id":"d","x":${deep}},{"id":"b","name":"B"}]}`;
    writeFileSync(store.file, text);

    expect(names(await store.list())).toEqual(['A', 'B']);
    // The four rejected are null, the record without an id, the number 5 and the deeply nested
    // "d". The report gives their number, not their content, as user notes must not leave the
    // device this way.
    expect(crashReports).toEqual([
      expect.objectContaining({
        kind: 'exception',
        extra: expect.objectContaining({ namespace: 'things', rejected: 4 }),
      }),
    ]);
    expect(JSON.stringify(crashReports)).not.toContain('private');
    const kept = keptAside(store);
    expect(kept).toHaveLength(1);
    // The copy is the complete original text, good records included, so nothing is lost when the
    // file is rewritten.
    expect(readFileSync(join(store.path, kept[0]), 'utf8')).toBe(text);

    // The file now holds only what was usable, so the next start has nothing to report.
    expect(JSON.parse(fileText(store)).json.map((r: Thing) => r.id)).toEqual(['a', 'b']);
    await store.upsert(aThing({ id: 'c', name: 'C' }));
    expect(names(await store.list())).toEqual(['A', 'B', 'C']);
    expect(crashReports).toHaveLength(1);
  });

  test('a store given its own check keeps aside the records that fail it', async () => {
    const store = new JsonStore('bands', bandRecordCheck);
    await store.ensurePathExists();
    const band = { id: 'red', name: 'Red', type: 'loop', length: 41, minResistance: 5, maxResistance: 15 };
    // The second record differs from the first in its id and in a name that is a number, and the
    // name is what the band check refuses. With the default check, which `Thing` stores use, an id
    // is what counts.
    writeFileSync(store.file, encode([band, { ...band, id: 'blue', name: 7 }]));
    expect(await store.list()).toEqual([band]);
    expect(crashReports).toHaveLength(1);
  });

  test('a file of zero length is reported, kept aside and read as an empty list', async () => {
    const store = await aStore();
    writeFileSync(store.file, '');

    // The first read reports the file and puts an empty list in its place. The second then finds a
    // proper envelope, so the number of reports stays at one.
    expect(await store.list(false)).toEqual([]);
    expect(crashReports).toEqual([
      expect.objectContaining({
        kind: 'exception',
        extra: expect.objectContaining({ namespace: 'things', reason: 'empty file' }),
      }),
    ]);
    expect(keptAside(store)).toHaveLength(1);
    expect(JSON.parse(fileText(store))).toEqual({ json: [] });
    expect(await store.list(false)).toEqual([]);
    expect(crashReports).toHaveLength(1);
  });

  test('when the copy cannot be made, reads answer the usable records and a change writes over nothing', async () => {
    const store = await aStore();
    const text = encode([aThing({ id: 'a', name: 'A' }), null]);
    writeFileSync(store.file, text);

    // Makes the copy fail during a read. The read still answers "A", because answering needs no
    // write.
    failNext('writeText');
    expect(names(await store.list())).toEqual(['A']);
    // Now the copy fails during a change. Writing the new list would destroy the only text holding
    // the rejected record, so the upsert is refused and the file stays as it was, null included.
    failNext('writeText');
    await expect(store.upsert(aThing({ id: 'n', name: 'new' }))).rejects.toThrow('writeText failed');
    expect(fileText(store)).toBe(text);
    expect(keptAside(store)).toEqual([]);

    // Once the disk works again the file is set right.
    await store.upsert(aThing({ id: 'n', name: 'new' }));
    expect(names(await store.list())).toEqual(['A', 'new']);
    expect(keptAside(store)).toHaveLength(1);
  });

  // Three ways to fail before any single record can be looked at: the text does not parse, the
  // outer object is missing, or what it holds is no list. In each case there is nothing to rescue,
  // so the list starts empty.
  test.each([
    ['text that is not JSON', '{"json": [ {"id": "a", "note": "private'],
    ['JSON that is not an envelope', '[{"id":"a"}]'],
    ['an envelope that holds no list', '{"json":{"id":"a"}}'],
  ])('a file holding %s is reported, kept aside and the store carries on empty', async (_, text) => {
    const store = await aStore();
    writeFileSync(store.file, text);
    store.setStaticData([aThing({ id: 's', name: 'built-in' })]);

    expect(names(await store.list())).toEqual(['built-in']);
    expect(crashReports).toHaveLength(1);
    expect(crashReports[0]).toMatchObject({ kind: 'exception', extra: { namespace: 'things' } });
    // A JSON parser may quote the text it failed on in its message, so the reported error must not
    // be the parser's own with file content in it.
    expect(String((crashReports[0] as { error: unknown }).error)).not.toContain('private');

    const kept = readdirSync(store.path).filter((name) => name.startsWith('things.unreadable-'));
    expect(kept).toHaveLength(1);
    expect(readFileSync(join(store.path, kept[0]), 'utf8')).toBe(text);

    await store.upsert(aThing({ id: 'n', name: 'new' }));
    expect(names(await store.list(false))).toEqual(['new']);
    expect(crashReports).toHaveLength(1);
  });
});

describe('the list in memory', () => {
  test('changes and reads after the first read do not read the file again', async () => {
    const store = await aStore();
    await store.list();
    // Set after the first `list`, which may read the file. From here on the store has to work from
    // memory, while the last line shows that the file is still kept up to date.
    const readText = jest.spyOn(files, 'readText');
    await store.upsert(aThing({ id: 'a', name: 'A' }));
    await store.bulkUpsert([aThing({ id: 'b', name: 'B' })]);
    await store.remove({ id: 'a' });
    expect(names(await store.list())).toEqual(['B']);
    expect((await store.find('b'))?.name).toBe('B');
    expect(readText).not.toHaveBeenCalled();
    expect(JSON.parse(fileText(store)).json.map((r: Thing) => r.id)).toEqual(['b']);
  });

  // Each case gets hold of a record in a different way, by `find`, by `list` or by keeping the
  // object given to `upsert`. A copy must be made on the way in as well as on the way out, and it
  // must reach the set and the date inside.
  test.each([
    ['a returned record', async (store: JsonStore<Thing>) => (await store.find('a'))!],
    ['a listed record', async (store: JsonStore<Thing>) => (await store.list())[0]],
    [
      'the record given to upsert',
      async (store: JsonStore<Thing>) => {
        const record = aThing({ tags: new Set(['kept']), updated: new Date(0) });
        await store.upsert(record);
        return record;
      },
    ],
  ])('changing %s inside, even its set or date, changes nothing stored', async (_, take) => {
    const store = await aStore();
    await store.upsert(aThing({ tags: new Set(['kept']), updated: new Date(0) }));
    const record = await take(store);
    record.tags!.add('added');
    record.updated!.setTime(1000);
    const back = await store.find('a');
    expect([...back!.tags!]).toEqual(['kept']);
    expect(back!.updated!.getTime()).toBe(0);
  });

  test('a change that leaves the list as the file holds it writes nothing; one that changes it writes', async () => {
    const store = await aStore();
    await store.bulkUpsert([aThing({ id: 'a', tags: new Set(['x']) }), aThing({ id: 'b', name: 'B' })]);
    const before = fileText(store);
    const writes = watchWrites();

    // Writes back copies of everything stored. They are new objects with equal content, so the
    // comparison has to go by content, sets included, and not by identity.
    await store.bulkUpsert(await store.list());
    await store.upsert(aThing({ id: 'b', name: 'B' }));
    expect(writes).toEqual([]);

    await store.upsert(aThing({ id: 'b', name: 'B2' }));
    expect(writes).toHaveLength(1);
    expect(fileText(store)).not.toBe(before);
  });

  // Skipping a write because the new list equals the one in memory is only right while the file
  // still matches that memory. Here memory says "A" and the file says "changed there", so a skip
  // would silently lose this tab's change.
  test("a change equal to this tab's old list still writes over another tab's newer file", async () => {
    holdChangeNotices();
    const here = await aStore();
    await here.upsert(aThing({ id: 'a', name: 'A' }));
    const there = storeInAnotherTab();
    await there.upsert(aThing({ id: 'a', name: 'changed there' }));

    // Without the other tab's notice, this tab's list still says "A".
    await here.upsert(aThing({ id: 'a', name: 'A' }));

    expect(JSON.parse(fileText(here)).json.map((r: Thing) => r.name)).toEqual(['A']);
    deliverChangeNotices();
  });

  test('the file holds exactly what the envelope writes for the list, plain records or not', async () => {
    const store = await aStore();
    await store.bulk([aThing({ id: 'a' }), aThing({ id: 'b', name: 'B' })]);
    await store.upsert(aThing({ id: 'a', name: 'A2' }));
    // Compares the text itself, not just the parsed records, so any shortcut in building it after
    // a change must give the same characters as encoding the whole list.
    expect(fileText(store)).toBe(encode([aThing({ id: 'a', name: 'A2' }), aThing({ id: 'b', name: 'B' })]));
    await store.upsert(aThing({ id: 'c', tags: new Set(['t']), updated: new Date(5) }));
    expect(fileText(store)).toBe(encode(await store.list(false)));
    expect((await store.find('c'))?.tags).toEqual(new Set(['t']));
  });

  test('a write that fails leaves the list as the file holds it', async () => {
    const store = await aStore();
    await store.upsert(aThing({ id: 'a', name: 'old' }));
    // The new text has already gone to the temp file when `move` fails. Memory may take over the
    // new record only after the move, or it would show "new" while the file says "old".
    failNext('move');
    await expect(store.upsert(aThing({ id: 'a', name: 'new' }))).rejects.toThrow('move failed');
    expect(names(await store.list())).toEqual(['old']);
  });

  test('every write has a temp file of its own, and none is left behind', async () => {
    const store = await aStore();
    const paths = watchWrites();
    await Promise.all([store.upsert(aThing({ id: 'a' })), store.upsert(aThing({ id: 'b' }))]);
    // A shared temp name would let one writer overwrite or move away what another had just
    // written.
    expect(paths).toHaveLength(2);
    expect(new Set(paths).size).toBe(2);
    expect(readdirSync(store.path)).toEqual(['things.json']);
  });

  test('start-up clears the temp files of writes cut short and keeps the file', async () => {
    const store = await aStore();
    await store.upsert(aThing({ name: 'kept' }));
    // With the real file present, a leftover is deleted even when it reads well; putting it in
    // place would bring back an older list.
    writeFileSync(`${store.file}.tmp`, encode([aThing({ name: 'older version' })]));
    writeFileSync(`${store.file}.x1.tmp`, '{"json": [');
    await store.ensurePathExists();
    expect(readdirSync(store.path)).toEqual(['things.json']);
    expect(names(await store.list())).toEqual(['kept']);
  });

  test('of several temp files left with the file gone, the newest usable one is put in place', async () => {
    const store = await aStore();
    const { utimesSync } = require('node:fs') as typeof import('node:fs');
    // Sets the modification time by hand, in seconds, because files written one right after the
    // other could get times too close to order.
    const temp = (name: string, text: string, seconds: number) => {
      writeFileSync(`${store.file}.${name}.tmp`, text);
      utimesSync(`${store.file}.${name}.tmp`, seconds, seconds);
    };
    temp('old', encode([aThing({ name: 'older' })]), 1000);
    temp('new', encode([aThing({ name: 'newest' })]), 3000);
    // The newest of the three, but cut off in the middle. Recovery has to pass it over and take
    // the one from 3000, not stop at it or start empty.
    temp('cut', '{"json": [', 4000);
    require('node:fs').rmSync(store.file);
    await store.ensurePathExists();
    expect(names(await store.list())).toEqual(['newest']);
    expect(readdirSync(store.path)).toEqual(['things.json']);
  });
});

describe('tabs sharing the files', () => {
  test('every write happens under the storage lock', async () => {
    const store = await aStore();
    const held: boolean[] = [];
    const write = files.writeText;
    jest.spyOn(files, 'writeText').mockImplementation((path, text) => {
      // Notes whether the lock was held at the moment of each write, not before or after the
      // operation, so one released too early would show as false.
      held.push(storageLockHeld());
      return write(path, text);
    });
    await store.upsert(aThing({ id: 'a' }));
    await store.bulk([aThing({ id: 'b' })]);
    await store.remove({ id: 'b' });
    expect(held).toEqual([true, true, true]);
  });

  test('two tabs writing one store at once lose nothing', async () => {
    holdChangeNotices();
    const here = await aStore();
    const there = storeInAnotherTab();
    // Both tabs first read the empty list, so each has something out of date in memory once the
    // other writes.
    await Promise.all([here.list(), there.list()]);
    const ids = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    // Even places go to the other tab and odd ones to this one: a, c, e and g there, b, d, f and h
    // here. The writes alternate, and each tab has to build on what the other has just stored.
    await Promise.all(ids.map((id, index) => (index % 2 ? here : there).upsert(aThing({ id, name: id }))));
    deliverChangeNotices();
    expect(names(await here.list()).sort()).toEqual(ids);
    expect(names(await there.list()).sort()).toEqual(ids);
  });

  test('a tab whose notice of a change has not come yet still writes over nothing', async () => {
    holdChangeNotices();
    const here = await aStore();
    const there = storeInAnotherTab();
    expect(await there.list()).toEqual([]);
    await here.upsert(aThing({ id: 'a', name: 'from here' }));
    // This tab's memory still says the list is empty. Building on it would write a file with "b"
    // alone, so the store has to notice, before it writes, that the file has changed and read it
    // again.
    await there.upsert(aThing({ id: 'b', name: 'from there' }));
    expect(JSON.parse(fileText(here)).json.map((r: Thing) => r.name)).toEqual(['from here', 'from there']);
  });

  test('a tab reads what another wrote once its notice comes', async () => {
    holdChangeNotices();
    const here = await aStore();
    const there = storeInAnotherTab();
    await there.list();
    // Empties the shared array in place, so that only the notice of the next write is compared.
    announcements.splice(0);
    await here.upsert(aThing({ name: 'new' }));
    expect(announcements).toEqual([{ file: here.file, from: 0 }]);
    // Until then it answers the list it holds.
    expect(await there.list()).toEqual([]);
    deliverChangeNotices();
    expect(names(await there.list())).toEqual(['new']);
  });
});
