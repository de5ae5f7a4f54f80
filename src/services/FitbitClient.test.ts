/*
 * Runs the Fitbit client against a local server started anew for each test, with a clock the tests
 * can move and fakes for the secure store, the sign-in and the crash reporter. A test usually
 * stores a token record, scripts the server's replies by method and path, and calls one operation.
 * It then checks the answer, the requests that arrived, the record left behind and what was
 * reported. Replies and sign-in outcomes must be scripted before the call that uses them. A rule
 * running through the tests is that reports hold no token or sign-in code.
 */
import { FITBIT_STORAGE_KEY } from '#/core/constants';
import { approvedSignIn, resetAuthSession, scriptSignIn, signInRequests } from '#/platform/authSession.fake';
import { crashReporter, crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { resetSecureStore, secureItems } from '#/platform/secureStore.fake';
import { decode, encode } from '#/storage/envelope';

import { createFitbitClient } from './FitbitClient';
import { deadAddress, formFields, type LocalServer, startLocalServer } from './testing/localServer';
import { everythingReported, failRequestsQuotingThem, formsOf } from './testing/reports';
import type { TokenRecord } from './tokens';

/**
 * The client's clock counts milliseconds while records hold their expiry in seconds, hence the
 * second constant.
 */
const NOW_MS = Date.UTC(2024, 2, 2, 12, 0, 0);
const NOW_S = NOW_MS / 1000;

let server: LocalServer;
/**
 * The client reads this through a closure at each call, so a test can move the time without
 * building a new client.
 */
let nowMs = NOW_MS;

/**
 * Expires an hour after the fixed time, so the token is valid unless a test overrides expiresAt.
 */
function aRecord(overrides: Partial<TokenRecord> = {}): TokenRecord {
  return {
    accessToken: 'access-old',
    refreshToken: 'refresh-old',
    expiresAt: NOW_S + 3600,
    scope: 'activity weight',
    userId: 'U1',
    ...overrides,
  };
}

/**
 * Puts the record where the client looks for it, in the stored encoding, without going through a
 * sign-in.
 */
function store(record: TokenRecord) {
  secureItems.set(FITBIT_STORAGE_KEY, encode(record));
}

/**
 * Undefined means that no record exists, which is how the tests see a deletion.
 */
function stored(): TokenRecord | undefined {
  const text = secureItems.get(FITBIT_STORAGE_KEY);
  return text === undefined ? undefined : decode<TokenRecord>(text);
}

/**
 * Token, revocation and upload requests go to apiUrl, so a test picks a live server or a dead
 * address here. oauthUrl shows up only in the authorization endpoint.
 */
function clientAt(apiUrl: string) {
  return createFitbitClient({
    endpoints: () => ({ apiUrl, oauthUrl: 'https://fitbit.test', clientId: 'CLIENT' }),
    now: () => nowMs,
  });
}

/**
 * The overrides take their type from createActivity itself and so follow its signature. The
 * duration is in milliseconds: 1,800,000 / 60,000 = 30 minutes.
 */
const anActivity = (overrides: Partial<Parameters<ReturnType<typeof clientAt>['createActivity']>[0]> = {}) => ({
  start: new Date(2024, 2, 2, 7, 5),
  calories: 187,
  duration: 1_800_000,
  name: 'Push Day',
  ...overrides,
});

/**
 * expires_in is a span in seconds, 28800 / 3600 = 8 hours, and is stored as a moment: NOW_S +
 * 28800.
 */
const TOKENS_REPLY = {
  access_token: 'access-new',
  refresh_token: 'refresh-new',
  expires_in: 28800,
  scope: 'activity weight',
  user_id: 'U1',
};

/** Everything the crash reporter got, errors with their causes, as one text to look for secrets in. */
const reportedText = everythingReported;

beforeEach(async () => {
  resetSecureStore();
  resetCrashReports();
  resetAuthSession();
  nowMs = NOW_MS;
  server = await startLocalServer();
});

afterEach(() => server.close());

// A missing record counts as expired, yet cannot be refreshed. Revoking answers true because
// nothing is left to revoke. The empty request list at the end covers all five calls.
test('without a record nothing is sent and every operation answers as disconnected', async () => {
  const client = clientAt(server.url);

  expect(await client.isEnrolled()).toBe(false);
  expect(await client.isExpired()).toBe(true);
  expect(await client.refreshTokenIfExpired()).toBe(false);
  expect(await client.createActivity(anActivity())).toBe(false);
  expect(await client.revokeToken()).toBe(true);
  expect(server.requests).toEqual([]);
});

// The comparison is strict: a token whose expiry equals the current second still counts as valid,
// and one second more makes it expired.
test.each([
  ['at the expiry moment', 0, false],
  ['one second later', 1, true],
])('the access token %s counts as expired: %s', async (_label, secondsLate, expired) => {
  store(aRecord({ expiresAt: NOW_S }));
  nowMs = NOW_MS + secondsLate * 1000;

  expect(await clientAt(server.url).isExpired()).toBe(expired);
});

test('an upload with a valid token sends the activity in local time without refreshing', async () => {
  store(aRecord());
  server.answer('POST /1/user/-/activities.json', { status: 201, json: { activityLog: {} } });

  expect(await clientAt(server.url).createActivity(anActivity())).toBe(true);

  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  // Hours and months are padded to two digits, and the zero-based month 2 becomes '03'. The start
  // is built from local parts, so the expected text holds in any time zone.
  expect([...request.query.entries()]).toEqual([
    ['activityName', 'Tavrelo - Push Day'],
    ['manualCalories', '187'],
    ['startTime', '07:05'],
    ['date', '2024-03-02'],
    ['durationMillis', '1800000'],
  ]);
  expect(request.headers.authorization).toBe('Bearer access-old');
  expect(request.headers['content-type']).toBe('application/json');
  // The activity travels wholly in the query string.
  expect(request.body).toBe('');
});

test('an upload with an expired token refreshes it first and sends the new one', async () => {
  store(aRecord({ expiresAt: NOW_S - 1 }));
  server.answer('POST /oauth2/token', { status: 200, json: TOKENS_REPLY });
  server.answer('POST /1/user/-/activities.json', { status: 201, json: {} });

  expect(await clientAt(server.url).createActivity(anActivity())).toBe(true);

  // The order matters: the upload has to wait for the refresh, since it carries the token the
  // refresh brought.
  const [refresh, upload] = server.requests;
  expect(refresh.path).toBe('/oauth2/token');
  expect(refresh.headers['content-type']).toBe('application/x-www-form-urlencoded');
  expect(formFields(refresh.body)).toEqual([
    ['client_id', 'CLIENT'],
    ['grant_type', 'refresh_token'],
    ['refresh_token', 'refresh-old'],
  ]);
  expect(upload.headers.authorization).toBe('Bearer access-new');
  expect(stored()).toEqual({
    accessToken: 'access-new',
    refreshToken: 'refresh-new',
    expiresAt: NOW_S + 28800,
    scope: 'activity weight',
    userId: 'U1',
  });
});

test.each([
  [200, true],
  [201, true],
  [401, false],
  [404, false],
  [500, false],
  [503, false],
])('an upload answered with status %i answers %s', async (status, accepted) => {
  store(aRecord());
  server.answer('POST /1/user/-/activities.json', { status, json: { errors: [{ message: 'no' }] } });

  expect(await clientAt(server.url).createActivity(anActivity())).toBe(accepted);
  if (!accepted) {
    // A refusal is still a reply, so it is reported as a message with its status; a request
    // without a reply is reported as an exception instead.
    expect(crashReports).toEqual([
      expect.objectContaining({ kind: 'message', message: 'Fitbit error', extra: expect.objectContaining({ status }) }),
    ]);
  }
  expect(reportedText()).not.toContain('access-old');
});

test('an upload that gets no reply is reported without its token and answers false', async () => {
  store(aRecord());

  // The upload absorbs the connection failure and answers false; its caller gets no rejection.
  expect(await clientAt(await deadAddress()).createActivity(anActivity())).toBe(false);

  expect(crashReports).toEqual([expect.objectContaining({ kind: 'exception' })]);
  expect(reportedText()).not.toContain('access-old');
});

// The old refresh token may still work later, so no failed reply may replace it. A success counts
// only with usable tokens: the blank ' ' in the last case is treated as empty.
test.each([
  ['a 400', { status: 400, json: { errors: [{ errorType: 'invalid_grant' }] } }],
  ['a 500', { status: 500, json: { errors: [] } }],
  ['a success without tokens', { status: 200, json: { errors: [] } }],
  ['a success with an empty token', { status: 200, json: { ...TOKENS_REPLY, refresh_token: ' ' } }],
])('a refresh answered with %s keeps the stored record and answers false', async (_label, reply) => {
  store(aRecord());
  server.answer('POST /oauth2/token', reply);

  // The record is still valid, so only the true argument makes the client send a request here.
  expect(await clientAt(server.url).refreshTokenIfExpired(true)).toBe(false);
  expect(stored()).toEqual(aRecord());
});

// The reply repeats the refresh token, so reporting its text unchanged would carry the token into
// the report.
test('a refused refresh is reported without the tokens it sent, even where the reply quotes them', async () => {
  store(aRecord());
  server.answer('POST /oauth2/token', {
    status: 400,
    json: { errors: [{ message: 'Refresh token invalid: refresh-old' }] },
  });

  expect(await clientAt(server.url).refreshTokenIfExpired(true)).toBe(false);

  expect(crashReports).toEqual([expect.objectContaining({ message: 'Fitbit error' })]);
  expect(reportedText()).not.toContain('refresh-old');
});

test('a forced refresh asks for new tokens while the access token is still valid', async () => {
  store(aRecord());
  server.answer('POST /oauth2/token', { status: 200, json: TOKENS_REPLY });

  expect(await clientAt(server.url).refreshTokenIfExpired(true)).toBe(true);
  expect(server.requests.map((r) => r.path)).toEqual(['/oauth2/token']);
  expect(stored()?.accessToken).toBe('access-new');
});

// The answer tells only whether the service accepted the revocation; the record is deleted in all
// three cases.
test.each([
  [200, true],
  [401, false],
  [503, false],
])('a revocation answered with %i answers %s and always deletes the record', async (status, revoked) => {
  store(aRecord());
  server.answer('POST /oauth2/revoke', { status, json: {} });

  expect(await clientAt(server.url).revokeToken()).toBe(revoked);

  expect(formFields(server.requests[0].body)).toEqual([
    ['token', 'access-old'],
    ['client_id', 'CLIENT'],
  ]);
  expect(stored()).toBeUndefined();
  expect(reportedText()).not.toContain('access-old');
});

// A missing reply counts like a refusal: the answer is false, nothing is thrown, and the record is
// gone.
test('a revocation without a connection still disconnects on the device', async () => {
  store(aRecord());

  expect(await clientAt(await deadAddress()).revokeToken()).toBe(false);
  expect(stored()).toBeUndefined();
});

describe('a request that gets no reply, from a platform whose error quotes the request', () => {
  // Tokens that URL-encode and JSON-escape differently.
  const tokens = aRecord({ accessToken: 'acc/1+x"y', refreshToken: 'ref/2+x"y' });
  // Looking for the plain token would miss its encoded forms: acc/1+x"y becomes acc%2F1%2Bx%22y in
  // a URL.
  const noTokenIn = (text: string) => {
    for (const form of [...formsOf(tokens.accessToken), ...formsOf(tokens.refreshToken)]) {
      expect(text).not.toContain(form);
    }
  };

  // Puts back what Jest spies replaced, so the failing requests do not last into later tests.
  afterEach(() => jest.restoreAllMocks());

  test('an upload answers false and reports the failure without a token in any form', async () => {
    store(tokens);
    failRequestsQuotingThem();

    expect(await clientAt(server.url).createActivity(anActivity())).toBe(false);

    expect(crashReports).toEqual([expect.objectContaining({ kind: 'exception' })]);
    noTokenIn(everythingReported());
  });

  // Unlike the upload, these two operations reject, so the error reaches the caller and must
  // itself be free of tokens.
  test.each([
    ['a forced refresh', (client: ReturnType<typeof clientAt>) => client.refreshTokenIfExpired(true)],
    ['a weight read', (client: ReturnType<typeof clientAt>) => client.getWeight()],
  ])('%s fails, and its report, causes and all, holds no token in any form', async (_label, operation) => {
    store(tokens);
    failRequestsQuotingThem();

    // As the caller does with what reaches it.
    const error = await operation(clientAt(server.url)).then(
      () => undefined,
      (thrown: unknown) => thrown,
    );
    // Reported as a caller would do it, so the check below also covers the error's causes. Had the
    // operation succeeded, error would be undefined and the message check would fail.
    crashReporter.captureException(error);

    expect(error).toEqual(expect.objectContaining({ message: expect.stringMatching(/^No reply to /) }));
    noTokenIn(everythingReported());
    // Getting no reply says nothing about the tokens, so the record stays as it was.
    expect(stored()).toEqual(tokens);
  });
});

describe('sign-in', () => {
  test('exchanges the returned code with its verifier and stores the tokens', async () => {
    scriptSignIn(approvedSignIn('CODE-1'));
    server.answer('POST /oauth2/token', { status: 200, json: TOKENS_REPLY });

    expect(await clientAt(server.url).signIn()).toEqual({ ok: true });

    expect(signInRequests).toEqual([
      {
        clientId: 'CLIENT',
        scopes: ['activity', 'weight'],
        redirectUri: 'tavrelo://fitbit',
        usePKCE: true,
        authorizationEndpoint: 'https://fitbit.test/oauth2/authorize',
      },
    ]);
    // The exchange repeats the redirect address of the authorization request and adds the verifier
    // that the sign-in fake returned with the code.
    expect(formFields(server.requests[0].body)).toEqual([
      ['client_id', 'CLIENT'],
      ['code', 'CODE-1'],
      ['grant_type', 'authorization_code'],
      ['redirect_uri', 'tavrelo://fitbit'],
      ['code_verifier', 'fake-verifier'],
    ]);
    expect(stored()).toEqual({
      accessToken: 'access-new',
      refreshToken: 'refresh-new',
      expiresAt: NOW_S + 28800,
      scope: 'activity weight',
      userId: 'U1',
    });
  });

  test('refuses a return whose state is not the one sent, without exchanging its code', async () => {
    // sentState holds what the client sent and params.state what came back. They differ here, and
    // the comparison comes before the exchange, so no request is made.
    scriptSignIn(({ state }) => ({
      type: 'success',
      params: { code: 'CODE-1', state: 'forged' },
      sentState: state,
      codeVerifier: 'v',
    }));

    expect(await clientAt(server.url).signIn()).toEqual({ ok: false, reason: 'state-mismatch' });
    expect(server.requests).toEqual([]);
    expect(stored()).toBeUndefined();
  });

  // All these replies end as 'refused', even those with status 200, because only a reply with
  // usable tokens counts. The first one quotes the code, which must not reach the reports.
  test.each([
    ['a 400', { status: 400, json: { errors: [{ errorType: 'invalid_grant' }], code: 'CODE-1' } }],
    ['a 500', { status: 500, json: {} }],
    ['a success without tokens', { status: 200, json: { success: false } }],
    ['empty tokens', { status: 200, json: { ...TOKENS_REPLY, access_token: '' } }],
    ['a reply that is not JSON', { status: 200, text: 'gateway page' }],
  ])('stores nothing when the exchange gets %s', async (_label, reply) => {
    scriptSignIn(approvedSignIn('CODE-1'));
    server.answer('POST /oauth2/token', reply);

    expect(await clientAt(server.url).signIn()).toEqual({ ok: false, reason: 'refused' });
    expect(stored()).toBeUndefined();
    expect(reportedText()).not.toContain('CODE-1');
  });

  // Cancelling and dismissing give the same reason. A 'state_mismatch' error from the sign-in gets
  // the same reason as the client's own comparison, while 'access_denied' becomes
  // 'provider-error'.
  test.each([
    [{ type: 'cancel' as const }, 'cancelled'],
    [{ type: 'dismiss' as const }, 'cancelled'],
    [{ type: 'error' as const, error: 'access_denied' }, 'provider-error'],
    [{ type: 'error' as const, error: 'state_mismatch' }, 'state-mismatch'],
  ])('ends without a request when the sign-in comes back as %o', async (outcome, reason) => {
    scriptSignIn(outcome);

    expect(await clientAt(server.url).signIn()).toEqual({ ok: false, reason });
    expect(server.requests).toEqual([]);
  });

  // 'unreachable' stands for no reply at all, as distinct from 'refused', where the service did
  // answer.
  test('a token endpoint out of reach stores nothing', async () => {
    scriptSignIn(approvedSignIn('CODE-1'));

    expect(await clientAt(await deadAddress()).signIn()).toEqual({ ok: false, reason: 'unreachable' });
    expect(stored()).toBeUndefined();
  });
});
