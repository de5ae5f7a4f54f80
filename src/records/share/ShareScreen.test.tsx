/*
 * Mounts the share screen above a stub home route and checks that notes reach the database on the
 * way out, that the card follows the stored session, and that the share button captures, shares
 * and reports. A test stores a session, opens the screen on it, acts through test ids, and then
 * reads the outcome from the database and the platform fakes. The navigation ref and the query
 * client are module variables, so the helpers and the tests work on the same mounted tree. Writes
 * start as the screen unmounts and nobody awaits them, which is why most outcomes are polled.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '#/app/routes';
import { analyticsCalls, resetAnalytics } from '#/platform/analytics.fake';
import { appStateListenerCount, resetAppState, setAppState } from '#/platform/appState.fake';
import { crashReports } from '#/platform/crashReporter.fake';
import { capturedImages, imageShareState, resetImageShare, sharedImages } from '#/platform/imageShare.fake';
import { fakeDatabase } from '#/platform/sqlite.fake';
import { aSession, aWorkout, freshWorld, store } from '#/records/testWorld';
import { eventually, settleQueries } from '#/ui/testing/waits';
import { currentToasts } from '#/ui/toast';

import { readSessionNotes } from './shareQueries';
import { NOTES_READ_FAILED, ShareScreen } from './ShareScreen';
import { NOTES_SAVE_FAILED } from './useNotesOnClose';

// The factories call require because Jest lifts these calls above the imports, where an imported
// name would not be set yet.
jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

function Home() {
  return <Text testID="home">home</Text>;
}

/**
 * Kept outside the helpers so that a test can look into the cache of the mounted screen. openShare
 * replaces it on each call; openShareWithoutNotes uses the one its caller assigned.
 */
let client: QueryClient;

/**
 * Starts at home and then navigates, so that the share route has something below it for goBack.
 * Retries are off, so a failed read becomes an error at the first attempt. It resolves once the
 * notes box is there, which means the stored notes were read and a test may type at once.
 */
