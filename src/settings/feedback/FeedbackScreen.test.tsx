/*
 * Runs the feedback form from key press to HTTP request: the screen is rendered in a navigator, a
 * local server takes the request, and toasts and recorded crash reports show what the user and the
 * makers would get. A test first scripts the server's answer or the stored address, then opens the
 * form, fills it and presses Send. Sending is asynchronous, so outcomes are polled for before
 * anything else is asserted. The server and the rendered screen are shared through module
 * variables that the hooks set up and clear for each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { config } from '#/core/config';
import { FEEDBACK_MESSAGES } from '#/core/display';
import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { type LocalServer, startLocalServer } from '#/services/testing/localServer';
import { renderSettingsScreens } from '#/settings/testing/renderSettingsScreens';
import { setStringValue } from '#/storage/settings';
import { eventually, settleQueries } from '#/ui/testing/waits';
import { currentToasts } from '#/ui/toast';

import { FeedbackScreen } from './FeedbackScreen';

// The close button draws an Ionicons glyph, so the icon package is replaced by a mock for these
// tests.
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

let server: LocalServer;

// Storage is emptied first because a stored address would fill in the email field and change what
// a test without a typed address sends.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetCrashReports();
  server = await startLocalServer();
  // The address is known only once the server has started. The replacement takes effect because
  // sendFeedback reads config.apiBaseUrl at the time of each send, not at import.
  jest.replaceProperty(config, 'apiBaseUrl', server.url);
});

afterEach(async () => {
  // The stored address is read again after a send; let that read land inside the test.
  if (rendered) await settleQueries(rendered.queryClient);
  // Cleared so that a later test that fails before rendering does not wait on the query client of
  // an earlier one.
  rendered = undefined;
  await server.close();
});

let rendered: ReturnType<typeof renderSettingsScreens> | undefined;

/**
 * Puts Main underneath the form, so that goBack has a screen to return to and route.Main can prove
 * that the form closed. The prompt is looked up by the same id that is passed as the place, and
 * the first read of the stored address is finished before the test goes on.
 */
async function openForm(id: keyof typeof FEEDBACK_MESSAGES = 'guide-to-logging') {
  rendered = renderSettingsScreens({
    screens: { Feedback: FeedbackScreen as never },
    initial: [{ name: 'Main' }, { name: 'Feedback', params: { id, message: FEEDBACK_MESSAGES[id] } }],
  });
  await settleQueries(rendered.queryClient);
}

const toastTitles = () => currentToasts().map((toast) => toast.title);

/**
 * An omitted field is left untouched, while an empty string is typed as such. The difference
 * matters for the email: untouched keeps the stored address, whereas '' replaces it with nothing.
 */
async function fill({ email, feedback }: { email?: string; feedback?: string }) {
  if (email !== undefined) fireEvent.changeText(await screen.findByTestId('feedback.email'), email);
  if (feedback !== undefined) fireEvent.changeText(screen.getByTestId('feedback.text'), feedback);
}

/**
 * Returns as soon as the press is delivered; the send goes on in the background, so callers must
 * wait for its effect.
 */
const send = () => fireEvent.press(screen.getByText('Send'));

/** Waits until the form can send again and the stored address has been read anew. */
async function formSettled() {
  // The button is disabled while the mutation is pending, so its being enabled marks the end of
  // the send.
  await eventually(() => expect(screen.getByTestId('feedback.send')).toBeEnabled());
  if (rendered) await settleQueries(rendered.queryClient);
}

test('shows the prompt of the place that opened it', async () => {
  await openForm('band-catalog');

  expect(await screen.findByText('Want a band set added?')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Email')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Feedback')).toBeOnTheScreen();
});

test('thanks the user and closes once the server took the feedback', async () => {
  server.answer('POST /api/contact', { status: 200, json: {} });
  await openForm();
  await fill({ email: 'ada@example.org', feedback: 'Loved the guide' });

  send();

  await eventually(() => expect(screen.getByTestId('route.Main')).toBeOnTheScreen());
  expect(toastTitles()).toEqual(['Feedback sent. Thank you!']);
  expect(JSON.parse(server.requests[0].body)).toMatchObject({ email: 'ada@example.org', message: 'Loved the guide' });
  // The message report is captured before the feedback report, hence index 0. Only the start is
  // matched, because the rest is the current time.
  expect(crashReports[0]).toMatchObject({ kind: 'message', message: expect.stringMatching(/^guide-to-logging_/) });
});

