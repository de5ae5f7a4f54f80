/*
 * Takes one valid export, damages it in a way chosen by a seed, and checks that the import
 * resolves to false with the stored state unchanged. The setup seeds a library, exports it and
 * keeps the entry texts, a zip of them and a snapshot of the state; the cases read these three and
 * must not modify them. For each seed, brokenArchive returns a function that writes the damaged
 * archive, the test hands its path to importData, and the snapshot is compared again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { strToU8, zipSync } from 'fflate';

import { staticExercises } from '#/catalogue/exercises';
import { resetFiles } from '#/platform/files.fake';
import { freshDatabase } from '#/platform/sqlite.fake';
import { decode, encode } from '#/storage/envelope';
import { migrate } from '#/storage/migrations';
import { Store } from '#/storage/Store';

import { exportData, importData } from './backup';
import { BACKUP_FILE_NAMES, BACKUP_FILES } from './backupContent';
import { readArchiveFile, seedLibrary, storedState, writeArchive, writeArchiveBytes } from './fixtures';

// A few hundred archives, each made from a valid export by one change that
// must make it unacceptable. Every one is refused and leaves the record
// stores and the database exactly as they were.

const store = Store.instance();
/**
 * Without the variable Number gives NaN, and NaN falls through to 300; so does 0, so the run
 * cannot be emptied that way.
 */
const CASES = Number(process.env.BACKUP_FUZZ_CASES) || 300;

type Entries = Record<string, string>;
// The changes reach into records of every shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyRecord = any;

/**
 * A seeded generator in place of Math.random, so a failing case number builds the same archive
 * when it is run again. The state stays an unsigned 32-bit number, and each call to next moves it
 * on.
 */
function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the number unsigned before the division, so the result is at least 0
    // and below 1. That keeps the index in pick inside the list: with 3 items, 0.99 gives 2.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  return { next, pick };
}

/**
 * Taken from the catalogue itself, so the id collides with a real built-in exercise whichever one
 * comes first.
 */
const builtInId = staticExercises()[0].id;
/**
 * The empty array is here because typeof calls it an object too.
 */
const notARecord = [null, 5, 'x', [], true];

// Values the record checks of each file refuse, by member.
const badMembers: Record<string, Record<string, unknown[]>> = {
  [BACKUP_FILES.bands]: {
    id: ['', 3, null],
    name: [3, null, []],
    type: [3, undefined],
    length: ['41', null],
    minResistance: ['x'],
    maxResistance: [null],
    excluded: ['yes'],
    color: [5],
  },
  [BACKUP_FILES.exercises]: {
    id: ['', builtInId, 9],
    name: [5, undefined],
    readonly: [true, 'no'],
    unit: [5],
    muscleGroup: [['chest']],
    aliases: ['x'],
  },
  [BACKUP_FILES.workouts]: {
    id: [''],
    name: [null],
    exercises: ['x', [{ exerciseId: 5 }]],
    days: [['monday']],
    archived: ['no'],
  },
  [BACKUP_FILES.profiles]: { id: [5], name: [null], equipment: [['a']], bandIds: ['x'], restTimer: [5] },
  [BACKUP_FILES.exerciseMeta]: {
    id: [''],
    frequency: [5],
    note: [{ content: 5 }],
    equipment: ['x'],
    restTimer: [{ enabled: 'x' }],
  },
};

/**
 * The ISO text under created_at reads as a date, yet must be refused: the decoded member has to be
 * a Date, and a valid one. Effort runs from 0 to 10, so -1 and 11 sit just outside.
 */
const badSession: Record<string, unknown[]> = {
  duration: [-1, 0.5, '60', null, undefined],
  workout_id: ['', 5, null],
  created_at: ['2026-03-01T10:00:00.000Z', null, 5, new Date(Number.NaN)],
  calories_burned: ['1', {}, undefined],
  notes: [5, {}],
  effort: [-1, 11, '5'],
  logs: [null, {}, 'x'],
};

/**
 * A bare 'band-red' is a text where a list of texts belongs, and an array for meta passes a plain
 * typeof check but is no object with members.
 */
const badLog: Record<string, unknown[]> = {
  exercise_id: ['', 5, undefined],
  quantity: [-1, 1.5, '3', null],
  band_ids: ['band-red', [1], {}],
  meta: [[], 'x', 5, null],
};

/**
 * Some of these are not JSON at all; others parse but lack the envelope's shape, or carry a broken
 * meta beside a good list.
 */
const badTexts = ['', 'null', '{', '[]', '{"json":5}', '{"json":[],"meta":5}', '\u0000\u0001'];
/**
 * Between them these reach the leading slash, the drive letter and the '..' part behind either
 * kind of slash.
 */
const unsafeNames = ['../settings.json', '/settings.json', 'a/../../b.json', 'C:/x.json', '..\\x.json'];

/**
 * Spreads into a new object, since the entries are shared by all seeds and a change in place would
 * break the later cases.
 */
function editFile(entries: Entries, name: string, change: (value: AnyRecord) => AnyRecord): Entries {
  return { ...entries, [name]: encode(change(decode(entries[name]))) };
}

/**
 * An index outside the list changes nothing and would leave the archive valid, so callers draw it
 * from the list's length.
 */
const replaceAt = (list: AnyRecord[], index: number, value: unknown) =>
  list.map((item, at) => (at === index ? value : item));

