import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import { links } from '#/platform/links';

import type { RootStackParamList } from './routes';

/** Path on which a browser sign-in returns to the app; never a deep link. */
export const OAUTH_RETURN_PATH = 'oauthredirect';

export const deepLinkPrefix = links.appUrl('/');

/** A sign-in return carries the session's marker: its path or its `state` with a code or an error. */
export function isOAuthReturnLink(url: string): boolean {
  try {
    const parsed = new URL(url);
    const path = `${parsed.host}${parsed.pathname}`.replace(/^\/+/, '');
    if (path.startsWith(OAUTH_RETURN_PATH)) return true;
    const query = parsed.searchParams;
    return query.has('state') && (query.has('code') || query.has('error'));
  } catch {
    return false;
  }
}

type NavigationStateLike = Parameters<typeof getPathFromState>[0];
type Params = Record<string, unknown>;

const paramsWithoutFunctions = (params: Params): Params =>
  Object.fromEntries(Object.entries(params).filter(([, value]) => typeof value !== 'function'));

/**
 * The state with every function taken out of its routes' params. A callback
 * handed to a screen (the exercise picker's `onSelect`) would otherwise be
 * written into the browser's address as its source text.
 */
function withoutFunctionParams<S extends NavigationStateLike>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      ...(route.params ? { params: paramsWithoutFunctions(route.params as Params) } : {}),
      ...(route.state ? { state: withoutFunctionParams(route.state) } : {}),
    })),
  } as S;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [deepLinkPrefix],
  filter: (url) => !isOAuthReturnLink(url),
  getPathFromState: (state, options) => getPathFromState(withoutFunctionParams(state), options),
  config: {
    // A link opens its screen over the tabs, so the home screen's start-up still runs beneath it.
    initialRouteName: 'Main',
    screens: {
      MainSettings: 'settings',
      BandList: 'bands',
      BandCatalog: 'catalog',
      // No control opens the information center; a link reaches it.
      InfoCenter: 'help',
      // Nor the coaching screen.
      Coaching: 'coaching',
    },
  },
};
