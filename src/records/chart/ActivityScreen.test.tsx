/*
 * Renders ActivityScreen in a real native stack beside the exercise picker and checks what the
 * user reads there: the charted exercise, the session count, the chart's label and the messages
 * shown without data or after a failed read. Each test stores its exercises and sessions before
 * rendering, on a world that is reset beforehand. The screen fills in asynchronously, so expected
 * content is awaited, and absence is asserted only after the queries have settled.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '#/app/routes';
import { aBand, anExercise, logSession, resetWorld, store } from '#/engine/testWorld';
import { ExerciseList } from '#/library/exercises/ExerciseList';
import { crashReports } from '#/platform/crashReporter.fake';
import { fakeDatabase } from '#/platform/sqlite.fake';
import { eventually, settleQueries } from '#/ui/testing/waits';

import { ActivityScreen, CHART_READ_FAILED } from './ActivityScreen';

// Jest lifts these calls above the imports, so the factories must require their mock themselves;
// an imported name would not be ready yet.
jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Lets a test navigate from outside the component tree, as the last one does to go back.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

function renderTab() {
  // A new client for each render keeps cached reads from leaking into the next test. Without
  // retries a failed read shows its message at once instead of after the default waits.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Main" component={ActivityScreen} />
          <Stack.Screen name="ExerciseList" component={ExerciseList} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  return client;
}

/**
 * The name sorts after Chest Press, so alphabetical order cannot explain why this exercise is
 * charted first.
 */
const own = anExercise({ id: 'own-row', name: 'Zed Row', readonly: false, requiresBands: 'always' });

beforeEach(async () => {
  await resetWorld();
  // Sets logged with this band give the volumes expected below: 10 reps read as 100 lbs.
  await store.bands.upsert(aBand({ id: 'red', minResistance: 10, maxResistance: 30 }));
});

test('a new user sees the placeholder, no count line, no options and the first-workout text', async () => {
  const client = renderTab();

  await screen.findByText('Complete your first workout and log it to see your progress here.');
  // Wait for the reads to end first: before that, the count and options could be absent merely
  // because nothing has loaded.
  await settleQueries(client);
  expect(screen.getByTestId('activity.exercise')).toHaveTextContent(/^Progress/);
  expect(screen.queryByTestId('activity.count')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('activity.options')).not.toBeOnTheScreen();
});

test('after a logged workout the tab charts the first own logged exercise and counts its sessions', async () => {
  await store.exercises.upsert(own);
  // chest-press comes first in the session, yet own-row must be charted: being the user's own
  // exercise outweighs the order of sets. Two sets in one session still count as one time.
  await logSession({
    sets: [
      { exerciseId: 'chest-press', quantity: 10, bandIds: ['red'] },
      { exerciseId: 'own-row', quantity: 10, bandIds: ['red'] },
    ],
    createdAt: new Date(),
  });
  renderTab();

  await eventually(() => expect(screen.getByTestId('activity.exercise')).toHaveTextContent(/^Zed Row/));
  await screen.findByTestId('activity.chart');
  await eventually(() => expect(screen.getByTestId('activity.count')).toHaveTextContent('Logged 1 time'));
  expect(screen.getByTestId('activity.options')).toBeOnTheScreen();
});

test('the picker lists logged exercises only and charts the one picked', async () => {
  await store.exercises.upsert(own);
  await logSession({ sets: [{ exerciseId: 'own-row', quantity: 10, bandIds: ['red'] }], createdAt: new Date() });
  await logSession({ sets: [{ exerciseId: 'chest-press', quantity: 0, bandIds: [] }], createdAt: new Date() });
  renderTab();
  await eventually(() => expect(screen.getByTestId('activity.exercise')).toHaveTextContent(/^Zed Row/));

  fireEvent.press(screen.getByTestId('activity.exercise'));
  await screen.findByTestId('exercise.chest-press.check');
  // The pattern takes exactly one id between the dots, so this counts one check per exercise:
  // own-row and chest-press, and nothing else from the catalogue.
  expect(screen.getAllByTestId(/^exercise\.[^.]+\.check$/)).toHaveLength(2);
  fireEvent.press(screen.getByTestId('exercise.chest-press.check'));

  await eventually(() => expect(screen.getByTestId('activity.exercise')).toHaveTextContent(/^Chest Press/));
  // Its only set is of 0 reps: logged, yet nothing to chart.
  await screen.findByText('Log this exercise to see your progress');
});

