/*
 * Drives the gym profile editor as a user would, from opening it to saving or deleting, and checks
 * the stored records, the live profile cell, the cached queries and the toasts. openEditor renders
 * the screen and waits until a stored profile has filled the form; save presses the button and
 * lets the pending work run. Arriving at "test.home" is the sign that the editor has closed, so
 * the store is read after that. Bands and profiles must be seeded before the editor opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { PROFILE_NAME_MAX_LENGTH } from '#/core/schemas';
import { aBand, aGymProfile, resetWorld, store } from '#/engine/testWorld';
import { gymProfileState, initialGymProfile } from '#/storage/liveSession';
import { currentToasts } from '#/ui/toast';

import { GymEditScreen } from './GymEditScreen';
import { renderScreen } from './testScreens';

// Jest lifts this call above the imports, so the factory has to require the mock itself instead of
// using an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));

beforeEach(() => resetWorld());

/**
 * With an id, the profile has to be in the store already, because the form is compared with the
 * stored name.
 */
async function openEditor(params?: { id?: string; default?: boolean }) {
  const rendered = renderScreen('GymEdit', GymEditScreen, params);
  await screen.findByTestId('gym-edit');
  // An empty async act lets promises that are already resolved deliver their state updates before
  // the test goes on.
  await act(async () => {});
  if (params?.id) {
    // The stored profile is read from its file after the first render.
    const stored = await store.gymProfiles.find(params.id);
    // Without this wait a test could type into the form before the stored values arrive and
    // replace its input.
    await waitFor(() => expect(screen.getByTestId('gym-edit.name').props.value).toBe(stored?.name));
  }
  return rendered;
}

const saveButton = () => screen.getByTestId('gym-edit.save');

/**
 * Returns once the immediate updates are through, which is enough for an error dialog. After a
 * successful save the tests still wait for "test.home".
 */
async function save() {
  fireEvent.press(saveButton());
  await act(async () => {});
}

describe('opening and saving a stored profile', () => {
  test('keeps the ids of archived bands, drops ids of deleted ones, and shows only bands in use', async () => {
    await store.bands.bulk([
      aBand({ id: 'red', name: 'Red' }),
      aBand({ id: 'grey', name: 'Grey', excluded: true }),
      aBand({ id: 'blue', name: 'Blue', minResistance: 1 }),
    ]);
    // The four ids cover each case: "grey" is archived, "red" and "blue" are in use, and "gone"
    // has no band.
    await store.gymProfiles.bulk([
      aGymProfile({
        id: 'trip',
        default: false,
        bandTypes: new Set(['other']),
        bandIds: ['grey', 'red', 'gone', 'blue'],
      }),
    ]);
    await openEditor({ id: 'trip', default: false });
    const frame = screen.getByTestId('gym-edit.bands');
    expect(within(frame).getByText('Blue')).toBeTruthy();
    expect(within(frame).getByText('Red')).toBeTruthy();
    // Archived bands are not shown, yet the id must survive the save, as the last check of this
    // test shows.
    expect(within(frame).queryByText('Grey')).toBeNull();

    fireEvent.changeText(screen.getByTestId('gym-edit.name'), 'Trip');
    await save();
    await screen.findByTestId('test.home');
    // "gone" is dropped, and the archived "grey" comes after the bands in use, not first as it was
    // stored.
    expect((await store.gymProfiles.find('trip'))?.bandIds).toEqual(['blue', 'red', 'grey']);
  });

  test('saving the default profile keeps it default and puts the saved record in the cell', async () => {
    await store.gymProfiles.bulk([aGymProfile({ id: 'home', name: 'Home', default: true })]);
    const { store: cells } = await openEditor({ id: 'home', default: true });
    // The default profile offers no delete button.
    expect(screen.queryByTestId('gym-edit.delete')).toBeNull();
    fireEvent(screen.getByTestId('gym-edit.band-stacking'), 'valueChange', true);
    await save();
    await screen.findByTestId('test.home');
    expect(await store.gymProfiles.find('home')).toMatchObject({ default: true, bandStacking: true });
    // The cell holds the profile in use, so it has to follow a save of the default profile at
    // once.
    expect(cells.get(gymProfileState)).toMatchObject({ id: 'home', default: true, bandStacking: true, name: 'Home' });
    expect(currentToasts().map((t) => t.title)).toContain('Profile updated');
  });

  test('saving invalidates every cached query', async () => {
    await store.gymProfiles.bulk([aGymProfile({ id: 'home' })]);
    const { queryClient } = await openEditor({ id: 'home', default: true });
    // Seeded after the editor has opened, so the flag can only come from the save. The key has
    // nothing to do with profiles, which shows that the invalidation is not limited to them.
    queryClient.setQueryData(['exercises', 'list'], []);
    fireEvent.changeText(screen.getByTestId('gym-edit.name'), 'Home gym');
    await save();
    await screen.findByTestId('test.home');
    expect(queryClient.getQueryState(['exercises', 'list'])?.isInvalidated).toBe(true);
  });
});