async function openShare(sessionId: number) {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Main" component={Home} />
          <Stack.Screen name="Share" component={ShareScreen} options={{ title: 'Share Workout' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  await screen.findByTestId('home');
  await reopen(sessionId);
}

/**
 * Waits for the card and not for the notes box, since the box does not appear when the notes
 * cannot be read. The caller must have set client first.
 */
async function openShareWithoutNotes(sessionId: number) {
  render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Main" component={Home} />
          <Stack.Screen name="Share" component={ShareScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  await screen.findByTestId('home');
  act(() => navigation.navigate('Share', { sessionId }));
  await screen.findByTestId('share.card');
}

async function reopen(sessionId: number) {
  act(() => navigation.navigate('Share', { sessionId }));
  await screen.findByTestId('share.notes');
}

/**
 * Waits until the screen has left the tree, because it is the unmount that runs the save in
 * useNotesOnClose. The write itself may still be under way when this resolves.
 */
async function close() {
  act(() => navigation.goBack());
  await eventually(() => expect(screen.queryByTestId('share')).not.toBeOnTheScreen());
}

/** The title the navigator hands to the native header of the route on top. */
function headerTitle() {
  const route = navigation.getCurrentRoute();
  // Several screens of the stack can be mounted at once, each with its own header element, so the
  // last match is taken as the top one. The route check below keeps a test from reading the home
  // header by mistake.
  const configs = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig');
  expect(route?.name).toBe('Share');
  return configs.at(-1)?.props.title as string | undefined;
}

/**
 * Reads the column directly, so a null stays distinct from an empty string; readSessionNotes
 * answers '' for both.
 */
async function storedNotes(sessionId: number) {
  return fakeDatabase().prepare('SELECT notes FROM sessions WHERE id = ?').get(sessionId) as { notes: string | null };
}

// freshWorld renews the database, the files and the crash reports. The other fakes keep their own
// records and switches, such as failCapture, and are reset one by one.
beforeEach(async () => {
  await freshWorld();
  resetAppState();
  resetImageShare();
  resetAnalytics();
});

describe('notes', () => {
  test('text typed just before closing is written and shown at the next opening', async () => {
    const id = await aSession();
    await openShare(id);

    // No pause between typing and closing: the save must take the text of the latest render, not a
    // delayed copy.
    fireEvent.changeText(screen.getByTestId('share.notes'), 'Felt strong');
    await close();

    await eventually(async () => expect(await storedNotes(id)).toEqual({ notes: 'Felt strong' }));
    await reopen(id);
    await eventually(() => expect(screen.getByTestId('share.notes')).toHaveProp('value', 'Felt strong'));
  });

  test('typed text is written when the app leaves the foreground, which may be its end', async () => {
    const id = await aSession();
    await openShare(id);

    fireEvent.changeText(screen.getByTestId('share.notes'), 'Felt strong');
    // Any state but 'active' triggers the save, here while the screen stays mounted.
    act(() => setAppState('background'));
    await eventually(async () => expect(await storedNotes(id)).toEqual({ notes: 'Felt strong' }));

    act(() => setAppState('active'));
    // The hook remembers 'Felt strong' as written, so the longer text counts as a change and the
    // close writes a second time.
    fireEvent.changeText(screen.getByTestId('share.notes'), 'Felt strong, slept well');
    await close();
    await eventually(async () => expect(await storedNotes(id)).toEqual({ notes: 'Felt strong, slept well' }));
    expect(appStateListenerCount()).toBe(0);
  });

  test('a note emptied in the box is cleared in storage', async () => {
    const id = await aSession();
    fakeDatabase().prepare("UPDATE sessions SET notes = 'Old note' WHERE id = ?").run(id);
    await openShare(id);
    expect(screen.getByTestId('share.notes')).toHaveProp('value', 'Old note');

    fireEvent.changeText(screen.getByTestId('share.notes'), '');
    await close();

    // The emptied box is stored as null, and readSessionNotes turns that back into ''. The save
    // goes ahead because '' differs from 'Old note' and is not undefined.
    await eventually(async () => expect(await readSessionNotes(id)).toBe(''));
    await reopen(id);
    await eventually(() => expect(screen.getByTestId('share.notes')).toHaveProp('value', ''));
  });

  test('closing without a change writes nothing', async () => {
    const id = await aSession();
    fakeDatabase().prepare("UPDATE sessions SET notes = 'Kept' WHERE id = ?").run(id);
    await openShare(id);
    // The screen's own reads end first; any write after them would fail and be reported.
    // The workout's statistics wait for the session, so they are waited for by name.
    await eventually(() => {
      const stats = client.getQueryCache().findAll({ queryKey: ['workout', 'stats'] });
      expect(stats.map((query) => query.state.status)).toContain('success');
    });
    await settleQueries(client);
    // With the table renamed, a write to it would fail and leave a crash report, so the empty list
    // at the end shows that none was tried.
    fakeDatabase().exec('ALTER TABLE sessions RENAME TO sessions_gone');
    await close();
    await settleQueries(client);
    expect(crashReports).toEqual([]);
  });

  test('a failed write is reported and shown', async () => {
    const id = await aSession();
    await openShare(id);
    fireEvent.changeText(screen.getByTestId('share.notes'), 'Lost?');
    // Renamed only after the box appeared, so the read has succeeded and the write alone fails.
    fakeDatabase().exec('ALTER TABLE sessions RENAME TO sessions_gone');
    await close();

    // The hook reports the error before it shows the toast, so once the toast is there the report
    // can be checked without waiting.
    await eventually(() =>
      expect(currentToasts()).toContainEqual(expect.objectContaining({ title: NOTES_SAVE_FAILED, preset: 'error' })),
    );
    expect(crashReports).toContainEqual(expect.objectContaining({ kind: 'exception', extra: { step: 'share-notes' } }));
  });

  test('notes that cannot be read are not offered for editing, so closing cannot overwrite them', async () => {
    const id = await aSession();
    // The session and its sets still read; only its notes do not.
    fakeDatabase().exec('ALTER TABLE sessions DROP COLUMN notes');
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    await openShareWithoutNotes(id);

    expect(await screen.findByText(NOTES_READ_FAILED)).toBeOnTheScreen();
    expect(screen.queryByTestId('share.notes')).not.toBeOnTheScreen();
    await close();
    await settleQueries(client);
    // A write on closing would fail too, for want of the column, and add 'share-notes' to this
    // list. The flatMap keeps exceptions only and takes the step of each.
    expect(crashReports.flatMap((report) => (report.kind === 'exception' ? [report.extra?.step] : []))).toEqual([
      'share-notes-read',
    ]);
  });
});

describe('card', () => {
  test('shows the workout name in the card and the header, the effort, and set rows only with details', async () => {
    await store.workouts.upsert(aWorkout({ id: 'workout-legs', name: 'Legs' }));
    const id = await aSession({ effort: 6, sets: [{ quantity: 10 }, { quantity: 8 }] });
    await openShare(id);

    // The statistics query needs the session's workout id, so the card reads 'Workout' until the
    // name arrives.
    await eventually(() => expect(screen.getByTestId('share.name')).toHaveTextContent('Legs'));
    await eventually(() => expect(headerTitle()).toBe('Share Legs'));
    expect(screen.getByTestId('share.effort')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^log-cell\.\d+$/)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('share.details'));
    expect(screen.getAllByTestId(/^log-cell\.\d+$/)).toHaveLength(2);
  });

  test('a session of a deleted workout reads "Workout" and keeps the route title; no effort 0 scale', async () => {
    // aSession refers to 'workout-legs' unless told otherwise, so the session stored next has no
    // workout behind it.
    await store.workouts.remove({ id: 'workout-legs' });
    const id = await aSession({ effort: 0 });
    await openShare(id);
    // The fallbacks are also what the screen shows while loading, so the queries must end before
    // the checks mean anything.
    await settleQueries(client);

    expect(screen.getByTestId('share.name')).toHaveTextContent('Workout');
    expect(headerTitle()).toBe('Share Workout');
    expect(screen.queryByTestId('share.effort')).not.toBeOnTheScreen();
  });
});

describe('share button', () => {
  test('each press captures the card, opens the share sheet and sends the event; success shows the toast', async () => {
    const id = await aSession();
    await openShare(id);

    fireEvent.press(screen.getByTestId('share.button'));
    await eventually(() => expect(sharedImages).toHaveLength(1));
    expect(sharedImages[0].options).toEqual({
      mimeType: 'image/png',
      title: 'Share Workout',
      message: 'Check out my workout on Tavrelo',
      fileName: 'workout.png',
    });
    expect(capturedImages[0].quality).toBe(0.9);
    await eventually(() =>
      expect(currentToasts()).toContainEqual(expect.objectContaining({ title: 'Workout Shared' })),
    );

    // Any outcome but 'shared' is silent, so the toast count stays at 1 while the images reach 2.
    // The event is logged before the capture and counts both presses.
    imageShareState.outcome = 'dismissed';
    fireEvent.press(screen.getByTestId('share.button'));
    await eventually(() => expect(sharedImages).toHaveLength(2));
    expect(currentToasts().filter((toast) => toast.title === 'Workout Shared')).toHaveLength(1);
    expect(analyticsCalls.filter((call) => call.event === 'share_workout')).toHaveLength(2);
  });

  test('a failed capture is reported and shows no success', async () => {
    imageShareState.failCapture = true;
    const id = await aSession();
    await openShare(id);

    fireEvent.press(screen.getByTestId('share.button'));
    await eventually(() =>
      expect(crashReports).toContainEqual(expect.objectContaining({ extra: { step: 'share-workout' } })),
    );
    // The capture throws before the share sheet is asked for, so neither an image nor a toast
    // follows.
    expect(sharedImages).toHaveLength(0);
    expect(currentToasts()).toEqual([]);
  });
});
