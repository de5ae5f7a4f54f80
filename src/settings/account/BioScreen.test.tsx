/*
 * Tests the bio form against a fake account service: what the field shows, what "Save" sends and
 * which toast and log lines follow. Each test sets the signed-in user first, or leaves it out for
 * the signed-out case, then renders the screen and works the field. The console.debug spy catches
 * the log lines, so a test can also prove that the bio's text stays out of them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { account } from '#/platform/account';
import { accountCalls, aUser, failNextUpdate, resetAccount, setAccountUser } from '#/platform/account.fake';
import { eventually } from '#/ui/testing/waits';
import { currentToasts } from '#/ui/toast';

import { BioScreen } from './BioScreen';
import { loggedLines, renderAccountScreen } from './testing/renderAccountScreen';

// The factory requires its mock because Jest hoists this call above the imports.
jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

const toastTitles = () => currentToasts().map((toast) => toast.title);
/**
 * A function, so that each use finds the field as it is after the latest render.
 */
const bioField = () => screen.getByTestId('account.bio');

let logged: jest.SpyInstance;

beforeEach(() => {
  resetAccount();
  // Records the log lines and keeps them off the test output.
  logged = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => logged.mockRestore());

test('an empty bio counts "0/200 characters" and the field takes no character past the 200th', async () => {
  setAccountUser(aUser());
  renderAccountScreen('Bio', BioScreen);
  expect(await screen.findByText('0/200 characters')).toBeOnTheScreen();

  // Hands over 250 characters in one change, as a paste would. The text is cut to its first 200,
  // not refused.
  fireEvent.changeText(bioField(), 'x'.repeat(250));

  expect(bioField()).toHaveDisplayValue('x'.repeat(200));
  expect(screen.getByText('200/200 characters')).toBeOnTheScreen();
});

test('the field shows the stored bio and follows a changed user record', async () => {
  setAccountUser(aUser({ unsafeMetadata: { bio: 'Bands at dawn' } }));
  renderAccountScreen('Bio', BioScreen);
  expect(await screen.findByDisplayValue('Bands at dawn')).toBeOnTheScreen();

  // A new user object sets off the form's effect, so the field changes without a new render call.
  // "Bands at dusk" has 13 characters, hence the counter below.
  act(() => setAccountUser(aUser({ unsafeMetadata: { bio: 'Bands at dusk' } })));

  expect(await screen.findByDisplayValue('Bands at dusk')).toBeOnTheScreen();
  expect(screen.getByText('13/200 characters')).toBeOnTheScreen();
});

test('"Save" replaces the bio, keeps the other members and says "Bio updated" once stored', async () => {
  setAccountUser(aUser({ unsafeMetadata: { bio: 'old', theme: 'dark' } }));
  renderAccountScreen('Bio', BioScreen);
  fireEvent.changeText(await screen.findByDisplayValue('old'), 'new bio');

  fireEvent.press(screen.getByText('Save'));

  await eventually(() => expect(toastTitles()).toEqual(['Bio updated']));
  // theme was not touched by the form; it survives because the save spreads the current metadata
  // first.
  expect(account.snapshot().user?.unsafeMetadata).toEqual({ bio: 'new bio', theme: 'dark' });
  expect(loggedLines(logged)).toContain('Update bio');
});

test('a refused update says why and never "Bio updated", and the log keeps the bio out', async () => {
  setAccountUser(aUser());
  // Must be set before "Save" is pressed, as it makes the next update fail. The error's
  // longMessage is what the toast shows.
  failNextUpdate([{ code: 'network_error', longMessage: 'Check your connection.' }]);
  renderAccountScreen('Bio', BioScreen);
  fireEvent.changeText(await screen.findByTestId('account.bio'), 'PRIVATE BIO');

  fireEvent.press(screen.getByText('Save'));

  await eventually(() => expect(toastTitles()).toEqual(['Check your connection.']));
  expect(loggedLines(logged).join('\n')).not.toContain('PRIVATE BIO');
});

test('"Save" without a signed-in user shows nothing', async () => {
  renderAccountScreen('Bio', BioScreen);
  fireEvent.changeText(await screen.findByTestId('account.bio'), 'hello');

  fireEvent.press(screen.getByText('Save'));

  // The log line is written before the check for a user, so it appears even though no update is
  // sent. Nothing has to be awaited, because the handler returns before its first await.
  expect(loggedLines(logged)).toContain('Update bio');
  expect(accountCalls).toEqual([]);
  expect(currentToasts()).toEqual([]);
});
