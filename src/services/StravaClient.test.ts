/*
 * Runs the real client against a local HTTP server, with fakes for the secure store, the sign-in
 * session and the crash reporter. A test places a token record, scripts the server's replies,
 * calls one operation, and then checks the answer, the requests sent and the record left behind.
 * The clock is fixed, so whether a token has expired depends on the record alone. Several tests
 * also search the crash reports for tokens and codes, which must not turn up there.
 */
import { STRAVA_STORAGE_KEY } from '#/core/constants';
import { approvedSignIn, resetAuthSession, scriptSignIn, signInRequests } from '#/platform/authSession.fake';
import { crashReporter, crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { resetSecureStore, secureItems } from '#/platform/secureStore.fake';
import { decode, encode } from '#/storage/envelope';

import { createStravaClient, type StravaActivity } from './StravaClient';
import { deadAddress, type LocalServer, startLocalServer } from './testing/localServer';
import { everythingReported, failRequestsQuotingThem, formsOf } from './testing/reports';
import type { TokenRecord } from './tokens';

/**
 * The client's current time, in seconds like expiresAt in a record. clientAt multiplies it by
 * 1000, because the client's clock counts milliseconds.
 */
const NOW_S = 1_709_380_800;

let server: LocalServer;

/**
 * Valid for another hour by default, so an operation uses the token as it is unless a test
 * overrides expiresAt or forces a refresh.
 */
function aRecord(overrides: Partial<TokenRecord> = {}): TokenRecord {
  return {
    accessToken: 'access-old',
    refreshToken: 'refresh-old',
    expiresAt: NOW_S + 3600,
    scope: 'activity:write',
    userId: 'strava',
    ...overrides,
  };
}

const anActivity = (overrides: Partial<StravaActivity> = {}): StravaActivity => ({
  name: 'Push Day',
  start: new Date(2024, 2, 2, 9, 5, 3),
  duration: 1800,
  calories: 187,
  description: 'Squat: 3 sets',
  ...overrides,
});

/**
 * Writes through the same envelope encoding the client reads, so the client takes it for a record
 * of its own.
 */
function store(record: TokenRecord) {
  secureItems.set(STRAVA_STORAGE_KEY, encode(record));
}

/**
 * Undefined means no record at all, which lets tests tell a deleted record from one left
 * unchanged.
 */
function stored(): TokenRecord | undefined {
  const text = secureItems.get(STRAVA_STORAGE_KEY);
  return text === undefined ? undefined : decode<TokenRecord>(text);
}

/**
 * All addresses point at one server, so tests tell the operations apart by path. Passing a dead
 * address instead makes each request fail without a reply.
 */
function clientAt(url: string) {
  return createStravaClient({
    endpoints: () => ({
      apiUrl: url,
      oauthUrl: url,
      authFunction: `${url}/fn/strava/code-exchange`,
      refreshFunction: `${url}/fn/strava/refresh`,
      redirectHost: 'makers.test',
      clientId: 'CLIENT',
    }),
    now: () => NOW_S * 1000,
  });
}

const json = (body: string) => JSON.parse(body) as Record<string, unknown>;
const reportedText = () => JSON.stringify(crashReports);

// The fakes are shared by the whole module. Without the resets, a record or report from one test
// would show up in the next.
beforeEach(async () => {
  resetSecureStore();
  resetCrashReports();
  resetAuthSession();
  server = await startLocalServer();
});

afterEach(() => server.close());

test('without a record nothing is sent and every operation answers false', async () => {
  const client = clientAt(server.url);

  expect(await client.isEnrolled()).toBe(false);
  expect(await client.refreshTokenIfExpired(true)).toBe(false);
  expect(await client.createActivity(anActivity())).toBe(false);
  expect(await client.revokeToken()).toBe(false);
  // False alone would also fit a refused request; the empty list shows that the client stopped
  // before sending.
  expect(server.requests).toEqual([]);
});

test('an upload sends the activity field by field with the bearer token', async () => {
  store(aRecord());
  server.answer('POST /api/v3/activities', { status: 201, json: { id: 1 } });

  expect(await clientAt(server.url).createActivity(anActivity())).toBe(true);

  const [request] = server.requests;
  expect(request.headers.authorization).toBe('Bearer access-old');
  expect(request.headers['content-type']).toBe('application/json');
  // Comparing entries instead of an object also fixes the order of the fields. Calories are
  // missing although the activity carries 187.
  expect(Object.entries(json(request.body))).toEqual([
    ['name', 'Push Day'],
    ['type', 'Bands'],
    ['sport_type', 'WeightTraining'],
    ['start_date_local', '2024-03-02T09:05:03'],
    ['elapsed_time', 1800],
    ['description', 'Squat: 3 sets'],
    ['distance', 0],
    ['trainer', 0],
    ['commute', 0],
  ]);
});

// Months count from zero in Date, so 2 is March and 10 is November. The first row shows zero
// padding and 1234.567 rounded up to 1235; the second shows that 0.8 seconds become 1, not 0.
test.each([
  [new Date(2024, 2, 2, 9, 5, 3), 1234.567, '2024-03-02T09:05:03', 1235],
  [new Date(2024, 10, 12, 23, 45, 30), 0.8, '2024-11-12T23:45:30', 1],
])('a start of %s and %d seconds go out as %s and %i whole seconds', async (start, duration, text, seconds) => {
  store(aRecord());
  server.answer('POST /api/v3/activities', { status: 201, json: {} });

  await clientAt(server.url).createActivity(anActivity({ start, duration }));

  expect(json(server.requests[0].body)).toMatchObject({ start_date_local: text, elapsed_time: seconds });
});

test.each([
  [200, true],
  [201, true],
  [401, false],
  [500, false],
])('an upload answered with status %i answers %s', async (status, accepted) => {
  store(aRecord());
  server.answer('POST /api/v3/activities', { status, json: { message: 'Bad Request' } });

  expect(await clientAt(server.url).createActivity(anActivity())).toBe(accepted);
  // An exception among the reports would turn into false here and fail the comparison, so a
  // refused upload must leave exactly one message and an accepted one none.
  expect(crashReports.map((r) => r.kind === 'message' && r.message)).toEqual(accepted ? [] : ['Strava error']);
  expect(reportedText()).not.toContain('access-old');
});

test('an expired token is refreshed through the makers function, keeping scope and user id', async () => {
  // One second past its expiry, which makes the upload refresh first.
  store(aRecord({ expiresAt: NOW_S - 1 }));
  server.answer('POST /fn/strava/refresh', {
    status: 200,
    json: { access_token: 'access-new', refresh_token: 'refresh-new', expires_at: NOW_S + 21600 },
  });
  server.answer('POST /api/v3/activities', { status: 201, json: {} });

  expect(await clientAt(server.url).createActivity(anActivity())).toBe(true);

  // The order matters: the refresh sends the old pair of tokens, and the upload that follows must
  // already carry the new access token.
  const [refresh, upload] = server.requests;
  expect(json(refresh.body)).toEqual({ access_token: 'access-old', refresh_token: 'refresh-old' });
  expect(upload.headers.authorization).toBe('Bearer access-new');
  // The refresh reply holds no scope or user id, so both must have been carried over from the old
  // record.
  expect(stored()).toEqual(
    aRecord({ accessToken: 'access-new', refreshToken: 'refresh-new', expiresAt: NOW_S + 21600 }),
  );
});

// The last two rows have status 200, so the status alone must not be enough to replace the stored
// tokens. Losing them would force the user to sign in again.
test.each([
  ['a 401', { status: 401, json: { message: 'Authorization Error' } }],
  ['a 502', { status: 502, json: {} }],
  ['a success without tokens', { status: 200, json: { error: 'upstream' } }],
  ['a success with an empty token', { status: 200, json: { access_token: '', refresh_token: 'r', expires_at: 9 } }],
])('a refresh answered with %s keeps the stored record and answers false', async (_label, reply) => {
  store(aRecord());
  server.answer('POST /fn/strava/refresh', reply);

  expect(await clientAt(server.url).refreshTokenIfExpired(true)).toBe(false);
  expect(stored()).toEqual(aRecord());
});

// Any reply deletes the record, and the status decides only the answer. A 401 therefore gives
// false with nothing left in the store.
test.each([
  [200, true],
  [401, false],
  [500, false],
])('a deauthorisation answered with %i answers %s and deletes the record', async (status, revoked) => {
  store(aRecord());
  server.answer('POST /oauth/deauthorize', { status, json: {} });

  expect(await clientAt(server.url).revokeToken()).toBe(revoked);
  expect(json(server.requests[0].body)).toEqual({ access_token: 'access-old' });
  expect(stored()).toBeUndefined();
});

test('a deauthorisation without a connection fails and keeps the record for another try', async () => {
  store(aRecord());

  // The request rejects before the client reaches the removal, so the record survives. This is the
  // difference from a refusal, which is a reply.
  await expect(clientAt(await deadAddress()).revokeToken()).rejects.toThrow('No reply');
  expect(stored()).toEqual(aRecord());
});

describe('a request that gets no reply, from a platform whose error quotes the request', () => {
  // Tokens that URL-encode and JSON-escape differently.
  const tokens = aRecord({ accessToken: 'acc/1+x"y', refreshToken: 'ref/2+x"y' });

  // Puts back what a test replaced with a spy, so that later tests can reach the local server
  // again.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['a forced refresh', (client: ReturnType<typeof clientAt>) => client.refreshTokenIfExpired(true)],
    ['an upload', (client: ReturnType<typeof clientAt>) => client.createActivity(anActivity())],
    ['a deauthorisation', (client: ReturnType<typeof clientAt>) => client.revokeToken()],
  ])('%s fails, and its report, causes and all, holds no token in any form', async (_label, operation) => {
    store(tokens);
    failRequestsQuotingThem();

    // As the caller does with what reaches it.
    const error = await operation(clientAt(server.url)).then(
      () => undefined,
      (thrown: unknown) => thrown,
    );
    crashReporter.captureException(error);

    expect(error).toEqual(expect.objectContaining({ message: expect.stringMatching(/^No reply to POST/) }));
    const reported = everythingReported();
    // Both tokens are searched for in each form after each operation, including the
    // deauthorisation, which sends the access token alone.
    for (const form of [...formsOf(tokens.accessToken), ...formsOf(tokens.refreshToken)]) {
      expect(reported).not.toContain(form);
    }
    // The upload body holds the user's own text as well, and that must stay out of the reports
    // too.
    expect(reported).not.toContain('Squat: 3 sets');
    // A request without a reply says nothing about the tokens, so they stay as they were.
    expect(stored()).toEqual(tokens);
  });
});

