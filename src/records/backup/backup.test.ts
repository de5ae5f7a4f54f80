/*
 * Runs the export and import against fakes of the file system, database, share sheet, cloud store
 * and crash reporter. Each test starts from a fresh install; a typical one seeds a library,
 * exports it, wipes everything, imports the archive and compares the stored state with a snapshot.
 * The wipe removes the exported file too, so its bytes or entries are read into memory first and
 * written out again afterwards. Failed and refused imports resolve to false instead of throwing,
 * so those tests also check the toast or the state to tell what happened.
 */
import { existsSync, readdirSync } from 'node:fs';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';

import { staticExercises } from '#/catalogue/exercises';
import type { GymProfile } from '#/core/schemas';
import { cloudFiles, cloudFileState, resetCloudFile } from '#/platform/cloudFile.fake';
import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { files } from '#/platform/files';
import { resetFiles } from '#/platform/files.fake';
import { joinPath } from '#/platform/files.shared';
import { fileSharingState, resetFileSharing, sharedFiles } from '#/platform/fileSharing.fake';
import { notificationsState } from '#/platform/notifications.fake';
import { fakeDatabase, freshDatabase } from '#/platform/sqlite.fake';
import { decode, encode } from '#/storage/envelope';
import { migrate } from '#/storage/migrations';
import { setBooleanValue } from '#/storage/settings';
import { Store } from '#/storage/Store';
import { currentToasts } from '#/ui/toast';
import { saveLog } from '#/workout/finish/logs';

import {
  BACKUP_NOT_VALID,
  exportData,
  IMPORT_COMPLETED,
  IMPORT_FAILED,
  type ImportComparison,
  importData,
  refreshAfterImport,
  VERSION_NOT_SUPPORTED,
} from './backup';
import { BACKUP_FILE_NAMES, BACKUP_FILES } from './backupContent';
import {
  aBand,
  aSession,
  readArchiveFile,
  seedLibrary,
  sessionContents,
  storedState,
  writeArchive,
  writeArchiveBytes,
} from './fixtures';

/**
 * The same instance serves all tests; freshInstall replaces the files and the database beneath it.
 */
const store = Store.instance();
const toastTitles = () => currentToasts().map((toast) => toast.title);

/** A fresh install: empty files and an empty, migrated database. */
async function freshInstall() {
  // The migrations need the new database, so they run after it is made. Tests also call this
  // halfway through to play a second device.
  resetFiles();
  freshDatabase();
  await migrate(store.db);
  await store.ensureJsonStores();
}

// Tests switch on a failing share sheet and an available cloud store; without these resets the
// setting would carry over into the next test.
beforeEach(async () => {
  await freshInstall();
  await AsyncStorage.clear();
  resetFileSharing();
  resetCloudFile();
  resetCrashReports();
});

// Takes the spy off files.writeText, which would otherwise stay in place for the tests that
// follow.
afterEach(() => jest.restoreAllMocks());

/** A valid archive's entries, made by the export from the seeded library. */
async function validEntries(): Promise<Record<string, string>> {
  // The seeded library stays stored afterwards. A test that wants to import into an empty install
  // calls freshInstall next; the returned entries are held in memory and survive it.
  await seedLibrary();
  const { path } = await exportData();
  return readArchiveFile(path);
}

