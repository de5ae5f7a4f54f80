/*
 * Calls `handleEmailSupport` against fakes of the mail composer, the alert and the crash reporter.
 * The first group has a support address and covers opening, reporting the status and failing to
 * open. The second runs the same paths with an empty address.
 */
import { config } from '#/core/config';
import { appInfoState, resetAppInfo } from '#/platform/appInfo.fake';
import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { composedMails, mailState, resetMail } from '#/platform/mail.fake';
import { resetSystemAlerts, shownAlerts } from '#/platform/systemAlert.fake';

import { handleEmailSupport } from './emailSupport';

const ADDRESS = 'help@example.com';

beforeEach(() => {
  jest.replaceProperty(config, 'supportEmail', ADDRESS);
  resetMail();
  resetAppInfo();
  resetCrashReports();
  resetSystemAlerts();
});

test('opens the composer to the support address with the app version in the subject and no body', async () => {
  appInfoState.version = '2.4.1';

  await handleEmailSupport();

  // `toEqual` passes over members that are undefined, so this rules out a body with text but not a
  // `body` key left undefined.
  expect(composedMails).toEqual([{ recipients: [ADDRESS], subject: 'Tavrelo - 2.4.1' }]);
  expect(shownAlerts).toEqual([]);
});

test('reports what the composer handed back, run together with the words', async () => {
  mailState.status = 'sent';

  await handleEmailSupport();

  expect(crashReports).toEqual([expect.objectContaining({ kind: 'message', message: 'Open email composersent' })]);
});

test('a composer that cannot open shows where to write and reports nothing', async () => {
  mailState.fail = true;

  await handleEmailSupport();

  // `handleEmailSupport` passes only a title and a message; the OK button is added by the alert
  // layer.
  expect(shownAlerts).toEqual([
    { title: "Can't open email!", message: `Email us at ${ADDRESS}`, buttons: [{ text: 'OK' }] },
  ]);
  expect(crashReports).toEqual([]);
});

describe('in a build without a support address', () => {
  // Runs after the outer `beforeEach`, so the empty address replaces the one set there.
  beforeEach(() => jest.replaceProperty(config, 'supportEmail', ''));

  test('the composer opens with no recipient rather than an empty one', async () => {
    await handleEmailSupport();

    // An empty string in the list would be a recipient that is no address, hence an empty list.
    expect(composedMails).toEqual([{ recipients: [], subject: expect.any(String) }]);
  });

  test('a composer that cannot open says so without an empty "Email us at" line', async () => {
    mailState.fail = true;

    await handleEmailSupport();

    expect(shownAlerts).toEqual([{ title: "Can't open email!", message: undefined, buttons: [{ text: 'OK' }] }]);
  });
});
