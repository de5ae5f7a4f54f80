/*
 * Drives the whole Strava screen by pressing its buttons, with the real client behind it and a
 * local server in place of Strava. The shared client is replaced by one whose addresses point at
 * that server, so panel, client and store work together as in the app. Tests read the outcome from
 * the buttons shown, the last toast, the alerts and the secure store.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { STRAVA_STORAGE_KEY } from '#/core/constants';
import { approvedSignIn, resetAuthSession, scriptSignIn } from '#/platform/authSession.fake';
import { resetCrashReports } from '#/platform/crashReporter.fake';
import { resetSecureStore, secureItems } from '#/platform/secureStore.fake';
import { pressAlertButton, resetSystemAlerts, shownAlerts } from '#/platform/systemAlert.fake';
import { encode } from '#/storage/envelope';
import { currentToasts } from '#/ui/toast';

import { StravaScreen } from './StravaScreen';
import { deadAddress, type LocalServer, startLocalServer } from './testing/localServer';
import type { TokenRecord } from './tokens';

jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

/**
 * Jest moves mock calls above the imports and lets their factories use outer variables only if the
 * name starts with mock. It is an object so that its base can change after the client has been
 * built.
 */
const mockUrls = { base: '' };
jest.mock('./StravaClient', () => {
  // The real module stays in use, and only the shared instance is replaced. No clock is passed, so
  // this client runs on the real time.
  const actual = jest.requireActual('./StravaClient');
  return {
    ...actual,
    StravaClient: actual.createStravaClient({
      // Must stay a function. The factory can run while the imports load, before a server exists,
      // and the address is looked up again at each request.
      endpoints: () => ({
        apiUrl: mockUrls.base,
        oauthUrl: mockUrls.base,
        authFunction: `${mockUrls.base}/fn/strava/code-exchange`,
        refreshFunction: `${mockUrls.base}/fn/strava/refresh`,
        redirectHost: 'makers.test',
        clientId: 'CLIENT',
      }),
    }),
  };
});

let server: LocalServer;

/**
 * Expiry is counted from the real clock, because the client under test uses it too: now in whole
 * seconds plus an hour.
 */
const aRecord = (): TokenRecord => ({
  accessToken: 'A1',
  refreshToken: 'R1',
  expiresAt: Math.floor(Date.now() / 1000) + 3600,
  scope: 'activity:write',
  userId: 'strava',
});

/**
 * Undefined when no toast is up.
 */
const lastToast = () => currentToasts().at(-1)?.title;

/**
 * The record has to be stored before rendering, since the panel asks for it on mount. Waiting for
 * Test Connection makes sure that lookup has finished.
 */
async function renderConnected() {
  secureItems.set(STRAVA_STORAGE_KEY, encode(aRecord()));
  render(<StravaScreen />);
  await screen.findByText('Test Connection');
}

beforeEach(async () => {
  resetSecureStore();
  resetAuthSession();
  resetSystemAlerts();
  resetCrashReports();
  server = await startLocalServer();
  // Each test gets a new server, so the address must be set again before anything is rendered.
  mockUrls.base = server.url;
});

afterEach(() => server.close());

test('connecting has the code exchanged and turns the panel to connected', async () => {
  scriptSignIn(approvedSignIn('CODE'));
  server.answer('POST /fn/strava/code-exchange', {
    status: 200,
    json: { token: { access_token: 'A', refresh_token: 'R', expires_at: 1_900_000_000 } },
  });
  render(<StravaScreen />);

  // A string matches the full text of an element, so Connect finds neither Disconnect nor Test
  // Connection.
  fireEvent.press(await screen.findByText('Connect'));

  expect(await screen.findByText('Test Connection')).toBeTruthy();
  expect(lastToast()).toBe('Strava connected');
  expect(secureItems.has(STRAVA_STORAGE_KEY)).toBe(true);
});

test('a failed code exchange shows "Strava connection failed" and stores nothing', async () => {
  scriptSignIn(approvedSignIn('CODE'));
  // Status 200 without a token must count as a failure, so success cannot be judged by the status
  // alone.
  server.answer('POST /fn/strava/code-exchange', { status: 200, json: { error: 'bad code' } });
  render(<StravaScreen />);

  fireEvent.press(await screen.findByText('Connect'));

  await waitFor(() => expect(lastToast()).toBe('Strava connection failed'));
  expect(screen.getByText('Connect')).toBeTruthy();
  expect(secureItems.has(STRAVA_STORAGE_KEY)).toBe(false);
});

test('a sign-in the user closes ends without a message', async () => {
  scriptSignIn({ type: 'dismiss' });
  // Toasts are not reset between tests, so older ones may still be up or may vanish meanwhile. The
  // test therefore asks that the count has not grown, not that it is zero.
  const before = currentToasts().length;
  render(<StravaScreen />);

  fireEvent.press(await screen.findByText('Connect'));

  await waitFor(() => expect(screen.getByText('Connect')).toBeTruthy());
  expect(currentToasts().length).toBeLessThanOrEqual(before);
  expect(server.requests).toEqual([]);
});

test('Test Connection answers from a forced refresh', async () => {
  // The stored token is good for another hour, so without a forced refresh the test would report a
  // connected account and this 503 would not be met.
  server.answer('POST /fn/strava/refresh', { status: 503, json: {} });
  await renderConnected();

  fireEvent.press(screen.getByText('Test Connection'));

  await waitFor(() =>
    expect(shownAlerts).toEqual([
      expect.objectContaining({ title: 'Strava Status', message: 'Account is not connected. Try to reconnect.' }),
    ]),
  );
});

test('Disconnect removes the account even when Strava refuses', async () => {
  server.answer('POST /oauth/deauthorize', { status: 401, json: {} });
  await renderConnected();

  fireEvent.press(screen.getByText('Disconnect'));
  // Pressing the panel's button just opens the question; the request goes out after the alert's
  // own button is pressed.
  expect(shownAlerts[0]).toMatchObject({
    title: 'Disconnect Strava',
    message: 'Are you sure you want to disconnect Strava?',
  });
  pressAlertButton('Disconnect');

  // The client answers false for the 401 but does not throw, and the panel takes any answer
  // without a throw as disconnected.
  expect(await screen.findByText('Connect')).toBeTruthy();
  expect(lastToast()).toBe('Strava disconnected');
  expect(secureItems.has(STRAVA_STORAGE_KEY)).toBe(false);
});

test('Disconnect without a connection keeps the account and says why', async () => {
  await renderConnected();
  // Changed after rendering, so the panel is already connected when the address stops answering.
  mockUrls.base = await deadAddress();

  fireEvent.press(screen.getByText('Disconnect'));
  pressAlertButton('Disconnect');

  await waitFor(() => expect(lastToast()).toBe('Could not reach Strava'));
  // The handler shows its message and throws the error on, which is what keeps the panel
  // connected, in step with the record still stored.
  expect(screen.getByText('Test Connection')).toBeTruthy();
  expect(secureItems.has(STRAVA_STORAGE_KEY)).toBe(true);
});
