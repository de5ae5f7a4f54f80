export interface AuthSessionConfig {
  clientId: string;
  scopes: string[];
  redirectUri: string;
  /** The session makes a code verifier and sends its challenge. */
  usePKCE: boolean;
  /** The provider's sign-in page. */
  authorizationEndpoint: string;
}

export type AuthSessionOutcome =
  | {
      type: 'success';
      /** The parameters the provider sent back on the redirect. */
      params: Record<string, string>;
      /** The `state` this session sent; the caller checks the returned one against it. */
      sentState: string;
      /** The PKCE verifier, when the session used PKCE. */
      codeVerifier?: string;
    }
  /** `error`: the provider's or the session's error code; "state_mismatch" when the returned state was not the one sent. */
  | { type: 'cancel' | 'dismiss' | 'locked' | 'error'; error?: string };

export interface AuthSession {
  /** False where the browser sign-in cannot run (the web build). */
  readonly available: boolean;
  /** The app's address for `path` under its URL scheme, on which the sign-in returns. */
  redirectUri(path: string): string;
  /** Opens the provider's sign-in page and waits for it to return or be closed. */
  signIn(config: AuthSessionConfig): Promise<AuthSessionOutcome>;
  /** Finishes a sign-in that returned to the app while no screen waited for it. */
  completePendingSignIn(): void;
}
