/*
 * Drives the exercise editor through its test IDs and checks what reaches the store, the toasts,
 * the analytics calls and the query cache. The helpers open the editor, press Save and find the
 * error dialog, while the world, analytics and shared flags are reset before each test. The
 * journeys cover saving, refusals, failed writes and deletion, for own and built-in exercises. The
 * last group calls the model's functions directly, without a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  EXERCISE_INSTRUCTIONS_MAX_LENGTH,
  EXERCISE_NAME_MAX_LENGTH,
  EXERCISE_VIDEO_MAX_LENGTH,
  type ExerciseMetaRecord,
} from '#/core/schemas';
import { anExercise, aWorkout, resetWorld, store } from '#/engine/testWorld';
import { closing, picker, renderEditor } from '#/library/workouts/testing';
import { analyticsCalls, resetAnalytics } from '#/platform/analytics.fake';
import { failNext } from '#/platform/files.fake';
import { eventually } from '#/ui/testing/waits';
import { currentToasts } from '#/ui/toast';

import { ExerciseEditScreen } from './ExerciseEditScreen';
import { metaToSave, newMeta, withEquipment, withRestTimer } from './ExerciseEditScreen.model';

// Jest hoists this call above the imports, so the factory has to fetch its module with require.
jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));

// Screens over real files: under a full parallel run a journey can take several seconds.
jest.setTimeout(30000);

/**
 * The overrides are spread last, so a test can replace any of these defaults, the id included.
 */
const anOwnExercise = (overrides = {}) =>
  anExercise({ id: 'own-1', name: 'Towel Row', readonly: false, variants: [], ...overrides });

// picker and closing are module objects shared by the tests; a held flag left true by one test
// would carry over into the next.
beforeEach(async () => {
  await resetWorld();
  resetAnalytics();
  picker.ids = [];
  closing.held = false;
});

/**
 * The empty async act lets promises that are already resolved run their callbacks and React apply
 * the resulting state, so it suits short chains; longer ones need eventually.
 */
const settle = () => act(async () => {});
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Without arguments this opens a blank own exercise. The settle after the first render gives the
 * editor's load effect time to put a stored exercise into state.
 */
async function openEditor(params: { exerciseId?: string; readonly?: boolean; name?: string } = { readonly: false }) {
  const rendered = renderEditor('ExerciseEdit', ExerciseEditScreen as never, params);
  await eventually(() => screen.getByTestId('exercise-edit'));
  await settle();
  return rendered;
}

/**
 * Returns after one flush, which does not prove that the write is done; tests wait for a toast,
 * the dialog or the home screen where the result matters.
 */
async function save() {
  press('exercise-edit.save');
  await settle();
}

/**
 * Looks the dialog up afresh on each call, so a caller does not keep queries bound to an earlier
 * render.
 */
async function errorDialog() {
  await eventually(() => screen.getByTestId('save-error'));
  return within(screen.getByTestId('save-error'));
}

