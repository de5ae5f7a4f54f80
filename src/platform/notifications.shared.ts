/**
 * The user has not allowed notifications. Callers skip the notice quietly: a
 * refusal the user chose is not a failure to report.
 */
export class NotificationsNotAllowedError extends Error {
  constructor(message = 'Notifications are not allowed') {
    super(message);
    this.name = 'NotificationsNotAllowedError';
  }
}

export function isNotAllowed(error: unknown): boolean {
  return error instanceof NotificationsNotAllowedError;
}