describe('a new profile', () => {
  test('"Save" stays disabled until the first edit', async () => {
    await openEditor({ default: true });
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('gym-edit.name'), 'x');
    expect(saveButton()).toBeEnabled();
  });

  test('is stored not default under a new id, with a name of blanks as typed, and leaves the cell alone', async () => {
    const { store: cells } = await openEditor({ default: true });
    // The duration is kept in minutes: 30 in the record is shown as 30:00.
    expect(screen.getByTestId('gym-edit.duration')).toHaveTextContent('30:00 min');
    // Blanks count as a name and are stored untrimmed; only an empty name is refused.
    fireEvent.changeText(screen.getByTestId('gym-edit.name'), '   ');
    await save();
    await screen.findByTestId('test.home');
    const [stored] = await store.gymProfiles.list();
    // The route was opened with default: true, but the new profile is stored with false.
    expect(stored).toMatchObject({ name: '   ', default: false, duration: 30, bandIds: [] });
    expect(stored.id).not.toBe('');
    // Only a profile that is the default goes into the cell, so it still holds its initial value.
    expect(cells.get(gymProfileState)).toEqual(initialGymProfile());
    expect(currentToasts().map((t) => t.title)).toContain('Profile created');
  });

  test('the name field stops at the profile name limit', async () => {
    await openEditor({ default: true });

    // 20 characters over the limit are typed; exactly the limit remains.
    fireEvent.changeText(screen.getByTestId('gym-edit.name'), 'x'.repeat(PROFILE_NAME_MAX_LENGTH + 20));

    expect(screen.getByTestId('gym-edit.name').props.value).toBe('x'.repeat(PROFILE_NAME_MAX_LENGTH));
  });

  test('a second press of "Save" while saving stores the profile once', async () => {
    await openEditor({ default: true });
    fireEvent.changeText(screen.getByTestId('gym-edit.name'), 'Hotel');
    fireEvent.press(saveButton());
    // Nothing is awaited between the presses, so the second one comes while the first save is
    // still under way.
    fireEvent.press(saveButton());
    await screen.findByTestId('test.home');
    expect(await store.gymProfiles.list()).toHaveLength(1);
  });

  test.each([
    ['an empty name', [], 'Name is required'],
    ['"Other" without a band', ['name', 'other'], 'Please select at least one band'],
  ])('refuses %s with its message and stores nothing', async (_case, steps, message) => {
    // "Other" can be pressed only if a band exists; without one the selector shows just a notice.
    await store.bands.bulk([aBand()]);
    await openEditor({ default: true });
    // "Save" needs a first edit to be enabled. The case of the empty name therefore changes a
    // switch and leaves the name alone.
    if (steps.includes('name')) fireEvent.changeText(screen.getByTestId('gym-edit.name'), 'Trip');
    else fireEvent(screen.getByTestId('gym-edit.band-stacking'), 'valueChange', true);
    if (steps.includes('other')) fireEvent.press(await screen.findByTestId('band-types.other'));
    await save();
    const dialog = screen.getByTestId('gym-edit.error');
    expect(within(dialog).getByText('Profile error')).toBeTruthy();
    expect(within(dialog).getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByTestId('gym-edit.error.ok'));
    expect(screen.queryByTestId('gym-edit.error')).toBeNull();
    // Neither refusal may leave a record behind, not even after the dialog is closed.
    expect(await store.gymProfiles.list()).toEqual([]);
  });
});

