import { useEffect, useRef, useState } from 'react';

import { appState } from '#/platform/appState';
import { crashReporter } from '#/platform/crashReporter';
import { showError } from '#/ui';

import { writeSessionNotes } from './shareQueries';

export const NOTES_SAVE_FAILED = 'Could not save your notes';

/**
 * The notes box's text, written to the session when the screen closes. The
 * text as it stands then is written, not a settled copy, so the last moments
 * of typing are kept; and an emptied box is written too, so a note can be
 * cleared. Nothing is written before the stored notes were read, nor when the
 * text is what was read. It is also written when the app leaves the
 * foreground: a phone may end a backgrounded app, and a browser tab may be
 * closed, without the screen ever closing.
 */
export function useNotesOnClose(sessionId: number, stored: string | undefined) {
  const [text, setText] = useState<string>();
  const latest = useRef({ sessionId, stored, text });
  latest.current = { sessionId, stored, text };
  // What the last write stored, so a close after it writes only what changed since.
  const written = useRef<string | undefined>(undefined);

  useEffect(() => {
    const save = () => {
      const { sessionId: id, stored: read, text: current } = latest.current;
      if (read === undefined || current === undefined || current === (written.current ?? read)) return;
      written.current = current;
      writeSessionNotes(id, current).catch((error: unknown) => {
        written.current = undefined;
        crashReporter.captureException(error, { step: 'share-notes' });
        showError({ title: NOTES_SAVE_FAILED });
      });
    };
    const unsubscribe = appState.addChangeListener((state) => {
      if (state !== 'active') save();
    });
    return () => {
      unsubscribe();
      save();
    };
  }, []);

  return { text: text ?? stored ?? '', setText };
}
