import { useEffect, useRef, useState } from 'react';

import { crashReporter } from '#/platform/crashReporter';
import { showError } from '#/ui';

import { writeSessionNotes } from './shareQueries';

export const NOTES_SAVE_FAILED = 'Could not save your notes';

/**
 * The notes box's text, written to the session when the screen closes. The
 * text as it stands then is written, not a settled copy, so the last moments
 * of typing are kept; and an emptied box is written too, so a note can be
 * cleared. Nothing is written before the stored notes were read, nor when the
 * text is what was read.
 */
export function useNotesOnClose(sessionId: number, stored: string | undefined) {
  const [text, setText] = useState<string>();
  const latest = useRef({ sessionId, stored, text });
  latest.current = { sessionId, stored, text };

  useEffect(
    () => () => {
      const { sessionId: id, stored: read, text: current } = latest.current;
      if (read === undefined || current === undefined || current === read) return;
      writeSessionNotes(id, current).catch((error: unknown) => {
        crashReporter.captureException(error, { step: 'share-notes' });
        showError({ title: NOTES_SAVE_FAILED });
      });
    },
    [],
  );

  return { text: text ?? stored ?? '', setText };
}
