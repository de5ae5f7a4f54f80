import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { ExerciseListParams, RootStackParamList } from '#/app/routes';
import { staticExercises } from '#/catalogue/exercises';
import { anExercise, aWorkout, logSession, resetWorld, store } from '#/engine/testWorld';
import { hapticsPlayed, resetHaptics } from '#/platform/haptics.fake';
import { currentToasts } from '#/ui/toast';

import { ExerciseList } from '../ExerciseList';

// Jest hoists these calls above the imports, which is why the factories load their mocks with
// require and not through an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

const Stack = createNativeStackNavigator<RootStackParamList>();

// The opening screen: it opens the list once with the test's parameters.
function makeOpener(params: ExerciseListParams) {
  // Every makeOpener call gives a new component type. Calling it again for a tree already on
  // screen would remount the opener and navigate a second time, so openList calls it just once,
  // while rendering.
  return function Opener() {
    const navigation = useNavigation();
    // Navigating from an effect puts the list on top of a mounted screen, which gives it somewhere
    // to go back to. The params are passed as they are, callbacks such as onSelect included.
    useEffect(() => navigation.navigate('ExerciseList', params), [navigation]);
    return <Text testID="opener">opener</Text>;
  };
}

/**
 * Prints its route params as JSON, so a test can compare exactly what was passed. The order of the
 * keys matters in that comparison.
 */
function EditorStandIn() {
  const { params } = useRoute();
  return <Text testID="editor">{JSON.stringify(params)}</Text>;
}

/**
 * The copy is needed because sort reorders in place and would otherwise change the array that
 * staticExercises returned.
 */
const builtInByName = [...staticExercises()].sort((a, b) => a.name.localeCompare(b.name));

beforeEach(async () => {
  await resetWorld();
  resetHaptics();
  // A flag left true by the closing test would keep the list of the next test on the stack.
  closing.held = false;
});

// A row is `exercise.<id>` (some built-in ids hold capitals and blanks); its buttons add `.check` and `.open`.
const ROW_ID = /^exercise\.(?!.*\.(?:check|open)$)/;

/** While true the list cannot be taken off the stack, as while its closing animation runs. */
const closing = { held: false };

/**
 * Resolves once at least one row is on screen, so a test may read shownIds straight away.
 * Parameters that leave the list empty from the start would make it reject instead.
 */
async function openList(params: ExerciseListParams = {}) {
  // Without retries a failing query fails at once, and an infinite gcTime starts no clean-up timer
  // that could outlast the test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  render(
    <QueryClientProvider client={client}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Main" component={makeOpener(params)} />
          <Stack.Screen
            name="ExerciseList"
            component={ExerciseList}
            listeners={{
              // Going back emits beforeRemove first, and preventing it leaves the screen mounted
              // and pressable. That is how a slow closing is imitated without timing.
              beforeRemove: (event) => {
                if (closing.held) event.preventDefault();
              },
            }}
          />
          <Stack.Screen name="ExerciseEdit" component={EditorStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  await screen.findByTestId('exercise-list');
  await screen.findAllByTestId(ROW_ID);
  return client;
}

/**
 * An async act with an empty body lets pending promises and the state updates they cause finish.
 */
const settle = () => act(async () => {});

async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('exercise-list.search'), text);
  await settle();
  // One turn of the timer queue lets work scheduled with a zero timeout run inside act too. This
  // needs real timers; with fake ones the promise would stay pending.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

// The button's own label, without the icon beside it.
const labelOf = (testID: string, text: string) => within(screen.getByTestId(testID)).getByText(text);

/**
 * Gives an empty array when no row is shown, which lets listShows wait for an empty list as well.
 * The prefix is cut by length, so capitals, blanks and dots inside an id survive.
 */
const shownIds = () => screen.queryAllByTestId(ROW_ID).map((row) => String(row.props.testID).slice('exercise.'.length));

/** Waits until the rows shown pass `predicate`, and hands them back. */
async function listShows(predicate: (ids: string[]) => boolean) {
  // waitFor repeats the check until it passes or times out, so the predicate must be free of side
  // effects. The ids are read again afterwards because the passing ones stay inside the callback.
  await waitFor(() => expect(predicate(shownIds())).toBe(true));
  return shownIds();
}

