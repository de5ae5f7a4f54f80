/*
 * Drives the Fitbit screen by pressing its buttons and checks toasts, alerts and the stored
 * record. A real client talks to a local HTTP server; only its endpoints are replaced, by one
 * mutable object that a test can point at a dead address. Each test starts with reset fakes and a
 * new server, and those that need a connected account store a record before rendering.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FITBIT_STORAGE_KEY } from '#/core/constants';
import { approvedSignIn, resetAuthSession, scriptSignIn } from '#/platform/authSession.fake';
import { resetCrashReports } from '#/platform/crashReporter.fake';
import { resetSecureStore, secureItems } from '#/platform/secureStore.fake';
import { pressAlertButton, resetSystemAlerts, shownAlerts } from '#/platform/systemAlert.fake';
import { encode } from '#/storage/envelope';
import { currentToasts } from '#/ui/toast';

import { FitbitScreen } from './FitbitScreen';
import { deadAddress, type LocalServer, startLocalServer } from './testing/localServer';
import type { TokenRecord } from './tokens';

jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

/**
 * The mock prefix is required: Jest moves jest.mock calls above the other statements and lets
 * their factories refer only to outside variables named this way.
 */
const mockEndpoints = { apiUrl: '', oauthUrl: 'https://fitbit.test', clientId: 'CLIENT' };
jest.mock('./FitbitClient', () => {
  const actual = jest.requireActual('./FitbitClient');
  // The function hands back the same object each time, so a changed apiUrl takes effect at the
  // next request.
  return { ...actual, FitbitClient: actual.createFitbitClient({ endpoints: () => mockEndpoints }) };
});

/**
 * Differs from the stored A1 and R1; the lifetime of 28800 seconds is eight hours.
 */
const TOKENS_REPLY = { access_token: 'A2', refresh_token: 'R2', expires_in: 28800, scope: 'activity', user_id: 'U' };

let server: LocalServer;

/**
 * expiresAt is in seconds, hence the division; the token has an hour left.
 */
const aRecord = (): TokenRecord => ({
  accessToken: 'A1',
  refreshToken: 'R1',
  expiresAt: Date.now() / 1000 + 3600,
  scope: 'activity weight',
  userId: 'U',
});

const lastToast = () => currentToasts().at(-1)?.title;

/**
 * The record must be in the store before rendering. Waiting for the button ensures that the panel
 * has found it before a test presses anything.
 */
async function renderConnected() {
  secureItems.set(FITBIT_STORAGE_KEY, encode(aRecord()));
  render(<FitbitScreen />);
  await screen.findByText('Test Connection');
}

beforeEach(async () => {
  resetSecureStore();
  resetAuthSession();
  resetSystemAlerts();
  resetCrashReports();
  server = await startLocalServer();
  // Also undoes a dead address left by the previous test.
  mockEndpoints.apiUrl = server.url;
});

afterEach(() => server.close());

test('connecting signs in, stores the tokens and turns the panel to connected', async () => {
  scriptSignIn(approvedSignIn('CODE'));
  server.answer('POST /oauth2/token', { status: 200, json: TOKENS_REPLY });
  render(<FitbitScreen />);

  fireEvent.press(await screen.findByText('Connect'));

  expect(await screen.findByText('Test Connection')).toBeTruthy();
  expect(screen.getByText('Disconnect')).toBeTruthy();
  expect(lastToast()).toBe('Fitbit connected');
  expect(secureItems.has(FITBIT_STORAGE_KEY)).toBe(true);
});

// In the forged case the server would hand out valid tokens, so an empty store shows that the
// state check stopped the sign-in. The other two cases pass that check and fail at the exchange.
test.each([
  [
    'a return with a forged state',
    ({ state }: { state: string }) => ({
      type: 'success' as const,
      params: { code: 'CODE', state: 'forged' },
      sentState: state,
    }),
    { status: 200, json: TOKENS_REPLY },
    'Fitbit sign-in could not be verified',
  ],
  ['a refused exchange', approvedSignIn('CODE'), { status: 500, json: {} }, 'Fitbit connection failed'],
  ['an exchange without tokens', approvedSignIn('CODE'), { status: 200, json: {} }, 'Fitbit connection failed'],
])('%s leaves the panel not connected with its own message', async (_label, outcome, reply, message) => {
  scriptSignIn(outcome);
  server.answer('POST /oauth2/token', reply);
  render(<FitbitScreen />);

  fireEvent.press(await screen.findByText('Connect'));

  await waitFor(() => expect(lastToast()).toBe(message));
  // A failed sign-in must leave the button in place for another try.
  expect(screen.getByText('Connect')).toBeTruthy();
  expect(secureItems.has(FITBIT_STORAGE_KEY)).toBe(false);
});

// Both rows keep the account: even after a 401 the panel still offers Disconnect, because a
// refused refresh does not remove the record.
test.each([
  [{ status: 200, json: TOKENS_REPLY }, 'Account is connected!'],
  [{ status: 401, json: { errors: [] } }, 'Account is not connected. Try to reconnect.'],
])('Test Connection refreshes the token and tells the outcome', async (reply, message) => {
  server.answer('POST /oauth2/token', reply);
  await renderConnected();

  fireEvent.press(screen.getByText('Test Connection'));

  await waitFor(() => expect(shownAlerts).toEqual([expect.objectContaining({ title: 'Fitbit Status', message })]));
  // The full list of requests, so a second refresh or an additional API call would fail the test.
  expect(server.requests.map((r) => r.path)).toEqual(['/oauth2/token']);
  expect(screen.getByText('Disconnect')).toBeTruthy();
});

test('Test Connection without a connection shows the error itself, without a token', async () => {
  await renderConnected();
  // Changed only after the panel is connected, so the failure hits the refresh and not the setup.
  mockEndpoints.apiUrl = await deadAddress();

  fireEvent.press(screen.getByText('Test Connection'));

  await waitFor(() => expect(shownAlerts).toHaveLength(1));
  expect(shownAlerts[0].title).toBe('Fitbit Error');
  expect(shownAlerts[0].message).toMatch(/^No reply to POST/);
  // A1 and R1 are the stored tokens, which must not show up in text put before the user.
  expect(shownAlerts[0].message).not.toMatch(/A1|R1/);
});

// The second row covers removal on the device when the revocation cannot be delivered: the toast
// and the empty store are the same as after an accepted one.
test.each([
  ['Fitbit accepts', true],
  ['Fitbit is out of reach', false],
])('Disconnect after confirming removes the account when %s', async (_label, reachable) => {
  server.answer('POST /oauth2/revoke', { status: 200, json: {} });
  await renderConnected();
  if (!reachable) mockEndpoints.apiUrl = await deadAddress();

  fireEvent.press(screen.getByText('Disconnect'));
  // Checked before the button is pressed, as nothing may be removed until the user confirms.
  expect(shownAlerts[0]).toMatchObject({
    title: 'Are you sure?',
    message: 'This will disconnect your Fitbit account.',
  });
  pressAlertButton('Disconnect');

  expect(await screen.findByText('Connect')).toBeTruthy();
  expect(lastToast()).toBe('Fitbit disconnected');
  expect(secureItems.has(FITBIT_STORAGE_KEY)).toBe(false);
});

test('cancelling the disconnect keeps the account', async () => {
  await renderConnected();

  fireEvent.press(screen.getByText('Disconnect'));
  pressAlertButton('Cancel');

  expect(screen.getByText('Test Connection')).toBeTruthy();
  // No request at all means that no revocation went out before the answer.
  expect(server.requests).toEqual([]);
  expect(secureItems.has(FITBIT_STORAGE_KEY)).toBe(true);
});
