/*
 * Checks the e-mail sign-in from address to code to session, through both screens that hold the
 * form. requestCode does the first half and enterCode the second; both end with a press, so
 * callers wait for the result themselves. enterCode needs the code sheet open, which it waits for
 * by looking for the code field. The account fake is reset before each test, since its recorded
 * calls are what many checks read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { account } from '#/platform/account';
import {
  accountCalls,
  FAKE_CODE,
  refuseNextSignIn,
  resetAccount,
  setAccountConfigured,
  setAccountLoaded,
} from '#/platform/account.fake';
import { eventually } from '#/ui/testing/waits';
import { currentToasts } from '#/ui/toast';

import { LoginScreen } from './LoginScreen';
import { SignInScreen } from './SignInScreen';
import { renderAccountScreen } from './testing/renderAccountScreen';

jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

const toastTitles = () => currentToasts().map((toast) => toast.title);
const callNames = () => accountCalls.map((call) => call.name);

let logged: jest.SpyInstance;

beforeEach(() => {
  resetAccount();
  logged = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => logged.mockRestore());

/**
 * The button is found by role because SignInScreen also has "Sign in" as its title, and a search
 * by text would match both.
 */
async function requestCode(email = 'sam@example.com') {
  fireEvent.changeText(await screen.findByPlaceholderText('Email'), email);
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
}

async function enterCode(code: string) {
  fireEvent.changeText(await screen.findByPlaceholderText('Verification code'), code);
  fireEvent.press(screen.getByText('Verify'));
}

test.each([
  ['Login', LoginScreen],
  ['SignIn', SignInScreen],
] as const)('%s: before the client has loaded, "Sign in" does nothing', async (route, Screen) => {
  setAccountLoaded(false);
  renderAccountScreen(route, Screen);

  await requestCode();

  // No wait is needed: handleSignIn returns at its loaded check, before any request or state
  // change.
  expect(accountCalls).toEqual([]);
  expect(screen.queryByText('Verify code')).not.toBeOnTheScreen();
  expect(currentToasts()).toEqual([]);
});

test("a refused attempt shows the service's message and leaves the code sheet closed", async () => {
  refuseNextSignIn([{ code: 'form_identifier_not_found', longMessage: "Couldn't find your account." }]);
  renderAccountScreen('Login', LoginScreen);

  await requestCode();

  // Once the toast is up the attempt has failed, so the closed sheet is a settled result, not one
  // seen too early.
  await eventually(() => expect(toastTitles()).toEqual(["Couldn't find your account."]));
  expect(screen.queryByText('Verify code')).not.toBeOnTheScreen();
});

test('the attempt is made for the address as typed, and no session is made active before its code', async () => {
  renderAccountScreen('Login', LoginScreen);

  // Spaces and capitals must reach the service unchanged; the form neither trims nor lowercases.
  await requestCode(' Sam@Example.com ');

  expect(await screen.findByText('Verify code')).toBeOnTheScreen();
  expect(accountCalls[0]).toEqual({
    name: 'createSignIn',
    args: [{ identifier: ' Sam@Example.com ', strategy: 'email_code' }],
  });
  expect(callNames()).not.toContain('setActive');
  expect(account.snapshot().signedIn).toBe(false);
});

test('a wrong code shows the message and keeps the sheet open with the code', async () => {
  renderAccountScreen('Login', LoginScreen);
  await requestCode();

  await enterCode('000000');

  // A refused code skips the step that closes the sheet, so it stays in the field to be corrected.
  await eventually(() => expect(toastTitles()).toEqual(['Incorrect code']));
  expect(screen.getByText('Verify code')).toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Verification code')).toHaveDisplayValue('000000');
  expect(callNames()).not.toContain('setActive');
  expect(logged).toHaveBeenCalled();
});

test('the right code signs in, says "Login successful" and returns to the tabs', async () => {
  renderAccountScreen('SignIn', SignInScreen);
  await requestCode();

  await enterCode(FAKE_CODE);

  // Main is reached by popToTop, the last step after setActive and the toast, so the checks below
  // can read finished state.
  expect(await screen.findByTestId('route.Main')).toBeOnTheScreen();
  expect(toastTitles()).toEqual(['Login successful']);
  expect(accountCalls.find((call) => call.name === 'setActive')?.args).toEqual([{ session: 'sess_sia_1' }]);
  expect(account.snapshot().signedIn).toBe(true);
});

test('a second "Sign in" while the first waits sends no second code', async () => {
  renderAccountScreen('Login', LoginScreen);
  fireEvent.changeText(await screen.findByPlaceholderText('Email'), 'sam@example.com');

  const signIn = screen.getByRole('button', { name: 'Sign in' });
  // Both presses land before createSignIn settles. The first sets the busy ref synchronously, so
  // the second returns without a request.
  fireEvent.press(signIn);
  fireEvent.press(signIn);

  expect(await screen.findByText('Verify code')).toBeOnTheScreen();
  expect(callNames()).toEqual(['createSignIn']);
});

test('a second "Verify" while the first waits checks the code once and signs in once', async () => {
  renderAccountScreen('SignIn', SignInScreen);
  await requestCode();
  fireEvent.changeText(await screen.findByPlaceholderText('Verification code'), FAKE_CODE);

  const verify = screen.getByText('Verify');
  fireEvent.press(verify);
  fireEvent.press(verify);

  // Repeating the whole success path would also show a second toast, so the toast list is checked
  // along with the call count.
  expect(await screen.findByTestId('route.Main')).toBeOnTheScreen();
  expect(callNames().filter((name) => name === 'attemptFirstFactor')).toHaveLength(1);
  expect(toastTitles()).toEqual(['Login successful']);
});

test('a code taken without a session made says so and signs no one in', async () => {
  // The code is accepted but createdSessionId is null, so handleVerify stops before setActive and
  // leaves the sheet open.
  const checked = jest
    .spyOn(account, 'attemptFirstFactor')
    .mockResolvedValueOnce({ id: 'sia_1', createdSessionId: null });
  renderAccountScreen('Login', LoginScreen);
  await requestCode();

  await enterCode(FAKE_CODE);

  await eventually(() => expect(toastTitles()).toEqual(['Sign-in could not be completed']));
  expect(screen.getByText('Verify code')).toBeOnTheScreen();
  expect(callNames()).not.toContain('setActive');
  // Puts the fake's own method back for the tests that follow.
  checked.mockRestore();
});

test('without an account service the screen says so instead of its form', async () => {
  setAccountConfigured(false);
  // Neither SignInScreen nor Signin tests for a missing service; the message takes the form's
  // place through the AccountGate around it.
  renderAccountScreen('SignIn', SignInScreen);

  expect(await screen.findByText('Accounts are not available in this build')).toBeOnTheScreen();
  expect(screen.queryByPlaceholderText('Email')).not.toBeOnTheScreen();
});