test('the band limiter: the last press wins between "Other" and the band types', async () => {
  // One band of each type, so that both the loop and the tube button are offered.
  await store.bands.bulk([aBand({ id: 'loop' }), aBand({ id: 'tube', type: 'tube', minResistance: 0 })]);
  await openEditor({ default: true });
  const selector = await screen.findByTestId('band-types');
  // Reads the buttons anew on each call and lists them in a fixed order, whatever the order of the
  // presses.
  const checked = () =>
    ['loop', 'tube', 'other'].filter(
      (type) => screen.getByTestId(`band-types.${type}`).props.accessibilityState?.checked === true,
    );
  fireEvent.press(within(selector).getByTestId('band-types.loop'));
  fireEvent.press(screen.getByTestId('band-types.tube'));
  expect(checked()).toEqual(['loop', 'tube']);
  // "Other" clears both types, and pressing a type afterwards clears "Other" in turn.
  fireEvent.press(screen.getByTestId('band-types.other'));
  expect(checked()).toEqual(['other']);
  expect(screen.getByTestId('gym-edit.bands')).toBeTruthy();
  fireEvent.press(screen.getByTestId('band-types.tube'));
  expect(checked()).toEqual(['tube']);
  // Empties the selection, which stands for all bands.
  fireEvent.press(screen.getByTestId('gym-edit.all-bands'));
  expect(checked()).toEqual([]);
  expect(screen.getByText('All bands will be used. 🔥')).toBeTruthy();
});

test('bands picked in the sheet are saved in pick order', async () => {
  await store.bands.bulk([aBand({ id: 'a', name: 'Alpha' }), aBand({ id: 'b', name: 'Bravo', minResistance: 1 })]);
  await openEditor({ default: true });
  fireEvent.changeText(screen.getByTestId('gym-edit.name'), 'Trip');
  fireEvent.press(await screen.findByTestId('band-types.other'));
  fireEvent.press(screen.getByTestId('gym-edit.select-bands'));
  // Bravo is pressed before Alpha, against the order in which they were seeded, and the saved ids
  // must keep that.
  fireEvent.press(await screen.findByTestId('quick-band.b'));
  fireEvent.press(screen.getByTestId('quick-band.a'));
  fireEvent.press(screen.getByTestId('quick-band.done'));
  await save();
  await screen.findByTestId('test.home');
  const [stored] = await store.gymProfiles.list();
  expect(stored.bandIds).toEqual(['b', 'a']);
  expect(stored.bandTypes).toEqual(new Set(['other']));
});

test('deleting a profile that is not the default removes it and goes back', async () => {
  // Two profiles, so the test also shows that the deletion leaves the other one in place.
  await store.gymProfiles.bulk([aGymProfile({ id: 'home' }), aGymProfile({ id: 'trip', default: false })]);
  const { queryClient } = await openEditor({ id: 'trip', default: false });
  queryClient.setQueryData(['gym', 'list'], []);
  fireEvent.press(screen.getByTestId('gym-edit.delete'));
  expect(within(screen.getByTestId('gym-edit.delete-dialog')).getByText('Delete profile')).toBeTruthy();
  fireEvent.press(screen.getByTestId('gym-edit.delete-dialog.ok'));
  await screen.findByTestId('test.home');
  // The store is read again until the deletion shows, since the read itself is asynchronous.
  await waitFor(async () => expect((await store.gymProfiles.list()).map((p) => p.id)).toEqual(['home']));
  expect(queryClient.getQueryState(['gym', 'list'])?.isInvalidated).toBe(true);
  expect(currentToasts().map((t) => t.title)).toContain('Profile deleted');
});

