/*
 * Runs the onboarding through the real screen, from its opening over the home screen to the finish
 * that returns there. The rendering helper holds each test back until the steps have read their
 * settings, because those readings also store defaults that could be mistaken for the finish's
 * writes. Tests then tap answers and finish, either by walking to the last page or by a long press
 * on a step heading. What counts is the outcome: the stored keys, the analytics events in order,
 * the crash reports and the arrival at the home route.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetWorld } from '#/engine/testWorld';
import { analyticsCalls, resetAnalytics } from '#/platform/analytics.fake';
import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { hapticsPlayed, resetHaptics } from '#/platform/haptics.fake';
import { OnboardingScreen } from '#/settings/OnboardingScreen';
import { getBooleanValue, getStringValue, setBooleanValue, setStringValue } from '#/storage/settings';
import { accessibilityState } from '#/storage/state';

import { renderSettingsScreens } from './testing/renderSettingsScreens';

jest.mock('@expo/vector-icons', () => require('#/ui/testing/vectorIconsMock'));
// Replaces the native date picker with a plain view that keeps its props. The modules are required
// inside the factory because Jest lifts the mock above the imports, where these names would not
// exist yet.
jest.mock('@react-native-community/datetimepicker', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => createElement(View, props) };
});
// The browser's pager renders every page at once, so a test reaches any of them.
jest.mock('#/settings/onboarding/Pager', () => jest.requireActual('#/settings/onboarding/Pager.web'));

/**
 * In the order the steps stand. The welcome page comes before them and is not listed, so the pager
 * has nine pages and reaches the last after eight presses.
 */
const STEP_IDS = [
  'features',
  'introduction',
  'strength-assessment',
  'workout-modes',
  'notifications',
  'source',
  'gym-setup',
  'safety',
] as const;

/** The onboarding opened over the home screen, as start-up opens it. */
async function renderOnboarding() {
  // "Main" lies beneath, so going back from the onboarding lands on a route the tests can find.
  const rendered = renderSettingsScreens({
    screens: { Onboarding: OnboardingScreen },
    initial: [{ name: 'Main' }, { name: 'Onboarding' }],
  });
  await screen.findByTestId('onboarding.next');
  // The steps read their settings as they open; tests start once those readings are in.
  await waitFor(() => expect(rendered.queryClient.isFetching()).toBe(0));
  // Awaited apart from the queries, since the reminder step may still have to draw once they have
  // finished.
  await screen.findByTestId('reminders');
  return rendered;
}

const progress = () => screen.getByTestId('onboarding.progress').props['aria-valuenow'] as number;
const isChecked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked as boolean;

async function walkToLastPage() {
  // One press per step: the first leaves the welcome page and the eighth opens the last step,
  // where "Finish" takes the place of "Next".
  for (let page = 1; page <= STEP_IDS.length; page += 1) fireEvent.press(screen.getByTestId('onboarding.next'));
  await screen.findByTestId('onboarding.finish');
}

async function finish() {
  // Expects the last page to be open already; the arrival at the home route is the sign that the
  // finish has run.
  fireEvent.press(await screen.findByTestId('onboarding.finish'));
  await screen.findByTestId('route.Main');
}

/** Every key in the key-value store with its text. */
async function storedValues(): Promise<Record<string, string | null>> {
  // `multiGet` answers with pairs of key and text, the form `fromEntries` takes.
  return Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
}

/** The keys whose stored text the finish changed or added. */
async function keysChangedBy(action: () => Promise<void>) {
  // Opening the steps stores defaults of their own. The snapshot waits for "seated", or that
  // default would be counted among the keys the action changed.
  await waitFor(async () => expect(Object.keys(await storedValues())).toContain('seated'));
  const before = await storedValues();
  await action();
  const after = await storedValues();
  // A key that is new has no earlier text and so counts as changed. A key rewritten with the same
  // text does not, nor does one that was removed.
  return Object.keys(after).filter((key) => after[key] !== before[key]);
}