describe('saving an own exercise', () => {
  test('Save pressed again while the editor closes stores nothing more and shows no error', async () => {
    await openEditor();
    // Set after opening and before Save, so that the editor is still there to be pressed a second
    // time.
    closing.held = true;
    fireEvent.changeText(screen.getByTestId('exercise-edit.name'), 'Towel Row');
    await save();
    // Counting toasts is what would reveal a second run: the editor keeps one id for a new
    // exercise, so a repeated write would still leave one stored exercise.
    const savedToasts = () => currentToasts().filter((toast) => toast.title === 'Exercise saved');
    await eventually(() => expect(savedToasts()).toHaveLength(1));
    await settle();
    await save();
    await settle();
    expect(screen.queryByTestId('save-error')).toBeNull();
    expect(await store.exercises.list(false)).toHaveLength(1);
    expect(savedToasts()).toHaveLength(1);
  });

  test('a name that a built-in exercise has in another case is refused alone', async () => {
    await openEditor();
    // The name is trimmed and lower-cased before comparison, so ' plank ' becomes 'plank' and
    // meets the built-in 'Plank'. The bad link is there to show that the name check returns before
    // the schema runs.
    fireEvent.changeText(screen.getByTestId('exercise-edit.name'), ' plank ');
    fireEvent.changeText(screen.getByTestId('exercise-edit.youtube'), 'not a video');
    await save();
    expect((await errorDialog()).getByText('Please correct the following issue:')).toBeTruthy();
    expect((await errorDialog()).getByText('Exercise name must be unique')).toBeTruthy();
    expect((await errorDialog()).queryByText('Invalid YouTube URL or ID')).toBeNull();
    // list(false) leaves out the built-in exercises, which is why it is empty although 'Plank' is
    // taken.
    expect(await store.exercises.list(false)).toEqual([]);
    expect(await store.exerciseMeta.list()).toEqual([]);
  });

  // The columns are name, link, expected messages and heading. One message gives 'issue', two give
  // 'issues'; the two spaces in the second case are trimmed to an empty name before the schema
  // sees them.
  test.each([
    ['an empty name', '', '', ['An exercise name is required'], 'Please correct the following issue:'],
    [
      'an empty name and a bad video link',
      '  ',
      'nope',
      ['An exercise name is required', 'Invalid YouTube URL or ID'],
      'Please correct the following issues:',
    ],
  ])('%s lists the schema messages', async (_, name, youtube, messages, heading) => {
    await openEditor();
    fireEvent.changeText(screen.getByTestId('exercise-edit.name'), name);
    fireEvent.changeText(screen.getByTestId('exercise-edit.youtube'), youtube);
    await save();
    expect((await errorDialog()).getByText(heading)).toBeTruthy();
    for (const message of messages) expect((await errorDialog()).getByText(message)).toBeTruthy();
    expect(await store.exercises.list(false)).toEqual([]);
  });

  test.each([
    ['exercise-edit.name', EXERCISE_NAME_MAX_LENGTH],
    ['exercise-edit.instructions', EXERCISE_INSTRUCTIONS_MAX_LENGTH],
    ['exercise-edit.youtube', EXERCISE_VIDEO_MAX_LENGTH],
  ])('the field %s stops at %d characters', async (testID, limit) => {
    await openEditor();

    // Sends 50 characters too many straight to the change handler. The screen stores the text as
    // it receives it, so the cut to the limit has to come from the input components.
    fireEvent.changeText(screen.getByTestId(testID), 'x'.repeat(limit + 50));

    expect(screen.getByTestId(testID).props.value).toBe('x'.repeat(limit));
    expect(screen.getByTestId(testID).props.maxLength).toBe(limit);
  });

  test("an own exercise's text fields are named for a screen reader", async () => {
    await openEditor();
    for (const name of ['Exercise name', 'Instructions', 'YouTube']) {
      expect(screen.getByLabelText(name)).toBeTruthy();
    }
  });

  test('a new exercise is stored trimmed with its meta record, announced and the list refreshed', async () => {
    const { queryClient } = await openEditor({ readonly: false, name: 'Towel Pull' });
    // Seeds a cache entry for the list; without one, getQueryState would return undefined and
    // there would be no invalidated flag to check.
    queryClient.setQueryData(['exercises', 'list'], []);
    // A name passed in by the route does not count as a change, so these edits are also what
    // enables Save.
    fireEvent.changeText(screen.getByTestId('exercise-edit.name'), '  Towel Pull Apart ');
    fireEvent.changeText(screen.getByTestId('exercise-edit.instructions'), ' Pull wide. ');
    press('exercise-edit.unit.time');
    await save();
    await eventually(() => screen.getByTestId('test.home'));

    const [stored] = await store.exercises.list(false);
    expect(stored).toMatchObject({
      name: 'Towel Pull Apart',
      instructions: 'Pull wide.',
      unit: 'time',
      readonly: false,
    });
    // The untouched note and frequency are undefined and left out, while doubled is false, a real
    // value, and is kept.
    expect(await store.exerciseMeta.find(stored.id)).toEqual({ id: stored.id, doubled: false });
    // The editor logs 'add-exercise'; the recorded event name has an underscore instead.
    expect(analyticsCalls).toContainEqual({ event: 'add_exercise', params: { exercise: 'Towel Pull Apart' } });
    expect(queryClient.getQueryState(['exercises', 'list'])?.isInvalidated).toBe(true);
    expect(currentToasts().map((toast) => toast.title)).toContain('Exercise saved');
  });

  test('a failed write says so and stays on the editor', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByTestId('exercise-edit.name'), 'Towel Row');
    // Armed just before Save, so it hits the exercise's own write, which comes before the meta
    // record's. Nothing is stored, and the editor does not go back.
    failNext('writeText');
    await save();
    await eventually(() =>
      expect(currentToasts().map((toast) => toast.title)).toContain('Exercise could not be saved'),
    );
    expect(await store.exercises.list(false)).toEqual([]);
    expect(screen.getByTestId('exercise-edit')).toBeTruthy();
  });

  test('a new exercise stored before its settings failed is saved again under the same id', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByTestId('exercise-edit.name'), 'Towel Row');
    // The exercise is already written when its meta record is rejected. The retry must reuse the
    // first id: under a new one, the stored copy would make 'Towel Row' count as taken.
    const metaWrite = jest.spyOn(store.exerciseMeta, 'upsert').mockRejectedValueOnce(new Error('disk full'));
    await save();
    await eventually(() =>
      expect(currentToasts().map((toast) => toast.title)).toContain('Exercise could not be saved'),
    );
    metaWrite.mockRestore();
    await save();
    await eventually(() => expect(currentToasts().map((toast) => toast.title)).toContain('Exercise saved'));
    const [stored, ...others] = await store.exercises.list(false);
    expect(others).toEqual([]);
    expect(await store.exerciseMeta.find(stored.id)).toEqual({ id: stored.id, doubled: false });
  });

  test('saving again under its own unchanged name succeeds', async () => {
    await store.exercises.upsert(anOwnExercise());
    await openEditor({ exerciseId: 'own-1', readonly: false });
    // Waits for the stored exercise to arrive; saving earlier would check the blank working copy
    // instead.
    await eventually(() => expect(screen.getByTestId('exercise-edit.name').props.value).toBe('Towel Row'));
    // Flipping the switch enables Save without touching the name, which passes because the
    // uniqueness check skips the record with the same id.
    fireEvent(screen.getByTestId('exercise-edit.doubled'), 'valueChange', true);
    await save();
    await eventually(() => screen.getByTestId('test.home'));
    expect(await store.exerciseMeta.find('own-1')).toEqual({ id: 'own-1', doubled: true });
  });
});

