/*
 * Runs the band list screen inside a real navigation stack, with stub screens as its destinations
 * and a resettable test store as its data. Bands and settings are usually stored first;
 * `openBandList` then renders the screen and waits for its queries, after which a test presses
 * elements and checks rows, advice or the current route. The query client and navigation ref are
 * shared at module level, so helpers and tests can reach them from outside the rendered tree.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '#/app/routes';
import { aBand, aGymProfile, resetWorld, setSettings, store } from '#/engine/testWorld';
import { pagesOpened, resetBrowser } from '#/platform/browser.fake';
import { resetFiles } from '#/platform/files.fake';
import { unitState, type UnitSystem } from '#/storage/state';
import { eventually, settleQueries } from '#/ui/testing/waits';

import { BandListScreen } from './BandListScreen';
import { productBySku } from './products';
import { ADVICE_FOOTER } from './SetupRecommendation';

// Jest hoists these calls above the imports, so the factories load their mocks with `require`
// instead of using an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Replaced before each test, so no cached bands or advice carry over.
 */
let client: QueryClient;
/**
 * Lets a test read the current route and go back without a component inside the container.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

beforeEach(async () => {
  // Timers are faked, but these three stay real so that promise-based work can still move on
  // without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetFiles();
  resetBrowser();
  await resetWorld();
  // Without this a failing query would be retried with delays, and a test would wait instead of
  // seeing the failure.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

/**
 * Makes a placeholder screen that shows its route name. The stubs are created once, outside the
 * render, so the navigator sees the same component each time.
 */
const stub = (name: string) =>
  function Stub() {
    return <Text testID={`stub.${name}`}>{name}</Text>;
  };
const BandEditStub = stub('BandEdit');
const BandCatalogStub = stub('BandCatalog');
const MainSettingsStub = stub('MainSettings');

/**
 * The unit is set in a fresh jotai store before rendering, so the first render already uses it.
 * Store bands before calling this; one written later needs a refetch to show, as the last test
 * does.
 */
