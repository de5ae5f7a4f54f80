/*
 * Drives the band editor through a real native stack, pushed over a stub list screen, with the
 * bottom sheet, icons, files and analytics replaced by fakes. A test first puts any stored band in
 * place, then calls `openEditor`, fills the form through the picker and colour helpers and presses
 * Save. Results are read back from the store, the recorded analytics calls, the toasts and the
 * invalidation flag of a seeded list query. The query client and the `closing` flag are shared by
 * the helpers and renewed before each test, so the helpers work only after `openEditor` has
 * rendered.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '#/app/routes';
import { type Band, BAND_NAME_MAX_LENGTH } from '#/core/schemas';
import { aBand, resetWorld, store } from '#/engine/testWorld';
import { analyticsCalls, resetAnalytics } from '#/platform/analytics.fake';
import { failNext, resetFiles } from '#/platform/files.fake';
import { unitState, type UnitSystem } from '#/storage/state';
import { eventually } from '#/ui/testing/waits';
import { currentToasts } from '#/ui/toast';

import { BandEditScreen } from './BandEditScreen';

// Jest lifts these calls above the imports, so the factories load their mocks with `require`: an
// imported name would not be ready yet.
jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Replaced before each test, so a band cached by one test cannot fill the form of the next.
 */
let client: QueryClient;
/** While true the editor cannot be taken off the stack, as while its closing animation runs. */
const closing = { held: false };

beforeEach(async () => {
  // The dialogs animate and the toasts expire on timers; keep them in the test's hands.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetFiles();
  closing.held = false;
  await resetWorld();
  // Cleared after the world is rebuilt: the tests compare the whole list of calls, so nothing
  // recorded during the reset may remain in it.
  resetAnalytics();
  // Without retries a failing query settles at once, instead of waiting on a retry timer that the
  // fake clock holds back.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // A band list somewhere behind the editor, to see the invalidation reach it.
  client.setQueryData(['bands', 'list', ''], []);
});

/** The band list with the editor pushed on it, as the app opens it. */
async function openEditor(params?: RootStackParamList['BandEdit'], unit: UnitSystem = 'imperial') {
  // Each editor gets its own atom store, so the unit of one test does not reach another. The unit
  // is set before rendering, and the first labels are already in it.
  const cells = createStore();
  cells.set(unitState, unit);
  function BandList() {
    const navigation = useNavigation();
    // Navigating from an effect puts the editor on top of a mounted list, which gives `goBack` a
    // screen to return to.
    useEffect(() => navigation.navigate('BandEdit', params), [navigation]);
    return <Text>band list</Text>;
  }
  render(
    <Provider store={cells}>
      <QueryClientProvider client={client}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="BandList" component={BandList} />
            <Stack.Screen
              name="BandEdit"
              component={BandEditScreen}
              listeners={{
                // Preventing the removal leaves the editor mounted and pressable although `goBack`
                // has been called. The flag is read when the event fires, so a test may set it
                // after opening the editor.
                beforeRemove: (event) => {
                  if (closing.held) event.preventDefault();
                },
              }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
  // The "Name" heading is drawn only once the form has loaded, so after this wait a stored band's
  // values are already in the fields.
  await eventually(() => screen.getByText('Name'));
}

/**
 * Looked up on each call, because the header is set anew as the form changes and a kept node could
 * be out of date.
 */
const saveButton = () => screen.getByTestId('band.save');
const isDisabled = (node: ReturnType<typeof saveButton>) => node.props.accessibilityState?.disabled === true;

/** Presses "Save" and waits until the editor has closed, refused or reported a failure. */
async function save() {
  fireEvent.press(saveButton());
  // Any one of the three outcomes ends the wait, so the caller must still assert which one it got.
  // A test that holds the editor open cannot use this helper for a successful save, since none of
  // the three would occur.
  await eventually(() =>
    expect(
      screen.queryByTestId('band-edit') === null ||
        screen.queryByTestId('band.error-dialog') !== null ||
        toastTitles().includes('Error saving band'),
    ).toBe(true),
  );
}

/** Picks the item shown as `label` in a picker of the open sheet. */
function pick(testID: string, label: string) {
  const picker = screen.getByTestId(testID);
  const index = (picker.props.items as { label: string }[]).findIndex((item) => item.label === label);
  // Fails with the missing label here; otherwise the event below would read a value from an item
  // that does not exist.
  if (index === -1) throw new Error(`${testID} offers no "${label}"`);
  fireEvent(picker, 'valueChange', picker.props.items[index].value, index);
}

/**
 * Labels must be written in the unit the editor was opened with, such as "10 lbs" or "2 kg".
 * Passing `undefined` as the minimum leaves it alone, which suits a tube, whose sheet has no
 * minimum picker.
 */
function setTension(min: string | undefined, max: string) {
  fireEvent.press(screen.getByTestId('band.tension'));
  if (min !== undefined) pick('band.min-tension-picker', min);
  pick('band.max-tension-picker', max);
  fireEvent.press(screen.getByTestId('close-sheet'));
}

/** Completes a pick in the colour sheet; the panel starts at the band's colour, black when it has none. */
async function pickColor() {
  fireEvent.press(screen.getByText('Change'));
  const sheet = screen.getByTestId('band.color-sheet');
  expect(within(sheet).getByText('Color picker')).toBeTruthy();
  // The picker's code arrives after the sheet opens.
  const panel = await eventually(() => {
    // Takes the first adjustable control in the sheet. Until the lazily loaded picker is there,
    // nothing matches and the expectation below throws, which makes `eventually` try again.
    const [found] = sheet.findAll(
      (node) => node.props.accessibilityRole === 'adjustable' && !!node.props.onAccessibilityAction,
    );
    expect(found).toBeDefined();
    return found;
  });
  // The accessibility action stands in for a drag gesture. Starting from black, one increment
  // still yields #000000, as the first test expects, but the form now holds a colour where it had
  // none.
  await act(async () => panel.props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } }));
  fireEvent.press(screen.getByTestId('close-sheet'));
}