describe('a built-in exercise', () => {
  test('changing only its frequency stores its meta record and leaves the exercises untouched', async () => {
    await openEditor({ exerciseId: 'plank', readonly: true });
    await eventually(() => screen.getByText('Plank'));
    press('frequency.less');
    expect(screen.getByText('Less frequent use.')).toBeTruthy();
    await save();
    await eventually(() => screen.getByTestId('test.home'));
    expect(await store.exercises.list(false)).toEqual([]);
    // No meta record existed before, so doubled comes from the blank record the editor starts
    // with.
    expect(await store.exerciseMeta.find('plank')).toEqual({ id: 'plank', frequency: 'less', doubled: false });
  });

  test('pressing "More" twice returns to the default frequency', async () => {
    await openEditor({ exerciseId: 'plank', readonly: true });
    press('frequency.more');
    expect(screen.getByText('More frequent use.')).toBeTruthy();
    // The second press clears the choice: frequency is removed from the meta record, and a missing
    // frequency is described as the default.
    press('frequency.more');
    expect(screen.getByText('Default frequency')).toBeTruthy();
  });

  test('shows no delete button', async () => {
    await openEditor({ exerciseId: 'plank', readonly: true });
    expect(screen.queryByTestId('exercise-edit.delete')).toBeNull();
    expect(screen.getByTestId('exercise-edit.history')).toBeTruthy();
  });
});

