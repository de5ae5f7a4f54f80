/*
 * Tests the session-editing hook through a component that renders nothing, mounted in a navigator
 * so that the picker's route params can be read. Each test stores a session, calls the hook's
 * functions inside act, and reads the session cell back. The changed flag is checked alongside,
 * since edits differ in whether they count as a change to the exercise list. Alerts, toasts and
 * crash reports are observed through fakes and the toast list, which cover the confirmations and
 * the failure paths.
 */
import { act, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import type { ExerciseListParams } from '#/app/routes';
import type { Exercise } from '#/core/schemas';
import { aBand, anExercise, aWorkout, resetWorld, store } from '#/engine/testWorld';
import { crashReports } from '#/platform/crashReporter.fake';
import { pressAlertButton, resetSystemAlerts, shownAlerts } from '#/platform/systemAlert.fake';
import { logState, type SessionEntry, type WorkoutSessionState } from '#/storage/liveSession';
import { currentToasts } from '#/ui/toast';
import { renderWorkoutScreens } from '#/workout/testing/renderWorkoutScreens';

import { type SessionEditing, useSessionEditing } from '../useSessionEditing';

jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

/**
 * Replaced on each render of the harness, so tests go through this variable after every act and do
 * not keep a function or flag from an earlier render.
 */
let editing: SessionEditing;
/**
 * Read while the harness renders, so a test has to set it before calling open.
 */
let running = false;

function Harness() {
  // A constant in place of a random number makes the drawn seed predictable.
  editing = useSessionEditing({ running, random: () => 0.5 });
  return null;
}

/**
 * One unlogged set of 10 without bands is the default. Overrides come last and replace whole
 * fields, so passing sets replaces the entire list.
 */
const anEntry = (exercise: Exercise, overrides: Partial<SessionEntry> = {}): SessionEntry => ({
  exercise,
  sets: [{ quantity: 10, bands: [], meta: {}, logged: false }],
  variant: { equipment: new Set(['loop']) },
  accessories: [],
  superset: false,
  ...overrides,
});

/**
 * The two fixtures differ in their targets, the property on which regeneration, replacement and
 * the changed flag depend in these tests.
 */
const custom = aWorkout({ id: 'w-custom', name: 'Arms', targets: new Set(['custom']) });
const upper = aWorkout({ id: 'w-upper', name: 'Upper', targets: new Set(['upper']), days: new Set(['friday']) });

let catalogue: Exercise[];

/**
 * The session is stored before the screen is rendered, so the hook finds it on its first read. The
 * returned read function fetches the cell anew on each call.
 */
async function open(session: WorkoutSessionState) {
  const cells = createStore();
  await cells.set(logState, session);
  const view = renderWorkoutScreens({
    screens: { Workout: Harness },
    initial: [{ name: 'Main' }, { name: 'Workout', params: { workoutId: session.workout?.id ?? '', mode: 'preview' } }],
    store: cells,
  });
  await waitFor(() => expect(editing).toBeDefined());
  const read = () => Promise.resolve(cells.get(logState));
  return { ...view, cells, read };
}

const ids = (session: WorkoutSessionState) => session.sets.map((entry) => entry.exercise.id);

beforeEach(async () => {
  await resetWorld();
  resetSystemAlerts();
  running = false;
  await store.bands.bulk([aBand()]);
  // The exercises come from the store because adding looks them up by id; an invented one would
  // not be found.
  catalogue = (await store.exercises.list()).filter((exercise) => exercise.unit === 'reps').slice(0, 4);
});

describe('adding exercises', () => {
  test('appends an entry with fresh sets for each chosen exercise, in order, and marks the list changed', async () => {
    const [a, b, c] = catalogue;
    const { read } = await open({ workout: upper, startedAt: new Date(), sets: [anEntry(a)] });
    // Chosen as c then b, against the catalogue order, so the result shows that the order of
    // choice is kept.
    await act(() => editing.handleAddExercise([c.id, b.id]));
    const session = await read();
    expect(ids(session)).toEqual([a.id, c.id, b.id]);
    expect(session.sets[1].sets.length).toBeGreaterThan(0);
    expect(session.sets[1].sets.every((set) => !set.logged)).toBe(true);
    expect(editing.changed).toBe(true);
  });

  test('an id that names no exercise adds nothing at all and is only reported', async () => {
    const [a, b] = catalogue;
    const { read } = await open({ workout: upper, sets: [anEntry(a)] });
    // The valid id comes first on purpose: b could already have been appended when "gone" fails,
    // yet the session must still hold only a.
    await act(() => editing.handleAddExercise([b.id, 'gone']));
    expect(ids(await read())).toEqual([a.id]);
    expect(editing.changed).toBe(false);
    // Narrows the reports to exceptions, since reports of other kinds do not carry an error.
    const errors = crashReports.flatMap((report) => (report.kind === 'exception' ? [report.error] : []));
    expect(errors.map((error) => (error as Error).message)).toContain('Exercise not found: gone');
  });

  test('the picker opens for up to 20 exercises, leaving out those already in the session', async () => {
    const [a, b] = catalogue;
    const { navigation, read } = await open({ workout: upper, sets: [anEntry(a)] });
    await act(() => editing.openAddExercise());
    const params = navigation.getCurrentRoute()?.params as ExerciseListParams;
    expect(params).toMatchObject({ maxAllowed: 20, allowSelect: true, supportedEquipment: true });
    expect(params.excludedExercises).toEqual([a.id]);
    // The picker's callback is called by hand, and the edit it starts is then polled for in the
    // session.
    await act(async () => params.onSelect?.([b.id]));
    await waitFor(async () => expect(ids(await read())).toEqual([a.id, b.id]));
  });
});

describe('replacing an exercise', () => {
  test.each([
    ['a custom workout: no variant, and the list counts as changed', custom, true],
    ['a target-based workout: the list does not count as changed', upper, false],
  ])('%s', async (_, workout, changed) => {
    const [a, b, c] = catalogue;
    // The entry to be replaced has a logged set and a join, so the checks below can show that
    // neither passes to its replacement.
    const logged = anEntry(b, { sets: [{ quantity: 8, bands: [], meta: {}, logged: true }], superset: true });
    const { navigation, read } = await open({
      workout,
      startedAt: new Date(),
      sets: [anEntry(a, { superset: true }), logged],
    });
    act(() => editing.openExerciseSheet({ exercise: b, index: 1 }));
    await act(() => editing.onReplacePress());
    // The sheet closes but keeps index 1: the pick arrives later, from another screen, and the
    // place to fill must still be known then.
    expect(editing.exerciseSheet).toMatchObject({ open: false, currentIndex: 1 });
    const params = navigation.getCurrentRoute()?.params as ExerciseListParams;
    // The replaced exercise is excluded as well, so it cannot be picked as its own replacement.
    expect(params).toMatchObject({ maxAllowed: 1, workoutId: workout.id, excludedExercises: [a.id, b.id] });
    await act(async () => params.onSelect?.([c.id]));
    await waitFor(async () => expect(ids(await read())).toEqual([a.id, c.id]));
    const session = await read();
    expect(session.sets[1].sets.some((set) => set.logged)).toBe(false);
    expect(session.sets[1].superset).toBe(false);
    // Checked for the custom workout only; the variant chosen in a target-based workout is left
    // open by this test.
    if (workout === custom) expect(session.sets[1].variant).toEqual({ equipment: new Set() });
    expect(editing.changed).toBe(changed);
  });
});

describe('removing an exercise', () => {
  test('asks first; "Cancel" keeps it, "Remove" drops every entry of it and clears the join left last', async () => {
    const [a, b] = catalogue;
    // Exercise a appears at both ends. Removing it from a, b, a leaves b alone, whose join then
    // points at nothing and has to be cleared.
    const { read } = await open({
      workout: upper,
      sets: [anEntry(a, { superset: true }), anEntry(b, { superset: true }), anEntry(a)],
    });
    act(() => editing.openExerciseSheet({ exercise: a, index: 0 }));
    act(() => editing.deleteExercise(a));
    // The sheet is reset as soon as removal is requested, before the alert is answered, so
    // cancelling does not bring it back.
    expect(editing.exerciseSheet).toEqual({ exercise: undefined, open: false, currentIndex: -1 });
    expect(shownAlerts[0]).toMatchObject({
      title: 'Remove Exercise',
      message: 'Are you sure you want to remove this exercise?',
    });
    pressAlertButton('Cancel');
    expect(ids(await read())).toEqual([a.id, b.id, a.id]);

    // Calls the asking step directly, without the sheet, and reaches the same confirmation.
    act(() => editing.handleDelete(a));
    await act(async () => pressAlertButton('Remove'));
    await waitFor(async () => expect(ids(await read())).toEqual([b.id]));
    expect((await read()).sets[0].superset).toBe(false);
    expect(editing.changed).toBe(true);
  });
});

describe('reordering and joining', () => {
  test('a move marks the list changed; a superset switch does not', async () => {
    const [a, b, c] = catalogue;
    const { read } = await open({ workout: upper, sets: [anEntry(a), anEntry(b), anEntry(c)] });
    await act(async () => editing.handleSupersetPress({ exercise: a, index: 0, superset: true }));
    await waitFor(async () => expect((await read()).sets[0].superset).toBe(true));
    expect(editing.changed).toBe(false);
    // Taking index 2 out and inserting it at 0 turns a, b, c into c, a, b.
    await act(async () => editing.handleMove({ from: 2, to: 0 }));
    await waitFor(async () => expect(ids(await read())).toEqual([c.id, a.id, b.id]));
    expect(editing.changed).toBe(true);
  });
});

describe('regenerating', () => {
  test('draws a new seed from 1 to 100 and puts new entries in place, keeping workout and start', async () => {
    const startedAt = undefined;
    // This id is not in the exercise store, so a new draw cannot contain it. Its absence
    // afterwards proves that the entries were replaced.
    const stale = anEntry(anExercise({ id: 'stale' }));
    const { read } = await open({ workout: upper, startedAt, sets: [stale] });
    await act(() => editing.regenerateWorkout());
    const session = await read();
    // With the random value fixed at 0.5, a draw over 1 to 100 gives 0.5 * 100 + 1 = 51.
    expect(editing.seed).toBe(51);
    expect(ids(session)).not.toContain('stale');
    expect(session.workout).toEqual(upper);
    expect(editing.changed).toBe(false);
  });

  // Each row breaks one condition only: the first is target-based but running, the second is not
  // running but custom. The seed staying at 0 shows that no draw was begun.
  test.each([
    ['while the workout runs', upper, true],
    ['for a custom workout', custom, false],
  ])('does nothing %s', async (_, workout, isRunning) => {
    running = isRunning;
    const stale = anEntry(anExercise({ id: 'stale' }));
    const { read } = await open({ workout, sets: [stale] });
    await act(() => editing.regenerateWorkout());
    expect(ids(await read())).toEqual(['stale']);
    expect(editing.seed).toBe(0);
  });

  test('a start stored while the draw runs keeps the started entries', async () => {
    const stale = anEntry(anExercise({ id: 'stale' }));
    const { read, cells } = await open({ workout: upper, sets: [stale] });
    // The draw reads the exercises through the store's read-only list.
    const list = store.exercises.readOnlyList.bind(store.exercises);
    // The start is stored while the draw waits for its exercises. A check made only before the
    // draw would miss it and overwrite the started entries.
    const spy = jest.spyOn(store.exercises, 'readOnlyList').mockImplementationOnce(async () => {
      await cells.set(logState, { workout: upper, startedAt: new Date(), sets: [stale] });
      return list();
    });
    await act(() => editing.regenerateWorkout());
    spy.mockRestore();
    const session = await read();
    expect(ids(session)).toEqual(['stale']);
    expect(session.startedAt).toBeDefined();
  });

  test('a failed draw keeps the previewed entries, says so and is reported', async () => {
    const stale = anEntry(anExercise({ id: 'stale' }));
    const { read } = await open({ workout: upper, sets: [stale] });
    // The rejection hits the draw's own read of the exercises, before there is anything to put
    // into the session.
    const spy = jest.spyOn(store.exercises, 'readOnlyList').mockRejectedValueOnce(new Error('unreadable'));
    await act(() => editing.regenerateWorkout());
    spy.mockRestore();
    expect(ids(await read())).toEqual(['stale']);
    expect(currentToasts().map((toast) => toast.title)).toContain('Workout could not be regenerated');
    expect(crashReports).toContainEqual(expect.objectContaining({ extra: { step: 'regenerate-workout' } }));
  });
});

describe('saving as a custom workout', () => {
  test('stores a new custom workout with the same days, leaves the old record, and goes on as the new one', async () => {
    const [a, b] = catalogue;
    await store.workouts.bulk([upper]);
    const { read } = await open({
      workout: upper,
      startedAt: new Date(),
      sets: [anEntry(a, { superset: true }), anEntry(b)],
    });
    await act(() => editing.handleConvertAutomaticToManual('Upper - 12/28/2026'));
    // The new record's id is not known in advance, so it is found as the one that is not the
    // original's.
    const saved = (await store.workouts.list()).find((workout) => workout.id !== upper.id);
    expect(saved).toMatchObject({
      name: 'Upper - 12/28/2026',
      targets: new Set(['custom']),
      days: new Set(['friday']),
      exercises: [
        { exerciseId: a.id, superset: true },
        { exerciseId: b.id, superset: false },
      ],
    });
    // The conversion adds a record beside the old one, which must remain equal in every field.
    expect(await store.workouts.find(upper.id)).toEqual(upper);
    // The running session now points at the new record, so later writes to the session's workout
    // go there.
    expect((await read()).workout?.id).toBe(saved?.id);
    expect(currentToasts().map((toast) => toast.title)).toContain('Workout saved: Upper - 12/28/2026');
    expect(editing.changed).toBe(false);
  });

  test('a failed store shows an error, no success, and the session keeps its workout', async () => {
    const [a] = catalogue;
    const { read } = await open({ workout: upper, sets: [anEntry(a)] });
    // Only the write of the new workout fails. The session must switch to it after a successful
    // write and not before, or it would name a record that was never stored.
    const spy = jest.spyOn(store.workouts, 'upsert').mockRejectedValueOnce(new Error('disk full'));
    await act(() => editing.handleConvertAutomaticToManual('Upper - today'));
    spy.mockRestore();
    expect(currentToasts().map((toast) => toast.title)).not.toContain('Workout saved: Upper - today');
    expect(currentToasts().map((toast) => toast.title)).toContain('Error saving workout');
    expect((await read()).workout).toEqual(upper);
  });
});

test('a session that ends on a joined entry, as older data may, loses that join once the screen holds it', async () => {
  const [a, b] = catalogue;
  const { read } = await open({
    workout: upper,
    sets: [anEntry(a, { superset: true }), anEntry(b, { superset: true })],
  });
  // Entry 1 has no successor, so its join is dropped while the join of entry 0 stays. This repair
  // is not a user's edit and leaves the changed flag off.
  await waitFor(async () => expect((await read()).sets.map((entry) => entry.superset)).toEqual([true, false]));
  expect(editing.changed).toBe(false);
});

test('edits that finish after the screen closed write nothing', async () => {
  const [a, b] = catalogue;
  const { unmount, cells } = await open({ workout: upper, sets: [anEntry(a)] });
  // The promise is kept and not awaited, so the screen closes while the addition is still under
  // way.
  const pending = editing.handleAddExercise([b.id]);
  unmount();
  // Waiting for the edit to end makes the last check meaningful: it ran to completion and still
  // left the session alone.
  await act(() => pending);
  expect(ids(await Promise.resolve(cells.get(logState)))).toEqual([a.id]);
});
