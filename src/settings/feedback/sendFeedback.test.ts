/*
 * Covers the way of a feedback below the screen: checking the form, naming the crash report,
 * posting the request, and the whole send that joins them. Requests go over HTTP to a local server
 * that records them and gives scripted answers, so the tests see the body that was sent. Storage
 * and the recorded crash reports are emptied before each test, which lets the refusal cases assert
 * that nothing at all was left behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { deadAddress, type LocalServer, startLocalServer } from '#/services/testing/localServer';
import { getStringValue } from '#/storage/settings';

import { contactEndpoint, sendContactRequest } from './contactRequest';
import {
  checkFeedback,
  EMAIL_REQUIRED,
  FEEDBACK_FAILED,
  FEEDBACK_REQUIRED,
  FEEDBACK_UNAVAILABLE,
  feedbackMessage,
  sendFeedback,
} from './sendFeedback';

let server: LocalServer;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetCrashReports();
  server = await startLocalServer();
});

// The promise is returned so that Jest waits for the server to close before the next test starts
// its own.
afterEach(() => server.close());

/**
 * A form that passes every check. Each test overrides only the field it is about, so a refusal can
 * be traced to that field.
 */
const aForm = (overrides: Partial<{ id: string; email: string; feedback: string }> = {}) => ({
  id: 'main-screen',
  email: 'ada@example.org',
  feedback: 'More band colours, please',
  ...overrides,
});

describe('checkFeedback', () => {
  // The rows pin the order and the trimming. In the first both fields are wrong and the feedback
  // wins; in the last the blanks around the address are cut before it is checked, so it passes.
  test.each([
    ['an empty feedback before a malformed address', { feedback: '', email: 'not an address' }, FEEDBACK_REQUIRED],
    ['a feedback of blanks', { feedback: '  \n ', email: 'ada@example.org' }, FEEDBACK_REQUIRED],
    ['a malformed address', { feedback: 'Hi', email: 'ada@' }, EMAIL_REQUIRED],
    ['a cleared address', { feedback: 'Hi', email: '' }, EMAIL_REQUIRED],
    ['nothing when both are right', { feedback: 'Hi', email: ' ada@example.org ' }, undefined],
  ])('reports %s', async (_, form, expected) => {
    expect(await checkFeedback(form)).toBe(expected);
  });
});

test('names the crash-report message after the place and the time as an HTTP date', () => {
  // Date.UTC counts months from 0, so 11 is December. Using UTC keeps the expected text the same
  // in any time zone.
  expect(feedbackMessage('guide-to-logging', new Date(Date.UTC(2026, 11, 28, 17, 5, 9)))).toBe(
    'guide-to-logging_Mon, 28 Dec 2026 17:05:09 GMT',
  );
});

describe('sendContactRequest', () => {
  test('posts the form as JSON to the contact endpoint', async () => {
    server.answer('POST /api/contact', { status: 200, json: {} });

    // The base address ends in a slash on purpose; the recorded path must still be /api/contact,
    // without a double slash.
    await sendContactRequest(
      { email: 'ada@example.org', message: 'Hi' },
      { baseUrl: `${server.url}/`, osType: 'web', appVersion: '1.2.3' },
    );

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/contact');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    // toEqual rather than toMatchObject, so an extra field in the body would fail the test too.
    expect(JSON.parse(request.body)).toEqual({
      email: 'ada@example.org',
      message: 'Hi',
      source: 'app',
      osType: 'web',
      appVersion: '1.2.3',
    });
  });

  test.each(['android', 'ios', 'web'] as const)('sends the platform it runs on, %s, as osType', async (os) => {
    server.answer('POST /api/contact', { status: 204 });
    // Works without reloading the module because the osType default is evaluated on each call,
    // when the caller's target leaves it out.
    jest.replaceProperty(Platform, 'OS', os);

    await sendContactRequest({ email: 'ada@example.org', message: 'Hi' }, { baseUrl: server.url });

    expect(JSON.parse(server.requests[0].body).osType).toBe(os);
  });

  // The HTTP client may well deliver these replies without an error, so the status check has to
  // turn them into a rejection with the reason 'refused'.
  test.each([400, 404, 500, 503])('fails on a %s reply', async (status) => {
    server.answer('POST /api/contact', { status, json: { error: 'nope' } });

    await expect(
      sendContactRequest({ email: 'ada@example.org', message: 'Hi' }, { baseUrl: server.url }),
    ).rejects.toMatchObject({ reason: 'refused' });
  });

  test('fails when no server answers', async () => {
    // With nobody listening, the request itself throws, and that error is rewrapped with the
    // reason 'no-reply'.
    await expect(
      sendContactRequest({ email: 'ada@example.org', message: 'Hi' }, { baseUrl: await deadAddress() }),
    ).rejects.toMatchObject({ reason: 'no-reply' });
  });

  test('sends nothing when the build has no API address', async () => {
    // An empty string does not trigger the parameter default, which applies to undefined only, so
    // the configured address is not used instead.
    await expect(sendContactRequest({ email: 'a@b.co', message: 'Hi' }, { baseUrl: '' })).rejects.toMatchObject({
      reason: 'no-api',
    });
  });

  test('joins the base address and the path with one slash', () => {
    expect(contactEndpoint('https://api.example.org//')).toBe('https://api.example.org/api/contact');
  });
});

