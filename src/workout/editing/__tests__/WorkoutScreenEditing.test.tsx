/*
 * Drives the real workout screen through its editing paths: adding from the picker, joining rows,
 * opening the options and removing an entry. Each test starts from a stored custom workout with
 * two exercises, presses controls as a user would, and then reads the session from the same jotai
 * store the screen writes to. Checks on that store wait or run inside act, because the edits
 * finish asynchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import type { ExerciseListParams } from '#/app/routes';
import type { Exercise } from '#/core/schemas';
import { aBand, aWorkout, resetWorld, store } from '#/engine/testWorld';
import { pressAlertButton, resetSystemAlerts } from '#/platform/systemAlert.fake';
import { logState, type WorkoutSessionState } from '#/storage/liveSession';
import { WorkoutScreen } from '#/workout/screen/WorkoutScreen';
import { renderWorkoutScreens } from '#/workout/testing/renderWorkoutScreens';

// Jest lifts these calls above the imports, so each factory has to load its mock with require
// instead of using an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

// The drag list's code (reanimated with it) loads cold in longer than a wait
// for the screen should take on a fresh machine; loaded here, within the hook's own limit.
beforeAll(() => import('#/ui/sheetKit'), 120_000);

// The editing pieces as the workout screen holds them.

let catalogue: Exercise[];

/**
 * Passing a store in lets a test write to the session itself; otherwise each call gets a fresh
 * one, so no session carries over between tests.
 */
function openWorkout(cells = createStore()) {
  const view = renderWorkoutScreens({
    screens: { Workout: WorkoutScreen },
    initial: [{ name: 'Main' }, { name: 'Workout', params: { workoutId: 'w1', mode: 'preview' } }],
    store: cells,
  });
  // Reads the cell at the moment of the call, so a test must call it again after each edit.
  // Promise.resolve accepts both a plain value and a pending one.
  const read = () => Promise.resolve(cells.get(logState)) as Promise<WorkoutSessionState>;
  return { ...view, read };
}

beforeEach(async () => {
  await resetWorld();
  resetSystemAlerts();
  await store.bands.bulk([aBand()]);
  // Three rep-based exercises are taken: the first two make up the workout, and the third stays
  // out so that it can be added.
  catalogue = (await store.exercises.list()).filter((exercise) => exercise.unit === 'reps').slice(0, 3);
  const [a, b] = catalogue;
  await store.workouts.bulk([
    aWorkout({
      id: 'w1',
      name: 'Arms',
      targets: new Set(['custom']),
      exercises: [
        { exerciseId: a.id, superset: false },
        { exerciseId: b.id, superset: false },
      ],
    }),
  ]);
});

test('an exercise added from the picker joins the running workout, and the finish then offers to update the custom workout', async () => {
  const [a, b, c] = catalogue;
  const cells = createStore();
  const { navigation, read } = openWorkout(cells);
  await screen.findByTestId('workout-cell.1');
  fireEvent.press(screen.getByTestId('workout.start'));
  await screen.findByTestId('workout.finish');

  fireEvent.press(screen.getByTestId('workout.add-exercise'));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ExerciseList'));
  const params = navigation.getCurrentRoute()?.params as ExerciseListParams;
  expect(params.excludedExercises).toEqual([a.id, b.id]);
  // The picker itself is not operated. The test calls the function the workout screen put into the
  // route params, then goes back as a finished choice would.
  await act(async () => {
    params.onSelect?.([c.id]);
    navigation.goBack();
  });
  expect(await screen.findByTestId('workout-cell.2')).toBeTruthy();
  expect((await read()).sets.map((entry) => entry.exercise.id)).toEqual([a.id, b.id, c.id]);

  // One set logged, as the set-logging screen would, so that "Finish" asks to finish.
  const session = await read();
  // Only entry 0 is marked as logged; the others keep their unlogged sets. The write goes through
  // act so that the screen renders the new state before "Finish" is pressed.
  await act(async () => {
    await cells.set(logState, {
      ...session,
      sets: session.sets.map((entry, i) =>
        i === 0 ? { ...entry, sets: entry.sets.map((set) => ({ ...set, logged: true })) } : entry,
      ),
    });
  });
  fireEvent.press(screen.getByTestId('workout.finish'));
  expect(await screen.findByTestId('finish-workout.update')).toBeTruthy();
});

test('the row switch joins an entry; the last row has none; the options sheet opens from the header', async () => {
  const { read } = openWorkout();
  await screen.findByTestId('workout-cell.1');
  // With two rows, row 0 can join row 1, but row 1 has nothing after it to join.
  expect(screen.queryByTestId('workout-cell.1.superset')).toBeNull();
  fireEvent.press(screen.getByTestId('workout-cell.0.superset'));
  await waitFor(async () => expect((await read()).sets.map((entry) => entry.superset)).toEqual([true, false]));

  fireEvent.press(screen.getByTestId('workout.options'));
  expect(await screen.findByText('Rest timer settings')).toBeTruthy();
  // A custom workout is neither regenerated nor saved again as one.
  expect(screen.queryByTestId('workout-options.regenerate')).toBeNull();
  // The workout's targets hold "custom", which is what takes the save button away.
  expect(screen.queryByTestId('workout-options.save')).toBeNull();
});

test('an entry is removed from its options sheet after the confirmation', async () => {
  const [a, b] = catalogue;
  const { read } = openWorkout();
  await screen.findByTestId('workout-cell.1');
  // Each row has a button with this label, so index 0 picks the first exercise.
  fireEvent.press(screen.getAllByLabelText('Exercise options')[0]);
  fireEvent.press(await screen.findByTestId('exercise-options.remove'));
  await act(async () => pressAlertButton('Remove'));
  await waitFor(async () => expect((await read()).sets.map((entry) => entry.exercise.id)).toEqual([b.id]));
  expect(screen.queryByText(a.name)).toBeNull();
});
