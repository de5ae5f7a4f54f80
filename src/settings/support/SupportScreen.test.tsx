/*
 * Presses the cells of the support screen and checks through the fake mail composer and browser
 * what each opened. Every test starts with a support address set and both fakes emptied.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { config } from '#/core/config';
import { pagesOpened, resetBrowser } from '#/platform/browser.fake';
import { composedMails, resetMail } from '#/platform/mail.fake';

import { SupportScreen } from './SupportScreen';

jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

beforeEach(() => {
  jest.replaceProperty(config, 'supportEmail', 'help@example.com');
  resetMail();
  resetBrowser();
});

function renderSupport() {
  render(
    <NavigationContainer>
      <SupportScreen />
    </NavigationContainer>,
  );
}

test('the Email cell opens the support e-mail', async () => {
  renderSupport();

  fireEvent.press(screen.getByText('Email'));

  // The press does not hand back the promise of the mail, so the test waits for the composer to be
  // called.
  await waitFor(() => expect(composedMails).toHaveLength(1));
  expect(composedMails[0].recipients).toEqual(['help@example.com']);
});

test('without a support address there is no Email cell, and the other ways stay', () => {
  // Replaces the address given in `beforeEach`, and must come before rendering because the screen
  // reads it then.
  jest.replaceProperty(config, 'supportEmail', '');
  renderSupport();

  expect(screen.queryByText('Email')).toBeNull();
  expect(screen.getByText('Website')).toBeTruthy();
});

test.each([
  ['Website', `${config.makersWebsiteUrl}/guide`],
  ['Facebook group', config.facebookGroupUrl],
  ['Instagram', config.instagramUrl],
])('the %s cell opens its page in the in-app browser', async (title, url) => {
  renderSupport();

  fireEvent.press(screen.getByText(title));

  // Comparing the whole list also shows that one press opens one page, not two.
  await waitFor(() => expect(pagesOpened.map((page) => page.url)).toEqual([url]));
});
