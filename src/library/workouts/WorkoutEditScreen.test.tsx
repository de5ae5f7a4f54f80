/*
 * Drives the workout editor through its controls and checks what ends up in the store, the toasts,
 * the crash reports and the notification calls. Most journeys open the editor with openEditor,
 * press by test ID, save, and then wait for the home screen, the error dialog or a toast. Stored
 * workouts are put in the store before the editor opens, since it reads them on mount. Failures
 * are armed to hit once, which is why the moment of arming matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import * as schemas from '#/core/schemas';
import { WORKOUT_NAME_MAX_LENGTH } from '#/core/schemas';
import { aWorkout, resetWorld, setSettings, store } from '#/engine/testWorld';
import { crashReports } from '#/platform/crashReporter.fake';
import { failNext as failWrite } from '#/platform/files.fake';
import { failNext, notificationsState, resetNotifications } from '#/platform/notifications.fake';
import { eventually } from '#/ui/testing/waits';
import { currentToasts } from '#/ui/toast';

import { picker, renderEditor } from './testing';
import { WorkoutEditScreen } from './WorkoutEditScreen';

// Jest lifts this call above the imports, so the factory loads its module with require instead of
// using an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));

// Screens over real files: under a full parallel run a journey can take several seconds.
jest.setTimeout(30000);

// The picker and the notification state are shared by the tests in this module; without the reset,
// one test's picked ids or scheduled requests would show up in the next.
beforeEach(async () => {
  await resetWorld();
  resetNotifications();
  picker.ids = [];
});

/**
 * An empty async act lets promises that are already resolved run on and applies the state updates
 * they cause.
 */
const settle = () => act(async () => {});

/**
 * Without params this opens a new workout. The settle after the first render gives the read of a
 * stored workout a chance to land, but tests that depend on its content still wait for that
 * content.
 */
async function openEditor(params?: { workoutId?: string; type?: 'automatic' | 'custom' }) {
  const rendered = renderEditor('WorkoutEdit', WorkoutEditScreen as never, params);
  await eventually(() => screen.getByTestId('workout-edit'));
  await settle();
  return rendered;
}

/**
 * getByTestId throws when nothing matches, so a press also proves that the control is there.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const saveButton = () => screen.getByTestId('workout-edit.save');

/**
 * Settling does not promise that the save has ended; callers wait for its outcome themselves.
 */
async function save() {
  press('workout-edit.save');
  await settle();
}

describe('a new target-based workout', () => {
  test('the name field stops at the length a workout record allows', async () => {
    await openEditor();

    // Sends 510 characters against a limit of 255. The shown value is checked as well as the prop,
    // so the limit has to hold in the text itself and not just be declared.
    fireEvent.changeText(screen.getByTestId('workout-edit.name'), 'x'.repeat(WORKOUT_NAME_MAX_LENGTH * 2));

    expect(screen.getByTestId('workout-edit.name').props.value).toBe('x'.repeat(WORKOUT_NAME_MAX_LENGTH));
    expect(screen.getByTestId('workout-edit.name').props.maxLength).toBe(WORKOUT_NAME_MAX_LENGTH);
  });

  test('cannot be saved before a change, is named after its targets and is stored with its settings', async () => {
    await openEditor();
    expect(saveButton().props.accessibilityState.disabled).toBe(true);

    // Pressed as chest, core, upper but named Chest, Upper, Core: the name follows a fixed order
    // of targets, not the order of the presses.
    for (const target of ['chest', 'core', 'upper']) press(`workout-edit.target.${target}`);
    expect(screen.getByTestId('workout-edit.name').props.value).toBe('Chest, Upper, Core');
    press('workout-edit.day.monday');
    press('workout-edit.day.wednesday');
    expect(screen.getByText('Monday, Wednesday')).toBeTruthy();
    fireEvent(screen.getByTestId('workout-edit.prioritize'), 'valueChange', true);
    expect(saveButton().props.accessibilityState.disabled).toBe(false);

    await save();
    await eventually(() => screen.getByTestId('test.home'));
    const [stored] = await store.workouts.list();
    // The id is made at save time and cannot be known here, so the match leaves it out and the
    // pattern below checks its form. Fields this test did not touch, such as mode and amrap, must
    // still be stored with definite values.
    expect(stored).toMatchObject({
      name: 'Chest, Upper, Core',
      targets: new Set(['chest', 'upper', 'core']),
      days: new Set(['monday', 'wednesday']),
      prioritize: 'compound',
      amrap: false,
      favorite: false,
      archived: false,
      mode: 'automatic',
      exercises: [],
    });
    expect(stored.id).toMatch(/[0-9a-f-]{36}/);
    expect(currentToasts().map((toast) => toast.title)).toContain('Workout Chest, Upper, Core saved');
  });

  test('reads "Never logged" at once: it has no count to wait for', async () => {
    // Renders directly because openEditor settles first, which would hide a text that appears
    // late.
    renderEditor('WorkoutEdit', WorkoutEditScreen as never, undefined);
    await eventually(() => screen.getByTestId('workout-edit'));
    expect(screen.getByTestId('workout-edit.stats')).toHaveTextContent('Never logged');
  });

  test('with its only target taken away lists every schema message and stores nothing', async () => {
    await openEditor();
    press('workout-edit.target.chest');
    // The second press takes the target away again. The draft still counts as changed, so Save
    // stays enabled, and the computed name is empty too; that is why the dialog lists both a name
    // and a target message.
    press('workout-edit.target.chest');
    await save();

    await eventually(() => screen.getByTestId('save-error'));
    const dialog = screen.getByTestId('save-error');
    expect(within(dialog).getByText('Please correct the following issues:')).toBeTruthy();
    expect(within(dialog).getByText('A workout name is required')).toBeTruthy();
    expect(within(dialog).getByText('You must select at least one target')).toBeTruthy();
    expect(await store.workouts.list()).toEqual([]);
    expect(screen.queryByTestId('test.home')).toBeNull();
  });

  test('full body stands alone and a fifth target is refused', async () => {
    await openEditor();
    press('workout-edit.target.full-body');
    // Chest pushes full body out. Further down the reverse happens: with chest and back selected,
    // pressing full body drops both.
    press('workout-edit.target.chest');
    expect(screen.getByTestId('workout-edit.name').props.value).toBe('Chest');
    press('workout-edit.target.back');
    press('workout-edit.target.full-body');
    expect(screen.getByTestId('workout-edit.name').props.value).toBe('Full body');
    // Deselects full body so that the next four presses start from nothing and fill the selection
    // exactly to its limit.
    press('workout-edit.target.full-body');
    for (const target of ['chest', 'back', 'arms', 'upper']) press(`workout-edit.target.${target}`);
    // The fifth press is answered with a toast and leaves the four targets, and so the name, as
    // they were.
    press('workout-edit.target.lower');
    expect(currentToasts().map((toast) => toast.title)).toContain('You can only select 4 items');
    expect(screen.getByTestId('workout-edit.name').props.value).toBe('Arms, Back, Chest, Upper');
  });
});

