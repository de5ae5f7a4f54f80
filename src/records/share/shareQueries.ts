import { useQuery } from '@tanstack/react-query';

import { Store } from '#/storage/Store';

export const sessionNotesKey = (sessionId: number) => ['session-notes', sessionId] as const;

/** The session's notes; empty when it has none or no such session is stored. */
export async function readSessionNotes(sessionId: number): Promise<string> {
  const row = await Store.instance()
    .db.selectFrom('sessions')
    .select('notes')
    .where('id', '=', sessionId)
    .executeTakeFirst();
  return typeof row?.notes === 'string' ? row.notes : '';
}

/** Replaces the session's notes; cleared notes are stored as none. */
export async function writeSessionNotes(sessionId: number, notes: string): Promise<void> {
  await Store.instance()
    .db.updateTable('sessions')
    .set({ notes: notes === '' ? null : notes })
    .where('id', '=', sessionId)
    .execute();
}

/**
 * Read when the share screen opens and dropped when it closes: the screen
 * writes the notes on its way out, so the next opening must read them anew.
 */
export function useSessionNotesQuery(sessionId: number) {
  return useQuery({
    queryKey: sessionNotesKey(sessionId),
    queryFn: () => readSessionNotes(sessionId),
    staleTime: 0,
    gcTime: 0,
  });
}
