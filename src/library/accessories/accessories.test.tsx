/*
 * Drives deleting an accessory, the accessory list and the editor against the test store, with a
 * real stack navigator around the screens. A test first adds its rows, then mounts the app's
 * screens with `open`, presses or types, and reads the table back to see what was really stored.
 * Work behind a press is asynchronous, so results are awaited with `eventually` or flushed with an
 * empty `act`. The query client, the `closing` switch and the store are shared by the helpers and
 * set anew before each test.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '#/app/routes';
import type { ExerciseMetaRecord } from '#/core/schemas';
import { resetWorld, store } from '#/engine/testWorld';
import { failNext, resetFiles } from '#/platform/files.fake';
import { eventually } from '#/ui/testing/waits';
import { currentToasts } from '#/ui/toast';

import { deleteAccessory, readAccessoryRows } from './accessories';
import { AccessoryEdit } from './AccessoryEdit';
import { AccessoryListScreen } from './AccessoryListScreen';

// Jest lifts these calls above the imports, so the factories load their module with `require`
// inside instead of using an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

const Stack = createNativeStackNavigator<RootStackParamList>();

let client: QueryClient;
/** While true the editor cannot be taken off the stack, as while its closing animation runs. */
const closing = { held: false };

beforeEach(async () => {
  // The dialogs animate and the toasts expire on timers; keep them in the test's hands.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetFiles();
  // The switch outlives a test, and left on it would keep the next test's editor from closing.
  closing.held = false;
  await resetWorld();
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // An entry must exist for `invalidateQueries` to mark it. No mounted component observes it, so
  // it is not fetched again and the mark stays readable.
  client.setQueryData(['accessories'], []);
});

/**
 * `accessories` is left out by default, so a record without the list can be told from one with an
 * empty list.
 */
const aMeta = (overrides: Partial<ExerciseMetaRecord> = {}): ExerciseMetaRecord => ({
  id: 'squat',
  doubled: false,
  ...overrides,
});

async function anAccessory(name: string): Promise<number> {
  await store.accessories.upsert({ id: 0, name });
  const rows = await readAccessoryRows();
  // Id 0 asks the table for a new id, which is then read from the last row. This relies on the
  // rows coming back in the order they were added.
  return rows[rows.length - 1].id;
}

const names = async () => (await readAccessoryRows()).map((row) => row.name);
const toastTitles = () => currentToasts().map((toast) => toast.title);
const accessoriesInvalidated = () => client.getQueryState(['accessories'])?.isInvalidated;

