/*
 * Exercises the editing sheets and the notes field apart from the workout screen, each rendered
 * with its own jotai store and query client. The tests act through presses and text input or call
 * the rest-timer function directly, then compare what reached the callbacks, the shared profile
 * cell and the record store. The record store, alerts and other fakes are module-wide, so they are
 * reset before each test. Many writes are started without being awaited by the component, which is
 * why their results are polled.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactElement } from 'react';

import { getDefaultEquipmentProfile } from '#/core/gymProfile';
import type { ExerciseMetaRecord, GymProfile } from '#/core/schemas';
import { aBand, aGymProfile, anExercise, aWorkout, resetWorld, store } from '#/engine/testWorld';
import { crashReports } from '#/platform/crashReporter.fake';
import { pressAlertButton, resetSystemAlerts, shownAlerts } from '#/platform/systemAlert.fake';
import { gymProfileState, initialGymProfile } from '#/storage/liveSession';
import { currentToasts } from '#/ui/toast';

import { CollapsibleGroup } from '../CollapsibleGroup';
import { useExerciseSettings } from '../useExerciseSettings';
import { changeProfileRestTimer, REST_TIMER_SAVE_ERROR } from '../useProfileRestTimer';
import { WorkoutContext } from '../WorkoutContext';
import { WorkoutNotes } from '../WorkoutNotes';
import { type SessionPreview, WorkoutOptionsSheet } from '../WorkoutOptionsSheet';

jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

/**
 * Retries are off so that a failing query settles at once instead of holding up a test. The store
 * is returned because some tests render again and must supply the same one.
 */
function renderWith(element: ReactElement, cells = createStore()) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const view = render(
    <Provider store={cells}>
      <QueryClientProvider client={client}>{element}</QueryClientProvider>
    </Provider>,
  );
  return { ...view, cells };
}

/**
 * A function, not a constant, so that no two sheets share the same array or sets.
 */
const emptyPreview = (): SessionPreview => ({ bands: [], equipment: new Set(), accessories: new Set() });
/**
 * Overrides replace single fields: restTimer({ duration: 60 }) keeps the timer enabled and the
 * superset duration at 30.
 */
const restTimer = (overrides: Partial<GymProfile['restTimer']> = {}) => ({
  enabled: true,
  duration: 120,
  supersetDuration: 30,
  ...overrides,
});

beforeEach(async () => {
  await resetWorld();
  resetSystemAlerts();
});

