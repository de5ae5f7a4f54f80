import type { AuthSession, AuthSessionConfig, AuthSessionOutcome } from './authSession.types';

export type ScriptedSignIn =
  AuthSessionOutcome | ((sent: { state: string; config: AuthSessionConfig }) => AuthSessionOutcome);

/** Every sign-in the app opened, oldest first. */
export const signInRequests: AuthSessionConfig[] = [];
const script: ScriptedSignIn[] = [];
export let pendingSignInsCompleted = 0;

/** The outcome of the next sign-in; unscripted sign-ins are cancelled by the user. */
export function scriptSignIn(outcome: ScriptedSignIn) {
  script.push(outcome);
}

/** A sign-in that returns `code` with the state that was sent. */
export function approvedSignIn(code: string): ScriptedSignIn {
  return ({ state }) => ({ type: 'success', params: { code, state }, sentState: state, codeVerifier: 'fake-verifier' });
}

export function resetAuthSession() {
  signInRequests.length = 0;
  script.length = 0;
  pendingSignInsCompleted = 0;
}

export const authSession: AuthSession = {
  available: true,
  redirectUri(path) {
    return `tavrelo://${path.replace(/^\/+/, '')}`;
  },
  async signIn(config) {
    signInRequests.push(config);
    const state = `fake-state-${signInRequests.length}`;
    const next = script.shift() ?? { type: 'cancel' };
    const outcome = typeof next === 'function' ? next({ state, config }) : next;
    return outcome.type === 'success' && !config.usePKCE ? { ...outcome, codeVerifier: undefined } : outcome;
  },
  completePendingSignIn() {
    pendingSignInsCompleted += 1;
  },
};