beforeEach(async () => {
  // The reminder step reads the workouts' days from the stores.
  await resetWorld();
  resetAnalytics();
  resetCrashReports();
  resetHaptics();
});

test('shows the eight steps in order with their headings, and never the days step', async () => {
  await renderOnboarding();
  expect(screen.getByTestId('onboarding.welcome')).toBeTruthy();
  for (const id of STEP_IDS) expect(screen.getByTestId(`onboarding.step.${id}`)).toBeTruthy();
  // The web pager renders all pages at once, so a step that is absent here is absent from the
  // onboarding and not just off the page.
  expect(screen.queryByTestId('onboarding.step.days')).not.toBeOnTheScreen();
  expect(screen.queryByText('Workout Days')).not.toBeOnTheScreen();
  expect(screen.getByText('How did you find Tavrelo?')).toBeTruthy();
});

test('"Next" moves the progress from 0 to 100 in eighths, and "Back" moves it back', async () => {
  await renderOnboarding();
  expect(progress()).toBe(0);
  expect(screen.queryByTestId('onboarding.back')).not.toBeOnTheScreen();
  const seen = [progress()];
  // Eight presses over eight steps give 100 / 8 = 12.5 for each one.
  for (let page = 1; page <= 8; page += 1) {
    fireEvent.press(screen.getByTestId('onboarding.next'));
    seen.push(progress());
  }
  expect(seen).toEqual([0, 12.5, 25, 37.5, 50, 62.5, 75, 87.5, 100]);
  expect(screen.queryByTestId('onboarding.next')).not.toBeOnTheScreen();
  expect(screen.getByText('Finish')).toBeTruthy();
  fireEvent.press(screen.getByTestId('onboarding.back'));
  expect(progress()).toBe(87.5);
  expect(screen.getByText('Next')).toBeTruthy();
  // Eight presses of "Next" and one of "Back" make nine.
  expect(hapticsPlayed.filter((kind) => kind === 'light')).toHaveLength(9);
});

test('finishing without a choice stores only "show-intro" false, sends nothing and goes back', async () => {
  await renderOnboarding();
  await walkToLastPage();
  // Compares stored texts before and after, so the defaults written when the steps opened do not
  // show up here.
  expect(await keysChangedBy(finish)).toEqual(['show-intro']);
  expect(await getBooleanValue('show-intro', true)).toBe(false);
  expect(analyticsCalls).toEqual([]);
});

test('the first finish stores the answers and sends their events; "Other" then "Instagram" hands on "instagram"', async () => {
  await renderOnboarding();
  fireEvent.press(screen.getByTestId('onboarding.frequency.rarely'));
  fireEvent.press(screen.getByTestId('onboarding.level.intermediate'));
  fireEvent.press(screen.getByTestId('onboarding.mode.any'));
  fireEvent.press(screen.getByTestId('onboarding.source.other'));
  fireEvent.changeText(await screen.findByTestId('onboarding.source.other-text'), 'a friend at the gym');
  fireEvent.press(screen.getByTestId('onboarding.source.instagram'));
  expect(screen.queryByTestId('onboarding.source.other-text')).not.toBeOnTheScreen();
  // One for each choice tapped so far: frequency, level, mode, "Other" and "Instagram". Typing the
  // text adds none.
  expect(hapticsPlayed.filter((kind) => kind === 'selection')).toHaveLength(5);
  // Back on "Other", the field shows what would be sent: nothing yet.
  fireEvent.press(screen.getByTestId('onboarding.source.other'));
  expect((await screen.findByTestId('onboarding.source.other-text')).props.value).toBe('');
  fireEvent.press(screen.getByTestId('onboarding.source.instagram'));
  await walkToLastPage();
  await finish();

  expect(await getStringValue('band-use-frequency', 'unknown')).toBe('rarely');
  expect(await getStringValue('experience-level', 'beginner')).toBe('intermediate');
  expect(await getStringValue('workout-style', 'unknown')).toBe('any');
  // The order is that of the finish, not of the taps: the frequency was tapped first but its event
  // comes third. `other` is empty because choosing "Instagram" dropped the typed text.
  expect(analyticsCalls).toEqual([
    { event: 'experience_level', params: { level: 'intermediate' } },
    { event: 'install_source', params: { source: 'instagram', other: '' } },
    { event: 'band_use_frequency', params: { bandUseFrequency: 'rarely' } },
    { event: 'preferred_workout_mode', params: { mode: 'any' } },
  ]);
});