describe('the workout options sheet', () => {
  // The given props are spread last and so win over the defaults. By default the workout is
  // target-based and no regenerate callback is given, so the save button shows and the regenerate
  // row does not.
  const optionsSheet = (props: Partial<Parameters<typeof WorkoutOptionsSheet>[0]> = {}) => (
    <WorkoutOptionsSheet
      showSheet
      setShowSheet={jest.fn()}
      onSaveWorkout={jest.fn()}
      preview={emptyPreview()}
      workout={aWorkout({ targets: new Set(['upper']) })}
      {...props}
    />
  );

  test('regenerates only after "Regenerate" in its confirmation, closing first', async () => {
    // Both callbacks write to one list, which makes their relative order visible; two separate
    // mocks would only show that each was called.
    const order: string[] = [];
    renderWith(
      optionsSheet({
        setShowSheet: (show) => order.push(`sheet ${show}`),
        onRegenerateWorkout: () => order.push('regenerate'),
      }),
    );
    fireEvent.press(await screen.findByTestId('workout-options.regenerate'));
    expect(shownAlerts[0]).toMatchObject({
      title: 'Regenerate workout',
      message: 'Are you sure you want to regenerate the workout with new exercises?',
    });
    pressAlertButton('Cancel');
    expect(order).toEqual([]);
    // The cancelled alert is done with, so the button has to be pressed again to raise a second
    // one.
    fireEvent.press(screen.getByTestId('workout-options.regenerate'));
    pressAlertButton('Regenerate');
    expect(order).toEqual(['sheet false', 'regenerate']);
  });

  test('saves as a custom workout after "Save"; a custom workout is offered neither saving nor regeneration', async () => {
    const onSaveWorkout = jest.fn();
    const view = renderWith(optionsSheet({ onSaveWorkout }));
    // The workout would allow regeneration here; the row is absent because no callback was passed.
    expect(screen.queryByTestId('workout-options.regenerate')).toBeNull();
    fireEvent.press(await screen.findByTestId('workout-options.save'));
    expect(shownAlerts[0]).toMatchObject({
      title: 'Save workout',
      message: 'Are you sure you want to save this workout as a custom workout?',
    });
    pressAlertButton('Save');
    expect(onSaveWorkout).toHaveBeenCalledTimes(1);

    // The first sheet is taken down so that its save button cannot be found in the checks on the
    // second.
    view.unmount();
    renderWith(optionsSheet({ workout: aWorkout({ targets: new Set(['custom']) }) }));
    // This heading is shown for any workout. Waiting for it ensures that the sheet has been drawn
    // before the two absence checks run.
    expect(await screen.findByText('Band labels')).toBeTruthy();
    expect(screen.queryByTestId('workout-options.save')).toBeNull();
    expect(screen.queryByTestId('workout-options.regenerate')).toBeNull();
  });

  test('"Equipment & Bands" opens on a press and lists equipment by id, bands by resistance, accessories as met', async () => {
    // The input is arranged so that a sort shows: "mid-anchor" precedes "bar" and Heavy precedes
    // the lighter band. Strap precedes Mat as well, but accessories must stay in that order.
    renderWith(
      optionsSheet({
        preview: {
          bands: [
            aBand({ id: 'heavy', name: 'Heavy', minResistance: 40, maxResistance: 60 }),
            aBand({ name: 'Light' }),
          ],
          equipment: new Set(['mid-anchor', 'bar']),
          accessories: new Set(['Strap', 'Mat']),
        },
      }),
    );
    // A plain string matches the whole text, so the group's title "Equipment & Bands" does not
    // count as the heading "Equipment".
    expect(screen.queryByText('Equipment')).toBeNull();
    fireEvent.press(await screen.findByTestId('workout-options.equipment.toggle'));
    expect(await screen.findByText('The equipment and bands used in this workout session.')).toBeTruthy();
    // The anchored pattern picks out the labels and skips the headings. Matches come back in tree
    // order, so one comparison covers the order within each section and between the sections.
    const texts = screen.getAllByText(/^(Bar|Mid Anchor|Light|Heavy|Strap|Mat)$/).map((node) => node.props.children);
    expect(texts).toEqual(['Bar', 'Mid Anchor', 'Light', 'Heavy', 'Strap', 'Mat']);
  });

  test('"Show band name" is kept in the device store', async () => {
    renderWith(optionsSheet());
    const toggle = await screen.findByTestId('workout-options.band-name');
    // The switch is readonly until the stored flag has been read, so the change is sent only once
    // it is enabled.
    await waitFor(() => expect(screen.getByTestId('workout-options.band-name').props.disabled).toBeFalsy());
    fireEvent(toggle, 'valueChange', true);
    // The storage holds strings, hence the comparison with the text "true" and not with the
    // boolean.
    await waitFor(async () => expect(await AsyncStorage.getItem('show-band-name')).toBe('true'));
  });

  test('a session without equipment, bands or accessories shows only the note', async () => {
    renderWith(optionsSheet());
    fireEvent.press(await screen.findByTestId('workout-options.equipment.toggle'));
    expect(await screen.findByText('The equipment and bands used in this workout session.')).toBeTruthy();
    expect(screen.queryByText('Equipment')).toBeNull();
    expect(screen.queryByText('Bands')).toBeNull();
    expect(screen.queryByText('Accessories')).toBeNull();
  });
});

// The open prop stays true throughout, yet the content goes and returns with the presses. The prop
// therefore only sets the starting state, and the callbacks tell the parent about later ones.
test('a collapsible group starts from its open flag and reports each press', async () => {
  const onOpen = jest.fn();
  const onClose = jest.fn();
  render(
    <CollapsibleGroup title="More" open onOpen={onOpen} onClose={onClose} testID="group">
      <></>
    </CollapsibleGroup>,
  );
  expect(screen.getByTestId('group.content')).toBeTruthy();
  fireEvent.press(screen.getByTestId('group.toggle'));
  expect(onClose).toHaveBeenCalledTimes(1);
  // Closing is polled because the content may stay for a moment after the press, whereas after
  // reopening it is expected at once.
  await waitFor(() => expect(screen.queryByTestId('group.content')).not.toBeOnTheScreen());
  fireEvent.press(screen.getByTestId('group.toggle'));
  expect(onOpen).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('group.content')).toBeTruthy();
});