const storedBands = () => store.bands.list();
/**
 * No component observes the seeded query, so an invalidation does not refetch it and the flag
 * stays set for the assertion.
 */
const bandListInvalidated = () => client.getQueryState(['bands', 'list', ''])?.isInvalidated;
const toastTitles = () => currentToasts().map((toast) => toast.title);
const editorClosed = () => expect(screen.queryByTestId('band-edit')).toBeNull();

/**
 * Merges nested style arrays from left to right, later entries winning and empty ones skipped: `[{
 * a: 1 }, [null, { a: 2 }]]` gives `{ a: 2 }`.
 */
const flat = (style: unknown) =>
  [style].flat(Infinity).reduce<Record<string, unknown>>((all, s) => ({ ...all, ...((s as object) ?? {}) }), {});

/** The error dialog's texts in order, the messages marked with a "*" when drawn bold. */
function errorDialog() {
  // Reads the host text nodes, keeps the first of equal texts and drops the "Ok" button. A clash
  // of names thus gives "Error", the "Please correct" heading and "*Band name must be unique".
  const dialog = screen.getByTestId('band.error-dialog');
  return dialog
    .findAll((node) => String(node.type) === 'Text')
    .map((node) => String(node.props.children))
    .filter((text, index, all) => all.indexOf(text) === index && text !== 'Ok')
    .map((text) => {
      // The title and the heading stay unmarked whatever their weight, so a star can only stand on
      // a message.
      const node = within(dialog).getByText(text);
      return text.startsWith('Please') || text === 'Error' || flat(node.props.style).fontWeight !== '700'
        ? text
        : `*${text}`;
    });
}