describe('sendFeedback', () => {
  test('stores the address, reports the feedback and counts a 2xx reply as sent', async () => {
    server.answer('POST /api/contact', { status: 201, json: {} });
    // A fixed time makes the report's name predictable: month 0 is January, which gives "Fri, 02
    // Jan 2026 03:04:05 GMT".
    const now = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));

    const outcome = await sendFeedback(aForm({ id: 'guide-to-logging', email: ' ada@example.org ' }), {
      now,
      target: { baseUrl: server.url },
    });

    expect(outcome).toEqual({ sent: true });
    // The form was given blanks around the address; the trimmed form is what gets stored, reported
    // and posted.
    expect(await getStringValue('email', '')).toBe('ada@example.org');
    // The order matters: the message is captured first because its event id, here event-1, links
    // the feedback to it.
    expect(crashReports).toEqual([
      { kind: 'message', message: 'guide-to-logging_Fri, 02 Jan 2026 03:04:05 GMT', level: 'info', extra: undefined },
      { kind: 'feedback', message: 'More band colours, please', email: 'ada@example.org', eventId: 'event-1' },
    ]);
    expect(JSON.parse(server.requests[0].body)).toMatchObject({
      email: 'ada@example.org',
      message: 'More band colours, please',
    });
  });

  // A refusal and a missing reply end in the same outcome, since sendFeedback catches both and the
  // user sees one text.
  test.each([
    ['answers 500', async () => server.answer('POST /api/contact', { status: 500 })],
    ['is not there', async () => server.close()],
  ])('does not count the feedback as sent when the server %s', async (_, breakServer) => {
    // Runs inside the test because the server is created only in beforeEach, after the table of
    // cases has been built.
    await breakServer();

    const outcome = await sendFeedback(aForm(), { target: { baseUrl: server.url } });

    expect(outcome).toEqual({ sent: false, error: FEEDBACK_FAILED });
  });

  test.each([
    ['the feedback is empty', aForm({ feedback: '', email: 'nope' }), FEEDBACK_REQUIRED],
    ['the address is malformed', aForm({ email: 'nope' }), EMAIL_REQUIRED],
  ])('stores and sends nothing when %s', async (_, form, error) => {
    expect(await sendFeedback(form, { target: { baseUrl: server.url } })).toEqual({ sent: false, error });

    // Read straight from AsyncStorage, where null means the key was never written, as distinct
    // from an empty address.
    expect(await AsyncStorage.getItem('email')).toBeNull();
    expect(crashReports).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  test('says feedback cannot be sent when the build has no API address, and sends nothing', async () => {
    expect(await sendFeedback(aForm(), { target: { baseUrl: '' } })).toEqual({
      sent: false,
      error: FEEDBACK_UNAVAILABLE,
    });
    // The API address is tested before the first side effect, so a build without one neither
    // stores the address nor reports the feedback.
    expect(crashReports).toEqual([]);
    expect(await AsyncStorage.getItem('email')).toBeNull();
  });
});
