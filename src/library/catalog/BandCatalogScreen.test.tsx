/*
 * Drives the band catalogue screen through search, type buttons, length slider and add sheet,
 * inside real navigation and query providers. Each test opens the screen over a band list, types
 * or presses, waits for the rows to follow, and then reads the shared data store, the toasts or
 * the navigation state. Every test starts from a reset world and a new query client, because
 * stored bands and cached answers would otherwise reach the next one.
 */
import { NavigationContainer, type NavigationState, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '#/app/routes';
import { tube } from '#/catalogue/bands';
import { aBand, resetWorld, store } from '#/engine/testWorld';
import { resetFiles } from '#/platform/files.fake';
import { unitState, type UnitSystem } from '#/storage/state';
import { eventually } from '#/ui/testing/waits';
import { currentToasts } from '#/ui/toast';

import { BandCatalogScreen } from './BandCatalogScreen';

jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
// The rows and the sheet are drawn by these mocks in place of the native modules, so the sheet's
// content can be queried like other views.
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

const Stack = createNativeStackNavigator<RootStackParamList>();

let client: QueryClient;
/**
 * Filled by the container's onStateChange, which reports changes only, so it stays undefined until
 * the first navigation.
 */
let navigationState: NavigationState | undefined;

beforeEach(async () => {
  // These three stay real so that promise work and queued callbacks can still finish while the
  // other timers are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetFiles();
  // Several tests compare the whole band list, so no band may be left over from an earlier test.
  await resetWorld();
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  navigationState = undefined;
});

/**
 * Takes the editor's place on its route: the tests need only the arrival there and the params it
 * was given.
 */
function BandEditStub() {
  return <Text testID="band-edit-stub">editor</Text>;
}

/** The catalogue pushed on a band list, as the add sheet opens it. */
async function openCatalog(unit: UnitSystem = 'imperial') {
  // This jotai store holds the display unit; it is named apart from the imported `store`, which
  // holds the bands.
  const cells = createStore();
  cells.set(unitState, unit);
  function BandList() {
    const navigation = useNavigation();
    // Navigating from an effect pushes the catalogue once the list is mounted, so the list lies
    // beneath it in the stack.
    useEffect(() => navigation.navigate('BandCatalog'), [navigation]);
    return <Text>band list</Text>;
  }
  render(
    <Provider store={cells}>
      <QueryClientProvider client={client}>
        <NavigationContainer onStateChange={(state) => (navigationState = state)}>
          <Stack.Navigator>
            <Stack.Screen name="BandList" component={BandList} />
            <Stack.Screen name="BandCatalog" component={BandCatalogScreen} />
            <Stack.Screen name="BandEdit" component={BandEditStub} />
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
  // The push happens after the first render, so callers may touch the search field only once this
  // wait is over.
  await eventually(() => screen.getByTestId('catalog.search'));
}

/**
 * Sets the whole text in one change. The rows follow later, so tests wait with `eventually` before
 * reading them.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('catalog.search'), text);
// The list draws its rows lazily, so read what it was given.
const rowIds = () => (screen.getByTestId('catalog.list').props.data as { id: string }[]).map((row) => row.id);
const toastTitles = () => currentToasts().map((toast) => toast.title);

/**
 * Needs a chosen row with its sheet open. Adding is asynchronous and ends in a toast whether it
 * succeeds or is refused, so the wait covers both. A toast already present would end the wait at
 * once, so it suits one add per test.
 */
async function addChosen() {
  fireEvent.press(screen.getByTestId('catalog.add'));
  await eventually(() => expect(toastTitles().length).toBeGreaterThan(0));
}

test('one character lists nothing and offers the editor with the text and a loop', async () => {
  await openCatalog();
  type('x');
  await eventually(() => screen.getByText('No matching bands'));
  // With no rows listed there is no length filter either.
  expect(screen.queryByTestId('catalog.length')).toBeNull();
  fireEvent.press(screen.getByTestId('catalog.addNew'));
  await screen.findByTestId('band-edit-stub');
  const routes = navigationState?.routes.map((route) => [route.name, route.params]);
  // The catalogue was replaced, so going back skips it.
  expect(routes).toEqual([
    ['BandList', undefined],
    ['BandEdit', { name: 'x', type: 'loop' }],
  ]);
});

test('a found band is added, then shows its check mark and offers an update', async () => {
  await openCatalog();
  type('x3');
  await eventually(() => expect(rowIds()).toHaveLength(5));
  // Row test ids are built from the catalogue id, and the band is stored under that same id, which
  // is how the screen can tell it was added.
  const white = screen.getByTestId('catalog.row.x3-white-band');
  expect(within(white).getByText('10-50 lbs @ 41 in')).toBeTruthy();

  fireEvent.press(white);
  const sheet = screen.getByTestId('catalog.sheet');
  expect(within(sheet).getByText('X3® White')).toBeTruthy();
  expect(within(sheet).queryByText(/already in your library/)).toBeNull();
  await addChosen();

  expect(toastTitles()).toEqual(['Band added']);
  expect(await store.bands.list()).toEqual([
    expect.objectContaining({ id: 'x3-white-band', name: 'X3® White', excluded: false }),
  ]);
  // The row picks up its check mark after the toast, so the mark is waited for.
  await eventually(() =>
    expect(within(screen.getByTestId('catalog.row.x3-white-band')).getByTestId('catalog.row.added')).toBeTruthy(),
  );
  // Choosing the same row again now finds the stored copy, and the sheet offers an update instead
  // of a first add.
  fireEvent.press(screen.getByTestId('catalog.row.x3-white-band'));
  expect(screen.getByText(/This band is already in your library/)).toBeTruthy();
  expect(screen.getByText('Update band')).toBeTruthy();
});

test('re-adding an archived, renamed copy restores the catalogue values', async () => {
  // Stored before the screen opens and under the catalogue's own id, so the add overwrites this
  // record instead of making a second one.
  await store.bands.upsert(aBand({ id: 'x3-gray-band', name: 'Old gray', excluded: true }));
  await openCatalog();
  type('x3');
  await eventually(() => expect(rowIds()).toHaveLength(5));
  fireEvent.press(screen.getByTestId('catalog.row.x3-gray-band'));
  // An archived copy counts as already in the library, so the button offers an update here too.
  expect(screen.getByText('Update band')).toBeTruthy();
  await addChosen();
  // A list of exactly one band shows that the record was replaced: name, minimum and the archived
  // flag all come out with fresh values.
  expect(await store.bands.list()).toEqual([
    expect.objectContaining({ id: 'x3-gray-band', name: 'X3® Gray', excluded: false, minResistance: 50 }),
  ]);
});

describe('generic tube mode', () => {
  test('"Tube" fills the search, shows the rainbow rows and names the chosen tube', async () => {
    await openCatalog();
    // Text typed beforehand shows that the button replaces the search instead of adding to it.
    type('Serious');
    fireEvent.press(screen.getByTestId('catalog.type.tube'));
    expect(screen.getByTestId('catalog.search').props.value).toBe('Tube');
    // Compared with the catalogue's own list, so the order of the rows counts as well as their
    // number.
    await eventually(() => expect(rowIds()).toEqual(tube.map((row) => row.id)));
    expect(screen.getByText(/Below is a list of generic tube bands/)).toBeTruthy();
    expect(screen.queryByTestId('catalog.length')).toBeNull();

    fireEvent.press(screen.getByTestId('catalog.row.tube-10'));
    fireEvent.changeText(screen.getByTestId('band-name-input'), 'Green tube');
    // The sheet's title follows the name field while typing, before anything is stored.
    expect(within(screen.getByTestId('catalog.sheet')).getByText('Green tube')).toBeTruthy();
    await addChosen();
    // Pressing tube-10 stores the second catalogue entry with only the name changed and the
    // archived flag set to false.
    expect(await store.bands.list()).toEqual([{ ...tube[1], name: 'Green tube', excluded: false }]);
  });

  test('an emptied name is refused with the schema message and nothing is stored', async () => {
    await openCatalog();
    fireEvent.press(screen.getByTestId('catalog.type.tube'));
    await eventually(() => expect(rowIds()).toHaveLength(20));
    fireEvent.press(screen.getByTestId('catalog.row.tube-5'));
    fireEvent.changeText(screen.getByTestId('band-name-input'), '');
    // The refusal is also shown as a toast, so the same helper waits for it.
    await addChosen();
    expect(toastTitles()).toEqual(['A band name is required']);
    expect(await store.bands.list()).toEqual([]);
  });

  // The search text and the 20 rows are the same as in generic mode, but the type button was not
  // pressed. The help text and the name field depend on that button, not on the text alone.
  test('"tube" under "Both" lists the tubes with dots and no name field', async () => {
    await openCatalog();
    type('tube');
    await eventually(() => expect(rowIds()).toHaveLength(20));
    expect(screen.queryByText(/Below is a list of generic tube bands/)).toBeNull();
    fireEvent.press(screen.getByTestId('catalog.row.tube-5'));
    expect(screen.queryByTestId('band-name-input')).toBeNull();
  });

  test('"Loop" empties the search and the empty-search help shows', async () => {
    await openCatalog();
    fireEvent.press(screen.getByTestId('catalog.type.tube'));
    await eventually(() => expect(rowIds()).toHaveLength(20));
    fireEvent.press(screen.getByTestId('catalog.type.loop'));
    // Leaving "Tube" clears the text it had filled in, and an empty search brings up the help
    // instead of rows.
    expect(screen.getByTestId('catalog.search').props.value).toBe('');
    // Two blanks after "manually.", so the whitespace is compared as it stands.
    const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    await eventually(() => screen.getByText(/you can always add them manually\. {2}Also/, asWritten));
    expect(screen.getByTestId('feedback.band-catalog')).toBeTruthy();
    expect(screen.getByTestId('catalog.type.loop').props.accessibilityState.checked).toBe(true);
  });
});

describe('the length filter', () => {
  test.each<[UnitSystem, string]>([
    ['imperial', 'Filter by length (0-60 inches)'],
    ['metric', 'Filter by length (0-152 cm)'],
  ])('is labelled in the display unit (%s)', async (unit, label) => {
    await openCatalog(unit);
    type('Serious Steel');
    expect(await eventually(() => screen.getByText(label))).toBeTruthy();
  });

  test('the highest thumb at 12 keeps only the 12-inch rows', async () => {
    await openCatalog();
    type('Serious Steel');
    // Waiting for more than ten rows first makes sure the slider has something to narrow down.
    await eventually(() => expect(rowIds().length).toBeGreaterThan(10));
    fireEvent(screen.getByTestId('catalog.length.slider.high'), 'valueChange', 12);
    expect(screen.getByText('Filter by length (0-12 inches)')).toBeTruthy();
    await eventually(() => expect(rowIds().every((id) => id.includes('12'))).toBe(true));
    // `every` is true for an empty list, so the check before would also pass with no rows; this
    // one rules that out.
    expect(rowIds().length).toBeGreaterThan(0);
  });

  test('each thumb tells a screen reader its length in the display unit', async () => {
    await openCatalog();
    type('Serious Steel');
    await eventually(() => screen.getByText('Filter by length (0-60 inches)'));
    fireEvent(screen.getByTestId('catalog.length.slider.high'), 'valueChange', 12);
    // Reads what a thumb reports to accessibility: `now` stays in inches, and `text` carries the
    // unit.
    const value = (id: string) => screen.getByTestId(id).props.accessibilityValue;
    expect(value('catalog.length.slider.low')).toMatchObject({ now: 0, text: '0 in' });
    // The reported minimum and maximum are the full scale of 0 to 60, not the position of the
    // other thumb.
    expect(value('catalog.length.slider.high')).toMatchObject({ min: 0, max: 60, now: 12, text: '12 in' });
  });

  test('a thumb pushed past the other stops at it', async () => {
    await openCatalog();
    type('Serious Steel');
    await eventually(() => screen.getByText('Filter by length (0-60 inches)'));
    fireEvent(screen.getByTestId('catalog.length.slider.high'), 'valueChange', 30);
    // The high thumb is already at 30, so a low thumb sent to 45 is held at 30 and the range
    // closes to 30-30 instead of crossing over.
    fireEvent(screen.getByTestId('catalog.length.slider.low'), 'valueChange', 45);
    expect(screen.getByText('Filter by length (30-30 inches)')).toBeTruthy();
  });
});
