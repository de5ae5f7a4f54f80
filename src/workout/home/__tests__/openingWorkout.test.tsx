/*
 * Follows a tap on a workout tile through its checks on the real home screen: bands first, then
 * whether the workout is valid, then the preview route. Each test prepares bands, workouts and
 * settings in the store, taps the tile, and looks for either a dialog or a route. The band tests
 * also control when the query answers, since a tap may come before the answer or after it has gone
 * out of date.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HAS_BANDS_SETUP_QUERY_KEY } from '#/core/display';
import type { Band } from '#/core/schemas';
import { aBand, aWorkout, resetWorld, setSettings, store } from '#/engine/testWorld';
import { resetSplash } from '#/platform/splash.fake';
import { MainScreen } from '#/workout/MainScreen';
import { renderWorkoutScreens } from '#/workout/testing/renderWorkoutScreens';

import { BAND_SECTION_MESSAGE } from '../openWorkout';

jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

beforeEach(async () => {
  await resetWorld();
  resetSplash();
  await setSettings({ 'show-intro': false });
});

function openHome() {
  return renderWorkoutScreens({ screens: { Main: MainScreen }, initial: [{ name: 'Main' }] });
}

/**
 * Waits for the tile to be drawn, which shows that the workouts are loaded but says nothing about
 * the bands query.
 */
async function tapTile(id: string) {
  fireEvent.press(await screen.findByTestId(`workout-tile.${id}`));
}

describe('the band check before a workout opens', () => {
  // A band with excluded set is still stored, but must count as no band at all.
  test.each<[string, Band[]]>([
    ['no band', []],
    ['only archived bands', [aBand({ excluded: true })]],
  ])('with %s a tap offers band setup, and "Set up bands" opens the band list', async (_, bands) => {
    await store.bands.bulk(bands);
    await store.workouts.bulk([aWorkout({ id: 'w1', name: 'Upper' })]);
    openHome();
    await tapTile('w1');
    expect(await screen.findByText('No Bands Available')).toBeTruthy();
    expect(
      screen.getByText(
        'Tavrelo requires at least 1 band to start a workout.\n\nFor the best experience, it is recommended to use at least three bands.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Set up bands'));
    expect(await screen.findByTestId('route.BandList')).toBeTruthy();
    // The offer replaces the workout: its route must not open behind the band list.
    expect(screen.queryByTestId('route.Workout')).toBeNull();
  });

  test('a tap before the band query has answered waits for it instead of turning away a user with bands', async () => {
    await store.bands.bulk([aBand()]);
    await store.workouts.bulk([aWorkout({ id: 'w1', name: 'Upper' })]);
    // Keeps the real method, bound to its store, before the spy replaces it; the mock calls it
    // once released, so the late answer is still a true read.
    const list = store.bands.list.bind(store.bands);
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Holds back each band read, so the tap is certain to arrive while the query has no answer.
    const spy = jest.spyOn(store.bands, 'list').mockImplementation(async (...args) => {
      await held;
      return list(...args);
    });
    try {
      openHome();
      await tapTile('w1');
      // Lets pending promise work run, so that a dialog shown too early would be on the screen for
      // the next check.
      await act(async () => {});
      expect(screen.queryByText('No Bands Available')).toBeNull();
      // Releases the read inside act, so the updates that follow are applied before the route is
      // looked for.
      await act(async () => answer());
      expect(await screen.findByTestId('route.Workout')).toBeTruthy();
      expect(JSON.parse(screen.getByTestId('route.Workout').props.children)).toEqual({
        workoutId: 'w1',
        mode: 'preview',
      });
      expect(screen.queryByText('No Bands Available')).toBeNull();
    } finally {
      // Restored even on failure, or later tests would go on reading bands through the mock.
      spy.mockRestore();
    }
  });
  test('a band added since the band query answered counts: the tap reads the bands afresh', async () => {
    await store.bands.bulk([]);
    await store.workouts.bulk([aWorkout({ id: 'w1', name: 'Upper' })]);
    const { queryClient } = openHome();
    // The negative answer must be in the cache before the band is added. Otherwise the first read
    // might already include that band, and the test would pass without a fresh read.
    await waitFor(() => expect(queryClient.getQueryData(HAS_BANDS_SETUP_QUERY_KEY)).toMatchObject({ isSetup: false }));
    // Another screen adds a band; the tap comes before the home screen refreshes.
    await store.bands.bulk([aBand()]);
    await tapTile('w1');
    expect(await screen.findByTestId('route.Workout')).toBeTruthy();
    expect(screen.queryByText('No Bands Available')).toBeNull();
  });
});

