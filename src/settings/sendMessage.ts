import { crashReporter } from '#/platform/crashReporter';
import { sms } from '#/platform/sms';
import { showError, showSuccess } from '#/ui/toast';

const NO_SMS = 'SMS is not available on this device';

/** Opens the SMS composer with no recipients and `text`; tells the user how it went. */
export async function sendMessage(text: string): Promise<void> {
  try {
    if (!(await sms.isAvailable())) {
      showError({ title: NO_SMS });
      return;
    }
    const { result } = await sms.compose([], text);
    // A closed or undecided composer says nothing: the user knows what they did.
    if (result === 'sent') showSuccess({ title: 'Message sent' });
  } catch (error) {
    crashReporter.captureException(error, { step: 'share-app' });
    showError({ title: NO_SMS });
  }
}
