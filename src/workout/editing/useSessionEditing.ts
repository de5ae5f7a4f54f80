import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { RootStackParamList } from '#/app/routes';
import type { Exercise } from '#/core/schemas';
import { generateWorkoutSession, isCustomWorkout } from '#/engine';
import { crashReporter } from '#/platform/crashReporter';
import { systemAlert } from '#/platform/systemAlert';
import { gymProfileState, logState, type WorkoutSessionState } from '#/storage/liveSession';
import { accessibilityState } from '#/storage/state';
import { Store } from '#/storage/Store';
import { lightFeedback } from '#/ui/haptics';
import { showError, showSuccess } from '#/ui/toast';

import { buildAddedEntries, buildReplacementEntry } from './entries';
import { asCustomWorkout, changesEntryList, editSession, hasTrailingJoin, type SessionEdit } from './sessionEdits';

export const MAX_ADDED_EXERCISES = 20;
export const HISTORY_MESSAGE = 'To start workout return to the previous screen.';

/** The exercise whose options sheet is shown, whether it is open, and the entry's position. */
export type ExerciseSheet = { exercise?: Exercise; open: boolean; currentIndex: number };
export const CLOSED_EXERCISE_SHEET: ExerciseSheet = { exercise: undefined, open: false, currentIndex: -1 };

/** What a row hands over: its entry's exercise and position. */
export type RowChoice = { exercise: Exercise; index: number };

/** The name a session is saved under as a custom workout: its name, or "Custom Workout", and the date. */
export function savedWorkoutName(name: string | undefined, now = new Date()): string {
  return `${name || 'Custom Workout'} - ${now.toLocaleDateString()}`;
}

export type SessionEditingOptions = {
  /** The workout runs (regeneration is only for a preview). */
  running: boolean;
  /** Unseeded draws for the regeneration seed; tests fix it. */
  random?: () => number;
};

/**
 * The edits of the live session's entry list on the workout screen, with the
 * exercise options sheet's state. Every edit reads the newest session when it
 * writes, so the set-logging screen's writes in between are kept; nothing is
 * written once the screen has closed, as closing clears the session.
 */