describe('exportData', () => {
  test('packs the seven files into a dated archive and writes them to the backup folder', async () => {
    await seedLibrary();
    const { path } = await exportData();
    // The name carries the day only, so two exports on one day share a path.
    expect(path).toMatch(/\/tavrelo-\d{4}-\d{2}-\d{2}\.zip$/);
    expect(path.startsWith(files.cacheDirectory())).toBe(true);

    const entries = await readArchiveFile(path);
    expect(Object.keys(entries).sort()).toEqual([...BACKUP_FILE_NAMES].sort());
    // Pinned as exact text, because the import decides by this version whether it can read the
    // archive at all.
    expect(entries[BACKUP_FILES.settings]).toBe('{"json":{"version":1}}');
    // The same files also lie unpacked in the documents folder, beside the zip in the cache
    // folder.
    const folder = joinPath(files.documentDirectory(), 'backup');
    expect(readdirSync(folder).sort()).toEqual([...BACKUP_FILE_NAMES].sort());

    const logs = decode<{ id: number; notes: string; created_at: Date; logs: object[] }[]>(entries['logs.json']);
    // The session without sets keeps its place with an empty list; it is not dropped.
    expect(logs.map((session) => session.logs.length)).toEqual([2, 0, 2]);
    expect(logs[0]).toMatchObject({ notes: 'Felt strong', duration: 1500, effort: 7, calories_burned: 120 });
    // The envelope carries dates as dates, so decoding gives a Date and not its text.
    expect(logs[0].created_at).toEqual(new Date('2026-03-01T10:00:00.000Z'));
    // In the archive meta and band_ids are an object and a list, while the table holds both as
    // JSON text.
    expect(logs[0].logs[0]).toEqual({
      id: 1,
      meta: { partial: '2' },
      quantity: 12,
      session_id: 1,
      exercise_id: 'own-curl',
      band_ids: ['band-red'],
    });
  });

  // The import refuses such values outright, so the export has to mend them; otherwise a user with
  // one bad row could make backups but not restore them.
  test('writes damaged or older stored rows as the import takes them, so the archive can be imported', async () => {
    await seedLibrary();
    // What older versions or a damaged write can leave in the tables.
    fakeDatabase().exec(`
      update logs set meta = 'not json' where id = 1;
      update logs set band_ids = '{"red": true}', quantity = 12.7 where id = 2;
      update logs set quantity = -3 where id = 3;
      update sessions set duration = -40, calories_burned = 1e999, effort = 12 where id = 1;
      insert into sessions (duration, workout_id, created_at, calories_burned, notes, effort)
        values (60, 'workout-legs', 'not a date', 10, null, 0);
      insert into logs (session_id, quantity, meta, exercise_id, band_ids)
        values (last_insert_rowid(), 5, '{}', 'own-curl', '[]');`);
    const { path } = await exportData();
    const archive = await files.readBase64(path);

    await freshInstall();
    // The archive was read as base64 before the wipe, and this writes it back as a new file.
    await expect(importData(await writeArchiveBytes(new Uint8Array(Buffer.from(archive, 'base64'))))).resolves.toBe(
      true,
    );
    expect(toastTitles()).toEqual([IMPORT_COMPLETED]);

    const sessions = sessionContents();
    // Four sessions were stored. The one dated 'not a date' is left out, so three return.
    expect(sessions).toHaveLength(3);
    // Values outside the range become 0 and are not moved to the nearest limit: effort 12 gives 0,
    // not 10. SQLite reads 1e999 as infinity, which also ends as 0.
    expect(sessions[0]).toMatchObject({ duration: 0, calories_burned: 0, effort: 0 });
    // Row 1 loses only its unreadable meta and keeps its band. In row 2 the quantity 12.7 is cut
    // to 12, and band_ids, an object and not a list, becomes an empty list.
    expect(sessions[0].logs).toEqual([
      { quantity: 12, meta: '{}', exercise_id: 'own-curl', band_ids: '["band-red"]' },
      { quantity: 12, meta: '{}', exercise_id: 'own-curl', band_ids: '[]' },
    ]);
    // Row 3 held -3, which becomes 0.
    expect(sessions[2].logs[0]).toMatchObject({ quantity: 0 });
    // The session without a readable date cannot be stored again; it is named in a report.
    expect(crashReports.some((report) => JSON.stringify(report).includes('no valid date'))).toBe(true);
  });

  // The catalogue is loaded first, so there are built-in exercises the export has to leave out.
  // They must not be in an archive, as the import refuses a built-in exercise.
  test('leaves the built-in catalogue out and keeps archived bands', async () => {
    store.exercises.setStaticData(staticExercises());
    const entries = await validEntries();
    expect(decode<{ id: string }[]>(entries['exercises.json']).map((exercise) => exercise.id)).toEqual(['own-curl']);
    expect(decode<{ id: string }[]>(entries['bands.json']).map((band) => band.id)).toEqual(['band-red', 'band-blue']);
  });

  // The file is offered under a fixed name, although its path carries the date.
  test('shares the archive as a zip with the backup message', async () => {
    const { path, share } = await exportData();
    await share();
    expect(sharedFiles).toEqual([
      { path, mimeType: 'application/zip', title: 'Save backup', message: 'Tavrelo backup', fileName: 'backup.zip' },
    ]);
  });

  // share neither swallows the error nor shows a toast of its own in its place; telling the user
  // is up to the caller.
  test('hands a failing share sheet to the caller', async () => {
    const { share } = await exportData();
    fileSharingState.fail = new Error('No app can take the file');
    await expect(share()).rejects.toThrow('No app can take the file');
  });

  // Without a cloud store the upload resolves to false and does not throw, so callers must look at
  // the result. With one, the archive is kept as base64 under a fixed name.
  test('copies the archive to the cloud store only where there is one', async () => {
    const backup = await exportData();
    await expect(backup.uploadToCloud()).resolves.toBe(false);
    expect(cloudFiles.size).toBe(0);

    cloudFileState.available = true;
    await expect(backup.uploadToCloud()).resolves.toBe(true);
    expect(cloudFiles.get('backup.zip')).toBe(await files.readBase64(backup.path));
  });
});