test('a second tap on "Finish" while the finish runs sends nothing twice', async () => {
  await renderOnboarding();
  fireEvent.press(screen.getByTestId('onboarding.level.novice'));
  await walkToLastPage();
  const finishButton = screen.getByTestId('onboarding.finish');
  // Both presses go to the same element with nothing awaited between them, so the second arrives
  // while the first finish is still under way.
  fireEvent.press(finishButton);
  fireEvent.press(finishButton);
  await screen.findByTestId('route.Main');
  await waitFor(async () => expect(await getBooleanValue('show-intro', true)).toBe(false));
  expect(analyticsCalls).toEqual([{ event: 'experience_level', params: { level: 'novice' } }]);
});

test('the text typed for "Other" is handed on with each change', async () => {
  await renderOnboarding();
  fireEvent.press(screen.getByTestId('onboarding.source.other'));
  fireEvent.changeText(await screen.findByTestId('onboarding.source.other-text'), 'a podcast');
  // Finishes without walking through the pages; the heading can be reached because every page is
  // rendered.
  fireEvent(screen.getByTestId('onboarding.title.features'), 'longPress');
  await screen.findByTestId('route.Main');
  expect(analyticsCalls).toEqual([{ event: 'install_source', params: { source: 'other', other: 'a podcast' } }]);
});

test('a long press on the first step heading finishes from there', async () => {
  await renderOnboarding();
  // Moves off the welcome page, so the long press comes from the page that shows the first step.
  fireEvent.press(screen.getByTestId('onboarding.next'));
  fireEvent.press(screen.getByTestId('onboarding.frequency.never'));
  fireEvent(screen.getByTestId('onboarding.title.features'), 'longPress');
  await screen.findByTestId('route.Main');
  expect(await getBooleanValue('show-intro', true)).toBe(false);
  expect(analyticsCalls).toEqual([{ event: 'band_use_frequency', params: { bandUseFrequency: 'never' } }]);
});

test.each([
  [false, 0],
  [true, 1],
])('a run after the first one with developer mode %s sends %i events', async (devMode, events) => {
  // A stored false is what makes this a later run, so it has to be in place before the screen
  // opens.
  await setBooleanValue('show-intro', false);
  await AsyncStorage.setItem('dev-mode', String(devMode));
  await renderOnboarding();
  fireEvent.press(screen.getByTestId('onboarding.mode.manual'));
  fireEvent(screen.getByTestId('onboarding.title.workout-modes'), 'longPress');
  await screen.findByTestId('route.Main');
  // The answer is stored in both rows; developer mode decides only whether its event is sent.
  expect(await getStringValue('workout-style', 'unknown')).toBe('manual');
  expect(analyticsCalls).toHaveLength(events);
});

test('at the first run no level is marked; a later run marks the stored level', async () => {
  // Stored without touching "show-intro", so the screen still takes this for the first run
  // although a level exists.
  await setStringValue('experience-level', 'advanced');
  const first = await renderOnboarding();
  await waitFor(() => expect(screen.getByText('More than 30 pushups')).toBeTruthy());
  const levels = ['beginner', 'novice', 'intermediate', 'advanced'];
  // Let the reading land before judging that nothing is marked.
  await waitFor(() => expect(first.queryClient.isFetching()).toBe(0));
  expect(levels.filter((level) => isChecked(`onboarding.level.${level}`))).toEqual([]);
  // Removed before the second render, so that only one onboarding is mounted and the marks checked
  // next belong to the later run.
  first.unmount();

  await setBooleanValue('show-intro', false);
  await renderOnboarding();
  await waitFor(() => expect(isChecked('onboarding.level.advanced')).toBe(true));
});