export function useSessionEditing({ running, random = Math.random }: SessionEditingOptions) {
  const store = useStore();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [changed, setChanged] = useState(false);
  const [seed, setSeed] = useState(0);
  const [exerciseSheet, setExerciseSheet] = useState<ExerciseSheet>(CLOSED_EXERCISE_SHEET);

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const runningRef = useRef(running);
  useEffect(() => {
    runningRef.current = running;
  }, [running]);

  const readSession = useCallback(async (): Promise<WorkoutSessionState> => store.get(logState), [store]);

  const apply = useCallback(
    async (edit: SessionEdit) => {
      const current = await readSession();
      if (!alive.current) return;
      // A start stored while a new draw ran wins, also before this screen has
      // drawn the running state: the user keeps the entries they started with.
      if (edit.type === 'regenerate' && current.startedAt) return;
      const next = editSession(current, edit);
      if (changesEntryList(current, edit) && next !== current) setChanged(true);
      if (next === current) return;
      // Writers do not wait for the store; its queue reports a failed write.
      Promise.resolve(store.set(logState, next)).catch(() => {});
    },
    [readSession, store],
  );

  // A session generated from older data may end on a joined entry; from it the
  // next-exercise flow would lead back into that same entry.
  useEffect(() => {
    const check = () =>
      void readSession().then((session) => {
        if (hasTrailingJoin(session.sets)) return apply({ type: 'tidy' });
      });
    check();
    return store.sub(logState, check);
  }, [apply, readSession, store]);

  const entryContext = useCallback(
    (session: WorkoutSessionState) =>
      session.workout && {
        workout: session.workout,
        gymProfile: store.get(gymProfileState),
        seated: store.get(accessibilityState),
      },
    [store],
  );

  /** Builds entries; a missing exercise ends the edit unseen, with a report. */
  const guarded = useCallback(async (build: () => Promise<SessionEdit>) => {
    let edit: SessionEdit;
    try {
      edit = await build();
    } catch (error) {
      crashReporter.captureException(error, { step: 'edit-session' });
      return undefined;
    }
    return edit;
  }, []);

  const handleAddExercise = useCallback(
    async (exerciseIds: string[]) => {
      const context = entryContext(await readSession());
      if (!context) return;
      lightFeedback();
      const edit = await guarded(async () => ({
        type: 'append',
        entries: await buildAddedEntries(exerciseIds, context),
      }));
      if (edit) await apply(edit);
    },
    [apply, entryContext, guarded, readSession],
  );

  const handleReplace = useCallback(
    async (exercise: Pick<Exercise, 'id'>, index: number, replacedExerciseId?: string) => {
      const context = entryContext(await readSession());
      if (!context) return;
      lightFeedback();
      const edit = await guarded(async () => ({
        type: 'replace',
        index,
        entry: await buildReplacementEntry(exercise, context),
        exerciseId: replacedExerciseId,
      }));
      if (edit) await apply(edit);
    },
    [apply, entryContext, guarded, readSession],
  );

  const openAddExercise = useCallback(async () => {
    const session = await readSession();
    navigation.navigate('ExerciseList', {
      supportedEquipment: true,
      allowSelect: true,
      excludedExercises: session.sets.map((entry) => entry.exercise.id),
      maxAllowed: MAX_ADDED_EXERCISES,
      onSelect: (ids) => void handleAddExercise(ids),
    });
  }, [handleAddExercise, navigation, readSession]);

  const onReplacePress = useCallback(async () => {
    const { exercise: replaced, currentIndex } = exerciseSheet;
    setExerciseSheet((sheet) => ({ ...sheet, open: false }));
    const session = await readSession();
    navigation.navigate('ExerciseList', {
      workoutId: session.workout?.id,
      supportedEquipment: true,
      maxAllowed: 1,
      allowSelect: true,
      excludedExercises: session.sets.map((entry) => entry.exercise.id),
      onSelect: (ids) => {
        const [id] = ids;
        if (id === undefined) return;
        void Store.instance()
          .exercises.find(id)
          .then((exercise) => {
            if (exercise) return handleReplace(exercise, currentIndex, replaced?.id);
          })
          .catch((error: unknown) => crashReporter.captureException(error, { step: 'replace-exercise' }));
      },
    });
  }, [exerciseSheet, handleReplace, navigation, readSession]);

  const handleDelete = useCallback(
    (exercise: Pick<Exercise, 'id'>) => {
      lightFeedback();
      systemAlert.alert('Remove Exercise', 'Are you sure you want to remove this exercise?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Remove', onPress: () => void apply({ type: 'remove', exerciseId: exercise.id }) },
      ]);
    },
    [apply],
  );

  /** "Remove from this workout": the sheet closes and forgets its exercise, then the removal is asked. */
  const deleteExercise = useCallback(
    (exercise: Pick<Exercise, 'id'>) => {
      setExerciseSheet(CLOSED_EXERCISE_SHEET);
      handleDelete(exercise);
    },
    [handleDelete],
  );

  const regenerateWorkout = useCallback(async () => {
    if (runningRef.current) return;
    const session = await readSession();
    const { workout } = session;
    if (!workout || isCustomWorkout(workout)) return;
    const nextSeed = Math.floor(random() * 100) + 1;
    setSeed(nextSeed);
    let entries;
    try {
      entries = await generateWorkoutSession({ workout, gymProfile: store.get(gymProfileState), seed: nextSeed });
    } catch (error) {
      // The previewed entries stay as they were.
      crashReporter.captureException(error, { step: 'regenerate-workout' });
      showError({ title: 'Workout could not be regenerated' });
      return;
    }
    // A start while the draw ran keeps the entries the user started with.
    if (runningRef.current) return;
    await apply({ type: 'regenerate', entries });
  }, [apply, random, readSession, store]);

  const handleConvertAutomaticToManual = useCallback(
    async (name: string) => {
      const session = await readSession();
      const { workout } = session;
      if (!workout || isCustomWorkout(workout)) return;
      const workouts = Store.instance().workouts;
      const record = asCustomWorkout(workout, session.sets, { id: workouts.createId(), name });
      try {
        await workouts.upsert(record);
      } catch (error) {
        // Never a success toast for a workout that was not stored.
        crashReporter.captureException(error, { step: 'save-custom-workout' });
        showError({ title: 'Error saving workout' });
        return;
      }
      showSuccess({ title: `Workout saved: ${name}` });
      await apply({ type: 'workout', workout: record });
    },
    [apply, readSession],
  );

  const handleSupersetPress = useCallback(
    ({ exercise, index, superset }: RowChoice & { superset: boolean }) =>
      void apply({ type: 'superset', index, superset, exerciseId: exercise.id }),
    [apply],
  );

  /** A dragged row dropped at position `to`. */
  const handleMove = useCallback(
    ({ from, to }: { from: number; to: number }) => void apply({ type: 'move', from, to }),
    [apply],
  );

  const openExerciseSheet = useCallback(
    ({ exercise, index }: RowChoice) => setExerciseSheet({ exercise, open: true, currentIndex: index }),
    [],
  );
  const setExerciseSheetOpen = useCallback((open: boolean) => setExerciseSheet((sheet) => ({ ...sheet, open })), []);

  const openLog = useCallback(() => {
    const { exercise } = exerciseSheet;
    setExerciseSheet((sheet) => ({ ...sheet, open: false }));
    if (!exercise) return;
    navigation.navigate('History', { exerciseId: exercise.id, title: exercise.name, message: HISTORY_MESSAGE });
  }, [exerciseSheet, navigation]);

  /** A frequency chosen in the sheet: a preview is drawn anew, then the sheet closes. */
  const handleFrequencyChange = useCallback(async () => {
    await regenerateWorkout();
    if (alive.current) setExerciseSheetOpen(false);
  }, [regenerateWorkout, setExerciseSheetOpen]);

  const handleAccessoriesChange = useCallback(
    (names: string[]) =>
      void apply({
        type: 'accessories',
        index: exerciseSheet.currentIndex,
        names,
        exerciseId: exerciseSheet.exercise?.id,
      }),
    [apply, exerciseSheet],
  );

  return {
    changed,
    seed,
    exerciseSheet,
    openExerciseSheet,
    setExerciseSheetOpen,
    openAddExercise,
    handleAddExercise,
    handleReplace,
    onReplacePress,
    handleDelete,
    deleteExercise,
    regenerateWorkout,
    handleConvertAutomaticToManual,
    handleSupersetPress,
    handleMove,
    openLog,
    handleFrequencyChange,
    handleAccessoriesChange,
  };
}

export type SessionEditing = ReturnType<typeof useSessionEditing>;