describe('importData', () => {
  test('restores everything on an empty install, notes included', async () => {
    await seedLibrary();
    const before = storedState();
    const sessions = sessionContents();
    const { path } = await exportData();
    const archive = await files.readBase64(path);

    await freshInstall();
    const copy = await writeArchiveBytes(new Uint8Array(Buffer.from(archive, 'base64')));
    await expect(importData(copy)).resolves.toBe(true);

    // The sessions are compared by content and not as part of the whole state, because they are
    // inserted anew and their row ids need not match.
    expect(storedState().stores).toEqual(before.stores);
    expect(sessionContents()).toEqual(sessions);
    expect(toastTitles()).toEqual([IMPORT_COMPLETED]);
  });

  test('brings back unicode names and notes, extreme numbers and dates, and a library with empty lists', async () => {
    await store.exercises.bulk([{ id: 'own-über', name: 'Über-Curl 💪 腕', unit: 'time', readonly: false }]);
    // These values sit at the edges: the date is 0 milliseconds and several numbers are 0, so a
    // check for truthiness anywhere on the way would lose them. The first quantity is the largest
    // integer a number holds exactly.
    await saveLog(
      aSession({
        notes: 'Ça va 🙂\nnew line',
        date: new Date('1970-01-01T00:00:00.000Z'),
        duration: 0,
        caloriesBurned: 0,
        effort: 10,
        exercises: [
          { exerciseId: 'own-über', quantity: Number.MAX_SAFE_INTEGER, bandIds: [] },
          { exerciseId: 'own-über', quantity: 0, meta: { partial: '½' } },
        ],
      }),
    );
    // The workout id belongs to no stored workout. A session may outlive its workout, so the
    // import must not insist on finding it.
    await saveLog(aSession({ date: new Date('2099-12-31T23:59:59.999Z'), workoutId: 'gone-workout', exercises: [] }));
    const before = storedState();
    const sessions = sessionContents();
    const { path } = await exportData();
    const archive = await files.readBase64(path);

    await freshInstall();
    await expect(importData(await writeArchiveBytes(new Uint8Array(Buffer.from(archive, 'base64'))))).resolves.toBe(
      true,
    );

    expect(storedState().stores).toEqual(before.stores);
    expect(sessionContents()).toEqual(sessions);
  });

  test('adds nothing when the same archive is imported again', async () => {
    // Exported while the library is still empty, and used only for its path: the second export
    // gets the same one.
    const { path } = await exportData();
    await seedLibrary();
    const second = await exportData();
    // The library is still stored, so even this first import meets nothing but sessions it already
    // has, and the count stays at 3.
    await expect(importData(second.path)).resolves.toBe(true);
    const once = storedState();
    await expect(importData(second.path)).resolves.toBe(true);
    expect(storedState()).toEqual(once);
    expect(once.sessions).toHaveLength(3);
    expect(path).toBe(second.path);
  });

  // A session counts as already stored only if its sets match too. With one quantity changed from
  // 12 to 13 it is a new one, so 3 stored sessions become 4.
  test('adds a session that differs from a stored one only in its sets', async () => {
    const entries = await validEntries();
    const logs = decode<{ logs: { quantity: number }[] }[]>(entries['logs.json']);
    logs[0].logs[0].quantity = 13;
    const path = await writeArchive({ ...entries, 'logs.json': encode(logs) });
    await importData(path);
    expect(sessionContents()).toHaveLength(4);
  });

  // A missing effort is valid in an archive, unlike one out of range. It is stored as 0, the same
  // value a damaged effort gets on export.
  test('stores an archive session without effort with effort 0, and one without sets without log rows', async () => {
    const entries = await validEntries();
    const logs = decode<{ effort: number | null; logs: object[] }[]>(entries['logs.json']);
    logs[0].effort = null;
    await freshInstall();
    await importData(await writeArchive({ ...entries, 'logs.json': encode(logs) }));
    const sessions = sessionContents();
    expect(sessions[0]).toMatchObject({ effort: 0, notes: 'Felt strong' });
    expect(sessions[1].logs).toEqual([]);
  });

  // The stored library overlaps the archive in one session and has another of its own, so the
  // counts on the two sides and the number of new sessions all differ.
  test('asks with the archive counts against the stored ones, and changes nothing when declined', async () => {
    const entries = await validEntries();
    await freshInstall();
    await store.bands.bulk([aBand({ id: 'band-green' })]);
    await saveLog(aSession({ date: new Date('2026-01-01T08:00:00.000Z') }));
    await saveLog(aSession());
    const before = storedState();
    const asked: ImportComparison[] = [];

    const path = await writeArchive(entries);
    const done = await importData(path, {
      confirm: async (comparison) => {
        asked.push(comparison);
        return false;
      },
    });

    expect(done).toBe(false);
    // The archive holds 3 sessions and one of them is already stored, which leaves 2 new ones. The
    // stored side counts what was there before the import, including the session the archive
    // lacks.
    expect(asked).toEqual([
      {
        archive: { bands: 2, exercises: 1, workouts: 2, profiles: 1, sessions: 3 },
        stored: { bands: 1, exercises: 0, workouts: 0, profiles: 0, sessions: 2 },
        newSessions: 2,
      },
    ]);
    expect(storedState()).toEqual(before);
    // Declining resolves to false just as a failure does; the absence of a toast is what sets the
    // two apart.
    expect(toastTitles()).toEqual([]);
  });

  // The trigger fires on the third session, when the two before it have already been accepted. The
  // state can only match the snapshot if those are rolled back and the JSON stores, which lie
  // outside the database, are restored as well.
  test('keeps every session out and puts the stores back when session k of n fails', async () => {
    const entries = await validEntries();
    await freshInstall();
    await store.bands.bulk([aBand({ id: 'band-green' })]);
    await saveLog(aSession({ date: new Date('2026-01-01T08:00:00.000Z') }));
    const before = storedState();
    // The database refuses the archive's third session, as a full disk would.
    fakeDatabase().exec(`create trigger refuse_arms before insert on sessions when new.workout_id = 'workout-arms'
      begin select raise(abort, 'disk full'); end`);

    await expect(importData(await writeArchive(entries))).resolves.toBe(false);

    expect(storedState()).toEqual(before);
    expect(toastTitles()).toEqual([IMPORT_FAILED]);
    expect(crashReports.some((report) => report.kind === 'exception')).toBe(true);
  });

  // The state to go back to must be the one after the answer, not the one before the question. If
  // it were taken earlier, the rollback would erase whatever the user saved in between.
  test('keeps a change made while the question was open when the import then fails', async () => {
    const entries = await validEntries();
    await freshInstall();
    fakeDatabase().exec(`create trigger refuse_arms before insert on sessions when new.workout_id = 'workout-arms'
      begin select raise(abort, 'disk full'); end`);
    const path = await writeArchive(entries);

    const done = await importData(path, {
      confirm: async () => {
        // Stands for a write from elsewhere in the app while the dialog is open.
        await store.bands.upsert(aBand({ id: 'band-late' }));
        return true;
      },
    });

    expect(done).toBe(false);
    // Both halves count: the archive's own bands are gone again, and the late one is still there.
    expect((await store.bands.list()).map((band) => band.id)).toEqual(['band-late']);
    expect(sessionContents()).toEqual([]);
  });

  test('puts the stores back when writing one of them fails', async () => {
    const entries = await validEntries();
    await freshInstall();
    await store.bands.bulk([aBand({ id: 'band-green' })]);
    const before = storedState();
    const path = await writeArchive(entries);
    // The bands file cannot be replaced once, as on a full disk; the stores before it were.
    const isBandsTemp = (file: string) => file.startsWith(`${store.bands.file}.`) && file.endsWith('.tmp');
    // Bound before the spy is set, so the mock can pass other writes to the real method and not to
    // itself.
    const writeText = files.writeText.bind(files);
    let failed = false;
    jest.spyOn(files, 'writeText').mockImplementation(async (file, text) => {
      // Fails a single time only. Putting the stores back writes the bands file too, and that
      // write has to succeed.
      if (isBandsTemp(file) && !failed) {
        failed = true;
        throw new Error('disk full');
      }
      return writeText(file, text);
    });
    await expect(importData(path)).resolves.toBe(false);
    // Proves that the failure was really hit. If the temporary files were named differently, the
    // mock would let everything through and the test would no longer cover this path.
    expect(failed).toBe(true);
    expect(storedState()).toEqual(before);
  });

  describe('refuses and changes nothing', () => {
    const builtInId = staticExercises()[0].id;
    type Entries = Record<string, string>;
    // The edits reach into records of every shape; the archive checks are what is under test.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    type AnyValue = any;
    // Takes the change now and the entries later, since the table below is built before any
    // archive exists. The entries are copied and not altered.
    const edit =
      (name: string, change: (value: AnyValue) => unknown) =>
      (entries: Entries): Entries => ({ ...entries, [name]: encode(change(decode(entries[name]))) });
    const without = (name: string) => (entries: Entries) => {
      const rest = { ...entries };
      delete rest[name];
      return rest;
    };

    // Each row gives a name, a change to a valid archive and the exact toast it must cause.
    // Messages count from 1 while the edits index from 0: the band at index 1 is record 2, and the
    // session at index 1 is session 2. The set rows alter the second set of the third session,
    // hence "session 3: set 2".
    test.each<[string, (entries: Entries) => Entries | Promise<Entries>, string]>([
      ['version 2', edit('settings.json', () => ({ version: 2 })), VERSION_NOT_SUPPORTED],
      ['no version', edit('settings.json', () => ({})), VERSION_NOT_SUPPORTED],
      ...BACKUP_FILE_NAMES.map(
        (name) =>
          [`no ${name}`, without(name), `${BACKUP_NOT_VALID}: ${name} is missing`] as [
            string,
            (entries: Entries) => Entries,
            string,
          ],
      ),
      [
        'a band without a name',
        edit('bands.json', (bands) => [bands[0], { ...bands[1], name: 5 }]),
        `${BACKUP_NOT_VALID}: bands.json, record 2: name: expected a text, found number`,
      ],
      [
        'a workout list that is no list',
        edit('workouts.json', () => ({})),
        `${BACKUP_NOT_VALID}: workouts.json does not hold a list`,
      ],
      [
        'a file that is no envelope',
        (entries) => ({ ...entries, 'profiles.json': '[1,' }),
        `${BACKUP_NOT_VALID}: profiles.json cannot be read`,
      ],
      [
        'a built-in exercise',
        edit('exercises.json', (list) => [{ ...list[0], readonly: true }]),
        `${BACKUP_NOT_VALID}: exercises.json, record 1: a built-in exercise`,
      ],
      [
        'an own exercise under a built-in id',
        edit('exercises.json', (list) => [{ ...list[0], id: builtInId }]),
        `${BACKUP_NOT_VALID}: exercises.json, record 1: uses the id of a built-in exercise`,
      ],
      ...(
        [
          ['duration', -1, 'duration must be whole seconds, 0 or more'],
          ['duration', 1.5, 'duration must be whole seconds, 0 or more'],
          ['calories_burned', '100', 'calories_burned must be a number'],
          ['created_at', '2026-03-01', 'created_at must be a valid date'],
          ['created_at', new Date(Number.NaN), 'created_at must be a valid date'],
          ['effort', 11, 'effort must be from 0 to 10'],
          ['workout_id', 7, 'workout_id must be a text'],
          ['logs', {}, 'logs must be a list'],
        ] as const
      ).map(
        ([field, value, reason]) =>
          [
            `a session with ${field} ${String(value)}`,
            edit('logs.json', (logs) =>
              logs.map((session: object, at: number) => (at === 1 ? { ...session, [field]: value } : session)),
            ),
            `${BACKUP_NOT_VALID}: logs.json, session 2: ${reason}`,
          ] as [string, (entries: Entries) => Entries, string],
      ),
      ...(
        [
          ['quantity', -3, 'quantity must be a whole number, 0 or more'],
          ['quantity', 2.5, 'quantity must be a whole number, 0 or more'],
          ['band_ids', [1], 'band_ids must be a list of texts'],
          ['band_ids', 'band-red', 'band_ids must be a list of texts'],
          ['meta', [], 'meta must be an object'],
          ['exercise_id', null, 'exercise_id must be a text'],
        ] as const
      ).map(
        ([field, value, reason]) =>
          [
            `a set with ${field} ${JSON.stringify(value)}`,
            edit('logs.json', (logs) => [
              logs[0],
              logs[1],
              { ...logs[2], logs: [logs[2].logs[0], { ...logs[2].logs[1], [field]: value }] },
            ]),
            `${BACKUP_NOT_VALID}: logs.json, session 3: set 2: ${reason}`,
          ] as [string, (entries: Entries) => Entries, string],
      ),
    ])('%s', async (_name, change, message) => {
      // The seeded library stays stored here, so the snapshot below is not empty and a refused
      // import has something it could damage.
      const entries = await change(await validEntries());
      const path = await writeArchive(entries);
      const before = storedState();
      await expect(importData(path)).resolves.toBe(false);
      // Compares the whole list, so a second toast would fail the test as well.
      expect(toastTitles()).toEqual([message]);
      expect(storedState()).toEqual(before);
    });

    // These files cannot be read as an archive at all, so the toast is the general failure and
    // gives no reason. A zip that is readable but breaks a limit gets the "not valid" toast with
    // the reason, as the next table shows.
    test.each<[string, () => Promise<string>, string]>([
      [
        'a file that is not a zip',
        () => writeArchiveBytes(new TextEncoder().encode('not a zip at all')),
        IMPORT_FAILED,
      ],
      ['a missing file', async () => joinPath(files.cacheDirectory(), 'nothing-here.zip'), IMPORT_FAILED],
    ])('%s', async (_name, archive, message) => {
      await seedLibrary();
      const before = storedState();
      await expect(importData(await archive())).resolves.toBe(false);
      expect(toastTitles()).toEqual([message]);
      expect(storedState()).toEqual(before);
    });

    // The seven valid entries stay in place or keep their names, so only the limit in question is
    // broken. 40 extra entries make 47, above the 32 allowed, although the import would not read
    // any of the extras. The 65 MiB of zeros pack down to very little, so the archive passes the
    // limit on its own size and fails on the 64 MiB of unpacked bytes.
    test.each<[string, (entries: Record<string, string>) => Record<string, string | Uint8Array>, string]>([
      [
        'an entry reaching out with ".."',
        (entries) => ({ ...entries, '../settings.json': entries['settings.json'] }),
        'An entry name leaves the archive folder',
      ],
      [
        'an absolute entry name',
        (entries) => ({ ...entries, '/etc/passwd': 'x' }),
        'An entry name leaves the archive folder',
      ],
      [
        'too many entries',
        (entries) => ({
          ...entries,
          ...Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`extra-${i}.txt`, 'x'])),
        }),
        'More than 32 entries',
      ],
      [
        'more unpacked bytes than allowed',
        (entries) => ({ ...entries, 'bands.json': new Uint8Array(65 * 1024 * 1024) }),
        'The archive unpacks too large',
      ],
    ])('an archive with %s', async (_name, change, reason) => {
      const entries = await validEntries();
      const path = await writeArchive(change(entries));
      const before = storedState();
      await expect(importData(path)).resolves.toBe(false);
      // The reason is the message of the ArchiveError, so rewording it in unpackTexts changes what
      // the user reads.
      expect(toastTitles()).toEqual([`${BACKUP_NOT_VALID}: ${reason}`]);
      expect(storedState()).toEqual(before);
    });
  });
});

