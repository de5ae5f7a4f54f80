/*
 * Checks that the error of a failed request does not repeat what the request sent. The cases go
 * from the parts to the whole: the address without its query, one secret blanked in each written
 * form, then requestFailed fed an error that quotes the entire request. The cases share SECRET,
 * whose characters decide which encodings differ.
 */
import { blankSecrets, describeRequest, requestFailed, secretForms } from './http.shared';
import type { HttpRequest } from './http.types';

// A secret that URL-encodes and JSON-escapes differently: "/" "+" and a quote.
const SECRET = 'a/b+c"d';
/**
 * The note travels under activityName and description, which SECRET_NAME does not match, so it
 * disappears only because the whole query and the whole body count as secrets too.
 */
const NOTE = 'Felt strong today';

test.each([
  [
    'https://api.fitbit.com/1/user/-/activities.json?activityName=x&date=2024-03-02',
    'POST https://api.fitbit.com/1/user/-/activities.json',
  ],
  ['https://www.strava.com/oauth/deauthorize', 'POST https://www.strava.com/oauth/deauthorize'],
  ['not an address', 'POST (an invalid address)'],
])('an error names %s without its query', (url, text) => {
  expect(describeRequest({ method: 'POST', url })).toBe(text);
});

/** Every way a text can carry the secret. */
const SECRET_IN_ANY_FORM = [
  SECRET,
  encodeURIComponent(SECRET),
  new URLSearchParams({ s: SECRET }).toString().slice(2),
  JSON.stringify(SECRET).slice(1, -1),
];

// The expected forms are JavaScript literals, where two backslashes mean one: the twice-escaped
// row really holds three backslashes before the quote.
test.each([
  ['as sent', SECRET],
  ['URL-encoded', 'a%2Fb%2Bc%22d'],
  ['URL-encoded in lower case', 'a%2fb%2bc%22d'],
  ['JSON-escaped', 'a/b+c\\"d'],
  ['JSON-escaped with escaped slashes', 'a\\/b+c\\"d'],
  ['JSON-escaped twice', 'a/b+c\\\\\\"d'],
])('a text that quotes a secret %s has it blanked', (_label, form) => {
  const text = blankSecrets(`bad value <${form}> sent`, [SECRET]);

  // The angle brackets must survive and the marker must appear once, so neither a leftover piece
  // of the secret nor a bite out of its surroundings passes.
  expect(text).toBe('bad value <[redacted]> sent');
});

test('a form-encoded secret is blanked where it differs from the URL-encoded one', () => {
  const secret = "it's (me) x";
  const form = new URLSearchParams({ s: secret }).toString().slice(2);

  // The form encoding gives it%27s+%28me%29+x, while encodeURIComponent gives it's%20(me)%20x, so
  // blanking only the second would let the first through.
  expect(form).not.toBe(encodeURIComponent(secret));
  expect(blankSecrets(`got ${form}`, [secret])).toBe('got [redacted]');
  // An empty secret must yield no forms, since splitting a text on an empty string would put the
  // marker between all its characters.
  expect(secretForms('')).toEqual([]);
});

const requests: [string, HttpRequest][] = [
  [
    'a form body',
    {
      method: 'POST',
      url: 'https://api.fitbit.com/oauth2/token',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ client_id: 'C', grant_type: 'refresh_token', refresh_token: SECRET }).toString(),
    },
  ],
  [
    'a JSON body',
    {
      method: 'POST',
      url: 'https://makers.test/fn/strava/refresh',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ access_token: SECRET, refresh_token: `${SECRET}-2`, description: NOTE }),
    },
  ],
  [
    'a bearer header and a query',
    {
      method: 'POST',
      url: `https://api.fitbit.com/1/user/-/activities.json?activityName=${encodeURIComponent(NOTE)}`,
      headers: { Authorization: `Bearer ${SECRET}`, 'Content-Type': 'application/json' },
    },
  ],
];

test.each(requests)('a failed request with %s keeps none of it, nor the platform error', (_label, request) => {
  // What a fetch error may say: the request, quoted in every form.
  const quoting = new TypeError(
    `Network request failed: ${JSON.stringify(request)} ${request.url} ${request.body ?? ''} ` +
      SECRET_IN_ANY_FORM.join(' '),
  );

  const error = requestFailed(request, quoting);

  expect(error).not.toHaveProperty('cause');
  expect(error.name).toBe('TypeError');
  // The part before the cause may hold no question mark, which proves the query was cut from the
  // address.
  expect(error.message).toMatch(/^No reply to POST https:\/\/[^?]*: Network request failed: /);
  for (const form of SECRET_IN_ANY_FORM) expect(error.message).not.toContain(form);
  expect(error.message).not.toContain(NOTE);
  expect(error.message).not.toContain(encodeURIComponent(NOTE));
});

test('a failed request says what went wrong, cut short', () => {
  const request: HttpRequest = { method: 'GET', url: 'https://api.fitbit.com/1/user/-/profile.json' };

  expect(requestFailed(request, new Error('offline')).message).toBe(
    'No reply to GET https://api.fitbit.com/1/user/-/profile.json: offline',
  );
  // A thrown string serves as the message itself, just as an Error's message does.
  expect(requestFailed(request, 'timeout').message).toBe(
    'No reply to GET https://api.fitbit.com/1/user/-/profile.json: timeout',
  );
  // The cause is cut to 300 characters and the text before it takes about 60, so 5000 characters
  // end up at roughly 360.
  expect(requestFailed(request, new Error('x'.repeat(5000))).message.length).toBeLessThan(400);
});