test('a picker of one returns the ticked exercise at once and never shows "Add"', async () => {
  const onSelect = jest.fn();
  await openList({ allowSelect: true, maxAllowed: 1, onSelect });
  const [first] = shownIds();
  expect(screen.queryByTestId('exercise-list.add')).toBeNull();
  // With maxAllowed 1 the tick itself hands over the choice. The mock is checked right after the
  // press, so the call must not be delayed until the screen has closed.
  fireEvent.press(screen.getByTestId(`exercise.${first}.check`));
  expect(onSelect).toHaveBeenCalledWith([first]);
  await screen.findByTestId('opener');
  expect(screen.queryByTestId('exercise-list')).toBeNull();
});

// More than 20 ticks are accepted on purpose: a maxAllowed above 1 turns on the "Add" button but
// does not cap the count.
test('a picker of 20 takes 25 exercises across searches and returns them in the order ticked', async () => {
  const onSelect = jest.fn();
  await openList({ allowSelect: true, maxAllowed: 20, onSelect });
  // Reversed, so the ticking order is the opposite of the name order. Ids returned in the order of
  // the list would fail the final check.
  const picked = builtInByName.slice(0, 25).reverse();
  for (const [index, exercise] of picked.entries()) {
    await search(exercise.name);
    await listShows((ids) => ids.includes(exercise.id));
    fireEvent.press(screen.getByTestId(`exercise.${exercise.id}.check`));
    if (index === 0) expect(labelOf('exercise-list.add', 'Add 1 exercise')).toBeTruthy();
  }
  // Clearing the search must not change the count, which covers ticks on rows that later searches
  // hid.
  await search('');
  expect(labelOf('exercise-list.add', 'Add 25 exercises')).toBeTruthy();
  fireEvent.press(screen.getByTestId('exercise-list.add'));
  expect(onSelect).toHaveBeenCalledWith(picked.map((exercise) => exercise.id));
  await screen.findByTestId('opener');
});

test('an exercise ticked, hidden by a search and shown again is still ticked and counted once', async () => {
  await openList({ allowSelect: true, maxAllowed: 20, onSelect: jest.fn() });
  await search('Chest Press');
  await listShows((ids) => ids.includes('chest-press'));
  fireEvent.press(screen.getByTestId('exercise.chest-press.check'));
  await search('Squat');
  // Waiting until the row is gone proves that the tick is not merely kept by a row that stayed
  // mounted.
  await listShows((ids) => !ids.includes('chest-press'));
  await search('Chest Press');
  await listShows((ids) => ids.includes('chest-press'));
  expect(screen.getByTestId('exercise.chest-press.check')).toBeChecked();
  expect(labelOf('exercise-list.add', 'Add 1 exercise')).toBeTruthy();
});

test('an excluded exercise stays unticked and says it is already in the workout', async () => {
  const onSelect = jest.fn();
  // With maxAllowed 1 an accepted tick would call onSelect and close the list, so the checks below
  // also show that the press was refused.
  await openList({ allowSelect: true, maxAllowed: 1, excludedExercises: ['chest-press'], onSelect });
  await search('Chest Press');
  await listShows((ids) => ids.includes('chest-press'));
  fireEvent.press(screen.getByTestId('exercise.chest-press.check'));
  expect(currentToasts().at(-1)).toMatchObject({ title: 'Exercise is already included in workout', preset: 'error' });
  expect(hapticsPlayed).toContain('error');
  expect(onSelect).not.toHaveBeenCalled();
  expect(screen.getByTestId('exercise.chest-press.check')).not.toBeChecked();
  expect(screen.getByTestId('exercise-list')).toBeTruthy();
});

test.each([
  ['its name in capitals', 'CHEST PRESS'],
  ['an alias', 'bench press'],
  ['surrounding blanks', '  chest press  '],
])('a search finds "Chest Press" by %s', async (_case, text) => {
  await openList();
  const ids = await (async () => {
    await search(text);
    // The row may already be shown before the search takes effect. Requiring "archer-pulls" to be
    // gone keeps the unfiltered list from passing as the result.
    return listShows((shown) => shown.includes('chest-press') && !shown.includes('archer-pulls'));
  })();
  expect(ids).toContain('chest-press');
  // Takes the first built-in by name without "Press" in it, as a row that the search has to drop.
  expect(ids).not.toContain(builtInByName.find((exercise) => !exercise.name.includes('Press'))!.id);
});

