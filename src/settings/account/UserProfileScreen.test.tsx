/*
 * Checks the profile screen: what it shows for different users, and how signing out ends. The
 * tests set up the account fake, render the screen, and for sign-out go through two steps, the
 * header button that opens the sheet and then the button inside it. Results are read from the
 * route reached, the recorded calls, the snapshot and the query cache. Waiting for "Chat profile"
 * first makes sure the loading state is over.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { account } from '#/platform/account';
import {
  accountCalls,
  aUser,
  failNextSignOut,
  resetAccount,
  setAccountConfigured,
  setAccountUser,
} from '#/platform/account.fake';
import { eventually, settleQueries } from '#/ui/testing/waits';
import { currentToasts } from '#/ui/toast';

import { accountKeys } from './api';
import { renderAccountScreen } from './testing/renderAccountScreen';
import { UserProfileScreen } from './UserProfileScreen';

jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

let logged: jest.SpyInstance;

beforeEach(() => {
  resetAccount();
  logged = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => logged.mockRestore());

test.each([
  ['without a username', '@handle', null],
  ['with an empty username', '@handle', ''],
  ['with a username', '@sam', 'sam'],
])('a user %s sees the cell "%s", which opens the handle', async (_label, title, username) => {
  setAccountUser(aUser({ username }));
  renderAccountScreen('UserProfile', UserProfileScreen);

  fireEvent.press(await screen.findByText(title));

  expect(await screen.findByTestId('route.Handle')).toBeOnTheScreen();
});

test('a signed-in user without a session token sees the profile without a picture', async () => {
  setAccountUser(aUser());
  const { queryClient } = renderAccountScreen('UserProfile', UserProfileScreen);

  expect(await screen.findByText('Chat profile')).toBeOnTheScreen();
  // A missing picture proves little while the query still runs, so it is left to settle first.
  await settleQueries(queryClient);
  expect(screen.queryByTestId('account.avatar-image')).not.toBeOnTheScreen();
  // null is a cached answer meaning no profile; undefined would mean the query had stored nothing.
  expect(queryClient.getQueryData(accountKeys.profile())).toBeNull();
});

test('shows only "Loading..." until the profile has been asked for', async () => {
  setAccountUser(aUser());
  let giveToken: (token: string | null) => void = () => undefined;
  // The profile query waits on the session token, so a held getToken keeps it in its loading state
  // until giveToken is called.
  const token = jest
    .spyOn(account, 'getToken')
    .mockReturnValueOnce(new Promise<string | null>((resolve) => (giveToken = resolve)));
  renderAccountScreen('UserProfile', UserProfileScreen);
  expect(await screen.findByText('Loading...')).toBeOnTheScreen();
  expect(screen.queryByText('Chat profile')).not.toBeOnTheScreen();

  giveToken(null);

  expect(await screen.findByText('Chat profile')).toBeOnTheScreen();
  token.mockRestore();
});

test('"Sign out" in the header sheet signs out, forgets the profile and goes back', async () => {
  setAccountUser(aUser());
  const { queryClient } = renderAccountScreen('UserProfile', UserProfileScreen);
  await screen.findByText('Chat profile');

  fireEvent.press(screen.getByTestId('account.sign-out-open'));
  fireEvent.press(await screen.findByTestId('account.sign-out'));

  expect(await screen.findByTestId('route.Main')).toBeOnTheScreen();
  expect(account.snapshot().signedIn).toBe(false);
  // An empty list means the entries were removed, not just marked stale, so the next user cannot
  // be shown them.
  expect(queryClient.getQueryCache().findAll({ queryKey: accountKeys.all })).toEqual([]);
});

test('a second "Sign out" while the first waits signs out once and goes back one screen', async () => {
  setAccountUser(aUser());
  renderAccountScreen('UserProfile', UserProfileScreen);
  await screen.findByText('Chat profile');
  fireEvent.press(screen.getByTestId('account.sign-out-open'));

  const signOut = await screen.findByTestId('account.sign-out');
  // signingOut is set before signOut is awaited, so the second press returns at once. Without it
  // goBack could run twice.
  fireEvent.press(signOut);
  fireEvent.press(signOut);

  expect(await screen.findByTestId('route.Main')).toBeOnTheScreen();
  expect(accountCalls.filter((call) => call.name === 'signOut')).toHaveLength(1);
});

test('a failed sign-out says why and stays', async () => {
  setAccountUser(aUser());
  failNextSignOut([{ longMessage: 'You are offline.' }]);
  renderAccountScreen('UserProfile', UserProfileScreen);
  await screen.findByText('Chat profile');

  fireEvent.press(screen.getByTestId('account.sign-out-open'));
  fireEvent.press(await screen.findByTestId('account.sign-out'));

  // The failure path returns before the cache is cleared and before goBack, so the profile is
  // still there behind the toast.
  await eventually(() => expect(currentToasts().map((t) => t.title)).toEqual(['You are offline.']));
  expect(screen.getByText('Chat profile')).toBeOnTheScreen();
  expect(account.snapshot().signedIn).toBe(true);
});

test('"Delete account" does nothing', async () => {
  setAccountUser(aUser());
  renderAccountScreen('UserProfile', UserProfileScreen);
  await screen.findByText('Chat profile');
  fireEvent.press(screen.getByTestId('account.sign-out-open'));

  fireEvent.press(await screen.findByText('Delete account'));

  expect(accountCalls.map((call) => call.name)).not.toContain('signOut');
  expect(account.snapshot().signedIn).toBe(true);
});

test('without an account service the profile says so and offers no sign-out', async () => {
  setAccountConfigured(false);
  renderAccountScreen('UserProfile', UserProfileScreen);

  // UserProfile, which puts the sign-out button in the header, must not mount here, so the button
  // never appears.
  expect(await screen.findByText('Accounts are not available in this build')).toBeOnTheScreen();
  expect(screen.queryByTestId('account.sign-out-open')).not.toBeOnTheScreen();
});