describe('saving and the reminders', () => {
  test('rebuilds the weekly reminders from the saved days', async () => {
    await setSettings({ reminders: true });
    await openEditor();
    press('workout-edit.target.lower');
    press('workout-edit.day.sunday');
    await save();
    await eventually(() => screen.getByTestId('test.home'));
    // One chosen day gives exactly one scheduled request.
    expect(notificationsState.scheduled.map((request) => request.identifier)).toEqual(['notification-0']);
  });

  test('a device without notifications still saves the workout and reports the failure', async () => {
    // The armed error is used up by the reminder rebuild, which runs after the workout has been
    // written.
    failNext('cancel', new Error('Notifications are not available on this device'));
    await openEditor();
    press('workout-edit.target.lower');
    await save();
    await eventually(() => screen.getByTestId('test.home'));
    expect(await store.workouts.list()).toHaveLength(1);
    expect(currentToasts().map((toast) => toast.title)).toContain('Workout Lower saved');
    // The whole array is compared, so the failure has to be reported once and nothing else may be
    // reported with it.
    expect(crashReports).toEqual([
      expect.objectContaining({ error: new Error('Notifications are not available on this device') }),
    ]);
  });
});

test('a failed write says so, stores nothing and stays on the editor', async () => {
  await openEditor();
  press('workout-edit.target.lower');
  // Armed after the editor has opened, so the write that fails is the one made by the save.
  failWrite('writeText');
  await save();
  await eventually(() =>
    expect(currentToasts().map((toast) => toast.title)).toContain('Workout Lower could not be saved'),
  );
  expect(await store.workouts.list()).toEqual([]);
  expect(screen.getByTestId('workout-edit')).toBeTruthy();
  // The save returns before it reaches the reminders, so no notification call of any kind may
  // appear.
  expect(notificationsState.calls).toEqual([]);
});

test('checks that cannot be fetched say the workout could not be saved, and the editor stays', async () => {
  // Rejects one call and then falls back to the real function. The error comes from fetching the
  // checks, before any write is tried, yet the user must get the same toast as for a failed write.
  const fetching = jest.spyOn(schemas, 'loadValidation').mockRejectedValueOnce(new Error('offline'));
  await openEditor();
  press('workout-edit.target.lower');
  await save();
  await eventually(() =>
    expect(currentToasts().map((toast) => toast.title)).toContain('Workout Lower could not be saved'),
  );
  // Puts the real loadValidation back for the tests that follow.
  fetching.mockRestore();
  expect(await store.workouts.list()).toEqual([]);
  expect(screen.getByTestId('workout-edit')).toBeTruthy();
});

