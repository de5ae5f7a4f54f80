import { getStateFromPath } from '@react-navigation/native';

import { isOAuthReturnLink, linking } from '#/app/linking';

test.each([
  ['tavrelo://settings', false],
  ['tavrelo://bands', false],
  ['tavrelo://catalog?x=1', false],
  ['tavrelo://oauthredirect?code=abc&state=xyz', true],
  ['tavrelo://oauthredirect', true],
  ['tavrelo://anything?state=s&code=c', true],
  ['tavrelo://anything?state=s&error=access_denied', true],
  ['not a url', false],
])('%s is a sign-in return: %s', (url, expected) => {
  expect(isOAuthReturnLink(url)).toBe(expected);
});

test.each([
  ['settings', 'MainSettings'],
  ['bands', 'BandList'],
  ['catalog', 'BandCatalog'],
])('the link path "%s" opens %s over the tabs', (path, route) => {
  const state = getStateFromPath(path, linking.config);
  expect(state?.routes.map((r) => r.name)).toEqual(['Main', route]);
});

test('links are made under the app scheme', () => {
  expect(linking.prefixes).toEqual(['tavrelo://']);
});

test('the navigation leaves sign-in returns to the sign-in session', () => {
  expect(linking.filter?.('tavrelo://oauthredirect?code=abc&state=xyz')).toBe(false);
  expect(linking.filter?.('tavrelo://settings')).toBe(true);
});
