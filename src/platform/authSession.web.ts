import type { AuthSession } from './authSession.types';

// The connected services keep their tokens in the secure store, which the
// browser lacks, so their sign-in is not offered there.
export const authSession: AuthSession = {
  available: false,
  redirectUri(path) {
    return `${window.location.origin}/${path.replace(/^\/+/, '')}`;
  },
  async signIn() {
    throw new Error('Signing in to a connected service is not available in the browser');
  },
  completePendingSignIn() {},
};
