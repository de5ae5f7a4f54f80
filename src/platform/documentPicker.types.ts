// Letting the user choose one file from the device for the app to read.

export interface PickOptions {
  /** Types the chooser offers first; the caller still checks what comes back. */
  types: string[];
  /** A larger file is refused with an Error before it is copied. */
  maxBytes?: number;
}

export type PickedDocument =
  | { canceled: true }
  | {
      canceled: false;
      name: string;
      /** As the device reports it; may be absent. */
      mimeType?: string;
      size?: number;
      /** A copy the app can read through `files`. */
      path: string;
    };

export interface DocumentPicker {
  pickOne(options: PickOptions): Promise<PickedDocument>;
}
