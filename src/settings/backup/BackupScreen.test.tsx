/*
 * Drives the backup screen through the app's own storage and archive code, with fakes for the file
 * picker, file system, share sheet and database. A test first sets what a fake will do next, then
 * presses an entry and waits for something it can observe: a shared file, a toast or an
 * invalidated query. The ['bands'] query put into the cache tells whether the screen refreshed,
 * which it does after a refused or declined import as well as after a completed one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { documentPickerState, resetDocumentPicker } from '#/platform/documentPicker.fake';
import { files } from '#/platform/files';
import { failNext, resetFiles } from '#/platform/files.fake';
import { joinPath } from '#/platform/files.shared';
import { fileSharingState, resetFileSharing, sharedFiles } from '#/platform/fileSharing.fake';
import { freshDatabase } from '#/platform/sqlite.fake';
import { exportData } from '#/records/backup/backup';
import { aBand, seedLibrary, sessionContents } from '#/records/backup/fixtures';
import { gymProfileState } from '#/storage/liveSession';
import { migrate } from '#/storage/migrations';
import { devState } from '#/storage/state';
import { Store } from '#/storage/Store';
import { eventually } from '#/ui/testing/waits';
import { currentToasts } from '#/ui/toast';

import { renderSettingsScreens } from '../testing/renderSettingsScreens';
import { BackupScreen } from './BackupScreen';

jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

const store = Store.instance();
const toastTitles = () => currentToasts().map((toast) => toast.title);

/**
 * A test passes its own Jotai store when it has to set developer mode before the render or read
 * the workout profile after an import.
 */
function renderBackup(state = createStore()) {
  const rendered = renderSettingsScreens({
    screens: { Backup: BackupScreen },
    initial: [{ name: 'Backup' }],
    store: state,
  });
  // A query that every screen would hold, to see whether an import invalidated the cache.
  rendered.queryClient.setQueryData(['bands'], []);
  return rendered;
}

/**
 * A query missing from the cache counts as not invalidated.
 */
const invalidated = (rendered: ReturnType<typeof renderBackup>) =>
  rendered.queryClient.getQueryState(['bands'])?.isInvalidated === true;

beforeEach(async () => {
  resetFiles();
  // The new database has to be in place before migrate runs, since the tables are made in it.
  freshDatabase();
  await migrate(store.db);
  await store.ensureJsonStores();
  await AsyncStorage.clear();
  resetFileSharing();
  resetDocumentPicker();
});

afterEach(() => jest.restoreAllMocks());

/** An archive of the seeded library, on an install that holds only one other band. */
async function archiveOnOtherInstall(): Promise<string> {
  // The export has to run while the full library is in place. The two bulk calls then replace the
  // bands and own exercises only, so workouts, workout profile and sessions stay as seeded.
  await seedLibrary();
  const { path } = await exportData();
  await store.bands.bulk([aBand({ id: 'band-green', name: 'Green' })]);
  await store.exercises.bulk([]);
  return path;
}

test('shows the entries and says that the file holds personal data in plain form', async () => {
  renderBackup();
  expect(await screen.findByText('Backups')).toBeOnTheScreen();
  expect(screen.getByText('Get a copy of your data')).toBeOnTheScreen();
  expect(screen.getByText('Import a backup file')).toBeOnTheScreen();
  expect(screen.getByTestId('backup.privacy')).toHaveTextContent(/personal training data.*in plain form/);
});

describe('export', () => {
  test.each([
    [false, []],
    [true, ['Starting export', '1. log select completed', '2. log map completed']],
  ])('in developer mode %s hands the archive to the share sheet, with progress lines %j', async (devMode, lines) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    // Developer mode reaches exportData as its verbose flag, so the same press gives no debug line
    // or three.
    const state = createStore();
    state.set(devState, devMode);
    renderBackup(state);
    fireEvent.press(await screen.findByTestId('backup.export'));
    await eventually(() => expect(sharedFiles).toHaveLength(1));
    expect(sharedFiles[0]).toMatchObject({
      message: 'Tavrelo backup',
      mimeType: 'application/zip',
      fileName: 'backup.zip',
    });
    // Only the first argument of each debug call is compared.
    expect(debug.mock.calls.map(([line]) => line)).toEqual(lines);
  });

  // The two failures take different paths. A failed write rejects exportData itself, while a
  // failed share rejects the share() promise, which nobody awaits and which has its own catch.
  test.each([
    ['the archive cannot be written', () => failNext('writeBase64'), 'Failed to export backup'],
    ['the share sheet fails', () => (fileSharingState.fail = new Error('no app')), 'Failed to share backup'],
  ])('shows it when %s', async (_name, breakIt, message) => {
    breakIt();
    renderBackup();
    fireEvent.press(await screen.findByTestId('backup.export'));
    await eventually(() => expect(toastTitles()).toEqual([message]));
  });
});