describe('a custom workout', () => {
  test('saved with a name and no exercises shows "Custom workouts must have exercises"', async () => {
    await openEditor({ type: 'custom' });
    expect(screen.getByText('Workouts require at least one exercise')).toBeTruthy();
    // With a name given, the lack of exercises is what the dialog has to report. Typing also
    // enables Save.
    fireEvent.changeText(screen.getByTestId('workout-edit.name'), 'Mine');
    await save();
    await eventually(() => screen.getByTestId('save-error'));
    const dialog = screen.getByTestId('save-error');
    expect(within(dialog).getByText('Custom workouts must have exercises')).toBeTruthy();
  });

  test('adds picked exercises after the existing ones, joins, removes and stores the list', async () => {
    await store.workouts.upsert(
      aWorkout({
        id: 'w1',
        name: 'Mine',
        targets: new Set(['custom']),
        exercises: [{ exerciseId: 'plank', superset: false }],
      }),
    );
    await openEditor({ workoutId: 'w1', type: 'custom' });
    await eventually(() => screen.getByText('Plank'));

    // These are the ids the test picker hands to onSelect when it is pressed, so they must be set
    // before that press.
    picker.ids = ['deadlift', 'front-squat', 'chest-press'];
    press('workout-edit.add-exercise');
    await eventually(() => screen.getByTestId('test.ExerciseList'));
    expect(picker.lastParams).toMatchObject({ allowSelect: true, maxAllowed: 20, excludedExercises: ['plank'] });
    press('test.ExerciseList');
    await eventually(() => screen.getByTestId('workout-edit.exercise.chest-press'));
    // The last row has no link.
    expect(screen.queryByTestId('workout-edit.exercise.chest-press.superset')).toBeNull();

    // Joins deadlift to the row after it. The wait is needed because the link is drawn from rows
    // that come back through a query.
    press('workout-edit.exercise.deadlift.superset');
    await eventually(() =>
      expect(screen.getByTestId('workout-edit.exercise.deadlift.superset').props.accessibilityState.checked).toBe(true),
    );

    // Removing the last one leaves front squat last, so its join cannot stay.
    press('workout-edit.exercise.front-squat.superset');
    await eventually(() =>
      expect(screen.getByTestId('workout-edit.exercise.front-squat.superset').props.accessibilityState.checked).toBe(
        true,
      ),
    );
    // This press just opens the dialog; the row goes when the dialog is confirmed.
    press('workout-edit.exercise.chest-press.remove');
    expect(screen.getByText('Remove Chest Press?')).toBeTruthy();
    press('workout-edit.remove.ok');
    await eventually(() => expect(screen.queryByTestId('workout-edit.exercise.chest-press')).not.toBeOnTheScreen());
    // Front squat is last now: it shows no link.
    expect(screen.queryByTestId('workout-edit.exercise.front-squat.superset')).toBeNull();

    await save();
    await eventually(() => screen.getByTestId('test.home'));
    // Plank keeps its place, the picked exercises follow in picked order, and front squat, joined
    // to chest press a moment ago, is stored unjoined because nothing follows it any more.
    expect((await store.workouts.find('w1'))?.exercises).toEqual([
      { exerciseId: 'plank', superset: false },
      { exerciseId: 'deadlift', superset: true },
      { exerciseId: 'front-squat', superset: false },
    ]);
  });

  test('keeps entries whose exercise is gone in the record without showing them', async () => {
    // No exercise exists with the id deleted-own, so the second entry gets no row.
    const exercises = [
      { exerciseId: 'plank', superset: false },
      { exerciseId: 'deleted-own', superset: false },
    ];
    await store.workouts.upsert(aWorkout({ id: 'w1', name: 'Mine', targets: new Set(['custom']), exercises }));
    // Opened without a type: the stored targets are what turn the draft into a custom one once it
    // is read.
    await openEditor({ workoutId: 'w1' });
    await eventually(() => screen.getByText('Plank'));
    // Any edit would do here; it enables Save without touching the exercise list.
    fireEvent.changeText(screen.getByTestId('workout-edit.name'), 'Mine 2');
    await save();
    await eventually(() => screen.getByTestId('test.home'));
    expect((await store.workouts.find('w1'))?.exercises).toEqual(exercises);
  });
});

