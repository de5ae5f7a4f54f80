/*
 * Drives EntryScreen inside a navigator, a rest timer provider and a jotai store, then checks the
 * session held in that store, its copy in AsyncStorage and what is on screen. A test hands its
 * entries to `openEntry`, fires presses or typing, and waits with `settle` or `waitFor`, because
 * stored writes and scheduled notices can finish after the event returns. Notices, mails and crash
 * reports land in fakes whose records are read directly. The store, query client and rest handle
 * are module variables shared by the helpers, so the session helpers show a test's entries only
 * after `openEntry` has run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { Text } from 'react-native';

import type { RootStackParamList, RouteName } from '#/app/routes';
import type { GymProfile } from '#/core/schemas';
import { aBand, aGymProfile, anExercise, aWorkout, resetWorld, store } from '#/engine/testWorld';
import { crashReports } from '#/platform/crashReporter.fake';
import { composedMails, resetMail } from '#/platform/mail.fake';
import { failNext, notificationsState, resetNotifications } from '#/platform/notifications.fake';
import { decode, encode } from '#/storage/envelope';
import {
  gymProfileState,
  LOG_STATE_KEY,
  logState,
  type SessionEntry,
  type SessionSet,
  type WorkoutSessionState,
} from '#/storage/liveSession';
import { currentToasts } from '#/ui/toast';
import { RestTimerProvider, useRestTimer } from '#/workout/timers/RestTimerProvider';

import { EntryScreen } from '../EntryScreen';
import { BANDS_REQUIRED_MESSAGE, NO_REPS_MESSAGE } from '../setLogging';

// Jest's Babel plugin lifts these calls above the imports, so EntryScreen already loads the mocks.
// That is also why each factory calls `require` instead of using an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('#/ui/testing/bottomSheetMock'));
jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Takes the place of each destination screen. The route name goes into the test ID and the params
 * into the text as JSON, so a test can check both where a press led and what was passed.
 */
