import { useEffect, useRef, useState } from 'react';

import type { Note } from '#/core/schemas';
import { Store } from '#/storage/Store';
import { TextArea } from '#/ui';

// Saves still running, by exercise. The next entry can show the same exercise
// in the very turn this editor closes: read before the save, it would hold the
// old note and store it back over the one just typed.
const savesUnderWay = new Map<string, Promise<void>>();

/**
 * Stores the held note on the exercise's settings record, read afresh so that
 * whatever else the record holds is kept. Nobody waits for it.
 */
export function saveExerciseNote(exerciseId: string, note: Note): Promise<void> {
  const meta = Store.instance().exerciseMeta;
  const save = (async () => {
    const record = await meta.find(exerciseId);
    await meta.upsert(record ? { ...record, note } : { id: exerciseId, note, doubled: false });
  })();
  const tracked = save
    .catch(() => undefined)
    .then(() => {
      if (savesUnderWay.get(exerciseId) === tracked) savesUnderWay.delete(exerciseId);
    });
  savesUnderWay.set(exerciseId, tracked);
  return save;
}

/** The exercise's stored note, once a save of it still under way has ended. */
async function readExerciseNote(exerciseId: string): Promise<Note | undefined> {
  await savesUnderWay.get(exerciseId);
  return (await Store.instance().exerciseMeta.find(exerciseId))?.note;
}

/**
 * The note of one exercise; saved when the editor closes, and only when it was
 * typed in: the stored note written back unchanged would change nothing, or
 * undo a note saved since it was read (by another editor of this exercise).
 */
export function ExerciseNotes({ exerciseId }: { exerciseId: string }) {
  const [text, setText] = useState('');
  const held = useRef<Note | undefined>(undefined);

  useEffect(() => {
    let current = true;
    readExerciseNote(exerciseId).then(
      (note) => {
        // Typing that began before the read came back wins.
        if (!current || !note || held.current) return;
        setText(note.content ?? '');
      },
      () => undefined,
    );
    return () => {
      current = false;
      const note = held.current;
      held.current = undefined;
      if (note) void saveExerciseNote(exerciseId, note).catch(() => undefined);
    };
  }, [exerciseId]);

  const handleChange = (content: string) => {
    setText(content);
    held.current = { content, updated: new Date() };
  };

  return (
    <TextArea
      value={text}
      onChangeText={handleChange}
      placeholder="Exercise notes"
      clearButtonMode="while-editing"
      testID="entry.notes"
    />
  );
}