describe('deleting an own exercise', () => {
  test('is refused while a workout, even an archived one, lists it', async () => {
    await store.exercises.upsert(anOwnExercise());
    // Only the second workout lists the exercise, so its name must appear in the refusal, and
    // being archived must not hide it.
    await store.workouts.bulk([
      aWorkout({ id: 'w0', name: 'Other' }),
      aWorkout({ id: 'w1', name: 'Old Back', archived: true, exercises: [{ exerciseId: 'own-1', superset: false }] }),
    ]);
    await openEditor({ exerciseId: 'own-1', readonly: false });
    press('exercise-edit.delete');
    expect(screen.getByText('Are you sure you want to delete this exercise?')).toBeTruthy();
    press('exercise-edit.delete-dialog.ok');
    await settle();
    expect((await errorDialog()).getByText('This exercise is in use by Old Back and cannot be deleted')).toBeTruthy();
    expect(await store.exercises.find('own-1')).toBeDefined();
  });

  test('removes the exercise and its meta record when no workout uses it', async () => {
    await store.exercises.upsert(anOwnExercise());
    // Stored beforehand so that the branch removing a meta record runs; an exercise without one
    // skips it.
    await store.exerciseMeta.upsert({ id: 'own-1', doubled: true });
    await openEditor({ exerciseId: 'own-1', readonly: false });
    press('exercise-edit.delete');
    press('exercise-edit.delete-dialog.ok');
    await eventually(() => screen.getByTestId('test.home'));
    expect(await store.exercises.list(false)).toEqual([]);
    expect(await store.exerciseMeta.list()).toEqual([]);
  });

  test('a failed delete says so, keeps the exercise and stays on the editor', async () => {
    await store.exercises.upsert(anOwnExercise());
    await openEditor({ exerciseId: 'own-1', readonly: false });
    // Makes the removal of the exercise fail, which stops the handler before it reaches the meta
    // record or goes back.
    failNext('writeText');
    press('exercise-edit.delete');
    press('exercise-edit.delete-dialog.ok');
    await eventually(() =>
      expect(currentToasts().map((toast) => toast.title)).toContain('Exercise could not be deleted'),
    );
    expect(await store.exercises.list(false)).toHaveLength(1);
    expect(screen.getByTestId('exercise-edit')).toBeTruthy();
  });
});

describe('the meta record', () => {
  test('is stored with exactly its members in order, absent ones left out', () => {
    // The members are deliberately out of order and the id differs from the argument, to show that
    // order and id come from metaToSave and not from the input.
    const meta: ExerciseMetaRecord = {
      restTimer: { enabled: true, duration: 60 },
      accessories: [2],
      id: 'ignored',
      doubled: true,
      frequency: 'never',
    };
    // Compares the keys as an array because toEqual on objects ignores their order.
    expect(Object.keys(metaToSave(meta, 'x'))).toEqual(['id', 'frequency', 'doubled', 'accessories', 'restTimer']);
  });

  test('a switched-off rest timer and an empty equipment choice leave their members out', () => {
    const meta = { ...newMeta(), restTimer: { enabled: true, duration: 60 }, equipment: ['bar'] };
    // Both helpers delete their member, so of the blank record, the timer and ['bar'] just doubled
    // remains beside the new id.
    const next = withEquipment(withRestTimer(meta, { enabled: false, duration: 60 }), new Set());
    expect(metaToSave(next, 'x')).toEqual({ id: 'x', doubled: false });
  });
});