test('the count under the list reads "1 exercise" and "0 exercises"', async () => {
  // Stored before the list opens. The singular "1 exercise" depends on this being the only name
  // that the search matches.
  await store.exercises.bulk([
    anExercise({ id: 'own-zz', name: 'Zyzzyva Pull', readonly: false, variants: undefined }),
  ]);
  await openList();
  await search('zyzzyva');
  await listShows((ids) => ids.length === 1);
  expect(screen.getByTestId('exercise-list.count')).toHaveTextContent('1 exercise');
  await search('no such exercise');
  await listShows((ids) => ids.length === 0);
  expect(screen.getByTestId('exercise-list.count')).toHaveTextContent('0 exercises');
});

test('a muscle filter shows its kind and value, narrows the list and clears with the X', async () => {
  await openList();
  expect(screen.getByTestId('exercise-list.filter-kind')).toHaveTextContent('No filter');
  expect(labelOf('exercise-list.filter', 'Filter')).toBeTruthy();
  fireEvent.press(screen.getByTestId('exercise-list.filter'));
  fireEvent.press(await screen.findByTestId('filter.muscle.gluteal'));
  await settle();
  // Choosing a value closes the filter sheet without a separate confirmation.
  expect(screen.queryByTestId('exercise-filter')).toBeNull();
  expect(screen.getByTestId('exercise-list.filter-kind')).toHaveTextContent('Muscle');
  expect(labelOf('exercise-list.filter', 'Glutes')).toBeTruthy();
  // The expected ids come from the catalogue itself, so the test survives added exercises. Those
  // without muscle groups count as not matching.
  const glutes = new Set(
    staticExercises()
      .filter((exercise) => [...(exercise.muscleGroup ?? [])].includes('gluteal'))
      .map((exercise) => exercise.id),
  );
  // The length check matters because every() is true for an empty array, so a list that is briefly
  // empty would pass.
  const ids = await listShows((shown) => shown.length > 0 && shown.every((id) => glutes.has(id)));
  expect(ids.length).toBeGreaterThan(0);
  expect(ids.filter((id) => !glutes.has(id))).toEqual([]);

  fireEvent.press(screen.getByTestId('exercise-list.filter.clear'));
  expect(screen.getByTestId('exercise-list.filter-kind')).toHaveTextContent('No filter');
  expect(screen.queryByTestId('exercise-list.filter.clear')).toBeNull();
});

test('choosing another kind replaces the filter; the target group has eleven buttons', async () => {
  await openList();
  fireEvent.press(screen.getByTestId('exercise-list.filter'));
  fireEvent.press(await screen.findByTestId('filter.equipment.j-grips'));
  await settle();
  expect(labelOf('exercise-list.filter', 'Hook Grips')).toBeTruthy();
  fireEvent.press(screen.getByTestId('exercise-list.filter'));
  const targets = within(await screen.findByTestId('filter.target')).getAllByRole('button');
  // getByText throws unless exactly one text matches, so each button must hold a single label. The
  // buttons say "Full body", while the chosen filter further down reads "Full Body".
  expect(targets.map((button) => within(button).getByText(/./).props.children)).toEqual([
    'Chest',
    'Back',
    'Full body',
    'Arms',
    'Lower',
    'Push',
    'Pull',
    'Glutes',
    'Core',
    'Shoulders',
    'Upper',
  ]);
  expect(screen.queryByTestId('filter.equipment.door-anchor')).toBeNull();
  fireEvent.press(screen.getByTestId('filter.target.full-body'));
  await settle();
  expect(screen.getByTestId('exercise-list.filter-kind')).toHaveTextContent('Target');
  expect(labelOf('exercise-list.filter', 'Full Body')).toBeTruthy();
});