describe('rest-timer settings of the workout options', () => {
  test('a change on the built-in profile stores a new default profile, which the next start uses', async () => {
    const cells = createStore();
    // Nothing has been put into the cell, so this call starts from the built-in profile, which has
    // no record in the store.
    await changeProfileRestTimer(cells, restTimer());
    const held = cells.get(gymProfileState);
    expect(held.id).not.toBe('');
    expect(crashReports.some((report) => report.kind === 'message' && report.message === 'Profile ID is empty')).toBe(
      true,
    );
    // Looks the profile up the way a later start would and expects the record that the cell now
    // holds.
    expect(await getDefaultEquipmentProfile()).toMatchObject({ id: held.id, default: true, restTimer: restTimer() });

    // The cell now carries the id of the stored record, so the second change updates that record.
    // The list therefore still has one profile, with its duration changed from 120 to 60.
    await changeProfileRestTimer(cells, restTimer({ duration: 60 }));
    const stored = await store.gymProfiles.list();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ id: held.id, restTimer: { duration: 60 } });
  });

  test('anchors that a door anchor brings in are never written to the profile', async () => {
    // The record names only the door anchor and the bar. Loading it as the default profile adds
    // the anchors that the door anchor provides, so the cell and the record differ from here on.
    await store.gymProfiles.bulk([aGymProfile({ equipment: new Set(['door-anchor', 'bar']) })]);
    const cells = createStore();
    cells.set(gymProfileState, await getDefaultEquipmentProfile());
    await changeProfileRestTimer(cells, restTimer());
    // The two checks belong together: the record keeps its two original items while the cell still
    // has the added high anchor. Writing the cell's equipment back as it stands would break the
    // first one.
    expect((await store.gymProfiles.find('gym-1'))?.equipment).toEqual(new Set(['door-anchor', 'bar']));
    expect(cells.get(gymProfileState).equipment.has('high-anchor')).toBe(true);
  });

  test('a failed store is reported and shown, and the cell goes back to the stored settings', async () => {
    const cells = createStore();
    const before = initialGymProfile();
    cells.set(gymProfileState, before);
    // Only the next upsert is rejected, which is the one made by the call below.
    const spy = jest.spyOn(store.gymProfiles, 'upsert').mockRejectedValueOnce(new Error('disk full'));
    await changeProfileRestTimer(cells, restTimer());
    spy.mockRestore();
    // Compares identity, so the cell must hold the very object from before the change and not an
    // equal copy.
    expect(cells.get(gymProfileState)).toBe(before);
    expect(currentToasts().map((toast) => toast.title)).toContain(REST_TIMER_SAVE_ERROR);
    expect(crashReports.some((report) => report.kind === 'exception')).toBe(true);
    expect(await store.gymProfiles.list()).toEqual([]);
  });
});

describe('the exercise options sheet', () => {
  const exercise = anExercise({ id: 'x-curl', name: 'X Curl' });

  test('a frequency choice re-reads the settings, so a note stored meanwhile is kept', async () => {
    const note = { content: 'elbows in', updated: new Date('2026-12-28T09:00:00Z') };
    // The probe renders nothing and only passes the hook's latest result out. Each render replaces
    // it, so the test reads the variable anew instead of keeping an older result.
    let settings: ReturnType<typeof useExerciseSettings> | undefined;
    function Probe() {
      settings = useExerciseSettings(exercise.id);
      return null;
    }
    renderWith(<Probe />);
    // The hook must have loaded its settings first; otherwise there would be no outdated copy for
    // the later write to compete with.
    await waitFor(() => expect(settings?.settings).toBeDefined());
    // The set-logging screen saves its note while this sheet is open.
    await store.exerciseMeta.upsert({ id: exercise.id, doubled: false, note });
    await act(async () => {
      await settings?.handleUpdateFrequency('less');
    });
    // The whole record is compared: the note and the doubled flag stay, and the frequency is the
    // one addition.
    expect(await store.exerciseMeta.find(exercise.id)).toEqual({
      id: exercise.id,
      doubled: false,
      note,
      frequency: 'less',
    });
  });

  test('an exercise without settings gets its record on the first choice; none clears it', async () => {
    renderWith(
      <WorkoutContext
        open
        onOpenChange={jest.fn()}
        deleteExercise={jest.fn()}
        openLog={jest.fn()}
        onReplacePress={jest.fn()}
        exercise={exercise}
        workout={aWorkout({ targets: new Set(['upper']) })}
        onFrequencyChange={jest.fn()}
        onAccessoriesChange={jest.fn()}
      />,
    );
    fireEvent.press(await screen.findByTestId('frequency.less'));
    // The first choice creates a complete record, with empty lists for accessories and equipment
    // and not just the frequency.
    await waitFor(async () =>
      expect(await store.exerciseMeta.find(exercise.id)).toEqual<ExerciseMetaRecord>({
        id: exercise.id,
        frequency: 'less',
        doubled: false,
        accessories: [],
        equipment: [],
      }),
    );
    expect(await screen.findByText('See this exercise less often')).toBeTruthy();
    // Pressing the choice that is already active takes it back. The record itself stays; only its
    // frequency becomes undefined.
    fireEvent.press(screen.getByTestId('frequency.less'));
    await waitFor(async () => expect((await store.exerciseMeta.find(exercise.id))?.frequency).toBeUndefined());
    expect(await screen.findByText('Default frequency')).toBeTruthy();
  });

  test('accessories switched on reach the entry by name in the list order; a custom workout has no frequency', async () => {
    await store.accessories.create({ name: 'Strap', sku: null });
    await store.accessories.create({ name: 'Mat', sku: null });
    // Strap was created first, but the list gives Mat first. The destructuring depends on that
    // order, and so does the order expected from the callback further down.
    const [mat, strap] = await store.accessories.list();
    const onAccessoriesChange = jest.fn();
    renderWith(
      <WorkoutContext
        open
        onOpenChange={jest.fn()}
        deleteExercise={jest.fn()}
        openLog={jest.fn()}
        onReplacePress={jest.fn()}
        exercise={exercise}
        workout={aWorkout({ targets: new Set(['custom']) })}
        onFrequencyChange={jest.fn()}
        onAccessoriesChange={onAccessoriesChange}
      />,
    );
    expect(screen.queryByText('Frequency')).toBeNull();
    // Strap is switched on before Mat, against the list order, so that the two orders can be told
    // apart below.
    fireEvent(await screen.findByTestId(`exercise-options.accessory.${strap.id}`), 'valueChange', true);
    await waitFor(() => expect(onAccessoriesChange).toHaveBeenLastCalledWith(['Strap']));
    fireEvent(screen.getByTestId(`exercise-options.accessory.${mat.id}`), 'valueChange', true);
    // The callback gets names in list order, while the stored record keeps ids in the order they
    // were switched on: Mat and Strap here, strap and mat in the next check.
    await waitFor(() => expect(onAccessoriesChange).toHaveBeenLastCalledWith(['Mat', 'Strap']));
    expect((await store.exerciseMeta.find(exercise.id))?.accessories).toEqual([strap.id, mat.id]);
  });
});