async function openBandList(unit: UnitSystem = 'imperial') {
  const cells = createStore();
  cells.set(unitState, unit);
  render(
    <Provider store={cells}>
      <QueryClientProvider client={client}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="BandList" component={BandListScreen} />
            <Stack.Screen name="BandEdit" component={BandEditStub} />
            <Stack.Screen name="BandCatalog" component={BandCatalogStub} />
            <Stack.Screen name="MainSettings" component={MainSettingsStub} />
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
  await settleQueries(client);
}

/**
 * Name and params as a pair, such as `['BandEdit', { bandId: 'light' }]`, or undefined when the
 * container has no route.
 */
const topRoute = () => {
  const route = navigation.getCurrentRoute();
  return route && [route.name, route.params];
};

/** The card's items as shown, once the advice has been read. */
async function adviceItems() {
  // The leading-number pattern picks out the advice items and leaves the card's other text aside.
  // `getAllByText` throws when nothing matches, so the result is never empty.
  const card = await eventually(() => screen.getByTestId('advice'));
  return within(card)
    .getAllByText(/^\d+\. /)
    .map((node) => String(node.props.children));
}

// A complete profile of a tall, advanced user.
const completeProfile = () =>
  setSettings({ height: 70, weight: 180, sex: 'm', dob: new Date('1990-01-01'), 'experience-level': 'advanced' });

test('without bands it prompts to add some, with no search field and no card', async () => {
  await openBandList();
  expect(screen.getByText('To get started, add your bands')).toBeTruthy();
  expect(screen.queryByTestId('bands.search')).toBeNull();
  expect(screen.queryByTestId('advice')).toBeNull();
  fireEvent.press(screen.getByTestId('bands.empty'));
  const sheet = screen.getByTestId('bands.sheet');
  expect(within(sheet).getByText('Add Bands')).toBeTruthy();
  expect(within(sheet).getByText("Can't find the band you're looking for? Add your own.")).toBeTruthy();
});

// Typing the second column by the param list makes a misspelt route a compile error.
test.each<[string, keyof RootStackParamList]>([
  ['bands.browse', 'BandCatalog'],
  ['bands.own', 'BandEdit'],
])('the add sheet button %s closes the sheet and opens %s', async (button, route) => {
  await openBandList();
  fireEvent.press(screen.getByTestId('bands.empty'));
  fireEvent.press(screen.getByTestId(button));
  await screen.findByTestId(`stub.${route}`);
  // Undefined params matter for the editor: it is opened without a `bandId`, unlike from a row.
  expect(topRoute()).toEqual([route, undefined]);
  expect(screen.queryByTestId('bands.sheet')).toBeNull();
});

// Both bands are excluded and the profile is left incomplete, so the full list of five items is
// expected. Item 4 still suggests lower-force bands although the archived "light" is 5-20 lbs.
test('archived bands are listed dimmed, still open the editor, and count as no bands in the advice', async () => {
  await store.bands.bulk([
    aBand({ id: 'heavy', name: 'Heavy', minResistance: 50, maxResistance: 120, excluded: true }),
    aBand({ id: 'light', name: 'Light', minResistance: 5, maxResistance: 20, length: 32, excluded: true }),
  ]);
  await openBandList();
  expect(screen.getByTestId('bands.search')).toBeTruthy();
  expect(screen.queryByText('To get started, add your bands')).toBeNull();
  const light = screen.getByTestId('bands.row.light');
  // `flatten` merges the style, which may be a nested array, into one object whose opacity can be
  // read.
  expect(StyleSheet.flatten(light.props.style).opacity).toBeLessThan(1);
  expect(within(light).getByText('5-20 lbs @ 32 in')).toBeTruthy();
  expect(within(screen.getByTestId('bands.row.heavy')).getByText('50-120 lbs')).toBeTruthy();

  expect(await adviceItems()).toEqual([
    '1. Completing your profile will improve band recommendations.',
    '2. Loop bands are versatile and can be used for a variety of exercises. They the preferred band type by the Tavrelo team.',
    '3. Using bars for resistance bands can help improve your grip and wrist stability, allowing you to safely produce greater force.',
    "4. For accessory exercises like lateral or front raises, lower force bands like Serious Steel's orange and purple are more suitable to use.",
    '5. Workouts are best if you have at least 3 different bands.',
  ]);
  expect(screen.getByText(ADVICE_FOOTER)).toBeTruthy();

  fireEvent.press(light);
  await screen.findByTestId('stub.BandEdit');
  expect(topRoute()).toEqual(['BandEdit', { bandId: 'light' }]);
});

test('a search that matches no band leaves the list blank, with no prompt and no card', async () => {
  await store.bands.bulk([aBand({ id: 'red', name: 'Red' })]);
  await openBandList();
  // Seeing the card first proves that its later absence comes from the search and not from advice
  // still loading.
  await eventually(() => screen.getByTestId('advice'));
  fireEvent.changeText(screen.getByTestId('bands.search'), 'zzz');
  // The new text starts another band query, which has to end before the list can be judged.
  await settleQueries(client);
  expect(screen.queryByTestId('bands.row.red')).toBeNull();
  expect(screen.queryByText('To get started, add your bands')).toBeNull();
  expect(screen.queryByTestId('advice')).toBeNull();
});

// The complete profile and three bands of 30, 100 and 200 remove the other advice. The equipment
// has an ankle strap but no bar, which leaves these two items, numbered by their place in the
// shown list.
test('only a bar and a mini-loop to advise number them 1 and 2', async () => {
  await completeProfile();
  await store.gymProfiles.bulk([aGymProfile({ equipment: new Set(['ankle-strap']) })]);
  await store.bands.bulk([
    aBand({ id: 'a', maxResistance: 30 }),
    aBand({ id: 'b', name: 'B', maxResistance: 100 }),
    aBand({ id: 'c', name: 'C', maxResistance: 200 }),
  ]);
  await openBandList();
  expect(await adviceItems()).toEqual([
    '1. Using bars for resistance bands can help improve your grip and wrist stability, allowing you to safely produce greater force.',
    '2. Mini-loop bands can enhance your exercise routine when using ankle straps.',
  ]);
});

// A bar in the equipment keeps the bar advice out, and the only band reaches 30. `toContain`
// leaves room for further items after this one.
test('in metric display the higher-resistance advice gives 90 kg', async () => {
  await completeProfile();
  await store.gymProfiles.bulk([aGymProfile({ equipment: new Set(['bar']) })]);
  await store.bands.bulk([aBand({ id: 'a', maxResistance: 30 })]);
  await openBandList('metric');
  const items = await adviceItems();
  expect(items).toContain(
    '1. According to your profile, you may benefit from using bands that offer higher resistance (>90 kg) than your current bands.',
  );
});

test('"Learn more" opens the ss41 shop page and "Profile" the settings', async () => {
  await store.bands.bulk([aBand({ id: 'heavy', maxResistance: 100 })]);
  await openBandList();
  await eventually(() => screen.getByTestId('advice'));
  fireEvent.press(screen.getByText('Learn more'));
  // Opening the page is asynchronous, so the check repeats until the fake browser has recorded
  // exactly this one page.
  await eventually(() => expect(pagesOpened.map((page) => page.url)).toEqual([productBySku('ss41')?.url]));
  fireEvent.press(screen.getByText('Profile'));
  await eventually(() => screen.getByTestId('stub.MainSettings'));
});

test('with product recommendations switched off the card never shows', async () => {
  await setSettings({ 'product-recommendations': false });
  await store.bands.bulk([aBand()]);
  await openBandList();
  // Waits until the recommendations query has delivered data at least once. Otherwise the missing
  // card could simply mean that it had not loaded yet.
  await eventually(() =>
    expect(client.getQueryState(['bands', 'recommendations'])?.dataUpdateCount).toBeGreaterThan(0),
  );
  await settleQueries(client);
  expect(screen.getByTestId('bands.row.red')).toBeTruthy();
  expect(screen.queryByTestId('advice')).toBeNull();
});

test('coming back from the profile screen refreshes the advice at once', async () => {
  await store.bands.bulk([aBand({ maxResistance: 30 })]);
  await openBandList();
  expect((await adviceItems())[0]).toMatch(/^1\. Completing your profile/);
  fireEvent.press(screen.getByText('Profile'));
  await eventually(() => screen.getByTestId('stub.MainSettings'));
  // The profile changes while the list is still mounted beneath the settings screen. The test
  // invalidates nothing itself, so the refresh has to come from returning.
  await completeProfile();
  act(() => navigation.goBack());
  await eventually(() => expect(screen.queryByText(/Completing your profile/)).not.toBeOnTheScreen());
});

test('a stored band shows up after the bands are invalidated', async () => {
  await openBandList();
  await store.bands.upsert(aBand({ id: 'new', name: 'New band' }));
  // Writing to the store does not by itself refresh the screen. The key is a prefix, so it also
  // reaches longer keys such as `['bands', 'recommendations']`.
  await act(() => client.invalidateQueries({ queryKey: ['bands'] }));
  await eventually(() => screen.getByTestId('bands.row.new'));
  expect(screen.getByTestId('bands.search')).toBeTruthy();
  await eventually(() => screen.getByTestId('advice'));
});
