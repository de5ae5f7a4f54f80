/*
 * Fills in and sends the uninstall survey against fakes for crash reporting, files, sharing and
 * the splash screen. Most tests type into the form, press a button and then compare the toasts
 * with the reports the crash reporter fake has collected. The stored address goes through the
 * app's own settings code, so its fallback is tested from storage to the sent report.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { crashReporter } from '#/platform/crashReporter';
import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { failNext, resetFiles } from '#/platform/files.fake';
import { resetFileSharing, sharedFiles } from '#/platform/fileSharing.fake';
import { resetSplash, splashState } from '#/platform/splash.fake';
import { freshDatabase } from '#/platform/sqlite.fake';
import { migrate } from '#/storage/migrations';
import { setStringValue } from '#/storage/settings';
import { Store } from '#/storage/Store';
import { eventually, settleQueries } from '#/ui/testing/waits';
import { currentToasts } from '#/ui/toast';

import { renderSettingsScreens } from '../testing/renderSettingsScreens';
import { UninstallScreen } from './UninstallScreen';

jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

const store = Store.instance();
const toastTitles = () => currentToasts().map((toast) => toast.title);
/**
 * A successful send leaves two reports, a "message" and a "feedback", so the tests count each kind
 * apart.
 */
const feedback = () => crashReports.filter((report) => report.kind === 'feedback');

/** The survey over the home screen, once it has read the stored address. */
async function renderSurvey() {
  const rendered = renderSettingsScreens({
    screens: { Uninstall: UninstallScreen },
    initial: [{ name: 'Main' }, { name: 'Uninstall' }],
  });
  // Without this wait a press could come before the stored address is read, and the form would ask
  // for an email.
  await settleQueries(rendered.queryClient);
  return rendered;
}

// Also takes back the captureMessage mock of one test, which would otherwise make later sends
// fail.
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  resetFiles();
  freshDatabase();
  await migrate(store.db);
  await store.ensureJsonStores();
  await AsyncStorage.clear();
  resetCrashReports();
  resetFileSharing();
  resetSplash();
});

test('hides the splash screen when it opens', async () => {
  await renderSurvey();
  await screen.findByText('Sorry to see you go! 🥺');
  await eventually(() => expect(splashState.hidden).toBe(true));
});

test('sends the comments with the stored address when none is typed, once', async () => {
  // Stored before the render, because the screen reads the address when it opens.
  await setStringValue('email', 'sam@example.com');
  await renderSurvey();
  fireEvent.changeText(await screen.findByTestId('uninstall.comments'), 'Too many notifications');
  fireEvent.press(screen.getByText('Send feedback'));

  expect(await screen.findByText('Feedback sent! 💌')).toBeOnTheScreen();
  // The form is replaced by the thanks, so there is no button left for sending twice.
  expect(screen.queryByText('Send feedback')).not.toBeOnTheScreen();
  expect(crashReports.filter((report) => report.kind === 'message').map((report) => report.message)).toEqual([
    'Uninstall',
  ]);
  expect(feedback()).toEqual([
    expect.objectContaining({ message: 'Too many notifications', email: 'sam@example.com' }),
  ]);
  expect(toastTitles()).toEqual([]);
});

test('a second press while the first send runs sends nothing more', async () => {
  await renderSurvey();
  fireEvent.changeText(await screen.findByTestId('uninstall.comments'), 'Too many notifications');
  fireEvent.changeText(screen.getByTestId('uninstall.email'), 'sam@example.com');
  fireEvent.press(screen.getByText('Send feedback'));
  // The first send is still waiting for the validation to load and the form is still drawn, so
  // only the screen's own guard can stop this press.
  fireEvent.press(screen.getByText('Send feedback'));

  expect(await screen.findByText('Feedback sent! 💌')).toBeOnTheScreen();
  expect(feedback()).toHaveLength(1);
  expect(crashReports.filter((report) => report.kind === 'message')).toHaveLength(1);
});

test('says so and keeps the form when this build has no crash reporting to carry the comments', async () => {
  // Without an event id there is nothing to attach the comments to, and the screen must not
  // pretend that they were sent.
  jest.spyOn(crashReporter, 'captureMessage').mockReturnValue(undefined);
  await renderSurvey();
  fireEvent.changeText(await screen.findByTestId('uninstall.comments'), 'Too many notifications');
  fireEvent.changeText(screen.getByTestId('uninstall.email'), 'sam@example.com');
  fireEvent.press(screen.getByText('Send feedback'));

  await eventually(() => expect(toastTitles()).toEqual(['Feedback cannot be sent from this build']));
  expect(screen.queryByText('Feedback sent! 💌')).not.toBeOnTheScreen();
  // The typed text is still there, so the user can copy it or try again.
  expect(screen.getByTestId('uninstall.comments')).toHaveProp('value', 'Too many notifications');
  expect(feedback()).toEqual([]);
});

// Comments are checked before the address, so the first row, wrong in both, shows one message.
// Three spaces count as no comments, and an address typed as empty is refused like a malformed
// one.
test.each([
  ['', 'not an address', 'Feedback is required'],
  ['   ', 'sam@example.com', 'Feedback is required'],
  ['Great app', 'not an address', 'Email is required'],
  ['Great app', '', 'Email is required'],
])('comments %j with the address %j show only %s and send nothing', async (comments, email, message) => {
  await renderSurvey();
  fireEvent.changeText(await screen.findByTestId('uninstall.comments'), comments);
  fireEvent.changeText(screen.getByTestId('uninstall.email'), email);
  fireEvent.press(screen.getByText('Send feedback'));
  await eventually(() => expect(toastTitles()).toEqual([message]));
  expect(feedback()).toEqual([]);
  // The comments stay exactly as typed, spaces included.
  expect(screen.getByTestId('uninstall.comments')).toHaveProp('value', comments);
});

test('exports the data to the share sheet, before or without sending', async () => {
  await renderSurvey();
  // Nothing has been typed here: the export button stands outside the form and skips its checks.
  fireEvent.press(await screen.findByText('Export workout data'));
  await eventually(() => expect(sharedFiles).toHaveLength(1));
  expect(sharedFiles[0]).toMatchObject({ message: 'Tavrelo backup', mimeType: 'application/zip' });
  expect(
    screen.getByText(
      'Before you uninstall, make sure to export your data. You can import it later if you decide to reinstall the app.',
    ),
  ).toBeOnTheScreen();
});

test('shows a failed export', async () => {
  // The survey exports through the same hook as the backup screen, so the message is the same.
  failNext('writeBase64');
  await renderSurvey();
  fireEvent.press(await screen.findByText('Export workout data'));
  await eventually(() => expect(toastTitles()).toEqual(['Failed to export backup']));
  expect(sharedFiles).toEqual([]);
});

test('closes with its round button', async () => {
  await renderSurvey();
  fireEvent.press(await screen.findByTestId('uninstall.close'));
  // The survey was opened on top of Main, which gives the close button a screen to go back to.
  expect(await screen.findByTestId('route.Main')).toBeOnTheScreen();
});