describe('workout notes', () => {
  // The second row covers clearing the field. The component checks whether it holds a note object,
  // not whether the note has text, so an emptied note is still written over the old one.
  test.each([
    ['typed text', 'Felt strong', 'Felt strong'],
    ['a note emptied', '', ''],
  ])('%s is stored on the workout when the field goes away', async (_, typed, expected) => {
    await store.workouts.bulk([aWorkout({ id: 'w1', note: { content: 'old', updated: new Date(0) } })]);
    const view = renderWith(<WorkoutNotes workoutId="w1" />);
    // The stored note has to be on screen first, so that the typed text replaces a loaded note.
    expect(await screen.findByDisplayValue('old')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('workout.notes'), typed);
    view.unmount();
    // Unmounting starts the save without waiting for it, so the record is polled until the new
    // text arrives.
    await waitFor(async () => expect((await store.workouts.find('w1'))?.note?.content).toBe(expected));
  });

  test('goes to the record the field names when it goes away, and not to a workout that is gone', async () => {
    await store.workouts.bulk([aWorkout({ id: 'w1' }), aWorkout({ id: 'w2' })]);
    const view = renderWith(<WorkoutNotes workoutId="w1" />);
    // Typed without waiting for the stored note. From then on a read that finishes late is
    // ignored, so it cannot replace the text.
    fireEvent.changeText(screen.getByTestId('workout.notes'), 'moved');
    // The same providers are wrapped around the field again so that React keeps the mounted
    // component with its refs. Only the id changes, and the text typed under w1 is saved under w2.
    view.rerender(
      <Provider store={view.cells}>
        <QueryClientProvider client={new QueryClient()}>
          <WorkoutNotes workoutId="w2" />
        </QueryClientProvider>
      </Provider>,
    );
    view.unmount();
    await waitFor(async () => expect((await store.workouts.find('w2'))?.note?.content).toBe('moved'));
    expect((await store.workouts.find('w1'))?.note).toBeUndefined();
  });

  test("before anything is typed it follows the record it names, so one workout's note never lands on another", async () => {
    await store.workouts.bulk([
      aWorkout({ id: 'w1', note: { content: 'left over', updated: new Date(0) } }),
      aWorkout({ id: 'w2' }),
    ]);
    const view = renderWith(<WorkoutNotes workoutId="w1" />);
    expect(await screen.findByDisplayValue('left over')).toBeTruthy();
    view.rerender(
      <Provider store={view.cells}>
        <QueryClientProvider client={new QueryClient()}>
          <WorkoutNotes workoutId="w2" />
        </QueryClientProvider>
      </Provider>,
    );
    // The field empties once the read of w2 finds no note. That also clears the held note, so the
    // unmount below has nothing to save.
    await waitFor(() => expect(screen.queryByDisplayValue('left over')).not.toBeOnTheScreen());
    view.unmount();
    // A write that must not happen gives nothing to wait for, so a short pause lets a stray save
    // finish before the records are checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect((await store.workouts.find('w2'))?.note).toBeUndefined();
    expect((await store.workouts.find('w1'))?.note?.content).toBe('left over');
  });
});
