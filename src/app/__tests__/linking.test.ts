import { isOAuthReturnLink } from '#/app/linking';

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