test.each([
  ['upper and core', aWorkout({ id: 'w', targets: new Set(['upper', 'core']) }), 'Target', 'Upper, Core'],
  ['a custom workout', aWorkout({ id: 'w', targets: new Set(['custom']) }), 'No filter', 'Filter'],
  ['a workout without targets', aWorkout({ id: 'w', targets: undefined }), 'No filter', 'Filter'],
])('opening for %s presets the filter', async (_case, workout, kind, value) => {
  // The list looks the workout up by id to preset its filter, so it has to be stored before the
  // list opens. A "custom" target counts as no target.
  await store.workouts.bulk([workout]);
  await openList({ allowSelect: true, maxAllowed: 1, workoutId: 'w' });
  // The workout is read after the first render; let that read finish.
  await act(() => store.workouts.find('w'));
  await settle();
  expect(screen.getByTestId('exercise-list.filter-kind')).toHaveTextContent(kind);
  expect(labelOf('exercise-list.filter', value)).toBeTruthy();
});

test('the library opens the editor from a row, with the exercise readonly flag', async () => {
  await openList();
  const [first] = shownIds();
  expect(screen.queryByTestId(`exercise.${first}.check`)).toBeNull();
  fireEvent.press(screen.getByTestId(`exercise.${first}.open`));
  // The first row is a built-in exercise, hence readonly true.
  expect(await screen.findByTestId('editor')).toHaveTextContent(JSON.stringify({ exerciseId: first, readonly: true }));
});

test('the create button opens a new exercise', async () => {
  await openList();
  fireEvent.press(screen.getByTestId('create-new'));
  // A new exercise has no id yet, so exerciseId is missing from the printed params and only the
  // readonly flag is left.
  expect(await screen.findByTestId('editor')).toHaveTextContent(JSON.stringify({ readonly: false }));
});

test('the activity chart picker has no create button and lists only logged exercises', async () => {
  // One logged set of one exercise, so exactly one row may appear.
  await logSession({ sets: [{ exerciseId: 'chest-press', quantity: 10 }] });
  await openList({
    allowSelect: true,
    loggedOnce: true,
    disableCreate: true,
    hideEquipmentDescription: true,
    maxAllowed: 1,
  });
  expect(screen.queryByTestId('create-new')).toBeNull();
  expect(screen.getByText('Currently only exercises that have been logged at least once are shown.')).toBeTruthy();
  expect(await listShows((ids) => ids.length === 1)).toEqual(['chest-press']);
});

test('in the picker a row opens the exercise guide instead of the editor', async () => {
  const client = await openList({ allowSelect: true, maxAllowed: 20, onSelect: jest.fn() });
  await search('Chest Press');
  await listShows((ids) => ids.includes('chest-press'));
  fireEvent.press(screen.getByTestId('exercise.chest-press.open'));
  const sheet = await screen.findByTestId('instruction');
  await within(sheet).findByTestId('instruction.variants');
  expect(within(sheet).getByText('Chest Press')).toBeTruthy();
  expect(screen.queryByTestId('editor')).toBeNull();
  // The guide starts queries of its own. Waiting until none is fetching keeps their updates from
  // landing after the test has ended.
  await waitFor(() => expect(client.isFetching()).toBe(0));
});

test.each([
  ['"Add" pressed again', 20],
  ['a second row ticked in a picker of one', 1],
])('hands the choice over once: %s while the screen is still closing', async (_, maxAllowed) => {
  const onSelect = jest.fn();
  await openList({ allowSelect: true, maxAllowed, onSelect });
  const [first, second] = shownIds();
  // Must be set before the first press, since in a picker of one that press already asks the stack
  // to remove the screen.
  closing.held = true;
  fireEvent.press(screen.getByTestId(`exercise.${first}.check`));
  if (maxAllowed > 1) {
    fireEvent.press(screen.getByTestId('exercise-list.add'));
    fireEvent.press(screen.getByTestId('exercise-list.add'));
  } else {
    fireEvent.press(screen.getByTestId(`exercise.${second}.check`));
  }
  // The nesting reads from the outside in: one call, with one argument, which is an array of one
  // id. A second hand-over would add a second call.
  expect(onSelect.mock.calls).toEqual([[[first]]]);
});