describe('sign-in', () => {
  // Follows a sign-in from start to end: the authorization request, the code sent for exchange,
  // and the record written. Scope and user id in that record come from the client, as the reply
  // holds neither.
  test('has the makers function exchange the code and stores its tokens', async () => {
    scriptSignIn(approvedSignIn('CODE-9'));
    server.answer('POST /fn/strava/code-exchange', {
      status: 200,
      json: { token: { access_token: 'a1', refresh_token: 'r1', expires_at: NOW_S + 21600 } },
    });

    expect(await clientAt(server.url).signIn()).toEqual({ ok: true });

    expect(signInRequests).toEqual([
      {
        clientId: 'CLIENT',
        scopes: ['activity:write'],
        redirectUri: 'tavrelo://makers.test',
        usePKCE: false,
        authorizationEndpoint: `${server.url}/oauth/mobile/authorize`,
      },
    ]);
    expect(json(server.requests[0].body)).toEqual({ code: 'CODE-9' });
    expect(stored()).toEqual({
      accessToken: 'a1',
      refreshToken: 'r1',
      expiresAt: NOW_S + 21600,
      scope: 'activity:write',
      userId: 'strava',
    });
  });

  test('refuses a return whose state is not the one sent', async () => {
    // The session reports success here, and the returned state differs from the sent one by a
    // single added letter. The client must notice this itself and stop before the code goes out.
    scriptSignIn(({ state }) => ({
      type: 'success',
      params: { code: 'CODE-9', state: `${state}x` },
      sentState: state,
    }));

    expect(await clientAt(server.url).signIn()).toEqual({ ok: false, reason: 'state-mismatch' });
    expect(server.requests).toEqual([]);
  });

  // The 500 row carries a complete pair of tokens, so it passes only if the status is checked
  // before the body. The 200 rows test the opposite case, a good status with an unusable body.
  test.each([
    ['a 400', { status: 400, json: { message: 'Bad Request', code: 'CODE-9' } }],
    ['a 500', { status: 500, json: { token: { access_token: 'a1', refresh_token: 'r1', expires_at: 1 } } }],
    ['a reply without a token', { status: 200, json: { error: 'invalid code' } }],
    ['an empty token', { status: 200, json: { token: { access_token: 'a1', refresh_token: '', expires_at: 1 } } }],
    ['a 400 that quotes the code', { status: 400, json: { message: 'Authorization code CODE-9 expired' } }],
  ])('stores nothing when the exchange gets %s', async (_label, reply) => {
    scriptSignIn(approvedSignIn('CODE-9'));
    server.answer('POST /fn/strava/code-exchange', reply);

    expect(await clientAt(server.url).signIn()).toEqual({ ok: false, reason: 'refused' });
    expect(stored()).toBeUndefined();
    // One of the replies quotes the code back, so a report that copied the reply text unchanged
    // would contain it.
    expect(reportedText()).not.toContain('CODE-9');
    expect(reportedText()).not.toContain('"a1"');
  });

  test('an exchange function out of reach stores nothing', async () => {
    scriptSignIn(approvedSignIn('CODE-9'));

    // No reply gives a reason of its own, unreachable, instead of the refused that a bad reply
    // gives.
    expect(await clientAt(await deadAddress()).signIn()).toEqual({ ok: false, reason: 'unreachable' });
    expect(stored()).toBeUndefined();
  });
});
