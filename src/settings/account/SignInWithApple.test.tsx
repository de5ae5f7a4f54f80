/*
 * Checks the Apple sign-in button with the account service and the browser replaced by fakes.
 * Where a flow runs, its outcome is arranged before the press, and the recorded calls, the session
 * state and the toasts are read after it. The account and browser fakes keep state between tests,
 * so both are reset first.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { account } from '#/platform/account';
import { accountCalls, resetAccount, scriptOAuth } from '#/platform/account.fake';
import { pendingSignInsCompleted } from '#/platform/authSession.fake';
import { browserState, resetBrowser } from '#/platform/browser.fake';
import { eventually } from '#/ui/testing/waits';
import { currentToasts } from '#/ui/toast';

import { SignInWithApple } from './SignInWithApple';
import { loggedLines, renderAccountScreen } from './testing/renderAccountScreen';

jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

const callNames = () => accountCalls.map((call) => call.name);

let logged: jest.SpyInstance;

beforeEach(() => {
  resetAccount();
  resetBrowser();
  logged = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => logged.mockRestore());

test('a browser sign-in that came back before any screen waited for it is finished', () => {
  // Importing SignInWithApple is what calls completePendingSignIn, at module level, so nothing is
  // rendered here.
  expect(pendingSignInsCompleted).toBeGreaterThan(0);
});

test('the in-app browser is warm while the screen is shown and cooled down when it goes', async () => {
  const { unmount } = renderAccountScreen('SigninApple', SignInWithApple);
  await screen.findByText('Sign in with Apple');
  // Warm-up is tied to mounting: useWarmUpBrowser runs in the mounted button component, and
  // unmounting has to undo it.
  expect(browserState.warm).toBe(true);

  unmount();

  expect(browserState.warm).toBe(false);
});

test('a flow that yields a session makes it active and shows nothing', async () => {
  scriptOAuth({ createdSessionId: 'sess_apple' });
  renderAccountScreen('SigninApple', SignInWithApple);

  fireEvent.press(await screen.findByText('Sign in with Apple'));

  // Signing in happens in a promise chain the press does not wait for, so the snapshot is polled.
  await eventually(() => expect(account.snapshot().signedIn).toBe(true));
  expect(accountCalls[0]).toEqual({ name: 'startOAuthFlow', args: [{ strategy: 'oauth_apple' }] });
  expect(accountCalls.find((call) => call.name === 'setActive')?.args).toEqual([{ session: 'sess_apple' }]);
  expect(screen.getByText('Sign in with Apple')).toBeOnTheScreen();
  expect(currentToasts()).toEqual([]);
});

test('a second press while the browser sign-in runs starts no second one; a press after it does', async () => {
  // The promise executor runs at once and swaps this placeholder for the real resolve, which lets
  // the test hold the flow open.
  let finish: (outcome: { createdSessionId: string | null }) => void = () => undefined;
  // Only the first call gets the held promise; the second goes through to the fake.
  const flow = jest.spyOn(account, 'startOAuthFlow').mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
  renderAccountScreen('SigninApple', SignInWithApple);
  const button = await screen.findByText('Sign in with Apple');

  fireEvent.press(button);
  fireEvent.press(button);
  expect(flow).toHaveBeenCalledTimes(1);
  finish({ createdSessionId: null });

  // The guard is released only after the flow's promise settles. Presses made before that are
  // ignored and the count stays at 1, so the press is repeated inside the wait until one gets
  // through and the count is exactly 2.
  await eventually(() => {
    fireEvent.press(button);
    expect(flow).toHaveBeenCalledTimes(2);
  });
  flow.mockRestore();
});

test('a flow that comes back without a session changes nothing', async () => {
  scriptOAuth({ createdSessionId: null });
  renderAccountScreen('SigninApple', SignInWithApple);

  fireEvent.press(await screen.findByText('Sign in with Apple'));

  await eventually(() => expect(callNames()).toEqual(['startOAuthFlow']));
  expect(account.snapshot().signedIn).toBe(false);
  expect(currentToasts()).toEqual([]);
});

test('a failed flow shows its message and logs "OAuth error"', async () => {
  scriptOAuth([{ code: 'oauth_access_denied', longMessage: 'You did not grant access.' }]);
  renderAccountScreen('SigninApple', SignInWithApple);

  fireEvent.press(await screen.findByText('Sign in with Apple'));

  await eventually(() => expect(currentToasts().map((t) => t.title)).toEqual(['You did not grant access.']));
  expect(loggedLines(logged)).toContain('OAuth error');
});