describe('import', () => {
  test('a cancelled choice changes nothing and invalidates nothing', async () => {
    const rendered = renderBackup();
    fireEvent.press(await screen.findByTestId('backup.import'));
    await eventually(() => expect(documentPickerState.next).toEqual({ canceled: true }));
    await screen.findByTestId('backup.import');
    // A cancelled choice ends in onComplete(false), and the screen returns from that before it
    // refreshes anything.
    expect(invalidated(rendered)).toBe(false);
    expect(toastTitles()).toEqual([]);
  });

  test('refuses a file of another type without reading it', async () => {
    // The path leads nowhere, so an attempt to import it would show "Failed to import backup"
    // instead of the message about the type.
    documentPickerState.next = { canceled: false, name: 'notes.txt', mimeType: 'text/plain', path: '/nowhere' };
    const rendered = renderBackup();
    fireEvent.press(await screen.findByTestId('backup.import'));
    await eventually(() => expect(toastTitles()).toEqual(['Invalid file type']));
    expect(invalidated(rendered)).toBe(false);
  });

  test('shows a failing file choice', async () => {
    // The run ends before importData is called, yet the user sees the same message as for a failed
    // import.
    documentPickerState.next = new Error('The file is too large');
    renderBackup();
    fireEvent.press(await screen.findByTestId('backup.import'));
    await eventually(() => expect(toastTitles()).toEqual(['Failed to import backup']));
  });

  // The first three are the accepted types. With undefined, the ".zip" ending of the name decides.
  test.each(['application/zip', 'application/x-zip-compressed', 'application/octet-stream', undefined])(
    'imports a %s file after the confirmation, then refreshes every query and the workout profile',
    async (mimeType) => {
      const path = await archiveOnOtherInstall();
      // The helper leaves the seeded sessions in the database. Deleting them makes all 3 sessions
      // of the archive new, against 0 stored ones.
      await store.db.deleteFrom('sessions').execute();
      documentPickerState.next = { canceled: false, name: 'backup.zip', mimeType, path };
      const state = createStore();
      const rendered = renderBackup(state);

      fireEvent.press(await screen.findByTestId('backup.import'));
      expect(await screen.findByText('Replace your data?')).toBeOnTheScreen();
      // On the side being replaced, 1 band and 0 own exercises come from the helper's bulk calls,
      // while 2 workouts and 1 workout profile are the untouched seed.
      expect(
        screen.getByText(
          'The backup holds 2 bands, 1 own exercise, 2 workouts and 1 workout profile, with 3 sessions. ' +
            'Importing replaces your 1 band, 0 own exercises, 2 workouts and 1 workout profile, and your per-exercise settings. ' +
            '3 sessions of the backup are new and will join your 0 stored sessions.',
        ),
      ).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Replace my data'));

      await eventually(() => expect(invalidated(rendered)).toBe(true));
      expect(toastTitles()).toEqual(['Import completed']);
      // The green band is gone because bands are replaced, not merged.
      expect((await store.bands.list()).map((band) => band.id)).toEqual(['band-red', 'band-blue']);
      expect(sessionContents()).toHaveLength(3);
      // The workout profile is held in an atom, outside the query cache, so invalidating queries
      // would not update it.
      expect(state.get(gymProfileState).id).toBe('gym-home');
    },
  );

  test('a refused archive changes nothing and still refreshes every query', async () => {
    await store.bands.bulk([aBand({ id: 'band-green' })]);
    const path = joinPath(files.cacheDirectory(), 'not-a-zip.zip');
    await files.makeDirectory(files.cacheDirectory());
    // Plain text under a zip name and a zip type passes the checks on the picked file, so the
    // refusal has to come from importData.
    await files.writeText(path, 'hello');
    documentPickerState.next = { canceled: false, name: 'not-a-zip.zip', mimeType: 'application/zip', path };
    const rendered = renderBackup();

    fireEvent.press(await screen.findByTestId('backup.import'));

    // ImportBackup calls onComplete(true) after a failure too, so the invalidation marks the end
    // of the run and the checks that follow cannot come too early.
    await eventually(() => expect(invalidated(rendered)).toBe(true));
    expect(toastTitles()).toEqual(['Failed to import backup']);
    expect((await store.bands.list()).map((band) => band.id)).toEqual(['band-green']);
  });

  test('declining the confirmation changes nothing', async () => {
    const path = await archiveOnOtherInstall();
    documentPickerState.next = { canceled: false, name: 'backup.zip', mimeType: 'application/zip', path };
    const rendered = renderBackup();

    fireEvent.press(await screen.findByTestId('backup.import'));
    fireEvent.press(await screen.findByText('Cancel'));

    // Declining differs from cancelling the picker: importData has run, so onComplete(true)
    // follows. Waiting for that refresh makes the unchanged band list a real result and not a look
    // taken too soon.
    await eventually(() => expect(invalidated(rendered)).toBe(true));
    expect((await store.bands.list()).map((band) => band.id)).toEqual(['band-green']);
    expect(toastTitles()).toEqual([]);
  });
});
