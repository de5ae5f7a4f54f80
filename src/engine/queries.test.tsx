/*
 * Exercises the list and profile queries end to end: data goes into the test store, the real fetch
 * function or hook runs, and the result is compared with what was stored. The list tests call the
 * fetch function directly, while the hook tests render through a query client provider. The store
 * and the recorded analytics calls are shared by the whole file, so both are reset before each
 * test. The list tests then add two exercises of the user's own on top of the built-in catalogue,
 * and the expected totals count them.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { analyticsCalls, resetAnalytics } from '#/platform/analytics.fake';

import { fetchExerciseList, useExerciseListQuery, useProfileQuery } from './queries';
import { aGymProfile, anExercise, logSession, resetWorld, setSettings, store } from './testWorld';

beforeEach(async () => {
  await resetWorld();
  resetAnalytics();
});

/**
 * Keeps the order of the list, so comparing with toEqual checks the sorting as well as the
 * content.
 */
const ids = (list: { id: string }[]) => list.map((item) => item.id);
/**
 * A zero timeout fires after the promise callbacks already queued, which gives work that nobody
 * awaits a chance to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Having no variants decides how these two pass the filters: seated and equipment need a matching
 * variant, while supported equipment accepts an exercise that lists none. The lower-case "alpha"
 * also tests the sorting, since a plain comparison of character codes would put "Zed" before it.
 */
const ownExercises = [
  anExercise({
    id: 'own-zed',
    name: 'Zed Swing',
    readonly: false,
    variants: undefined,
    muscleGroup: new Set(['chest']),
  }),
  anExercise({
    id: 'own-alpha',
    name: 'alpha hold',
    readonly: false,
    variants: undefined,
    unit: 'time',
    muscleGroup: new Set(['abs']),
  }),
];

describe('fetchExerciseList', () => {
  beforeEach(async () => {
    await store.exercises.bulk(ownExercises);
  });

  test('own exercises first, then the built-in ones, each part by name', async () => {
    const list = await fetchExerciseList();
    // The two own exercises plus 70 built-in ones; a change to the catalogue changes this total.
    expect(list).toHaveLength(72);
    expect(ids(list.slice(0, 2))).toEqual(['own-alpha', 'own-zed']);
    const builtInNames = list.slice(2).map((e) => e.name);
    // Sorts a copy because sort works in place; sorting builtInNames itself would compare the
    // array with itself and pass in any order.
    expect(builtInNames).toEqual([...builtInNames].sort((a, b) => a.localeCompare(b)));
  });

  test('adds the settings of each exercise and marks the excluded ones', async () => {
    // The one settings record belongs to chest-press, so own-zed below shows the defaults for an
    // exercise without a record.
    await store.exerciseMeta.bulk([{ id: 'chest-press', doubled: true, frequency: 'more', equipment: ['bar'] }]);
    const list = await fetchExerciseList({ excludedExercises: ['own-zed'] });
    const press = list.find((e) => e.id === 'chest-press')!;
    expect(press).toMatchObject({ doubled: true, frequency: 'more', equipment: ['bar'], excluded: false });
    expect(list.find((e) => e.id === 'own-zed')).toMatchObject({
      doubled: false,
      frequency: undefined,
      excluded: true,
    });
  });

  test('a search in capitals finds "Chest Press" by name and by alias, once', async () => {
    const list = await fetchExerciseList({ query: 'PRESS' });
    // Name and aliases are tested within one filter callback, so an exercise that matches on both
    // still appears once.
    expect(list.filter((e) => e.id === 'chest-press')).toHaveLength(1);
    expect((await fetchExerciseList({ query: 'bench press' })).map((e) => e.id)).toContain('chest-press');
  });

  // The event needs six characters: "press" has five and sends nothing, "presss" has six and sends
  // one.
  test.each([
    ['press', 0],
    ['presss', 1],
  ])('a search for %p sends %p search events', async (query, count) => {
    await fetchExerciseList({ query });
    // The search event is sent without being awaited, so the list can resolve before the call is
    // recorded.
    await settle();
    expect(analyticsCalls.filter((call) => call.event === 'search_exercise')).toHaveLength(count);
    if (count) expect(analyticsCalls[0].params).toEqual({ query });
  });

  test('seated and equipment filters drop every own exercise; supported equipment keeps them', async () => {
    expect(ids(await fetchExerciseList({ seated: true }))).not.toContain('own-zed');
    expect(ids(await fetchExerciseList({ equipment: ['loop'] }))).not.toContain('own-zed');
    expect(ids(await fetchExerciseList({ supportedEquipment: true }))).toContain('own-zed');
  });

  test('supported equipment keeps what the default workout profile allows', async () => {
    // With an empty equipment set, a variant fits when its own equipment list is empty, as nothing
    // is then missing.
    await store.gymProfiles.bulk([aGymProfile({ equipment: new Set() })]);
    const list = await fetchExerciseList({ supportedEquipment: true });
    // No bands and no equipment: only body-only variants remain among the built-in ones.
    for (const exercise of list.filter((e) => e.readonly)) {
      expect(exercise.variants!.some((variant) => variant.equipment.length === 0)).toBe(true);
    }
  });

  test('target glutes keeps exercises that work gluteal or hamstring; an empty target keeps none', async () => {
    const list = await fetchExerciseList({ target: new Set(['glutes']) });
    // Without this check the loop below would also pass on an empty list.
    expect(list.length).toBeGreaterThan(0);
    for (const exercise of list) {
      expect([...exercise.muscleGroup!].some((g) => g === 'gluteal' || g === 'hamstring')).toBe(true);
    }
    // An empty set or array is still truthy, so the filter runs and finds nothing to match. This
    // differs from the muscle-group filter, which is skipped when empty.
    expect(await fetchExerciseList({ target: new Set() })).toEqual([]);
    expect(await fetchExerciseList({ equipment: [] })).toEqual([]);
  });

  test('an empty muscle-group set filters nothing; a set keeps those who work one of them', async () => {
    expect(await fetchExerciseList({ muscleGroup: new Set() })).toHaveLength(72);
    const abs = await fetchExerciseList({ muscleGroup: new Set(['abs']) });
    expect(ids(abs)).toContain('own-alpha');
    expect(abs.every((e) => e.muscleGroup!.has('abs'))).toBe(true);
  });

  test('unit keeps exercises of that unit', async () => {
    const timed = await fetchExerciseList({ unit: 'time' });
    expect(timed.every((e) => e.unit === 'time')).toBe(true);
    // The count includes own-alpha, which is stored with the unit "time".
    expect(timed).toHaveLength(10);
  });

  test('logged once keeps exercises, own and built-in, that have a logged set', async () => {
    // Nothing has been logged since the reset, so no exercise qualifies yet.
    expect(await fetchExerciseList({ loggedOnce: true })).toEqual([]);
    await logSession({
      sets: [
        { exerciseId: 'own-zed', quantity: 5 },
        { exerciseId: 'plank', quantity: 30 },
      ],
    });
    expect(ids(await fetchExerciseList({ loggedOnce: true }))).toEqual(['own-zed', 'plank']);
  });
});

