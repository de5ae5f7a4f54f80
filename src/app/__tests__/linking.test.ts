/*
 * Checks the linking options in both directions. Incoming addresses are sorted into sign-in
 * returns, which the navigation must ignore, and deep links, which open a screen over the tabs.
 * Outgoing addresses are built from navigation states and must hold plain params only.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { isOAuthReturnLink, linking } from '#/app/linking';

// A return is known by its path alone, or by a state together with a code or an error. Text that
// does not parse as a URL counts as no return instead of throwing.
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
  ['help', 'InfoCenter'],
])('the link path "%s" opens %s over the tabs', (path, route) => {
  const state = getStateFromPath(path, linking.config);
  // Main comes first because the config names it as the initial route, so going back from the
  // link's screen leads to the tabs.
  expect(state?.routes.map((r) => r.name)).toEqual(['Main', route]);
});

test('links are made under the app scheme', () => {
  expect(linking.prefixes).toEqual(['tavrelo://']);
});

test('the navigation leaves sign-in returns to the sign-in session', () => {
  expect(linking.filter?.('tavrelo://oauthredirect?code=abc&state=xyz')).toBe(false);
  expect(linking.filter?.('tavrelo://settings')).toBe(true);
});

describe('the address of a route', () => {
  // The container falls back to the library's builder when the linking has none.
  const pathOf = (state: Parameters<typeof getPathFromState>[0]) =>
    (linking.getPathFromState ?? getPathFromState)(state, linking.config);

  test('never carries a callback handed to the screen, and keeps its plain params', () => {
    const onSelect = (ids: string[]) => ids.length;
    const path = pathOf({
      index: 1,
      routes: [
        { name: 'Main' },
        { name: 'ExerciseList', params: { allowSelect: true, maxAllowed: 20, workoutId: 'w1', onSelect } },
      ],
    });
    // A function written into a query appears as its source text, so both the param's name and a
    // piece of the callback's body are looked for.
    expect(path).not.toContain('onSelect');
    expect(path).not.toContain('ids.length');
    expect(path).toBe('/ExerciseList?allowSelect=true&maxAllowed=20&workoutId=w1');
  });

  test('leaves out a callback of a screen inside a nested navigator', () => {
    // This callback sits one level down, where only the recursion into a route's own state can
    // remove it.
    const onSelect = () => undefined;
    const path = pathOf({
      routes: [{ name: 'Main', state: { routes: [{ name: 'MainTab', params: { onSelect, day: 'monday' } }] } }],
    });
    expect(path).toBe('/Main/MainTab?day=monday');
  });

  test('keeps the configured paths of the deep links', () => {
    expect(pathOf({ index: 1, routes: [{ name: 'Main' }, { name: 'BandList' }] })).toBe('/bands');
  });
});
