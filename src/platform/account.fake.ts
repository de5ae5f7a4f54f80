import { AccountError, tokenCache } from './account.shared';
import type {
  AccountProblem,
  AccountService,
  AccountSnapshot,
  AccountUser,
  OAuthOutcome,
  SignInAttempt,
} from './account.types';

/** The secure-store key the fake keeps its session token under. */
export const FAKE_TOKEN_KEY = 'account-session-token';

/** The code that completes a fake e-mail sign-in unless a test sets another. */
export const FAKE_CODE = '424242';

type Call = { name: keyof AccountService; args: unknown[] };

/** Every call the app made, oldest first. */
export const accountCalls: Call[] = [];

const script = {
  configured: true,
  code: FAKE_CODE,
  refuseSignIn: null as AccountProblem[] | null,
  failUpdate: null as AccountProblem[] | null,
  failSignOut: null as AccountProblem[] | null,
  oauth: null as OAuthOutcome | AccountProblem[] | null,
  /** The user a session signs in as. */
  nextUser: null as AccountUser | null,
  token: null as string | null,
};

let state: AccountSnapshot = { loaded: true, signedIn: false, user: null };
let attempts = 0;
const listeners = new Set<() => void>();

function setState(change: Partial<AccountSnapshot>) {
  state = { ...state, ...change };
  for (const listener of [...listeners]) listener();
}

export function aUser(overrides: Partial<AccountUser> = {}): AccountUser {
  return { id: 'user_1', username: 'sam', unsafeMetadata: {}, ...overrides };
}

export function resetAccount() {
  accountCalls.length = 0;
  Object.assign(script, {
    configured: true,
    code: FAKE_CODE,
    refuseSignIn: null,
    failUpdate: null,
    failSignOut: null,
    oauth: null,
    nextUser: null,
    token: null,
  });
  attempts = 0;
  listeners.clear();
  state = { loaded: true, signedIn: false, user: null };
}

/** Whether this build has an account service at all. */
export function setAccountConfigured(configured: boolean) {
  script.configured = configured;
}

export function setAccountLoaded(loaded: boolean) {
  setState({ loaded });
}

/** Signs `user` in (or out, with null), as if the service had handed this record. */
export function setAccountUser(user: AccountUser | null) {
  setState({ user, signedIn: user !== null });
}

/** The next sign-in attempt is refused with these problems. */
export function refuseNextSignIn(errors: AccountProblem[]) {
  script.refuseSignIn = errors;
}

export function setAccountCode(code: string) {
  script.code = code;
}

/** The next user update fails with these problems. */
export function failNextUpdate(errors: AccountProblem[]) {
  script.failUpdate = errors;
}

export function failNextSignOut(errors: AccountProblem[]) {
  script.failSignOut = errors;
}

/** How the next OAuth flow ends: an outcome, or the problems it fails with. */
export function scriptOAuth(outcome: OAuthOutcome | AccountProblem[]) {
  script.oauth = outcome;
}

/** The user a session made active signs in as. */
export function setNextUser(user: AccountUser) {
  script.nextUser = user;
}

/** The session token the service hands out while someone is signed in. */
export function setAccountToken(token: string | null) {
  script.token = token;
}

function record(name: keyof AccountService, ...args: unknown[]) {
  accountCalls.push({ name, args });
}

export const account: AccountService = {
  get configured() {
    return script.configured;
  },
  snapshot: () => state,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  async createSignIn(params) {
    record('createSignIn', params);
    if (script.refuseSignIn) {
      const errors = script.refuseSignIn;
      script.refuseSignIn = null;
      throw new AccountError(errors);
    }
    attempts += 1;
    return { id: `sia_${attempts}`, createdSessionId: null };
  },
  async attemptFirstFactor(attempt: SignInAttempt, params) {
    record('attemptFirstFactor', attempt, params);
    if (params.code !== script.code) {
      throw new AccountError([
        { code: 'form_code_incorrect', message: 'Incorrect code', longMessage: 'Incorrect code' },
      ]);
    }
    return { id: attempt.id, createdSessionId: `sess_${attempt.id}` };
  },
  async setActive(params) {
    record('setActive', params);
    if (params.session === null) {
      setState({ signedIn: false, user: null });
      return;
    }
    script.token ??= `token-${params.session}`;
    await tokenCache.saveToken(FAKE_TOKEN_KEY, script.token);
    setState({ signedIn: true, user: script.nextUser ?? state.user ?? aUser() });
  },
  async startOAuthFlow(params) {
    record('startOAuthFlow', params);
    const outcome = script.oauth ?? { createdSessionId: null };
    script.oauth = null;
    if (Array.isArray(outcome)) throw new AccountError(outcome);
    return outcome.createdSessionId ? { ...outcome, setActive: outcome.setActive ?? account.setActive } : outcome;
  },
  async updateUser(update) {
    record('updateUser', update);
    if (script.failUpdate) {
      const errors = script.failUpdate;
      script.failUpdate = null;
      throw new AccountError(errors);
    }
    if (!state.user) throw new AccountError([{ code: 'signed_out', message: 'No user is signed in' }]);
    const user = { ...state.user, ...update };
    setState({ user });
    return user;
  },
  async getToken() {
    record('getToken');
    return state.signedIn ? script.token : null;
  },
  async signOut() {
    record('signOut');
    if (script.failSignOut) {
      const errors = script.failSignOut;
      script.failSignOut = null;
      throw new AccountError(errors);
    }
    script.token = null;
    await tokenCache.clearToken(FAKE_TOKEN_KEY);
    setState({ signedIn: false, user: null });
  },
};
