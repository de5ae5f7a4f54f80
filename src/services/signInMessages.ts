import type { SignInResult } from './tokens';

export type SignInFailure = Extract<SignInResult, { ok: false }>['reason'];

/** The toast of a failed sign-in; a sign-in the user closed shows none. */
export function signInFailureMessage(service: string, reason: SignInFailure): string | undefined {
  switch (reason) {
    case 'cancelled':
      return undefined;
    case 'provider-error':
      return `${service} sign-in failed`;
    case 'state-mismatch':
      return `${service} sign-in could not be verified`;
    case 'refused':
      return `${service} connection failed`;
    case 'unreachable':
      return `Could not reach ${service}`;
    case 'not-saved':
      return `Could not save the ${service} connection`;
  }
}

/** What an alert may show of an error: its own message, which never holds a token. */
export function errorText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Something went wrong';
}
