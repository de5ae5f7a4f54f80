/*
 * Runs the real app with its navigators and inspects what reaches the native layer: header titles,
 * back labels, modal presentation and the tab bar's roles. Each routing test first waits for the
 * home tab, then navigates with that tab's own navigation object and waits for the target screen
 * before it reads any header.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import App from '#/app/App';
import type { RootStackParamList } from '#/app/routes';
import { encode } from '#/storage/envelope';

beforeEach(async () => {
  // A returning user: the first-run welcome would cover the tabs.
  await AsyncStorage.setItem('show-intro', encode(false));
});

/** The app on its home tab, with the tab screen's navigation to push routes as a screen would. */
async function renderApp() {
  render(<App />);
  await screen.findByTestId('home');
  // Takes the first node in the tree that was handed both a navigation object and the MainTab
  // route; its navigate call passes unknown route names up to the stack around the tabs.
  const tab = screen.UNSAFE_root.findAll((node) => node.props.navigation && node.props.route?.name === 'MainTab')[0];
  return <R extends keyof RootStackParamList>(...args: [R, RootStackParamList[R]]) =>
    act(() => tab.props.navigation.navigate(...args));
}

/**
 * Reads the native header nodes in tree order, so the last entry belongs to the screen pushed on
 * top. Checking for a string type skips the React components that wrap the native ones.
 */
const headerTitles = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.type.includes('HeaderConfig')).map(
    (node) => node.props.title as string,
  );

const backTitles = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.type.includes('HeaderConfig')).map(
    (node) => node.props.backTitle as string | undefined,
  );

test.each([
  ['History', { exerciseId: 'squat' }, 'History'],
  ['History', { exerciseId: 'squat', title: 'Squat' }, 'Squat'],
  ['Instruction', { exerciseId: 'squat' }, 'History'],
  ['Instruction', { exerciseId: 'squat', title: 'Squat' }, 'Squat'],
] as const)('%s opened with %j is titled "%s"', async (route, params, title) => {
  const navigate = await renderApp();
  navigate(route, params);
  // Relies on each screen using its route name in lower case as its test ID.
  await screen.findByTestId(route.toLowerCase());
  await waitFor(() => expect(headerTitles().at(-1)).toBe(title));
});

test.each(['Uninstall', 'Feedback', 'Faq'] as const)('%s slides up from the bottom as a modal', async (route) => {
  const navigate = await renderApp();
  navigate(route, route === 'Faq' ? { slug: 'bar' } : route === 'Feedback' ? { id: 'main-screen' } : undefined);
  // The route's screen, or its placeholder until the screen is built.
  let holder = (await screen.findByTestId(new RegExp(`^(placeholder\\.${route}|${route.toLowerCase()})$`))).parent;
  // Climbs from the screen's content to the nearest native screen node, which carries the
  // presentation. If there is none, holder ends as null and the comparison below fails on two
  // undefined values.
  while (holder && !(typeof holder.type === 'string' && /^RNS(Modal)?Screen$/.test(holder.type)))
    holder = holder.parent;
  expect([holder?.props.stackPresentation, holder?.props.stackAnimation]).toEqual(['modal', 'slide_from_bottom']);
});

test('each tab of the icon-only bar is named, and the open one is selected', async () => {
  await renderApp();
  // A phone's tab reads as a button on iOS and as a tab elsewhere.
  const tab = (name: string, selected: boolean) => screen.getByRole(/^(tab|button)$/, { name, selected });
  // getByRole throws when a tab is missing, misnamed or in the wrong selected state, so the
  // lookups are the real check. Shop is drawn only while shopping is switched on, which this test
  // therefore needs.
  expect([tab('Home', true), tab('Activity', false), tab('Log', false), tab('Shop', false)]).toHaveLength(4);
});

test('the workout editor offers a plain "Back", not the name of the route beneath', async () => {
  const navigate = await renderApp();
  navigate('WorkoutEdit', { type: 'automatic' });
  await screen.findByTestId('workout-edit');
  await waitFor(() => expect(backTitles().at(-1)).toBe('Back'));
});

// Neither route sets a back title of its own, so these cases test the stack's shared default,
// where WorkoutEdit above has its own.
test.each([
  ['BandList', undefined, 'bands'],
  ['History', { exerciseId: 'squat' }, 'history'],
] as const)('%s, pushed over the tabs, offers a plain "Back" too', async (route, params, testID) => {
  const navigate = await renderApp();
  navigate(route, params);
  await screen.findByTestId(testID);
  await waitFor(() => expect(backTitles().at(-1)).toBe('Back'));
});
