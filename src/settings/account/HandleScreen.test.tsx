/*
 * Checks the handle form against the account fake, from loading through editing to saving. The
 * tests put the fake in a state, render the screen on its "Handle" route, then act as the user
 * would and read the field, the toasts or the account snapshot. The fake's state is shared by the
 * tests, so it is reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { account } from '#/platform/account';
import {
  accountCalls,
  aUser,
  failNextUpdate,
  resetAccount,
  setAccountLoaded,
  setAccountUser,
} from '#/platform/account.fake';
import { eventually } from '#/ui/testing/waits';
import { currentToasts } from '#/ui/toast';

import { HandleScreen } from './HandleScreen';
import { renderAccountScreen } from './testing/renderAccountScreen';

// Jest lifts these calls above the imports, so each factory has to require its mock itself instead
// of using an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

const toastTitles = () => currentToasts().map((toast) => toast.title);

let logged: jest.SpyInstance;

beforeEach(() => {
  resetAccount();
  logged = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => logged.mockRestore());

test('shows "loading..." until the client has loaded, then the user\'s handle', async () => {
  setAccountLoaded(false);
  renderAccountScreen('Handle', HandleScreen);
  expect(await screen.findByText('loading...')).toBeOnTheScreen();

  // State changed outside a user event needs act, so that the re-render and the effect that fills
  // the field have run before the next check.
  act(() => {
    setAccountLoaded(true);
    setAccountUser(aUser({ username: 'sam' }));
  });

  expect(await screen.findByPlaceholderText('@handle')).toHaveDisplayValue('sam');
});

test('the field follows each user record the service hands over', async () => {
  setAccountUser(aUser({ username: 'sam' }));
  renderAccountScreen('Handle', HandleScreen);
  await screen.findByDisplayValue('sam');

  act(() => setAccountUser(aUser({ username: 'samantha' })));

  expect(await screen.findByDisplayValue('samantha')).toBeOnTheScreen();
});

test('"Save" while signed out does nothing', async () => {
  renderAccountScreen('Handle', HandleScreen);
  fireEvent.changeText(await screen.findByPlaceholderText('@handle'), 'newname');

  fireEvent.press(screen.getByText('Save'));

  // Can be checked at once: the signed-out guard returns before handleSave's first await, so
  // nothing is left pending.
  expect(accountCalls).toEqual([]);
  expect(currentToasts()).toEqual([]);
});

test('"Save" sets the username and says "Handle updated" once the service has it', async () => {
  setAccountUser(aUser({ username: null }));
  renderAccountScreen('Handle', HandleScreen);
  fireEvent.changeText(await screen.findByPlaceholderText('@handle'), 'newname');

  fireEvent.press(screen.getByText('Save'));

  // The toast follows the awaited update, so once it shows, the snapshot already holds the new
  // name.
  await eventually(() => expect(toastTitles()).toEqual(['Handle updated']));
  expect(account.snapshot().user?.username).toBe('newname');
});

test("a refused handle shows the service's message", async () => {
  setAccountUser(aUser());
  failNextUpdate([{ code: 'form_identifier_exists', longMessage: 'That username is taken.' }]);
  renderAccountScreen('Handle', HandleScreen);
  fireEvent.changeText(await screen.findByPlaceholderText('@handle'), 'taken');

  fireEvent.press(screen.getByText('Save'));

  await eventually(() => expect(toastTitles()).toEqual(['That username is taken.']));
});