test('a second press while the first send runs sends nothing more', async () => {
  server.answer('POST /api/contact', { status: 200, json: {} });
  await openForm();
  await fill({ email: 'ada@example.org', feedback: 'Once is enough' });

  // Nothing is awaited between the two presses, so the second handler runs while the first still
  // holds the sending flag and returns early.
  send();
  send();

  await eventually(() => expect(screen.getByTestId('route.Main')).toBeOnTheScreen());
  expect(server.requests.filter((request) => request.path === '/api/contact')).toHaveLength(1);
  // Filtered by kind because one send leaves two reports, a message and the feedback attached to
  // it.
  expect(crashReports.filter((report) => report.kind === 'feedback')).toHaveLength(1);
  expect(toastTitles()).toEqual(['Feedback sent. Thank you!']);
});

test('keeps the form and its text when the server answers 500', async () => {
  server.answer('POST /api/contact', { status: 500, json: { error: 'down' } });
  await openForm();
  await fill({ email: 'ada@example.org', feedback: 'Please keep this' });

  send();

  await eventually(() => expect(toastTitles()).toEqual(['Failed to send feedback']));
  await formSettled();
  expect(screen.getByTestId('feedback.text').props.value).toBe('Please keep this');
  expect(screen.getByTestId('feedback.email').props.value).toBe('ada@example.org');
  // The form goes back only after a successful outcome, so Main must still be hidden here.
  expect(screen.queryByTestId('route.Main')).not.toBeOnTheScreen();
});

// Both fields are wrong, yet one toast is expected: the check stops at the first problem, and the
// text is looked at before the address.
test('shows only "Feedback is required" when the text is empty and the address malformed', async () => {
  await openForm();
  await fill({ email: 'not-an-address' });

  send();

  await eventually(() => expect(toastTitles()).toEqual(['Feedback is required']));
  await formSettled();
  expect(server.requests).toEqual([]);
  expect(screen.getByTestId('feedback.email').props.value).toBe('not-an-address');
});

test('sends with the stored address when the user types none', async () => {
  await setStringValue('email', 'ada@example.org');
  // A 204 has no body; any status from 200 to 299 counts as taken, and the reply's content is not
  // looked at.
  server.answer('POST /api/contact', { status: 204 });
  await openForm();
  // Waiting for the field to show the address makes sure the send below does not start with an
  // empty one.
  await eventually(() => expect(screen.getByTestId('feedback.email').props.value).toBe('ada@example.org'));
  await fill({ feedback: 'Second note' });

  send();

  await eventually(() => expect(server.requests).toHaveLength(1));
  expect(JSON.parse(server.requests[0].body).email).toBe('ada@example.org');
});

test('asks for an address when the user clears the stored one', async () => {
  await setStringValue('email', 'ada@example.org');
  await openForm();
  await eventually(() => expect(screen.getByTestId('feedback.email').props.value).toBe('ada@example.org'));
  // The cleared field holds '', which ?? does not replace, so the stored address does not come
  // back in its place.
  await fill({ email: '', feedback: 'Hello' });

  send();

  await eventually(() => expect(toastTitles()).toEqual(['Email is required']));
  await formSettled();
  expect(server.requests).toEqual([]);
});

test('says feedback cannot be sent from a build without an API address', async () => {
  // Overrides the local server's address set before each test. Both fields are valid because the
  // form is checked before the API address is.
  jest.replaceProperty(config, 'apiBaseUrl', '');
  await openForm();
  await fill({ email: 'ada@example.org', feedback: 'Hello' });

  send();

  await eventually(() => expect(toastTitles()).toEqual(['Feedback cannot be sent from this build']));
  await formSettled();
  expect(screen.getByTestId('feedback.text').props.value).toBe('Hello');
});

test('the close button closes the form', async () => {
  await openForm();

  fireEvent.press(await screen.findByLabelText('Close'));

  await eventually(() => expect(screen.getByTestId('route.Main')).toBeOnTheScreen());
});

test('keeps the form and reports it when the address cannot be stored', async () => {
  // The address is written before anything is reported or posted, so a refused write makes
  // sendFeedback reject rather than return a failed outcome. The screen's catch then reports the
  // exception and shows the general failure text.
  const refuse = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
  await openForm();
  await fill({ email: 'ada@example.org', feedback: 'Still here' });

  send();

  await eventually(() => expect(toastTitles()).toEqual(['Failed to send feedback']));
  await formSettled();
  // Put back before the assertions, so that a failing one cannot leave storage refusing writes for
  // the next test.
  refuse.mockRestore();
  expect(screen.getByTestId('feedback.text').props.value).toBe('Still here');
  expect(server.requests).toEqual([]);
  expect(crashReports).toContainEqual(expect.objectContaining({ kind: 'exception' }));
});
