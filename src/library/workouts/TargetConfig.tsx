/*
 * Shows either the target buttons or the exercise list of the workout being edited, depending on
 * isCustom. The workout is held by the parent: edits build a whole new draft and hand it to
 * setWorkout. In the custom list, adding, removing, reordering and joining go through one dispatch
 * into customListReducer, which works on the stored entries, while the screen draws rows looked up
 * from them. A drag also switches the surrounding form's scrolling off and on through scrollRef.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { type RefObject, useRef, useState } from 'react';
import { View } from 'react-native';

import { lazyPart } from '#/app/lazyScreen';
import type { Exercise } from '#/core/schemas';
import { Alert, Button, type FormScrollHandle, Header, lightFeedback, Paragraph } from '#/ui';
import { colors } from '#/ui/theme';

import { type CustomListAction, customListReducer } from './customList';
import { DraggableExerciseCell } from './DraggableExerciseCell';
import { useCustomRowsQuery } from './queries';
import { TargetSelector } from './TargetSelector';
import { isCustom, type WorkoutDraft } from './workoutEditing';

// The drag-to-reorder list is a large library: fetched with the sheet code when the list first shows.
const DraggableFlatList = lazyPart(() => import('#/ui/sheetKit').then((m) => m.DraggableFlatList));

export type TargetConfigProps = {
  workout: WorkoutDraft;
  setWorkout: (workout: WorkoutDraft) => void;
  /**
   * Used by the custom list alone, to hold the form still during a drag; the target buttons ignore
   * it.
   */
  scrollRef: RefObject<FormScrollHandle | null>;
};

/** The targets of a target-based workout, or the exercise list of a custom one. */
export function TargetConfig({ workout, setWorkout, scrollRef }: TargetConfigProps) {
  if (!isCustom(workout)) {
    return (
      <>
        <Header title="Targets" />
        <TargetSelector workout={workout} setWorkout={setWorkout} />
      </>
    );
  }
  return <CustomExerciseList workout={workout} setWorkout={setWorkout} scrollRef={scrollRef} />;
}

function CustomExerciseList({ workout, setWorkout, scrollRef }: TargetConfigProps) {
  const navigation = useNavigation();
  const entries = workout.exercises ?? [];
  // Rows can be fewer than entries: an entry whose exercise is gone stays in the draft without a
  // row. Until the query has data, rows is empty and the "at least one exercise" text shows.
  const { data: rows = [] } = useCustomRowsQuery(entries);
  const [activeExercise, setActiveExercise] = useState<Exercise>();
  const [showRemoveExercise, setShowRemoveExercise] = useState(false);

  // Rows may keep the callbacks of an earlier render (the list reuses unchanged
  // cells), so every change starts from the latest working copy.
  const latest = useRef(workout);
  latest.current = workout;
  // Swaps the exercises and carries the draft's other fields over unchanged, so the reducer needs
  // to know nothing but the list.
  const dispatch = (action: CustomListAction) => {
    const current = latest.current;
    setWorkout({ ...current, exercises: customListReducer(current.exercises ?? [], action) });
  };

  // Tells the reducer which entries have a row. With entries plank and deleted-own and a row for
  // plank alone, shown holds just plank.
  const shown = new Set(rows.map((row) => row.exercise.id));

  // The exclusions come from entries, not rows, so an exercise without a row is kept out of the
  // picker as well.
  const handleAdd = () =>
    navigation.navigate('ExerciseList', {
      allowSelect: true,
      excludedExercises: entries.map((entry) => entry.exerciseId),
      maxAllowed: 20,
      // Runs later, from the picker screen; dispatch then reads the current draft through latest
      // rather than the one from when the picker opened.
      onSelect: (exerciseIds: string[]) => dispatch({ type: 'add', exerciseIds, shown }),
    });

  // Works on the exercise last put in activeExercise, the same one the dialog names in its title.
  // While none has been set, nothing is dispatched.
  const handleRemoveExercise = () => {
    if (activeExercise) dispatch({ type: 'remove', exerciseId: activeExercise.id, shown });
  };
  // from and to are positions among the rows, not among the entries, so shown goes with them.
  // Scrolling comes back even when the row lands where it started; such a drop, say 2 to 2,
  // dispatches nothing and leaves the draft unchanged.
  const onReordered = (from: number, to: number) => {
    scrollRef.current?.enableScroll();
    if (from !== to) dispatch({ type: 'reorder', from, to, shown });
  };

  return (
    <>
      <Header
        title="Exercises"
        addon={
          <Button
            slim
            action
            rounded
            icon={<Ionicons name="add" size={16} color={colors.dark} />}
            onPress={handleAdd}
            testID="workout-edit.add-exercise"
          >
            Add
          </Button>
        }
      />
      {rows.length === 0 ? (
        <Paragraph muted testID="workout-edit.no-exercises">
          Workouts require at least one exercise
        </Paragraph>
      ) : (
        <View>
          <DraggableFlatList
            data={rows}
            scrollEnabled={false}
            keyExtractor={(row) => `${row.exercise.id}_${row.superset}`}
            onDragBegin={() => {
              // The list itself does not scroll, so the form around it has to stop, or the same
              // finger would move the row and the page together.
              lightFeedback();
              scrollRef.current?.disableScroll();
            }}
            onRelease={() => scrollRef.current?.enableScroll()}
            onDragEnd={({ from, to }) => onReordered(from, to)}
            renderItem={({ item, drag, isActive, getIndex }) => (
              <DraggableExerciseCell
                item={item}
                drag={drag}
                active={isActive}
                isLast={getIndex() === rows.length - 1}
                setActiveExercise={setActiveExercise}
                setShowRemoveExercise={setShowRemoveExercise}
                setSuperset={(exercise, superset) => dispatch({ type: 'superset', exerciseId: exercise.id, superset })}
              />
            )}
          />
        </View>
      )}
      <Alert
        open={showRemoveExercise}
        onOpenChange={setShowRemoveExercise}
        title={`Remove ${activeExercise?.name ?? ''}?`}
        message="Are you sure you want to remove this exercise?"
        danger
        okText="Delete"
        onOkPress={handleRemoveExercise}
        onCancelPress={() => {}}
        testID="workout-edit.remove"
      />
    </>
  );
}
