import { config } from '#/core/config';
import { loadValidation } from '#/core/schemas';
import { crashReporter } from '#/platform/crashReporter';
import { setStringValue } from '#/storage/settings';

import { type ContactTarget, sendContactRequest } from './contactRequest';

export const FEEDBACK_REQUIRED = 'Feedback is required';
export const EMAIL_REQUIRED = 'Email is required';
export const FEEDBACK_SENT = 'Feedback sent. Thank you!';
export const FEEDBACK_FAILED = 'Failed to send feedback';
export const FEEDBACK_UNAVAILABLE = 'Feedback cannot be sent from this build';

export type FeedbackForm = {
  /** The place id of the button that opened the form. */
  id: string;
  email: string;
  feedback: string;
};

export type FeedbackOutcome = { sent: true } | { sent: false; error: string };

/** The first thing wrong with the form, in the order the user is told; undefined when it can go. */
export async function checkFeedback({
  email,
  feedback,
}: Pick<FeedbackForm, 'email' | 'feedback'>): Promise<string | undefined> {
  if (feedback.trim() === '') return FEEDBACK_REQUIRED;
  const { emailSchema } = await loadValidation();
  if (!emailSchema.safeParse(email.trim()).success) return EMAIL_REQUIRED;
  return undefined;
}

/** The crash-report message a feedback is attached to: the place and the time as an HTTP date. */
export function feedbackMessage(id: string, now: Date): string {
  return `${id}_${now.toUTCString()}`;
}

/**
 * Checks the form, stores the address, hands the feedback to crash reporting
 * and posts it to the makers' API. Only a reply the server accepted counts as
 * sent; anything else leaves the form to the user to try again.
 */
export async function sendFeedback(
  form: FeedbackForm,
  { now = new Date(), target = {} }: { now?: Date; target?: ContactTarget } = {},
): Promise<FeedbackOutcome> {
  const problem = await checkFeedback(form);
  if (problem) return { sent: false, error: problem };
  const baseUrl = target.baseUrl ?? config.apiBaseUrl;
  if (baseUrl === '') return { sent: false, error: FEEDBACK_UNAVAILABLE };

  const email = form.email.trim();
  await setStringValue('email', email);
  const eventId = crashReporter.captureMessage(feedbackMessage(form.id, now));
  crashReporter.captureFeedback({ message: form.feedback, email, eventId });
  try {
    await sendContactRequest({ email, message: form.feedback }, { ...target, baseUrl });
  } catch {
    return { sent: false, error: FEEDBACK_FAILED };
  }
  return { sent: true };
}
