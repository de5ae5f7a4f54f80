/*
 * Drives the plans screen through a native stack navigator, from the list of tiles to the plan
 * sheet, the confirmation and the stored result. Each test starts from a reset world with one
 * default gym profile, a new query client and a new jotai store. `openPlans` mounts the screen and
 * waits for its tiles, so it has to come first in a test. Outcomes are read from the stores, the
 * toasts and whether the screen is still there.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '#/app/routes';
import { aGymProfile, resetWorld, store } from '#/engine/testWorld';
import { resetFiles } from '#/platform/files.fake';
import { resetNotifications } from '#/platform/notifications.fake';
import { gymProfileState } from '#/storage/liveSession';
import { eventually } from '#/ui/testing/waits';
import { currentToasts } from '#/ui/toast';

import { RoutineScreen } from './RoutineScreen';

// Jest lifts these calls above the imports, so the factories load their mocks with `require`
// instead of using an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Replaced before each test and shared with `openPlans`. `cells` is also read afterwards, to see
 * what the screen put into the jotai state.
 */
let client: QueryClient;
let cells: ReturnType<typeof createStore>;

// The dialogs animate, the list renders in batches, the search waits and the
// toasts expire on timers: keep them in the test's hands.
const FAKE_TIMERS: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
};

beforeEach(async () => {
  // Has to run before the screen is rendered, or its timers would be real ones. Promise work still
  // settles by itself, because the microtask and immediate functions are left unfaked.
  jest.useFakeTimers(FAKE_TIMERS);
  resetFiles();
  await resetWorld();
  resetNotifications();
  // The default profile starts with no equipment, so anything found in it later was put there by
  // the setup.
  await store.gymProfiles.bulk([aGymProfile({ id: 'home', default: true, equipment: new Set() })]);
  // Without retries a failing query reports its error at once, instead of waiting on a timer that
  // the test would have to advance.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  cells = createStore();
});

