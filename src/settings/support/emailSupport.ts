import { config } from '#/core/config';
import { appInfo } from '#/platform/appInfo';
import { crashReporter } from '#/platform/crashReporter';
import { mail } from '#/platform/mail';
import { systemAlert } from '#/platform/systemAlert';

/** The subject of a support e-mail: the app and its installed version. */
export function supportSubject(version = appInfo.version()): string {
  return `Tavrelo - ${version ?? ''}`;
}

/** Opens the mail composer to the support address; when it cannot open, tells the user where to write. */
export async function handleEmailSupport(): Promise<void> {
  const address = config.supportEmail;
  // A build without a support address leaves the recipient for the user to fill in.
  const recipients = address ? [address] : [];
  let status: string;
  try {
    ({ status } = await mail.compose({ recipients, subject: supportSubject() }));
  } catch {
    systemAlert.alert("Can't open email!", address ? `Email us at ${address}` : undefined);
    return;
  }
  crashReporter.captureMessage(`Open email composer${status}`);
}
