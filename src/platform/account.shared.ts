import type { AccountFailure, AccountProblem, AccountService, AccountSnapshot } from './account.types';
import { secureStore as deviceSecureStore } from './secureStore';
import type { SecureStore } from './secureStore.types';

export const ACCOUNTS_UNAVAILABLE = 'Accounts are not available in this build';

/** A failure of the account service, in the shape every caller reads. */
export class AccountError extends Error implements AccountFailure {
  readonly errors: AccountProblem[];

  constructor(errors: AccountProblem[]) {
    super(errors[0]?.message ?? 'Account service error');
    this.name = 'AccountError';
    this.errors = errors;
  }
}

/** Where the account client keeps its session tokens between launches. */
export interface TokenCache {
  getToken(key: string): Promise<string | null>;
  saveToken(key: string, token: string): Promise<void>;
  clearToken(key: string): Promise<void>;
}

/**
 * The client's token cache over the secure store, never plain storage. Where
 * the device keeps no secrets (the browser) nothing is kept: the session then
 * lasts as long as the page. A cache failure never fails a sign-in.
 */
export function createTokenCache(store: SecureStore = deviceSecureStore): TokenCache {
  return {
    async getToken(key) {
      try {
        return await store.getItem(key);
      } catch {
        // An unreadable entry is dropped: the user signs in again.
        await store.deleteItem(key).catch(() => undefined);
        return null;
      }
    },
    async saveToken(key, token) {
      if (!store.available) return;
      await store.setItem(key, token).catch(() => undefined);
    },
    async clearToken(key) {
      await store.deleteItem(key).catch(() => undefined);
    },
  };
}

export const tokenCache = createTokenCache();

const SIGNED_OUT: AccountSnapshot = Object.freeze({ loaded: false, signedIn: false, user: null });

const unavailable = () => Promise.reject(new AccountError([{ code: 'not_configured', message: ACCOUNTS_UNAVAILABLE }]));

/** The service of a build that has none: nothing signs in, nothing is sent. */
export const unconfiguredAccountService: AccountService = {
  configured: false,
  snapshot: () => SIGNED_OUT,
  subscribe: () => () => undefined,
  createSignIn: unavailable,
  attemptFirstFactor: unavailable,
  setActive: unavailable,
  startOAuthFlow: unavailable,
  updateUser: unavailable,
  getToken: async () => null,
  signOut: async () => undefined,
};