describe('refreshAfterImport', () => {
  test('repairs the profiles, takes up the default one, rebuilds the reminders and invalidates every query', async () => {
    await seedLibrary();
    // Reminders are switched on here so that there is something to schedule again, which the check
    // on the scheduled requests relies on.
    await setBooleanValue('reminders', true);
    const queryClient = new QueryClient();
    // Puts a query into the cache; without one there would be no state to see the invalidation on.
    queryClient.setQueryData(['bands'], []);
    const set: GymProfile[] = [];

    // The profile is handed over through the callback, so the refresh needs no access to the app's
    // state, and the array records how often it was called.
    await refreshAfterImport({ queryClient, setGymProfile: (profile) => set.push(profile) });

    expect(set.map((profile) => profile.id)).toEqual(['gym-home']);
    expect(notificationsState.scheduled.map((request) => request.identifier)).toEqual(['notification-1']);
    expect(queryClient.getQueryState(['bands'])?.isInvalidated).toBe(true);
  });

  // By now the import has already changed the stores. If a failing step stopped the refresh,
  // screens would go on showing cached data from before it.
  test('still invalidates every query when a step fails', async () => {
    const queryClient = new QueryClient();
    queryClient.setQueryData(['bands'], []);
    // The await also checks that the error does not reach the caller: a rejection here would fail
    // the test.
    await refreshAfterImport({
      queryClient,
      setGymProfile: () => {
        throw new Error('no state');
      },
    });
    expect(queryClient.getQueryState(['bands'])?.isInvalidated).toBe(true);
    expect(existsSync(store.gymProfiles.file)).toBe(true);
  });
});