test('an id that names no profile edits new values, saves under a new id as an update, and deletes nothing', async () => {
  await store.gymProfiles.bulk([aGymProfile({ id: 'home' })]);
  // Rendered directly, because openEditor would wait for the name of a stored profile that does
  // not exist here.
  renderScreen('GymEdit', GymEditScreen, { id: 'missing', default: false });
  await screen.findByTestId('gym-edit');
  await act(async () => {});
  // The id in the route alone makes this an edit, whether or not a profile is found for it.
  expect(screen.UNSAFE_getByProps({ title: 'Edit Profile' })).toBeTruthy();
  fireEvent.press(screen.getByTestId('gym-edit.delete'));
  fireEvent.press(screen.getByTestId('gym-edit.delete-dialog.ok'));
  await act(async () => {});
  // With nothing to delete the editor stays open, so the test can go on and save from it.
  expect(screen.getByTestId('gym-edit')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('gym-edit.name'), 'Park');
  await save();
  await screen.findByTestId('test.home');
  const stored = await store.gymProfiles.list();
  expect(stored.map((p) => p.id)).toHaveLength(2);
  // The unknown id is not reused for the new record, though the toast still speaks of an update.
  expect(stored.find((p) => p.name === 'Park')?.id).not.toBe('missing');
  expect(currentToasts().map((t) => t.title)).toContain('Profile updated');
});

test('bands picked under "Other" stay chosen when a band type is pressed, and are saved', async () => {
  await store.bands.bulk([aBand({ id: 'a', name: 'Alpha' })]);
  await openEditor({ default: true });
  fireEvent.changeText(screen.getByTestId('gym-edit.name'), 'Trip');
  fireEvent.press(await screen.findByTestId('band-types.other'));
  fireEvent.press(screen.getByTestId('gym-edit.select-bands'));
  fireEvent.press(await screen.findByTestId('quick-band.a'));
  fireEvent.press(screen.getByTestId('quick-band.done'));
  fireEvent.press(screen.getByTestId('band-types.loop'));
  // The list of picked bands is shown only under "Other"; the picks themselves are kept while it
  // is hidden.
  expect(screen.queryByTestId('gym-edit.bands')).toBeNull();
  fireEvent.press(screen.getByTestId('band-types.other'));
  expect(within(screen.getByTestId('gym-edit.bands')).getByText('Alpha')).toBeTruthy();
  fireEvent.press(screen.getByTestId('band-types.loop'));
  await save();
  await screen.findByTestId('test.home');
  const [stored] = await store.gymProfiles.list();
  // Saved with "loop" chosen, the record still carries the picked band, so going back to "Other"
  // later can bring it up again.
  expect(stored).toMatchObject({ bandIds: ['a'], bandTypes: new Set(['loop']) });
});

test('every switch of the editor is named by its label', async () => {
  // Stacking is stored as off, so that the value read from the switch below has a known state.
  await store.gymProfiles.bulk([aGymProfile({ id: 'home', default: true, bandStacking: false })]);
  await openEditor({ id: 'home', default: true });
  const names = screen.getAllByRole('switch').map((node) => node.props.accessibilityLabel as string | undefined);
  expect(names.length).toBeGreaterThan(2);
  // A missing label and one made of blanks both count as unnamed. The check before it makes sure
  // that there were switches to look at.
  expect(names.filter((name) => !name?.trim())).toEqual([]);
  expect(screen.getByRole('switch', { name: 'Band stacking' }).props.value).toBe(false);
  expect(screen.getByRole('switch', { name: 'Enabled' })).toBeTruthy();
});