/**
 * Each call makes a new client, so no test sees another's cached data. The client is created
 * outside the returned component; inside it, a re-render would start again with an empty cache.
 * Retries are off so that a failure shows at once, and the infinite gcTime leaves no clean-up
 * timer pending after the tests.
 */
function wrapper() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  return ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
}

describe('useProfileQuery', () => {
  test('shows the incomplete profile until the settings are read', async () => {
    await setSettings({ weight: 150, height: 68, sex: 'f', dob: new Date(1990, 0, 1) });
    const { result } = renderHook(() => useProfileQuery(), { wrapper: wrapper() });
    // Read straight after the first render, before the asynchronous read can resolve, so this is
    // the initial data and not the stored weight of 150.
    expect(result.current.data).toMatchObject({ weight: 0, height: 0, sex: 'o', age: 0, incomplete: true });
    await waitFor(() => expect(result.current.data.weight).toBe(150));
    expect(result.current.data).toMatchObject({ height: 68, sex: 'f', incomplete: false });

    // Writing to the store does not by itself refresh the query here; the new weight arrives
    // through the refetch.
    await setSettings({ weight: 160 });
    let refetched: { data?: { weight: number } } = {};
    await act(async () => {
      refetched = await result.current.refetch();
    });
    // Checks both routes to the new value: the result that refetch resolves with, then the data
    // the hook renders.
    expect(refetched.data?.weight).toBe(160);
    await waitFor(() => expect(result.current.data.weight).toBe(160));
  });

  test('does not read while disabled', async () => {
    await setSettings({ weight: 150 });
    const { result } = renderHook(() => useProfileQuery({ enabled: false }), { wrapper: wrapper() });
    // Leaves time for a read to happen; had one run, the weight would be 150 and not the initial
    // 0.
    await settle();
    expect(result.current.data.weight).toBe(0);
  });
});

describe('useExerciseListQuery', () => {
  test('keeps the previous list while a new key loads', async () => {
    const { result, rerender } = renderHook(({ query }: { query: string }) => useExerciseListQuery({ query }), {
      wrapper: wrapper(),
      initialProps: { query: 'press' },
    });
    await waitFor(() => expect(result.current.data).toBeDefined());
    const first = result.current.data;
    rerender({ query: 'curl' });
    // toBe compares identity, so this shows that the very same array stays in place while "curl"
    // loads. The next wait ends when another array replaces it.
    expect(result.current.data).toBe(first);
    await waitFor(() => expect(result.current.data).not.toBe(first));
    expect(
      result.current.data!.every(
        (e) => e.name.toLowerCase().includes('curl') || e.aliases?.some((a) => a.toLowerCase().includes('curl')),
      ),
    ).toBe(true);
  });
});