test("the push-up choices are the profile screen's contiguous scale", async () => {
  await renderOnboarding();
  // The ranges meet without a gap or an overlap: 15 falls in the second and 16 in the third.
  for (const text of ['Less than 5 pushups', '5-15 pushups', '16-30 pushups', 'More than 30 pushups']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

test('a stored band use and style are marked but reach the finish only when tapped again', async () => {
  await setStringValue('band-use-frequency', 'everyday');
  await setStringValue('workout-style', 'automatic');
  await renderOnboarding();
  // The marks have to be on view first; finishing earlier would not show that a marked choice is
  // left alone.
  await waitFor(() => expect(isChecked('onboarding.frequency.everyday')).toBe(true));
  await waitFor(() => expect(isChecked('onboarding.mode.automatic')).toBe(true));
  const setItem = jest.mocked(AsyncStorage.setItem);
  // The mock also remembers the writes made while setting up and opening, so only calls after this
  // count are looked at. The keys written are compared rather than the stored texts, because
  // writing "everyday" over "everyday" would leave no trace in storage.
  const earlier = setItem.mock.calls.length;
  fireEvent(screen.getByTestId('onboarding.title.features'), 'longPress');
  await screen.findByTestId('route.Main');
  const written = setItem.mock.calls.slice(earlier).map(([key]) => key);
  expect(written).toContain('show-intro');
  expect(written).not.toContain('band-use-frequency');
  expect(written).not.toContain('workout-style');
  expect(analyticsCalls).toEqual([]);
});

test('"Mobility limitations" stores seated at once and keeps it when the onboarding is left unfinished', async () => {
  const { store, navigation } = await renderOnboarding();
  const toggle = await screen.findByTestId('onboarding.seated');
  await waitFor(() => expect(screen.getByTestId('onboarding.seated').props.value).toBe(false));
  fireEvent.press(screen.getByTestId('onboarding.level.advanced'));
  fireEvent(toggle, 'valueChange', true);
  // The cell changes within the event itself, while the stored value is waited for on the next
  // line.
  expect(store.get(accessibilityState)).toBe(true);
  await waitFor(async () => expect(await getBooleanValue('seated', false)).toBe(true));
  // Leaves by going back, so the finish never runs.
  act(() => navigation.goBack());
  await screen.findByTestId('route.Main');
  expect(await getBooleanValue('seated', false)).toBe(true);
  // The flag still reads true, so the next opening counts as a first run again.
  expect(await getBooleanValue('show-intro', true)).toBe(true);
  // The level tapped is an answer, and answers wait for the finish.
  expect(await getStringValue('experience-level', 'beginner')).toBe('beginner');
});

test('the welcome and feature texts read as plain English', async () => {
  await renderOnboarding();
  expect(screen.getByText(/is a workout tracker designed for your/)).toBeTruthy();
  expect(
    screen.getByText('Add custom exercises, get reminders, do timed exercises, partial reps, and so much more'),
  ).toBeTruthy();
});

test('a finish whose flag cannot be stored is reported and still goes back', async () => {
  await renderOnboarding();
  // Once the steps' readings are stored, the next write is the finish's.
  await waitFor(async () => expect(await AsyncStorage.getItem('seated')).not.toBeNull());
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
  // Nothing was answered, so the finish has only its flag to write, and that is the write that
  // meets the rejection.
  fireEvent(screen.getByTestId('onboarding.title.safety'), 'longPress');
  await screen.findByTestId('route.Main');
  // The finish handles the error itself: it reaches the reports with the step's name, and the way
  // back to the home route above is not blocked by it.
  expect(crashReports).toContainEqual({
    kind: 'exception',
    error: new Error('disk full'),
    extra: { step: 'onboarding-finish' },
  });
  expect(analyticsCalls).toEqual([]);
});