function Stand() {
  const route = useRoute();
  return <Text testID={`route.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const red = aBand({ id: 'red', name: 'Red', length: 41 });

/**
 * An unlogged set of ten reps without bands. Overrides replace whole members: a given `meta` is
 * not merged with the default one.
 */
const aSet = (overrides: Partial<SessionSet> = {}): SessionSet => ({
  quantity: 10,
  bands: [],
  meta: {},
  logged: false,
  ...overrides,
});

/**
 * Two open sets, so one is left after a check, and an exercise whose bands are optional, so a set
 * without any can be logged.
 */
const anEntry = (overrides: Partial<SessionEntry> = {}): SessionEntry => ({
  exercise: anExercise({ id: 'curl', name: 'Curl', requiresBands: 'sometimes' }),
  sets: [aSet(), aSet()],
  variant: { equipment: new Set() },
  accessories: [],
  superset: false,
  ...overrides,
});

const aSession = (entries: SessionEntry[]): WorkoutSessionState => ({
  workout: aWorkout({ id: 'w1' }),
  startedAt: new Date('2026-05-04T07:00:00Z'),
  sets: entries,
});

let cells: ReturnType<typeof createStore>;
let client: QueryClient;
let endRest: (() => Promise<void>) | undefined;

/** Hands the test the running rest, so that a rest started by a check ends with its test. */
function RestHandle() {
  // The hook needs the provider above it, which is why this is a component inside the tree. It
  // runs at each render, so `endRest` holds the latest function.
  const { forceStop } = useRestTimer();
  endRest = forceStop;
  return null;
}

/** The set-logging screen over the workout screen, with the live session stored first as the workout screen does. */
async function openEntry(
  entries: SessionEntry[],
  { sessionIndex = 0, profile = {} }: { sessionIndex?: number; profile?: Partial<GymProfile> } = {},
) {
  // Awaited before rendering, so that the screen's first read finds the session in place.
  await cells.set(logState, aSession(entries));
  cells.set(gymProfileState, aGymProfile(profile));
  // By default a failed query is retried after growing delays, which would outlast the waits used
  // here.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // A route has to be registered before the navigator can go to it, so each destination reached by
  // a press is listed.
  const stands: RouteName[] = ['Workout', 'History', 'BandEdit', 'Feedback', 'Faq'];
  // Entry starts on top of Workout, so there is a workout to go back to. The rest provider sits
  // outside the navigator and therefore stays mounted when one entry screen replaces another.
  return render(
    <Provider store={cells}>
      <RestTimerProvider>
        <RestHandle />
        <QueryClientProvider client={client}>
          <NavigationContainer
            initialState={{
              index: 1,
              routes: [
                { name: 'Workout', params: { workoutId: 'w1', mode: 'resume' } },
                { name: 'Entry', params: { sessionIndex, preview: false } },
              ],
            }}
          >
            <Stack.Navigator>
              <Stack.Screen name="Entry" component={EntryScreen} />
              {stands.map((name) => (
                <Stack.Screen key={name} name={name} component={Stand} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </QueryClientProvider>
      </RestTimerProvider>
    </Provider>,
  );
}

/**
 * Lets 20 ms of real time pass inside `act`, so that pending promises and the state updates they
 * cause are done. It is a fixed delay, not a condition; where something definite is to appear,
 * `waitFor` fits better.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

const liveSession = async () => await cells.get(logState);
/**
 * The index picks the entry, not the set: `liveSets(0)` gives all sets of the first entry.
 */
const liveSets = async (index = 0) => (await liveSession()).sets[index].sets;

/**
 * Goes past the jotai store to the written text, which shows that a change was persisted and not
 * just held in memory.
 */
async function storedSession(): Promise<WorkoutSessionState> {
  const text = await AsyncStorage.getItem(LOG_STATE_KEY);
  return decode(text ?? '') as WorkoutSessionState;
}

const restNotice = () => notificationsState.scheduled.find((request) => request.identifier === 'rest-timer');

/** Seconds of the rest just started, as its end notice was scheduled. */
async function restStarted(): Promise<number | undefined> {
  // The rest starts after the exercise's settings are read from a real file.
  const notice = await waitFor(() => {
    // `waitFor` tries again only while its callback throws, so a missing notice has to be an error
    // and not a returned undefined.
    const found = restNotice();
    if (!found) throw new Error('no rest started');
    return found;
  });
  // Only a one-time trigger is read for its seconds; any other kind gives undefined, which fails
  // against an expected number.
  return notice.trigger.kind === 'once' ? notice.trigger.seconds : undefined;
}

/** Whether a rest was started, asked once the settings read that a rest waits for is over. */
async function anyRestStarted() {
  // Reads of one file run in turn, so this one ends after the screen's.
  await act(() => store.exerciseMeta.list());
  // The read just awaited ends before the rest is scheduled, so the steps that follow it need this
  // time. Without it "no rest" could be reported too early.
  await settle();
  return restNotice() !== undefined;
}

/**
 * The fake records a call as its action and the notice's identifier, as in "schedule
 * idle-workout". Matching the end keeps calls for the rest notice out.
 */
const idleCalls = () => notificationsState.calls.filter((call) => call.endsWith('idle-workout'));

// Atom values live in the jotai store, so a new one is as necessary as the resets: the old one
// would carry the last test's session and profile over.
beforeEach(async () => {
  await resetWorld();
  resetNotifications();
  resetMail();
  cells = createStore();
});

// The rest is stopped inside `act` because that updates the provider's state. Clearing the client
// drops cached queries, whose clean-up timers could otherwise keep Jest running.
afterEach(async () => {
  await act(async () => endRest?.());
  client?.clear();
});

describe('logging a set', () => {
  test('a check is stored in the live session and moves the idle notice ahead', async () => {
    await openEntry([anEntry()]);

    fireEvent.press(await screen.findByTestId('entry.set.1.log'));
    await settle();

    // The second set was pressed, so marking the first by mistake would show here.
    expect((await liveSets()).map((set) => set.logged)).toEqual([false, true]);
    expect((await storedSession()).sets[0].sets[1].logged).toBe(true);
    // Comparing the whole list fixes the order as well: the pending notice is cancelled and a
    // delivered one dismissed before the single new one is scheduled.
    expect(idleCalls()).toEqual(['cancel idle-workout', 'dismiss idle-workout', 'schedule idle-workout']);
    expect(screen.getByTestId('entry.progress')).toHaveTextContent('1 of 2 sets completed');
  });

  test('an uncheck is stored, moves the idle notice too and starts no rest', async () => {
    // The rest timer is switched on deliberately. With it off no press would start a rest, and the
    // last expectation would prove nothing about unchecking.
    await openEntry([anEntry({ sets: [aSet({ logged: true }), aSet()] })], {
      profile: { restTimer: { enabled: true, duration: 120, supersetDuration: 45 } },
    });

    fireEvent.press(await screen.findByTestId('entry.set.0.log'));
    await settle();

    expect((await liveSets())[0].logged).toBe(false);
    expect(idleCalls()).toContain('schedule idle-workout');
    expect(await anyRestStarted()).toBe(false);
  });

  // Each row leaves one reason for refusal: the first set has ten reps but lacks a demanded band,
  // the second has no reps while bands are optional. The first value only fills the title.
  test.each([
    ['demands bands and the set has none', { requiresBands: 'always' as const }, aSet(), BANDS_REQUIRED_MESSAGE],
    ['has no reps', { requiresBands: 'sometimes' as const }, aSet({ quantity: 0 }), NO_REPS_MESSAGE],
  ])('a set whose exercise %s is refused in the "Oops!" dialog', async (_, exercise, set, message) => {
    await openEntry([anEntry({ exercise: anExercise({ id: 'curl', ...exercise }), sets: [set] })]);

    fireEvent.press(await screen.findByTestId('entry.set.0.log'));
    await settle();

    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect((await liveSets())[0].logged).toBe(false);
    // A refused check must leave the idle notice untouched, so not even a cancel is expected.
    expect(idleCalls()).toEqual([]);

    fireEvent.press(screen.getByText('Ok'));
    await waitFor(() => expect(screen.queryByText('Oops!')).not.toBeOnTheScreen());
  });

  test('a notice that cannot be scheduled does not stop the set being logged or the rest', async () => {
    // Opening the screen schedules nothing, so the failure hits the check's first request. That is
    // the idle notice, since the rest notice still arrives below with its 75 seconds.
    failNext('schedule');
    await openEntry([anEntry()], { profile: { restTimer: { enabled: true, duration: 75, supersetDuration: 30 } } });

    fireEvent.press(await screen.findByTestId('entry.set.0.log'));
    await settle();

    expect((await liveSets())[0].logged).toBe(true);
    expect(await restStarted()).toBe(75);
  });

  test('typed reps are stored as whole numbers without a sign, and "Log" logs the set', async () => {
    // Starts at 0 reps, which a check refuses. Logging at the end can therefore succeed only if
    // the typed 12 reached the set first.
    await openEntry([anEntry({ sets: [aSet({ quantity: 0 })] })]);
    const field = await screen.findByTestId('entry.set.0.reps');

    fireEvent.changeText(field, '-7');
    expect((await liveSets())[0].quantity).toBe(7);
    fireEvent.changeText(field, '12');
    // Stands for the return key: RepInput passes it to `onLog`, and SetRow turns that into a
    // request to log the set.
    fireEvent(field, 'submitEditing');
    await settle();

    expect((await liveSets())[0]).toMatchObject({ quantity: 12, logged: true });
  });
});

describe('the rest after a check', () => {
  // The name doubles as the exercise's id, under which its settings are stored. `superset` joins
  // an entry to the one after it, so A with true and B with false form a block that B closes.
  const joined = (name: string, superset: boolean) =>
    anEntry({ exercise: anExercise({ id: name, name, requiresBands: 'sometimes' }), superset });

  // The columns are title, entries, index of the opened entry and expected seconds. The profile is
  // the same throughout, 120 normally and 45 inside a superset, so only the entry's place in the
  // block changes the result.
  test.each([
    ['outside a block: the profile rest', [joined('A', false)], 0, 120],
    ['on a joined entry: the superset rest', [joined('A', true), joined('B', false)], 0, 45],
    ['on the closing entry: the profile rest', [joined('A', true), joined('B', false)], 1, 120],
  ])('%s', async (_, entries, sessionIndex, seconds) => {
    await openEntry(entries, {
      sessionIndex,
      profile: { restTimer: { enabled: true, duration: 120, supersetDuration: 45 } },
    });

    fireEvent.press(await screen.findByTestId('entry.set.0.log'));

    expect(await restStarted()).toBe(seconds);
  });

  test("the exercise's own rest timer wins over the profile's", async () => {
    // Four different durations are in play, so the result names its source: 20 is the exercise's
    // superset rest, not its normal 60 and not the profile's 45 or 120.
    await store.exerciseMeta.upsert({ id: 'A', restTimer: { enabled: true, duration: 60, supersetDuration: 20 } });
    await openEntry([joined('A', true), joined('B', false)], {
      profile: { restTimer: { enabled: true, duration: 120, supersetDuration: 45 } },
    });

    fireEvent.press(await screen.findByTestId('entry.set.0.log'));

    expect(await restStarted()).toBe(20);
  });

  test('a rest still starts when the user moves on to the next entry right after the check', async () => {
    await openEntry([joined('A', false), joined('B', false)], {
      profile: { restTimer: { enabled: true, duration: 120, supersetDuration: 45 } },
    });

    fireEvent.press(await screen.findByTestId('entry.set.0.log'));
    // Before the check's notice and settings reads are done, this screen gives way to the next.
    fireEvent.press(screen.getByTestId('entry.next'));
    await waitFor(() => expect(screen.getByTestId('entry.title')).toHaveTextContent('B'));

    // The screen that took the check is gone by now, yet its rest must come. A is not joined to B,
    // hence the normal 120.
    expect(await restStarted()).toBe(120);
    expect((await liveSets(0))[0].logged).toBe(true);
  });

  test('with the profile rest timer off a check starts no rest', async () => {
    // The profile is opened without overrides, and its rest timer is off by default.
    await openEntry([anEntry()]);

    fireEvent.press(await screen.findByTestId('entry.set.0.log'));
    expect(await anyRestStarted()).toBe(false);
  });
});

describe('bands', () => {
  beforeEach(async () => {
    // Stored before the screen opens, so the band sheet finds both at its first read.
    await store.bands.bulk([red, aBand({ id: 'mini', name: 'Mini', length: 12, type: 'mini-loop' })]);
  });

  test('the first band choice fills every set and closes the sheet', async () => {
    await openEntry([anEntry()]);

    // Opened from the second set, while the expectation covers both: with no bands chosen yet, the
    // choice also reaches the set that was not pressed.
    fireEvent.press(await screen.findByTestId('entry.set.1.bands'));
    fireEvent.press(await screen.findByTestId('band-select.red.check'));
    await settle();

    expect((await liveSets()).map((set) => set.bands.map((band) => band.id))).toEqual([['red'], ['red']]);
    await waitFor(() => expect(screen.queryByTestId('band-select')).not.toBeOnTheScreen());
  });

  test('the sheet leaves out mini-loops for a loop exercise and counts them as excluded', async () => {
    await openEntry([anEntry()]);

    fireEvent.press(await screen.findByTestId('entry.set.0.bands'));

    expect(await screen.findByTestId('band-select.red')).toBeTruthy();
    // Looked for only after the red band has appeared, since before the list is drawn any band
    // would be absent.
    expect(screen.queryByTestId('band-select.mini')).toBeNull();
    expect(screen.getByText('1 band(s) are excluded from the list')).toBeTruthy();
  });

  test('with band stacking up to four bands are chosen and confirmed; a fifth is refused', async () => {
    // Makes b1 to b4 with minimum resistances from 20 to 23. Together with red that is five bands,
    // one more than can be chosen.
    const more = ['b1', 'b2', 'b3', 'b4'].map((id, i) => aBand({ id, name: `Band ${id}`, minResistance: 20 + i }));
    await store.bands.bulk([red, ...more]);
    await openEntry([anEntry()], { profile: { bandStacking: true } });

    fireEvent.press(await screen.findByTestId('entry.set.0.bands'));
    expect(await screen.findByText('No bands')).toBeTruthy();
    for (const id of ['red', 'b1', 'b2', 'b3']) fireEvent.press(await screen.findByTestId(`band-select.${id}.check`));
    // The count must have reached four before the fifth press, or b4 might still find room in the
    // selection.
    await waitFor(() => expect(screen.getByText('4 bands')).toBeTruthy());
    fireEvent.press(screen.getByTestId('band-select.b4.check'));
    await settle();

    expect(currentToasts().map((toast) => toast.title)).toContain('Maximum selection reached');
    // With stacking on, checks stay inside the sheet until they are confirmed, so the set is still
    // without bands here. Without stacking the first check is stored at once.
    expect((await liveSets())[0].bands).toEqual([]);

    fireEvent.press(screen.getByTestId('band-select.confirm'));
    await settle();

    expect((await liveSets()).map((set) => set.bands.map((band) => band.id))).toEqual([
      ['red', 'b1', 'b2', 'b3'],
      ['red', 'b1', 'b2', 'b3'],
    ]);
  });

  test('"Add a band" opens a new band in the editor', async () => {
    await openEntry([anEntry()]);

    fireEvent.press(await screen.findByTestId('entry.set.0.bands'));
    fireEvent.press(await screen.findByTestId('band-select.add'));

    // The text is compared in full, so this also shows that no band id is passed along, which is
    // what makes it a new band.
    expect(await screen.findByTestId('route.BandEdit')).toHaveTextContent('{"readonly":false}');
  });
});

describe('partial reps', () => {
  test('with the setting on, partial reps are stored as text beside the other members of meta', async () => {
    // The setting is written in its stored, encoded form before rendering, so the screen picks it
    // up from storage.
    await AsyncStorage.setItem('partial-reps', encode(true));
    await openEntry([anEntry({ sets: [aSet({ meta: { tempo: 'slow' } })] })]);

    fireEvent.changeText(await screen.findByTestId('entry.set.0.partials'), '3');

    // Comparing all of `meta` catches a write that replaces the object and loses `tempo`. The
    // field reports the number 3, and the session keeps it as the text "3".
    expect((await liveSets())[0].meta).toEqual({ tempo: 'slow', partial: '3' });
  });

  test('with the setting off there is no partials column', async () => {
    await openEntry([anEntry()]);

    // Waiting for the reps field proves that the row has been drawn; on an empty screen the
    // missing partials column would mean nothing.
    expect(await screen.findByTestId('entry.set.0.reps')).toBeTruthy();
    expect(screen.queryByTestId('entry.set.0.partials')).toBeNull();
  });
});

describe('timed sets', () => {
  test('the exercise timer logs the seconds done, even for an exercise that demands a band', async () => {
    const plank = anExercise({ id: 'plank', name: 'Plank', unit: 'time', requiresBands: 'always' });
    // The two sets differ in seconds, so the 30 expected below can only come from the row that was
    // pressed.
    await openEntry([anEntry({ exercise: plank, sets: [aSet({ quantity: 45 }), aSet({ quantity: 30 })] })]);

    fireEvent.press(await screen.findByTestId('entry.set.1.time'));
    fireEvent.press(await screen.findByTestId('exercise-timer.log'));
    await settle();

    // The set is logged with no bands although the exercise demands them, which the checkbox would
    // refuse.
    expect((await liveSets())[1]).toMatchObject({ quantity: 30, logged: true, bands: [] });
    // Unlike the checkbox, logging from the exercise timer leaves the idle notice alone.
    expect(idleCalls()).toEqual([]);
  });
});

describe('set options', () => {
  test('the first set offers no copy; removing the selected last set keeps the others', async () => {
    // Sets carry no id, so the quantities 5, 6 and 7 tell them apart after the removal.
    await openEntry([anEntry({ sets: [aSet({ quantity: 5 }), aSet({ quantity: 6 }), aSet({ quantity: 7 })] })]);

    fireEvent.press(await screen.findByTestId('entry.set.0.menu'));
    expect(await screen.findByText('Set options')).toBeTruthy();
    // The first set has none before it to copy from.
    expect(screen.queryByText('Copy previous')).toBeNull();
    fireEvent.press(screen.getByTestId('close-sheet'));

    fireEvent.press(await screen.findByTestId('entry.set.2.menu'));
    fireEvent.press(await screen.findByText('Remove set'));
    await settle();

    expect((await liveSets()).map((set) => set.quantity)).toEqual([5, 6]);
  });

  test('an entry with one set has no set menu', async () => {
    await openEntry([anEntry({ sets: [aSet()] })]);

    // Shows that the row is there before its menu is declared missing.
    expect(await screen.findByTestId('entry.set.0.log')).toBeTruthy();
    expect(screen.queryByTestId('entry.set.0.menu')).toBeNull();
  });
});

describe('moving on', () => {
  // Like `joined` above, but with sets of its own choosing; by default there is one open set,
  // enough to keep an entry unfinished.
  const named = (name: string, superset: boolean, sets = [aSet()]) =>
    anEntry({ exercise: anExercise({ id: name, name, requiresBands: 'sometimes' }), superset, sets });

  test('inside a block the button leads back to the open joined entry, replacing this screen', async () => {
    // Opens on B, which closes the block with A. A still has an open set, so the button has to
    // lead back there and not on to C.
    await openEntry([named('A', true), named('B', false), named('C', false)], { sessionIndex: 1 });

    const next = await screen.findByTestId('entry.next');
    // Only the start is matched, since the button can hold more text than the exercise's name.
    expect(next).toHaveTextContent(/^A/);
    expect(screen.getByTestId('entry.next.link')).toBeTruthy();
    fireEvent.press(next);

    await waitFor(() => expect(screen.getByTestId('entry.title')).toHaveTextContent('A'));
  });

  test('on the last entry outside a block it reads "Finish workout" and returns to the workout', async () => {
    // A still has an open set, but it comes earlier and is not joined to B. The button therefore
    // goes by the position of the entry and does not wait for the whole workout.
    await openEntry([named('A', false), named('B', false)], { sessionIndex: 1 });

    fireEvent.press(await screen.findByText('Finish workout'));

    expect(await screen.findByTestId('route.Workout')).toBeTruthy();
  });

  test('with every set logged it reads "Workout completed" and returns to the workout', async () => {
    const done = [aSet({ logged: true })];
    // Opens on the first entry with B still ahead: once all sets are logged, completion takes
    // precedence over moving to the next entry.
    await openEntry([named('A', false, done), named('B', false, done)]);

    fireEvent.press(await screen.findByText('Workout completed'));

    expect(await screen.findByTestId('route.Workout')).toBeTruthy();
  });
});

describe('the screen around the sets', () => {
  test('a missing entry shows the corrupted-session notice, reports it and offers support', async () => {
    // The session has one entry, at index 0, so index 3 points at nothing.
    await openEntry([anEntry()], { sessionIndex: 3 });

    fireEvent.press(await screen.findByTestId('entry.contact-support'));
    await settle();

    expect(crashReports).toContainEqual(
      expect.objectContaining({
        kind: 'event',
        message: 'Corrupted workout session',
        extra: expect.objectContaining({ sessionIndex: 3 }),
      }),
    );
    expect(composedMails).toHaveLength(1);
    expect(
      screen.getByText('Your workout session is corrupted. Please report this issue with any reproduction steps.'),
    ).toBeTruthy();
  });

  test('the corrupted session is reported once, however often the screen redraws', async () => {
    await openEntry([anEntry()], { sessionIndex: 3 });
    await screen.findByTestId('entry.contact-support');

    // Each new session redraws the screen but still leaves index 3 empty: two entries fill 0 and
    // 1, three fill 0 to 2. The notice stays up throughout, so a report per redraw would be
    // counted below.
    await act(async () => cells.set(logState, aSession([anEntry(), anEntry()])));
    await act(async () => cells.set(logState, aSession([anEntry(), anEntry(), anEntry()])));
    await settle();

    expect(
      crashReports.filter((report) => report.kind === 'event' && report.message === 'Corrupted workout session'),
    ).toHaveLength(1);
  });

  test('closing the recommendation removes it from the live session', async () => {
    await openEntry([anEntry({ recommendation: 'increase-resistance' })]);

    expect(await screen.findByText('Consider increasing band tension and lowering reps')).toBeTruthy();
    fireEvent.press(screen.getByTestId('entry.recommendation.close'));

    expect(screen.queryByText('Recommendations')).toBeNull();
    expect((await liveSession()).sets[0].recommendation).toBeUndefined();
  });

  test('the note typed is saved on the exercise when the screen is replaced', async () => {
    // The frequency is there to be preserved: a save that wrote the note alone would lose it.
    await store.exerciseMeta.upsert({ id: 'A', frequency: 'more' });
    await openEntry([
      anEntry({ exercise: anExercise({ id: 'A', name: 'A', requiresBands: 'sometimes' }) }),
      anEntry({ exercise: anExercise({ id: 'B', name: 'B', requiresBands: 'sometimes' }) }),
    ]);

    fireEvent.changeText(await screen.findByTestId('entry.notes'), 'Slow on the way down');
    fireEvent.press(screen.getByTestId('entry.next'));
    await waitFor(() => expect(screen.getByTestId('entry.title')).toHaveTextContent('B'));

    // The save reads the record afresh before it writes, so it lands a few file turns later.
    await waitFor(async () =>
      expect(await store.exerciseMeta.find('A')).toMatchObject({
        frequency: 'more',
        note: { content: 'Slow on the way down' },
      }),
    );
    // B's editor was shown but never typed in, so it must store nothing, and A's note must not end
    // up under B.
    expect(await store.exerciseMeta.find('B')).toBeUndefined();
  });

  test('a note typed on an exercise the next entry repeats is shown there and kept when that screen closes', async () => {
    const squat = anExercise({ id: 'squat', name: 'Squat', requiresBands: 'sometimes' });
    await store.exerciseMeta.upsert({ id: 'squat', note: { content: 'Old', updated: new Date('2026-01-01') } });
    // Both entries use the same exercise, so the second editor opens on the very record that the
    // first is still saving as it closes.
    await openEntry([anEntry({ exercise: squat }), anEntry({ exercise: squat })]);
    // Waits for the old note to load, so that the typing below replaces a note already shown.
    await waitFor(() => expect(screen.getByTestId('entry.notes')).toHaveProp('value', 'Old'));

    fireEvent.changeText(screen.getByTestId('entry.notes'), 'Knees out');
    fireEvent.press(screen.getByTestId('entry.next'));
    // The new editor reads only after the save under way has ended; an earlier read would show
    // "Old" here.
    await waitFor(() => expect(screen.getByTestId('entry.notes')).toHaveProp('value', 'Knees out'));
    // Leaves the last entry and closes its editor with nothing typed. That close must not write a
    // note back, which the final check confirms.
    fireEvent.press(screen.getByTestId('entry.next'));
    await waitFor(() => expect(screen.queryByTestId('entry.notes')).toBeNull());

    await settle();
    expect((await store.exerciseMeta.find('squat'))?.note?.content).toBe('Knees out');
  });

  test('"OK" in the effort sheet logs the selected set and remembers the level; "Skip" forgets it', async () => {
    // Three sets leave open ones for the later openings of the sheet, after "OK" has logged the
    // first.
    await openEntry([anEntry({ sets: [aSet(), aSet(), aSet()] })]);
    const openSheet = async () => {
      // A long press on the button opens the effort sheet, where a plain press moves on.
      fireEvent(await screen.findByTestId('entry.next'), 'longPress');
      return screen.findByTestId('effort.description');
    };

    expect(await openSheet()).toHaveTextContent('About right');
    // Sends the wheel's event by hand, with the chosen value and its index.
    fireEvent(screen.getByTestId('effort.wheel'), 'valueChange', 'hard', 3);
    expect(screen.getByTestId('effort.description')).toHaveTextContent('1 rep left in the tank');
    fireEvent.press(screen.getByTestId('effort.ok'));
    await settle();
    expect((await liveSets())[0].logged).toBe(true);

    // Opened anew, the sheet starts from the level confirmed with "OK" and not from "About right".
    expect(await openSheet()).toHaveTextContent('1 rep left in the tank');
    fireEvent.press(screen.getByTestId('effort.skip'));
    await settle();

    // Back at the starting level: skipping dropped the remembered one instead of just closing the
    // sheet.
    expect(await openSheet()).toHaveTextContent('About right');
  });
});
