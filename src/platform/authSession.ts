/*
 * Runs the browser sign-in through expo-auth-session and maps its result onto the app's own
 * outcome type, leaving the code exchange to the caller.
 */
import { AuthRequest, makeRedirectUri, ResponseType } from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

import type { AuthSession } from './authSession.types';

const APP_SCHEME = 'tavrelo';

export const authSession: AuthSession = {
  available: true,
  redirectUri(path) {
    return makeRedirectUri({ scheme: APP_SCHEME, path });
  },
  async signIn(config) {
    const request = new AuthRequest({
      clientId: config.clientId,
      scopes: config.scopes,
      redirectUri: config.redirectUri,
      responseType: ResponseType.Code,
      usePKCE: config.usePKCE,
    });
    // The code exchange is the caller's own request, so only the sign-in page is needed here.
    const result = await request.promptAsync({ authorizationEndpoint: config.authorizationEndpoint });
    if (result.type === 'success') {
      // The verifier goes back to the caller because the code exchange must present the one whose
      // challenge was sent.
      return { type: 'success', params: result.params, sentState: request.state, codeVerifier: request.codeVerifier };
    }
    // The first code present wins: the result's own, then the error object's, then the raw `error`
    // parameter.
    if (result.type === 'error')
      return { type: 'error', error: result.errorCode ?? result.error?.code ?? result.params.error };
    // The outcome type has no "opened", so it counts as a dismissal.
    if (result.type === 'opened') return { type: 'dismiss' };
    return { type: result.type };
  },
  completePendingSignIn() {
    WebBrowser.maybeCompleteAuthSession();
  },
};
