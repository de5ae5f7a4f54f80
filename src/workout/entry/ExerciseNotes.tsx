import { useEffect, useRef, useState } from 'react';

import type { Note } from '#/core/schemas';
import { Store } from '#/storage/Store';
import { TextArea } from '#/ui';

/**
 * Stores the held note on the exercise's settings record, read afresh so that
 * whatever else the record holds is kept. Nobody waits for it.
 */
export async function saveExerciseNote(exerciseId: string, note: Note): Promise<void> {
  const meta = Store.instance().exerciseMeta;
  const record = await meta.find(exerciseId);
  await meta.upsert(record ? { ...record, note } : { id: exerciseId, note, doubled: false });
}

/** The note of one exercise; saved when the editor closes, and only when it holds a note. */
export function ExerciseNotes({ exerciseId }: { exerciseId: string }) {
  const [text, setText] = useState('');
  const held = useRef<Note | undefined>(undefined);

  useEffect(() => {
    let current = true;
    Store.instance()
      .exerciseMeta.find(exerciseId)
      .then(
        (record) => {
          // Typing that began before the read came back wins.
          if (!current || !record?.note || held.current) return;
          held.current = record.note;
          setText(record.note.content);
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
