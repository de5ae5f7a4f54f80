export interface MailDraft {
  recipients: string[];
  subject: string;
  body?: string;
}

export interface MailResult {
  /** What the composer reports back ("sent", "saved", "cancelled", "undetermined"). */
  status: string;
}

export interface Mail {
  /**
   * Opens the device's mail composer filled with the draft and resolves when it
   * hands back; fails with an Error when no composer can be opened.
   */
  compose(draft: MailDraft): Promise<MailResult>;
}