describe('a new band', () => {
  test('is stored with a trimmed name and a new id, and the editor goes back', async () => {
    await openEditor();
    // Nothing has been edited yet, and without a band id neither deleting nor archiving is
    // offered.
    expect(isDisabled(saveButton())).toBe(true);
    expect(screen.queryByTestId('band.delete')).toBeNull();
    expect(screen.queryByText('Archive band')).toBeNull();

    fireEvent.changeText(screen.getByTestId('band.name'), ' Blue ');
    // One edit is enough to enable Save, even though the colour is still missing: completeness is
    // checked on saving, not on typing.
    expect(isDisabled(saveButton())).toBe(false);
    setTension('10 lbs', '30 lbs');
    expect(screen.getByText('10 - 30 lbs')).toBeTruthy();
    await pickColor();
    await save();

    const [band] = await storedBands();
    // An exact comparison, so it also pins the values the user never touched: the length of 41,
    // the loop type and `excluded: false`.
    expect(band).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      name: 'Blue',
      color: '#000000',
      length: 41,
      minResistance: 10,
      maxResistance: 30,
      type: 'loop',
      excluded: false,
    });
    expect(analyticsCalls).toEqual([{ event: 'add_band', params: band }]);
    expect(bandListInvalidated()).toBe(true);
    expect(toastTitles()).toContain('Band saved');
    editorClosed();
  });

  test('Save pressed again while the editor closes stores it once and refuses nothing', async () => {
    await openEditor();
    // Set before saving, so the second press below meets a button that is still mounted.
    closing.held = true;
    fireEvent.changeText(screen.getByTestId('band.name'), 'Blue');
    setTension('10 lbs', '30 lbs');
    await pickColor();
    fireEvent.press(saveButton());
    await eventually(() => expect(toastTitles()).toContain('Band saved'));
    fireEvent.press(saveButton());
    // Gives pending promises a turn, so that the effects of a second save would be visible to the
    // checks below.
    await act(async () => {});
    expect(screen.queryByTestId('band.error-dialog')).toBeNull();
    expect(await storedBands()).toHaveLength(1);
    expect(toastTitles().filter((title) => title === 'Band saved')).toHaveLength(1);
  });

  test('the name field stops at the length a band record allows', async () => {
    await openEditor();

    // The event carries 50 characters too many: the first check covers the text the form keeps,
    // the second the limit handed to the field.
    fireEvent.changeText(screen.getByTestId('band.name'), 'x'.repeat(BAND_NAME_MAX_LENGTH + 50));

    expect(screen.getByTestId('band.name').props.value).toBe('x'.repeat(BAND_NAME_MAX_LENGTH));
    expect(screen.getByTestId('band.name').props.maxLength).toBe(BAND_NAME_MAX_LENGTH);
  });

  test('starts from the name and type the catalogue passes, with Save still disabled', async () => {
    await openEditor({ name: 'Green', type: 'tube' });
    expect(screen.getByTestId('band.name').props.value).toBe('Green');
    expect(screen.getByTestId('band.type.tube').props.accessibilityState.checked).toBe(true);
    // A type passed in by the route keeps the default length of 41, unlike a switch made in the
    // form, which moves a tube to 48.
    expect(screen.getByText('41 in')).toBeTruthy();
    expect(isDisabled(saveButton())).toBe(true);
  });

  test('a loop switched to a tube is stored with a minimum of 0', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByTestId('band.name'), 'Tube');
    setTension('10 lbs', '40 lbs');
    fireEvent.press(screen.getByTestId('band.type.tube'));
    // The switch changes three things at once: the length goes from 41 to 48, the minimum from 10
    // to 0, and the tension text shrinks from a range to its maximum.
    expect(screen.getByText('48 in')).toBeTruthy();
    expect(screen.getByText('40 lbs')).toBeTruthy();
    await pickColor();
    await save();
    expect(await storedBands()).toMatchObject([{ type: 'tube', length: 48, minResistance: 0, maxResistance: 40 }]);
  });
});

describe('a refused save', () => {
  test('a name in use at the same length is refused in the Error dialog and nothing is stored', async () => {
    // The stored band differs in letter case and is archived, yet its name still counts as taken.
    // Its length of 41 is the one a new band starts with, so the two collide.
    await store.bands.upsert(aBand({ id: 'stored', name: 'red', length: 41, excluded: true }));
    await openEditor();
    fireEvent.changeText(screen.getByTestId('band.name'), ' Red ');
    setTension('5 lbs', '15 lbs');
    await pickColor();
    await save();

    expect(errorDialog()).toEqual(['Error', 'Please correct the following issue:', '*Band name must be unique']);
    expect(await storedBands()).toHaveLength(1);
    expect(analyticsCalls).toEqual([]);
    // The trimmed name is written back to the form before the save is tried, so it shows even
    // after a refusal.
    expect(screen.getByTestId('band.name').props.value).toBe('Red');

    fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByText('Band name must be unique')).toBeNull();
  });

  // Each row gives a title, the steps that fill the form, the heading and the messages in order.
  // The heading turns plural with two messages, and 15 to 15 is refused because the minimum must
  // be strictly below the maximum.
  test.each<[string, () => Promise<void> | void, string, string[]]>([
    [
      'a band without a colour',
      () => setTension('5 lbs', '15 lbs'),
      'Please correct the following issue:',
      ['A band color is required'],
    ],
    [
      'a band without a colour or a rising range',
      () => setTension('15 lbs', '15 lbs'),
      'Please correct the following issues:',
      ['A band color is required', 'Min resistance must be less than max resistance'],
    ],
  ])('%s lists the schema messages', async (_, fill, heading, messages) => {
    await openEditor();
    fireEvent.changeText(screen.getByTestId('band.name'), 'Blue');
    await fill();
    await save();
    expect(errorDialog()).toEqual(['Error', heading, ...messages.map((message) => `*${message}`)]);
    expect(await storedBands()).toEqual([]);
  });

  test('a failed write is reported and the editor stays open', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByTestId('band.name'), 'Blue');
    setTension('5 lbs', '15 lbs');
    await pickColor();
    // Armed only after the form is filled, so that the write which fails is the one made by the
    // save.
    failNext('writeText');
    await save();
    expect(toastTitles()).toContain('Error saving band');
    expect(toastTitles()).not.toContain('Band saved');
    expect(screen.getByTestId('band-edit')).toBeTruthy();
  });
});