describe('the validity check', () => {
  // These two targets are the ones for which a refusal in seated mode shows its own reason instead
  // of the band-section text.
  test.each([
    ['core', 'Core exercises are not yet available in seated mode'],
    ['lower', 'Lower body exercises are not yet available in seated mode'],
  ])('in seated mode a "%s" workout is refused with the reason, and nothing opens', async (target, reason) => {
    await setSettings({ seated: true });
    // One band gets the tap past the band check, so the refusal can only come from the validity
    // check.
    await store.bands.bulk([aBand()]);
    // The table gives plain strings; the cast only satisfies the type, and 'lower' still reaches
    // the workout unchanged.
    await store.workouts.bulk([aWorkout({ id: 'w1', targets: new Set([target as 'core']) })]);
    openHome();
    // The seated cell is set by start-up; the tile is there once the workouts are read.
    await waitFor(() => expect(screen.getByText('Accessibility mode enabled')).toBeTruthy());
    await tapTile('w1');
    expect(await screen.findByText('Oh Brother!')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    expect(screen.queryByText(BAND_SECTION_MESSAGE)).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    // The route is checked after the dialog has gone, so dismissing it must not open the workout
    // either.
    await waitFor(() => expect(screen.queryByText('Oh Brother!')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('route.Workout')).toBeNull();
  });

  test('a custom workout that needs a band type the profile leaves out is refused with the band-section text', async () => {
    // The user does have a band, and it suits the profile; what clashes is the exercise chosen
    // below.
    await store.bands.bulk([aBand({ type: 'tube' })]);
    await store.gymProfiles.bulk([
      {
        id: 'p1',
        default: true,
        name: 'Tubes only',
        equipment: new Set(),
        bandTypes: new Set(['tube']),
        bandStacking: false,
        restTimer: { enabled: false, duration: 90, supersetDuration: 30 },
        duration: 20,
        bandIds: [],
        superset: false,
      },
    ]);
    // Picks from the stored exercises one that always needs bands and has no variant for tubes.
    // The length check matters because every() is true for an empty list. If nothing matched,
    // reading its id below would throw.
    const loopOnly = (await store.exercises.list()).find(
      (exercise) =>
        exercise.requiresBands === 'always' &&
        (exercise.variants ?? []).length > 0 &&
        exercise.variants!.every((variant) => !variant.equipment.includes('tube')),
    )!;
    await store.workouts.bulk([
      aWorkout({ id: 'w1', targets: new Set(['custom']), exercises: [{ exerciseId: loopOnly.id, superset: false }] }),
    ]);
    openHome();
    // The profile's name on the screen shows that it has loaded, so the tap is judged against it.
    expect(await screen.findByText('Tubes only')).toBeTruthy();
    await tapTile('w1');
    expect(await screen.findByText(BAND_SECTION_MESSAGE)).toBeTruthy();
    expect(screen.queryByTestId('route.Workout')).toBeNull();
  });

  // The plain path: a usable band and no conflict lead straight to the route, with the workout's
  // id and preview mode as its params.
  test('a valid workout opens its preview', async () => {
    await store.bands.bulk([aBand()]);
    await store.workouts.bulk([aWorkout({ id: 'w1' })]);
    openHome();
    await tapTile('w1');
    expect(JSON.parse((await screen.findByTestId('route.Workout')).props.children)).toEqual({
      workoutId: 'w1',
      mode: 'preview',
    });
  });
});
