import { reportText } from '#/core/logging';
import type { AccountProblem } from '#/platform/account.types';

/** The developer log: the debug console, for developers only. Takes text, so no record slips in whole. */
export function devLog(...lines: string[]) {
  if (__DEV__) console.debug(lines.join(' '));
}

/** The problems an account error carries, or undefined for any other error. */
export function accountProblems(error: unknown): AccountProblem[] | undefined {
  if (error === null || typeof error !== 'object') return undefined;
  let errors: unknown;
  try {
    errors = (error as { errors?: unknown }).errors;
  } catch {
    return undefined;
  }
  if (!Array.isArray(errors)) return undefined;
  return errors.map((problem: unknown): AccountProblem => {
    const { code, message, longMessage } = (problem ?? {}) as Record<string, unknown>;
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    return { code: text(code), message: text(message), longMessage: text(longMessage) };
  });
}

/**
 * What the log may say of an error: the problems' codes and messages, or the
 * error's name and message. Never the error itself, whose other members can
 * hold the session, its token or the user's metadata.
 */
export function errorLogText(error: unknown): string {
  const problems = accountProblems(error);
  if (problems) return reportText(problems);
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : `[${typeof error}]`;
}
