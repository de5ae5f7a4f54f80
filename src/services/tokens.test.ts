/*
 * Checks two duties of the token module: making a response body fit to report, and keeping token
 * records in secure storage. The body tests pass in text, with or without the secrets that were
 * sent, and look at what remains. The store tests set or read the fake's raw items beside the
 * store's own methods, which shows the stored format as well as the result.
 */
import { resetSecureStore, secureItems } from '#/platform/secureStore.fake';
import { encode } from '#/storage/envelope';

import { reportableBody, tokenStore } from './tokens';

beforeEach(resetSecureStore);

test('a reported body keeps its content but blanks every secret, however deep', () => {
  // Ordinary members must survive next to the blanked ones, so the errors and keep: 1 are expected
  // back unchanged.
  const body = JSON.stringify({
    errors: [{ errorType: 'invalid_grant', message: 'Refresh token invalid' }],
    access_token: 'A',
    nested: { refresh_token: 'R', code: 'C', code_verifier: 'V', keep: 1 },
  });

  expect(JSON.parse(reportableBody(body))).toEqual({
    errors: [{ errorType: 'invalid_grant', message: 'Refresh token invalid' }],
    access_token: '[redacted]',
    nested: { refresh_token: '[redacted]', code: '[redacted]', code_verifier: '[redacted]', keep: 1 },
  });
});

test('a reported body that is not JSON is cut short', () => {
  expect(reportableBody('x'.repeat(5000))).toHaveLength(1000);
});

// In the last row the secret starts after 995 characters and is 8 long, so it straddles the cut at
// 1000.
test.each([
  ['JSON that quotes it in a message', JSON.stringify({ message: 'unknown token SECRET-1 for user' })],
  ['a text that echoes it', 'Bad Request: refresh_token=SECRET-1&client_id=C'],
  ['a long text that echoes it across the cut', `${'x'.repeat(995)}SECRET-1`],
])('a reported body never repeats a secret the request sent: %s', (_label, body) => {
  expect(reportableBody(body, ['SECRET-1', ''])).not.toContain('SECRET');
});

// A secret that URL-encodes and JSON-escapes differently.
const SECRET = 'a/b+c"d';

// The same secret turns up as a%2Fb%2Bc%22d in a form body and with its quote escaped in JSON,
// once more for each level of nesting. JSON may also write a slash as \/, and percent escapes may
// use lower-case digits.
test.each([
  ['JSON whose message quotes it', JSON.stringify({ message: `unknown token ${SECRET}` })],
  ['JSON whose message quotes the JSON body sent', JSON.stringify({ message: JSON.stringify({ t: SECRET }) })],
  ['JSON whose message quotes the form body sent', JSON.stringify({ message: `refresh_token=a%2Fb%2Bc%22d` })],
  ['JSON with escaped slashes', '{"message":"unknown token a\\/b+c\\"d"}'],
  ['JSON with the secret as a member name', JSON.stringify({ [SECRET]: 'unknown' })],
  ['a text that echoes the form body', `Bad Request: ${new URLSearchParams({ refresh_token: SECRET })}`],
  ['a text that echoes the JSON body', `Bad Request: ${JSON.stringify({ refresh_token: SECRET })}`],
  ['a text that echoes it in lower-case escapes', 'Bad Request: a%2fb%2bc%22d'],
])('a reported body never repeats a sent secret in any form: %s', (_label, body) => {
  const reported = reportableBody(body, [SECRET]);

  // The middle of the secret as sent, JSON-escaped and URL-encoded.
  for (const part of ['b+c', 'b%2Bc', 'b%2bc']) expect(reported).not.toContain(part);
  // Requires the marker too, so a body that was simply emptied would not pass.
  expect(reported).toContain('[redacted]');
});

test.each([
  ['a text that is no envelope', 'not json'],
  ['an envelope without tokens', encode({ accessToken: 'A' })],
])('%s reads as no record while the account still counts as connected', async (_label, text) => {
  // Puts the text in directly, because the store's write takes a whole record and could not
  // produce these cases.
  secureItems.set('_fitbit', text);
  const store = tokenStore('_fitbit');

  // Reading and existence are separate questions: an unusable text gives no record, yet the item
  // is still there.
  expect(await store.read()).toBeUndefined();
  expect(await store.exists()).toBe(true);
});

test('a record reads back as written, in the envelope', async () => {
  const store = tokenStore('_strava');
  const record = { accessToken: 'A', refreshToken: 'R', expiresAt: 1.5, scope: 'activity:write', userId: 'strava' };

  await store.write(record);

  // The raw item pins the format, with the record under "json". If nothing was stored, parsing the
  // empty text throws and the test fails.
  expect(JSON.parse(secureItems.get('_strava') ?? '')).toEqual({ json: record });
  expect(await store.read()).toEqual(record);
});