/** One broken archive: its description and how to write it. */
function brokenArchive(seed: number, entries: Entries, archive: Uint8Array): [string, () => Promise<string>] {
  // The order of the draws is part of a case: one more call to next or pick ahead of the others
  // turns the same seed into a different archive.
  const { next, pick } = random(seed);
  const write = (changed: Entries) => () => writeArchive(changed);
  // The remainder picks the kind of damage, so the kinds take turns: seed 17 gives 3, a bad
  // record. With 300 seeds each kind gets 42 or 43 cases.
  switch (seed % 7) {
    case 0: {
      const name = pick(BACKUP_FILE_NAMES);
      const rest = { ...entries };
      delete rest[name];
      return [`without ${name}`, write(rest)];
    }
    case 1: {
      const name = pick(BACKUP_FILE_NAMES);
      const text = pick(badTexts);
      return [`${name} holding ${JSON.stringify(text)}`, write({ ...entries, [name]: text })];
    }
    case 2: {
      // The export writes the number 1. The text '1' and true would both equal it under a loose
      // comparison, so they must be refused as well.
      const version = pick([0, 2, '1', null, 1.5, true, undefined]);
      return [`version ${String(version)}`, write({ ...entries, [BACKUP_FILES.settings]: encode({ version }) })];
    }
    case 3: {
      const name = pick(Object.keys(badMembers));
      const list = decode<AnyRecord[]>(entries[name]);
      const index = Math.floor(next() * list.length);
      // About one time in five the whole record is replaced, otherwise a single member of it.
      if (next() < 0.2) {
        const value = pick(notARecord);
        return [
          `${name} record ${index} as ${JSON.stringify(value)}`,
          write(editFile(entries, name, (records) => replaceAt(records, index, value))),
        ];
      }
      const member = pick(Object.keys(badMembers[name]));
      const value = pick(badMembers[name][member]);
      return [
        `${name} record ${index} with ${member} ${String(value)}`,
        write(editFile(entries, name, (records) => replaceAt(records, index, { ...records[index], [member]: value }))),
      ];
    }
    case 4: {
      const sessions = decode<AnyRecord[]>(entries[BACKUP_FILES.logs]);
      const index = Math.floor(next() * sessions.length);
      const member = pick(Object.keys(badSession));
      const value = pick(badSession[member]);
      const changed = replaceAt(sessions, index, { ...sessions[index], [member]: value });
      return [
        `session ${index} with ${member} ${String(value)}`,
        write({ ...entries, [BACKUP_FILES.logs]: encode(changed) }),
      ];
    }
    case 5: {
      const sessions = decode<AnyRecord[]>(entries[BACKUP_FILES.logs]);
      // A session without sets has nothing to damage. The index is paired up before filtering, so
      // it still points into the full list afterwards.
      const withSets = sessions
        .map((session, at) => [session, at] as const)
        .filter(([session]) => session.logs.length > 0);
      const [session, index] = pick(withSets);
      const set = Math.floor(next() * session.logs.length);
      const member = pick(Object.keys(badLog));
      const value = pick(badLog[member]);
      const logs = replaceAt(session.logs, set, { ...session.logs[set], [member]: value });
      const changed = replaceAt(sessions, index, { ...session, logs });
      return [
        `session ${index} set ${set} with ${member} ${String(value)}`,
        write({ ...entries, [BACKUP_FILES.logs]: encode(changed) }),
      ];
    }
    default: {
      // The length is below that of the archive, so at least the last byte is lost, and a zip
      // keeps its closing record at the end.
      if (next() < 0.5) {
        const length = Math.floor(next() * archive.length);
        return [`the archive cut at byte ${length}`, () => writeArchiveBytes(archive.slice(0, length))];
      }
      const name = pick(unsafeNames);
      // The valid entries are all still there, so the name is the only fault. It is refused
      // although the import never asks for that entry.
      const data: Record<string, Uint8Array> = { [name]: strToU8('[]') };
      for (const [entry, text] of Object.entries(entries)) data[entry] = strToU8(text);
      return [`an entry named ${name}`, () => writeArchiveBytes(zipSync(data))];
    }
  }
}

let entries: Entries;
let archive: Uint8Array;
let before: ReturnType<typeof storedState>;

// The order matters: the tables must exist before the library is seeded, and the export needs the
// seeded library.
beforeAll(async () => {
  resetFiles();
  freshDatabase();
  await migrate(store.db);
  await store.ensureJsonStores();
  await AsyncStorage.clear();
  await seedLibrary();
  const { path } = await exportData();
  entries = await readArchiveFile(path);
  archive = zipSync(Object.fromEntries(Object.entries(entries).map(([name, text]) => [name, strToU8(text)])));
  before = storedState();
});

test('the unbroken archive is accepted, so each case below fails by its change alone', async () => {
  const path = await writeArchive(entries);
  await expect(importData(path)).resolves.toBe(true);
  // Everything in it was stored already.
  expect(storedState()).toEqual(before);
});

// All cases share one database and one snapshot. A case that leaves something behind makes the
// later ones fail too, so look at the first failing number.
test.each(Array.from({ length: CASES }, (_, seed) => seed))(
  'broken archive %i is refused and changes nothing',
  async (seed) => {
    const [, write] = brokenArchive(seed, entries, archive);
    const path = await write();
    await expect(importData(path)).resolves.toBe(false);
    expect(storedState()).toEqual(before);
  },
);