test('a failed read shows its own message, is reported and never reads as no data', async () => {
  await store.exercises.upsert(own);
  await logSession({ sets: [{ exerciseId: 'own-row', quantity: 10, bandIds: ['red'] }], createdAt: new Date() });
  // The logged list still reads; the chart, which joins the sessions, cannot.
  fakeDatabase().exec('ALTER TABLE sessions RENAME TO sessions_gone');
  const client = renderTab();

  await screen.findByText(CHART_READ_FAILED);
  // Without this wait the empty text or the chart could still appear after the checks below have
  // passed.
  await settleQueries(client);
  expect(screen.queryByTestId('activity.empty')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('activity.chart')).not.toBeOnTheScreen();
  expect(crashReports.some((report) => report.kind === 'exception' && report.extra?.step === 'activity-chart')).toBe(
    true,
  );
});

test('the options sheet switches volume to reps for a set with bands and narrows the timeframe', async () => {
  await store.exercises.upsert(own);
  await logSession({ sets: [{ exerciseId: 'own-row', quantity: 10, bandIds: ['red'] }], createdAt: new Date() });
  const longAgo = new Date();
  // 60 days back lies outside the 30 days of the day timeframe but inside the range charted at
  // first, so the chart goes from 2 days to 1. setDate rolls a negative day over into earlier
  // months.
  longAgo.setDate(longAgo.getDate() - 60);
  await logSession({ sets: [{ exerciseId: 'own-row', quantity: 5, bandIds: ['red'] }], createdAt: longAgo });
  renderTab();
  const chart = await screen.findByTestId('activity.chart');
  await eventually(() =>
    expect(chart).toHaveProp('accessibilityLabel', expect.stringMatching(/^2 days charted, .*: 100 lbs$/)),
  );
  // Read as a picture: the browser reads no name on a plain view.
  expect(chart).toHaveProp('role', 'img');

  fireEvent.press(screen.getByTestId('activity.options'));
  // The same recent set now reads as 10 reps instead of 100 lbs; the label gives neither the older
  // 5 nor the sum of 15.
  fireEvent(await screen.findByTestId('activity.quantity-only'), 'valueChange', true);
  await screen.findByText('Show reps');
  await eventually(() =>
    expect(screen.getByTestId('activity.chart')).toHaveProp('accessibilityLabel', expect.stringMatching(/: 10 reps$/)),
  );

  fireEvent.press(screen.getByTestId('activity.timeframe.day'));
  await eventually(() =>
    expect(screen.getByTestId('activity.count')).toHaveTextContent('Logged 1 time in the last 30 days'),
  );
  // Awaited apart from the count, since the two need not update in the same render.
  await eventually(() =>
    expect(screen.getByTestId('activity.chart')).toHaveProp(
      'accessibilityLabel',
      expect.stringMatching(/^1 day charted/),
    ),
  );
});

test('coming back to the tab reads the count and the chart again', async () => {
  await store.exercises.upsert(own);
  await logSession({ sets: [{ exerciseId: 'own-row', quantity: 10, bandIds: ['red'] }], createdAt: new Date() });
  renderTab();
  await eventually(() => expect(screen.getByTestId('activity.count')).toHaveTextContent('Logged 1 time'));

  fireEvent.press(screen.getByTestId('activity.exercise'));
  await screen.findByTestId('exercise-list');
  // Logged while the picker covers the tab. The test does not invalidate any query itself, so the
  // new numbers can only come from the screen reading again on return.
  await logSession({ sets: [{ exerciseId: 'own-row', quantity: 10, bandIds: ['red'] }], createdAt: new Date() });
  // Called from outside any event helper, so act is needed to apply the navigation's state updates
  // before the test goes on.
  act(() => navigation.goBack());

  // Two sessions on the same day: 2 times 100 lbs gives the 200 awaited next.
  await eventually(() => expect(screen.getByTestId('activity.count')).toHaveTextContent('Logged 2 times'));
  await eventually(() =>
    expect(screen.getByTestId('activity.chart')).toHaveProp('accessibilityLabel', expect.stringMatching(/: 200 lbs$/)),
  );
});