describe('a stored band', () => {
  // `sku` and `meta` have no field in the form; they are here to show that an edit carries them
  // through unchanged.
  const stored = (overrides: Partial<Band> = {}) =>
    aBand({
      id: 'red',
      name: 'Red',
      minResistance: 10,
      maxResistance: 30,
      sku: 'R-1',
      meta: { maker: 'x' },
      ...overrides,
    });

  test('fills the form and saves under its own name and id, sending "edit-band"', async () => {
    await store.bands.upsert(stored());
    await openEditor({ bandId: 'red' });
    expect(screen.getByTestId('band.name').props.value).toBe('Red');
    expect(screen.getByText('10 - 30 lbs')).toBeTruthy();
    expect(isDisabled(saveButton())).toBe(true);

    // The archive switch is the only change, and the unchanged name must not be refused as a
    // duplicate of the band's own record.
    fireEvent(screen.getByTestId('band.archive'), 'valueChange', true);
    await save();

    expect(await storedBands()).toEqual([stored({ excluded: true })]);
    // Analytics receives `meta` as JSON text, while the store keeps the object.
    expect(analyticsCalls).toEqual([
      { event: 'edit_band', params: { ...stored({ excluded: true }), meta: JSON.stringify({ maker: 'x' }) } },
    ]);
    editorClosed();
  });

  test('in kilograms "0 kg" stores 0 pounds and the other labels their first pound value', async () => {
    await store.bands.upsert(stored());
    await openEditor({ bandId: 'red' }, 'metric');
    // Kilogram labels are cut to whole numbers: 10 pounds are about 4.5 kg and show as 4, 30 are
    // about 13.6 and show as 13.
    expect(screen.getByText('4 - 13 kg')).toBeTruthy();
    setTension('0 kg', '2 kg');
    expect(screen.getByText('0 - 2 kg')).toBeTruthy();
    await save();
    // The record stays in pounds. "2 kg" stores 5, which is about 2.27 kg.
    expect(await storedBands()).toMatchObject([{ minResistance: 0, maxResistance: 5 }]);
  });

  test('is deleted only after the danger confirmation', async () => {
    await store.bands.upsert(stored());
    await openEditor({ bandId: 'red' });

    fireEvent.press(screen.getByTestId('band.delete'));
    const dialog = screen.getByTestId('band.delete-dialog');
    expect(within(dialog).getByText('Delete Band')).toBeTruthy();
    expect(within(dialog).getByText('Are you sure you want to delete this band?')).toBeTruthy();
    // Cancelling must leave the record in place; the dialog is then opened afresh for the real
    // deletion.
    fireEvent.press(within(dialog).getByText('Cancel'));
    expect(await storedBands()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('band.delete'));
    fireEvent.press(within(screen.getByTestId('band.delete-dialog')).getByText('Delete'));
    await eventually(editorClosed);

    expect(await storedBands()).toEqual([]);
    expect(bandListInvalidated()).toBe(true);
    expect(toastTitles()).not.toContain('Band saved');
    editorClosed();
  });

  test('an id that names no band keeps the new-band values and saves under that id', async () => {
    // The lookup succeeds without finding a band, so the form opens with its defaults. The id from
    // the route still decides the rest: delete and archive are offered, and the save counts as an
    // edit.
    await openEditor({ bandId: 'gone' });
    expect(screen.getByTestId('band.delete')).toBeTruthy();
    expect(screen.getByText('Archive band')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('band.name'), 'Back');
    setTension('5 lbs', '15 lbs');
    await pickColor();
    await save();
    expect(await storedBands()).toMatchObject([{ id: 'gone', name: 'Back' }]);
    expect(analyticsCalls.map((call) => call.event)).toEqual(['edit_band']);
  });
});
