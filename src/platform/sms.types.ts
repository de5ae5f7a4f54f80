export interface SmsResult {
  /** What the composer reports back ("sent", "cancelled", "unknown"). */
  result: string;
}

export interface Sms {
  /** Whether this device can compose a text message at all. */
  isAvailable(): Promise<boolean>;
  /** Opens the composer with the recipients and text; resolves when it closes. */
  compose(recipients: string[], message: string): Promise<SmsResult>;
}