describe('a stored workout', () => {
  test('shows as stored, keeps its own name and members without controls, and reads its log count', async () => {
    // The editor has no control for the note, so it must travel through the draft and come back
    // unchanged.
    const note = { content: 'slow', updated: new Date(0) };
    await store.workouts.upsert(
      aWorkout({ id: 'w1', name: 'Legs', targets: new Set(['lower']), note, favorite: true }),
    );
    // A single session row pointing at the workout is what makes the count read "Logged 1 time".
    await store.db.insertInto('sessions').values({ duration: 60, workout_id: 'w1', created_at: new Date() }).execute();
    await openEditor({ workoutId: 'w1' });
    await eventually(() => expect(screen.getByTestId('workout-edit.name').props.value).toBe('Legs'));
    await eventually(() => screen.getByText('Logged 1 time'));
    expect(screen.getByPlaceholderText('Give your workout a name')).toBeTruthy();

    press('workout-edit.target.glutes');
    // On a new workout this press would rename it; a stored workout keeps the name it came with.
    expect(screen.getByTestId('workout-edit.name').props.value).toBe('Legs');
    fireEvent(screen.getByTestId('workout-edit.archived'), 'valueChange', true);
    await save();
    await eventually(() => screen.getByTestId('test.home'));
    expect(await store.workouts.find('w1')).toEqual({
      id: 'w1',
      name: 'Legs',
      targets: new Set(['lower', 'glutes']),
      exercises: [],
      note,
      favorite: false,
      days: new Set(),
      amrap: false,
      mode: 'automatic',
      archived: true,
    });
  });

  test("a stored name longer than a workout allows is refused in the app's own words", async () => {
    // One character over the limit, 256 in all. It goes in through the store, since the field
    // would not accept it by typing.
    const long = 'x'.repeat(WORKOUT_NAME_MAX_LENGTH + 1);
    await store.workouts.upsert(aWorkout({ id: 'w1', name: long, targets: new Set(['lower']) }));
    await openEditor({ workoutId: 'w1' });
    await eventually(() => expect(screen.getByTestId('workout-edit.name').props.value).toBe(long));

    // An unrelated change, needed because Save is disabled until something is edited.
    fireEvent(screen.getByTestId('workout-edit.archived'), 'valueChange', true);
    await save();

    await eventually(() => screen.getByTestId('save-error'));
    const dialog = screen.getByTestId('save-error');
    expect(within(dialog).getByText('Name must be at most 255 characters')).toBeTruthy();
    // The archived switch was part of the refused save, so its absence proves that the old record
    // was not overwritten.
    expect((await store.workouts.find('w1'))?.archived).toBeUndefined();
  });

  test('is deleted after confirmation and its reminders are left as they were', async () => {
    await store.workouts.upsert(aWorkout({ id: 'w1', name: 'Legs' }));
    const { queryClient } = await openEditor({ workoutId: 'w1' });
    // Seeds a cached list so that there is a query whose invalidation can be observed after the
    // delete.
    queryClient.setQueryData(['workouts', 'list'], []);
    press('workout-edit.delete');
    expect(screen.getByText('Are you sure you want to delete this workout?')).toBeTruthy();
    press('workout-edit.delete-dialog.ok');
    await eventually(() => screen.getByTestId('test.home'));
    expect(await store.workouts.list()).toEqual([]);
    // The delete invalidates the key ['workouts'], which covers this longer key by its prefix.
    expect(queryClient.getQueryState(['workouts', 'list'])?.isInvalidated).toBe(true);
    expect(notificationsState.calls).toEqual([]);
  });

  test.each([
    [1, 'Logged 1 time'],
    [3, 'Logged 3 times'],
  ])('a workout logged %p time(s) shows no count until it is read, then %p', async (times, text) => {
    await store.workouts.upsert(aWorkout({ id: 'w1', name: 'Legs' }));
    // Writes one session per log, so the second case has three rows and must read "Logged 3
    // times".
    for (let i = 0; i < times; i += 1) {
      await store.db
        .insertInto('sessions')
        .values({ duration: 60, workout_id: 'w1', created_at: new Date() })
        .execute();
    }
    // Collects each text the stats line showed while polling, so a wrong text that was later
    // replaced is still caught.
    const seen = new Set<string>();
    const statsText = () => {
      const line = screen.queryByTestId('workout-edit.stats');
      if (line) seen.add(String(line.props.children ?? ''));
      return line;
    };
    // Rendered without settling, so that the polling starts before the count has been read.
    renderEditor('WorkoutEdit', WorkoutEditScreen as never, { workoutId: 'w1' });
    await eventually(() => expect(statsText()).toHaveTextContent(text));
    // A count that is still loading must not pass for zero.
    expect(seen).not.toContain('Never logged');
  });

  test('an id that cannot be found shows a new workout', async () => {
    // The lookup finds nothing, so the blank draft from the first render stays in place.
    await openEditor({ workoutId: 'missing' });
    expect(screen.getByTestId('workout-edit.name').props.value).toBe('');
    await eventually(() => screen.getByText('Never logged'));
  });
});