/** The home screen with the plans screen pushed on it, as the workout builder opens it. */
async function openPlans() {
  function Home() {
    const navigation = useNavigation();
    // Pushing the screen from a mounted home gives `goBack` somewhere to return to, and the tests
    // take the disappearance of "routine" as the sign that the setup has finished.
    useEffect(() => navigation.navigate('Routine'), [navigation]);
    return <Text testID="home">home</Text>;
  }
  render(
    <Provider store={cells}>
      <QueryClientProvider client={client}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Main" component={Home} />
            <Stack.Screen name="Routine" component={RoutineScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
  // The plans come from a query, so the tiles appear some time after the first render.
  await eventually(() => expect(screen.getByTestId('routine.plan.starter')).toBeTruthy());
}

/**
 * Gives the plan ids in the order they are rendered, so it can check sorting as well as filtering.
 * "routine.plan.bro" becomes "bro".
 */
const tileIds = () =>
  screen.getAllByTestId(/^routine\.plan\./).map((node) => String(node.props.testID).replace('routine.plan.', ''));
const toastTitles = () => currentToasts().map((toast) => toast.title);
/**
 * Looks the sheet up again on each call, so a query after a press sees the current tree. It also
 * keeps text on the tiles behind the sheet from matching.
 */
const sheet = () => within(screen.getByTestId('routine.sheet'));

/**
 * The first press closes the sheet and opens the dialog, whose button the second press needs.
 * Callers must leave at least one workout checked, or the dialog does not open.
 */
async function confirm() {
  fireEvent.press(screen.getByTestId('routine.setup'));
  fireEvent.press(screen.getByTestId('routine.confirm.ok'));
}

test('shows the plans with the recommended one first and marked', async () => {
  await openPlans();
  expect(tileIds()).toEqual(['starter', 'p/p/l', 'upper/lower', 'x3', 'bro', 'glutes']);
  expect(within(screen.getByTestId('routine.plan.starter')).getByText('Recommended')).toBeTruthy();
  expect(within(screen.getByTestId('routine.plan.bro')).queryByText('Recommended')).toBeNull();
});

// The second edit comes at 300 ms and restarts the wait. At 799 ms all six plans are still listed,
// although the first edit is well over 500 ms old; one more millisecond applies "legs".
test('the search narrows the list only after half a second without typing', async () => {
  await openPlans();
  fireEvent.changeText(screen.getByTestId('routine.search'), 'leg');
  act(() => jest.advanceTimersByTime(300));
  fireEvent.changeText(screen.getByTestId('routine.search'), 'legs');
  act(() => jest.advanceTimersByTime(499));
  expect(tileIds()).toHaveLength(6);
  act(() => jest.advanceTimersByTime(1));
  await eventually(() => expect(tileIds()).toEqual(['p/p/l']));
});

test('a plan without bands or equipment shows neither section, and "Starter" no core mix-in', async () => {
  await openPlans();
  fireEvent.press(screen.getByTestId('routine.plan.starter'));
  expect(sheet().getByText('Select workouts')).toBeTruthy();
  expect(sheet().getByText('Monday, Wednesday, Friday')).toBeTruthy();
  expect(sheet().queryByText('Select bands')).toBeNull();
  expect(sheet().queryByText('Select Equipment')).toBeNull();
  expect(sheet().queryByText('Core mix-in')).toBeNull();
});

test('the X3® sheet offers every band and piece of equipment, checked', async () => {
  await openPlans();
  fireEvent.press(screen.getByTestId('routine.plan.x3'));
  expect(sheet().getByText('Squat Belt')).toBeTruthy();
  expect(screen.getByTestId('routine.band.x3-elite-band').props.accessibilityState.checked).toBe(true);
  expect(screen.getByTestId('routine.equipment.ground-plate').props.accessibilityState.checked).toBe(true);
});

// This plan has just these two workouts, so unchecking both empties the selection. The missing
// "Setup routine" title shows that the dialog never opened.
test('with every workout unchecked "Setup plan" refuses and keeps the sheet open', async () => {
  await openPlans();
  fireEvent.press(screen.getByTestId('routine.plan.upper/lower'));
  fireEvent.press(screen.getByTestId('routine.workout.upper'));
  fireEvent.press(screen.getByTestId('routine.workout.lower'));
  fireEvent.press(screen.getByTestId('routine.setup'));

  expect(toastTitles().at(-1)).toBe('No workouts selected');
  expect(screen.getByTestId('routine.sheet')).toBeTruthy();
  expect(screen.queryByText('Setup routine')).toBeNull();
});

// "upper" is unchecked, so one workout is stored, and the mix-in shows both in its name and as the
// extra target "core".
test('"Continue" sets up the chosen workouts with the core mix-in and goes back', async () => {
  await openPlans();
  fireEvent.press(screen.getByTestId('routine.plan.upper/lower'));
  fireEvent.press(screen.getByTestId('routine.workout.upper'));
  fireEvent.press(screen.getByTestId('routine.core-mixin'));
  fireEvent.press(screen.getByTestId('routine.setup'));
  expect(screen.getByText('Are you sure you want to setup the routine Upper/Lower?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('routine.confirm.ok'));

  // The screen goes back only after the setup has finished, so waiting for it to leave makes the
  // store ready to read.
  await eventually(() => expect(screen.queryByTestId('routine')).not.toBeOnTheScreen());
  const stored = await store.workouts.list();
  expect(stored.map((workout) => [workout.id, workout.name, [...(workout.targets ?? [])]])).toEqual([
    ['lower', 'Lower + Core', ['lower', 'core']],
  ]);
  expect(toastTitles()).toContain('Upper/Lower setup complete');
  expect(cells.get(gymProfileState).id).toBe('home');
});

// The three pieces are the plan's whole equipment, so the profile must still hold its original
// empty set. The white band is unchecked too, which leaves four bands to store.
test('the X3® plan with its equipment unchecked leaves the profile and stores the bands', async () => {
  await openPlans();
  fireEvent.press(screen.getByTestId('routine.plan.x3'));
  for (const id of ['bar', 'ground-plate', 'squat-belt'])
    fireEvent.press(screen.getByTestId(`routine.equipment.${id}`));
  fireEvent.press(screen.getByTestId('routine.band.x3-white-band'));
  await confirm();

  await eventually(() => expect(screen.queryByTestId('routine')).not.toBeOnTheScreen());
  expect([...(await store.gymProfiles.find('home'))!.equipment]).toEqual([]);
  expect((await store.bands.list()).map((band) => band.id)).toEqual([
    'x3-light-gray-band',
    'x3-gray-band',
    'x3-black-band',
    'x3-elite-band',
  ]);
});

test('"Cancel" stores nothing and stays on the plans', async () => {
  await openPlans();
  fireEvent.press(screen.getByTestId('routine.plan.starter'));
  fireEvent.press(screen.getByTestId('routine.setup'));
  fireEvent.press(screen.getByTestId('routine.confirm.cancel'));
  // Lets pending promise work run first, so a setup started by mistake gets a chance to show up in
  // the checks below.
  await act(async () => {});

  expect(screen.getByTestId('routine')).toBeTruthy();
  expect(await store.workouts.list()).toEqual([]);
});

test('each box of the sheet is named by its label and says whether it is checked', async () => {
  await openPlans();
  fireEvent.press(screen.getByTestId('routine.plan.x3'));
  // `getByRole` throws when no box has both the name and the checked state, so each call is a
  // check in itself.
  const box = (name: string, checked: boolean) => sheet().getByRole('checkbox', { name, checked });
  expect([box('Workout 1', true), box('Workout 2', true), box('Squat Belt', true)]).toHaveLength(3);
  fireEvent.press(box('Workout 1', true));
  expect(box('Workout 1', false)).toBeTruthy();
});
