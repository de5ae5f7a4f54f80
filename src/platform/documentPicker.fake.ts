import type { DocumentPicker, PickedDocument, PickOptions } from './documentPicker.types';

/** What the next pick answers; a cancel unless a test sets it. */
export const documentPickerState: { next: PickedDocument | Error } = { next: { canceled: true } };
/** The options of every pick, oldest first. */
export const pickRequests: PickOptions[] = [];

export function resetDocumentPicker() {
  documentPickerState.next = { canceled: true };
  pickRequests.length = 0;
}

export const documentPicker = {
  async pickOne(options) {
    pickRequests.push(options);
    const { next } = documentPickerState;
    if (next instanceof Error) throw next;
    return next;
  },
} satisfies DocumentPicker;
