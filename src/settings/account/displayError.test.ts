/*
 * Feeds displayError different errors and checks both of its outputs: the toast titles a user
 * would see and the text given to console.debug. The debug spy is set up anew before each test and
 * restored after it, so a count of one call belongs to that test alone.
 */
import { AccountError } from '#/platform/account.shared';
import { currentToasts } from '#/ui/toast';

import { displayError } from './displayError';

let logged: jest.SpyInstance;
const logText = () => logged.mock.calls.map((args) => args.join(' ')).join('\n');

beforeEach(() => {
  logged = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => logged.mockRestore());

test.each([
  [
    'the first long message',
    new AccountError([{ longMessage: 'Code expired' }, { longMessage: 'Other' }]),
    'Code expired',
  ],
  ['nothing for a problem without a long message', new AccountError([{ code: 'x', message: 'short' }]), undefined],
  ['nothing for an empty list', new AccountError([]), undefined],
  ['nothing for a plain error', new Error('offline'), undefined],
])('shows %s', (_label, error, toast) => {
  displayError(error);

  expect(currentToasts().map((t) => t.title)).toEqual(toast ? [toast] : []);
  expect(logged).toHaveBeenCalledTimes(1);
});

test('logs the error list only, never the session, token or metadata the error also carries', () => {
  const error = Object.assign(new AccountError([{ code: 'form_code_incorrect', longMessage: 'Incorrect code' }]), {
    session: { lastActiveToken: 'JWT-SECRET' },
    user: { unsafeMetadata: { bio: 'PRIVATE BIO' } },
  });
  // The secrets sit beside the error list and also inside its first entry, so logging the whole
  // error fails this test, and so does logging the entry in full.
  (error.errors[0] as Record<string, unknown>).meta = { sessionToken: 'JWT-SECRET', paramName: 'code' };

  displayError(error);

  // Finding the code first proves that something was logged; an empty log would pass the next
  // check.
  expect(logText()).toContain('form_code_incorrect');
  expect(logText()).not.toMatch(/JWT-SECRET|PRIVATE BIO/);
});
