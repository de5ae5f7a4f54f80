import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Note } from '#/core/schemas';
import { Store } from '#/storage/Store';
import { TextArea } from '#/ui/Input';
import { colors } from '#/ui/theme';

/** Puts the note on the workout record, when that record still exists. */
export async function saveWorkoutNote(workoutId: string, note: Note): Promise<void> {
  const workouts = Store.instance().workouts;
  const workout = await workouts.find(workoutId);
  if (!workout) return;
  await workouts.upsert({ ...workout, note });
}

export type WorkoutNotesProps = { workoutId: string };

/**
 * The workout's own note. It is stored when the field goes away, on whichever
 * record `workoutId` names then (after a save as a custom workout, the new one).
 */
export function WorkoutNotes({ workoutId }: WorkoutNotesProps) {
  const [note, setNote] = useState<Note>();
  const noteRef = useRef<Note | undefined>(undefined);
  const idRef = useRef(workoutId);
  idRef.current = workoutId;
  const typed = useRef(false);

  // Until the user types, the field shows the note of the record it names now:
  // the screen can open on a session left from another workout before its own
  // is generated, and that workout's note must not be stored on this one.
  useEffect(() => {
    let live = true;
    Store.instance()
      .workouts.find(workoutId)
      .then(
        (workout) => {
          // Typing that began before the read wins over the stored note.
          if (!live || typed.current) return;
          noteRef.current = workout?.note;
          setNote(workout?.note);
        },
        () => {},
      );
    return () => {
      live = false;
    };
  }, [workoutId]);

  useEffect(
    () => () => {
      const held = noteRef.current;
      // Runs after the screen has closed: nobody is left to tell of a failure.
      if (held) saveWorkoutNote(idRef.current, held).catch(() => {});
    },
    [],
  );

  const handleChange = (content: string) => {
    typed.current = true;
    const next = { content, updated: new Date() };
    noteRef.current = next;
    setNote(next);
  };

  return (
    <TextArea
      value={note?.content ?? ''}
      onChangeText={handleChange}
      placeholder="Workout notes"
      clearButtonMode="while-editing"
      cursorColor={colors.white}
      selectionColor={colors.white}
      style={styles.field}
      testID="workout.notes"
    />
  );
}

const styles = StyleSheet.create({
  field: { borderWidth: 0, color: colors.white, minHeight: 80 },
});