/** The list with its header's plus, as the app registers it; `editing` opens the editor on top. */
async function open({ editing }: { editing?: RootStackParamList['AccessoryEdit'] | 'new' } = {}) {
  function Settings() {
    const navigation = useNavigation();
    useEffect(() => {
      // The list goes onto the stack before the editor, so that closing the editor comes back to
      // the list, as it does after pressing a row.
      navigation.navigate('AccessoryList');
      // `new` passes no params at all, which leaves the editor's `id` undefined: it reads no row
      // and shows no trash button.
      if (editing !== undefined) navigation.navigate('AccessoryEdit', editing === 'new' ? undefined : editing);
    }, [navigation]);
    return <Text>settings</Text>;
  }
  render(
    <QueryClientProvider client={client}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="GymList" component={Settings} />
          <Stack.Screen
            name="AccessoryList"
            component={AccessoryListScreen}
            options={({ navigation }) => ({
              headerRight: () => (
                <Text testID="accessories.add" onPress={() => navigation.navigate('AccessoryEdit')}>
                  +
                </Text>
              ),
            })}
          />
          <Stack.Screen
            name="AccessoryEdit"
            component={AccessoryEdit}
            listeners={{
              beforeRemove: (event) => {
                // Preventing the removal keeps the editor mounted after `goBack`, so its Save
                // button can still be pressed.
                if (closing.held) event.preventDefault();
              },
            }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  // Only the screen on top is waited for: the editor if one was asked for, otherwise the list.
  await eventually(() =>
    expect(screen.getByTestId(editing === undefined ? 'accessories' : 'accessory-edit')).toBeTruthy(),
  );
  // Lets promises already under way, such as the first read of the rows, settle inside `act`.
  await act(async () => {});
}

const saveDisabled = () => screen.getByTestId('accessory.save').props.accessibilityState?.disabled === true;

describe('deleteAccessory', () => {
  test('takes the id out of every exercise setting that holds it, keeping the other ids in order', async () => {
    const keep = await anAccessory('Foam block');
    const gone = await anAccessory('Foot wedge');
    const other = await anAccessory('Strap');
    await store.exerciseMeta.bulk([
      aMeta({ id: 'squat', accessories: [keep, gone, other] }),
      aMeta({ id: 'row', accessories: [gone] }),
      aMeta({ id: 'curl', accessories: [other] }),
      aMeta({ id: 'press' }),
    ]);
    // Taken before the deletion, to compare the whole record afterwards and not just its list.
    const untouched = await store.exerciseMeta.find('curl');

    await deleteAccessory(gone);

    // A list that loses its last id stays as an empty array, while a record that never had a list
    // does not gain one.
    expect((await store.exerciseMeta.list()).map((meta) => [meta.id, meta.accessories])).toEqual([
      ['squat', [keep, other]],
      ['row', []],
      ['curl', [other]],
      ['press', undefined],
    ]);
    expect(await store.exerciseMeta.find('curl')).toEqual(untouched);
    expect(await names()).toEqual(['Foam block', 'Strap']);
  });

  test('takes out only the first place an id stands at', async () => {
    const id = await anAccessory('Foot wedge');
    await store.exerciseMeta.bulk([aMeta({ accessories: [id, 7, id] })]);
    await deleteAccessory(id);
    expect((await store.exerciseMeta.find('squat'))?.accessories).toEqual([7, id]);
  });

  test('stopped by a failed write it keeps the row, and running it again finishes the job', async () => {
    const id = await anAccessory('Foot wedge');
    await store.exerciseMeta.bulk([aMeta({ id: 'squat', accessories: [id] }), aMeta({ id: 'row', accessories: [id] })]);
    failNext('writeText');

    await expect(deleteAccessory(id)).rejects.toThrow();
    // The row goes only after the exercise settings are written, so a failure on the way leaves an
    // accessory that can still be found and deleted again.
    expect(await names()).toEqual(['Foot wedge']);

    await deleteAccessory(id);
    // The end result is the same whether or not the first attempt had already cleaned one of the
    // two records.
    expect((await store.exerciseMeta.list()).map((meta) => meta.accessories)).toEqual([[], []]);
    expect(await names()).toEqual([]);
  });
});

/**
 * Returns an empty array while no row is shown, so it can be polled inside `eventually`. The first
 * text within a row is taken as its title.
 */
const rowTitles = () =>
  screen
    .queryAllByTestId(/^accessories\.row\./)
    .map((row) => within(row).getAllByText(/./)[0].props.children as string);

describe('AccessoryListScreen', () => {
  test('an empty table shows the prompt, which opens an empty editor without the trash button', async () => {
    await open();
    // The press is fired on the text and handled by the `Pressable` around it, which opens the
    // editor with empty params.
    fireEvent.press(screen.getByText('To get started, add your accessories'));
    await eventually(() => expect(screen.getByTestId('accessory-edit')).toBeTruthy());
    expect(screen.getByTestId('accessory.name').props.value).toBe('');
    expect(screen.queryByTestId('accessory.delete')).toBeNull();
  });

  test('lists the accessories in the order they were added, not by name', async () => {
    // Added in reverse alphabetical order, so sorting by name would swap the two.
    await anAccessory('Zip strap');
    await anAccessory('Ankle cuff');
    await open();
    await eventually(() => expect(rowTitles()).toEqual(['Zip strap', 'Ankle cuff']));
    expect(screen.queryByText('To get started, add your accessories')).toBeNull();
  });

  test('a user with accessories is not shown the prompt while the table is read', async () => {
    await anAccessory('Foot wedge');
    // Not awaited on purpose: `open` runs up to its first wait, so the list is mounted but its
    // rows are still undefined. That is the moment in which the prompt must not appear.
    const opening = open();
    expect(screen.getByTestId('accessories')).toBeTruthy();
    expect(screen.queryByText('To get started, add your accessories')).toBeNull();
    // Awaited before the test goes on, so that the work `open` still has to do does not run on
    // into another test.
    await opening;
    await eventually(() => expect(rowTitles()).toEqual(['Foot wedge']));
  });
});

describe('AccessoryEdit', () => {
  test('a new accessory: Save waits for typing, refuses two letters and stores ten, shown last', async () => {
    await anAccessory('Zip strap');
    await open();
    await eventually(() => expect(rowTitles()).toEqual(['Zip strap']));
    fireEvent.press(screen.getByTestId('accessories.add'));
    await eventually(() => expect(screen.getByTestId('accessory-edit')).toBeTruthy());
    expect(saveDisabled()).toBe(true);

    fireEvent.changeText(screen.getByTestId('accessory.name'), 'Ab');
    // Typing alone enables Save; the length is checked only when it is pressed.
    expect(saveDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('accessory.save'));
    // The validation is loaded asynchronously, so the message appears only after pending promises
    // have run.
    await act(async () => {});
    expect(toastTitles().at(-1)).toMatch(/3/);
    expect(screen.getByTestId('accessory.name').props.value).toBe('Ab');
    expect(await names()).toEqual(['Zip strap']);

    // The refused save must have released the editor's `busy` flag, or this second press would be
    // ignored.
    fireEvent.changeText(screen.getByTestId('accessory.name'), 'Ankle band');
    fireEvent.press(screen.getByTestId('accessory.save'));
    await eventually(() => expect(screen.queryByTestId('accessory-edit')).not.toBeOnTheScreen());

    expect(await names()).toEqual(['Zip strap', 'Ankle band']);
    // The list stayed mounted under the editor, so the new row can only come from the read it does
    // on regaining focus.
    await eventually(() => expect(rowTitles()).toEqual(['Zip strap', 'Ankle band']));
    expect(accessoriesInvalidated()).toBe(true);
  });

  test('a new accessory pressed Save again while the editor closes is stored once', async () => {
    await open({ editing: 'new' });
    // Set after opening and before saving, so that only the closing is held up.
    closing.held = true;
    fireEvent.changeText(screen.getByTestId('accessory.name'), 'Ankle band');
    fireEvent.press(screen.getByTestId('accessory.save'));
    await eventually(async () => expect(await names()).toEqual(['Ankle band']));
    // Lets the first save run through to `goBack`. The second press then meets an editor that is
    // closing, not one still writing. The form still has id 0 at that point, so another upsert
    // would add a second row.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('accessory.save'));
    await act(async () => {});
    expect(await names()).toEqual(['Ankle band']);
  });

  test('the name stops at 20 characters and the counter shows the length', async () => {
    await open({ editing: 'new' });
    fireEvent.changeText(screen.getByTestId('accessory.name'), 'Foam');
    expect(screen.getByTestId('accessory.counter').props.children).toBe('4/20');
    fireEvent.changeText(screen.getByTestId('accessory.name'), 'A'.repeat(25));
    expect(screen.getByTestId('accessory.name').props.value).toBe('A'.repeat(20));
    // The counter is computed from the form's own name, so 20/20 shows that the shortened text
    // reached the form and is not just displayed short.
    expect(screen.getByTestId('accessory.counter').props.children).toBe('20/20');
    expect(screen.getByTestId('accessory.name').props.maxLength).toBe(20);
  });

  test('the form keeps a side margin, so the field and its counter stay off the edges', async () => {
    await open({ editing: 'new' });
    // Flattening accepts a single style as well as nested arrays, so the check does not depend on
    // how the container combines them.
    const content = StyleSheet.flatten(screen.getByTestId('accessory.form').props.contentContainerStyle);
    expect(content.paddingHorizontal).toBeGreaterThan(0);
  });

  test('an existing accessory opens with its name; without typing Save stays disabled', async () => {
    const id = await anAccessory('Foam block');
    await open({ editing: { id } });
    await eventually(() => expect(screen.getByTestId('accessory.name').props.value).toBe('Foam block'));
    // Filling the form from the table does not count as an edit; only typing does.
    expect(saveDisabled()).toBe(true);
    expect(screen.getByTestId('accessory.delete')).toBeTruthy();
  });

  test('renaming keeps the row and its id', async () => {
    const id = await anAccessory('Foam block');
    await open({ editing: { id } });
    // The read replaces the whole form, and until then its id is 0. Typing earlier could lose the
    // new name or save it as another accessory.
    await eventually(() => expect(screen.getByTestId('accessory.name').props.value).toBe('Foam block'));
    fireEvent.changeText(screen.getByTestId('accessory.name'), 'Yoga block');
    fireEvent.press(screen.getByTestId('accessory.save'));
    await eventually(() => expect(screen.queryByTestId('accessory-edit')).not.toBeOnTheScreen());
    expect((await readAccessoryRows()).map((row) => [row.id, row.name])).toEqual([[id, 'Yoga block']]);
  });

  test('an id whose row is gone leaves the form empty, and saving adds a new accessory', async () => {
    // The table is empty, so the read finds nothing and the form keeps id 0, which makes the save
    // an insert. The trash button depends on the param and not on the row.
    await open({ editing: { id: 42 } });
    expect(screen.getByTestId('accessory.name').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('accessory.name'), 'Foot wedge');
    fireEvent.press(screen.getByTestId('accessory.save'));
    await eventually(() => expect(screen.queryByTestId('accessory-edit')).not.toBeOnTheScreen());
    expect(await names()).toEqual(['Foot wedge']);
  });

  test('"Delete" strips the id from the exercise settings, removes the row and goes back', async () => {
    const id = await anAccessory('Foot wedge');
    await store.exerciseMeta.bulk([aMeta({ accessories: [3, id] })]);
    await open({ editing: { id } });
    // The dialog and the deletion use the form's name and id, so the row has to be loaded before
    // the trash button is pressed.
    await eventually(() => expect(screen.getByTestId('accessory.name').props.value).toBe('Foot wedge'));

    fireEvent.press(screen.getByTestId('accessory.delete'));
    expect(screen.getByText('Are you sure you want to delete Foot wedge?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('accessory.delete-confirm.ok'));
    await eventually(() => expect(screen.queryByTestId('accessory-edit')).not.toBeOnTheScreen());

    expect(await names()).toEqual([]);
    expect((await store.exerciseMeta.find('squat'))?.accessories).toEqual([3]);
    expect(accessoriesInvalidated()).toBe(true);
    // The emptied list shows its prompt because the rows are now a read, empty array and no longer
    // undefined.
    await eventually(() => expect(screen.getByText('To get started, add your accessories')).toBeTruthy());
  });

  test('"Cancel" in the delete confirmation keeps everything', async () => {
    const id = await anAccessory('Foot wedge');
    await open({ editing: { id } });
    fireEvent.press(screen.getByTestId('accessory.delete'));
    fireEvent.press(screen.getByTestId('accessory.delete-confirm.cancel'));
    // Gives a deletion time to run if one had been started, so the checks below would notice it.
    await act(async () => {});
    expect(screen.getByTestId('accessory-edit')).toBeTruthy();
    expect(await names()).toEqual(['Foot wedge']);
  });

  test('a save that the database refuses is shown and the editor stays open', async () => {
    await open({ editing: 'new' });
    fireEvent.changeText(screen.getByTestId('accessory.name'), 'Foot wedge');
    // Dropped only after the editor is open. The name passes validation, so the failure comes from
    // the upsert, before `goBack` is reached.
    await store.db.schema.dropTable('accessories').execute();
    fireEvent.press(screen.getByTestId('accessory.save'));
    await eventually(() => expect(toastTitles().at(-1)).toBe('Failed to save accessory'));
    expect(screen.getByTestId('accessory-edit')).toBeTruthy();
  });
});
