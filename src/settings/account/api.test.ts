/*
 * Checks the profile and chat token requests over real HTTP to a local server. The tests script
 * the reply, call the function with the server's address as baseUrl, and compare the result, the
 * requests received or the log. Profile requests take their token from the account fake, while
 * getChatToken is handed one. Refused requests end as null, and the token must not reach the log.
 */
import { aUser, resetAccount, setAccountToken, setAccountUser } from '#/platform/account.fake';
import { type LocalServer, startLocalServer } from '#/services/testing/localServer';

import { fetchAccountProfile, getChatToken } from './api';

let server: LocalServer;
let logged: jest.SpyInstance;

/**
 * One string for all logged calls, so a token is found wherever among the arguments it was
 * printed.
 */
const logText = () => logged.mock.calls.map((args) => args.join(' ')).join('\n');

beforeEach(async () => {
  resetAccount();
  // A new server for each test, so server.requests holds only that test's requests and index 0 is
  // its first.
  server = await startLocalServer();
  logged = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  logged.mockRestore();
  await server.close();
});

function signInWithToken(token: string | null) {
  setAccountUser(aUser());
  setAccountToken(token);
}

test('the profile request carries the session token and nothing else', async () => {
  signInWithToken('TOKEN-1');
  server.answer('GET /api/user/', { status: 200, json: { imageUrl: 'https://img.test/a.png', name: 'Sam' } });

  const profile = await fetchAccountProfile({ baseUrl: server.url });

  // The reply also has a name, but only imageUrl is kept in the result.
  expect(profile).toEqual({ imageUrl: 'https://img.test/a.png' });
  expect(server.requests).toHaveLength(1);
  expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/api/user/', body: '' });
  expect(server.requests[0].headers.authorization).toBe('Bearer TOKEN-1');
});

test.each([
  ['signed out', () => setAccountUser(null)],
  ['signed in without a token', () => signInWithToken(null)],
  ['signed in with an empty token', () => signInWithToken('')],
])('%s, no profile request is sent and the profile stays absent', async (_label, arrange) => {
  arrange();
  // The reply is ready, so an empty request list shows that the client held back, not that the
  // server failed. An empty token counts as none.
  server.answer('GET /api/user/', { status: 200, json: { imageUrl: 'https://img.test/a.png' } });

  expect(await fetchAccountProfile({ baseUrl: server.url })).toBeNull();
  expect(server.requests).toEqual([]);
});

test('a refused profile request is logged without the token and leaves the profile absent', async () => {
  signInWithToken('TOKEN-2');
  // The server echoes the token, so the log must keep the rest of the reply, "bad token", and
  // leave out the token itself.
  server.answer('GET /api/user/', { status: 401, text: 'bad token TOKEN-2' });

  expect(await fetchAccountProfile({ baseUrl: server.url })).toBeNull();

  expect(logText()).toContain('Failed to fetch user profile');
  expect(logText()).toContain('bad token');
  expect(logText()).not.toContain('TOKEN-2');
});

test.each([
  ['a reply that is not JSON', { status: 200, text: '<html>TOKEN-3</html>' }],
  ['a picture address that is not a web address', { status: 200, json: { imageUrl: 'javascript:alert(1)' } }],
])('%s gives no picture', async (_label, reply) => {
  signInWithToken('TOKEN-3');
  server.answer('GET /api/user/', reply);

  // Accepts either a null profile or one without imageUrl; in both cases there is no picture to
  // show.
  expect((await fetchAccountProfile({ baseUrl: server.url }))?.imageUrl).toBeUndefined();
  expect(logText()).not.toContain('TOKEN-3');
});

test('the chat token is asked for with the given session token', async () => {
  server.answer('GET /api/user/chat-token', { status: 200, json: { token: 'CHAT' } });

  expect(await getChatToken('SESSION', { baseUrl: server.url })).toEqual({ token: 'CHAT' });
  expect(server.requests[0].headers.authorization).toBe('Bearer SESSION');
});

test.each([null, undefined, ''])('without a session token (%p) no chat token is asked for', async (token) => {
  server.answer('GET /api/user/chat-token', { status: 200, json: { token: 'CHAT' } });

  expect(await getChatToken(token, { baseUrl: server.url })).toBeNull();
  expect(server.requests).toEqual([]);
});

test('a refused chat token request logs the reply without the token and returns none', async () => {
  server.answer('GET /api/user/chat-token', { status: 403, text: 'no chat for SESSION' });

  expect(await getChatToken('SESSION', { baseUrl: server.url })).toBeNull();
  // No user was set up here; the token to leave out is the one passed as an argument.
  expect(logText()).toContain('no chat for');
  expect(logText()).not.toContain('SESSION');
});
