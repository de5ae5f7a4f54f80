// The hosted account service as the account screens use it. The service and
// its client library live outside the app; this is all the app relies on.

/** One problem the service reports; `longMessage` is written for the user. */
export interface AccountProblem {
  code?: string;
  message?: string;
  longMessage?: string;
}

/** What every failure of the service carries: its problems, the one to show first. */
export interface AccountFailure {
  errors: AccountProblem[];
}

export type SignInStrategy = 'email_code';

export type OAuthStrategy = 'oauth_apple';

export interface SignInAttempt {
  readonly id: string;
  /** The session the attempt made; null until the attempt is complete. */
  readonly createdSessionId: string | null;
}

export interface AccountUser {
  readonly id: string;
  readonly username: string | null;
  /** Free-form members the app may write ("bio"). */
  readonly unsafeMetadata: Readonly<Record<string, unknown>>;
}

export type SetActive = (params: { session: string | null }) => Promise<void>;

export interface OAuthOutcome {
  createdSessionId: string | null;
  setActive?: SetActive;
}

export interface AccountSnapshot {
  /** The client has loaded and can be asked things. */
  loaded: boolean;
  signedIn: boolean;
  user: AccountUser | null;
}

export interface AccountUserUpdate {
  username?: string;
  /** Replaces the whole map. */
  unsafeMetadata?: Record<string, unknown>;
}

export interface AccountService {
  /** False where the build has no account service: every call fails and the screens say so. */
  readonly configured: boolean;
  /** The current state: the same object until something changes. */
  snapshot(): AccountSnapshot;
  /** Calls `listener` whenever the snapshot changes (a sign-in, a sign-out, a changed user record). */
  subscribe(listener: () => void): () => void;
  /** Starts a sign-in for `identifier`; with "email_code" the service e-mails a one-time code. */
  createSignIn(params: { identifier: string; strategy: SignInStrategy }): Promise<SignInAttempt>;
  /** Checks the code of an attempt; the answer carries the session once the attempt is complete. */
  attemptFirstFactor(
    attempt: SignInAttempt,
    params: { strategy: SignInStrategy; code: string },
  ): Promise<SignInAttempt>;
  setActive: SetActive;
  /** The browser sign-in with an outside provider; resolves once the browser is back. */
  startOAuthFlow(params: { strategy: OAuthStrategy }): Promise<OAuthOutcome>;
  /** Resolves with the updated user once the service has stored the update. */
  updateUser(update: AccountUserUpdate): Promise<AccountUser>;
  /** The active session's token, or null when no one is signed in. */
  getToken(): Promise<string | null>;
  signOut(): Promise<void>;
}
