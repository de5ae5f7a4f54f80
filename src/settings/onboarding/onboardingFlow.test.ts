/*
 * Checks the onboarding rules: progress, step visibility, the handling of the "other" text, and
 * what a finish stores and sends. The finish tests run against the mocked key-value store and read
 * the fakes' lists of analytics calls and crash reports. Those lists and the store are shared by
 * the tests, so they are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { analyticsCalls, resetAnalytics } from '#/platform/analytics.fake';
import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { getBooleanValue, setBooleanValue } from '#/storage/settings';

import {
  completeOnboarding,
  cutOtherText,
  getBandUseFrequency,
  isStepShown,
  type OnboardingAnswers,
  progressOf,
  withSource,
} from './onboardingFlow';

const allAnswers: OnboardingAnswers = {
  bandUse: 'sometimes',
  level: 'novice',
  mode: 'manual',
  source: 'other',
  other: 'a podcast',
};

/** Every key in the key-value store with its stored text. */
async function storedKeys() {
  // The store returns key and text pairs, which become one object so a test can check the names
  // and the contents.
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAnalytics();
  resetCrashReports();
});

test.each([
  [0, 0],
  [1, 12.5],
  [2, 25],
  [3, 37.5],
  [4, 50],
  [5, 62.5],
  [6, 75],
  [7, 87.5],
  [8, 100],
])('page %i of 8 shows %d percent', (page, percent) => {
  // The welcome page counts as 0, so page 3 of 8 gives 3 / 8 * 100 = 37.5.
  expect(progressOf(page, 8)).toBe(percent);
});

test.each([
  ['all', true],
  ['android', true],
  ['disabled', false],
] as const)('a step for "%s" is shown: %s', (platform, shown) => {
  expect(isStepShown(platform)).toBe(shown);
});

test('a source handed on without text clears the text typed for "other"', () => {
  const typed = withSource({}, 'other', 'my gym');
  // Sources replace each other, so without the clearing "my gym" would be sent along with
  // "instagram".
  expect(withSource(typed, 'instagram')).toEqual({ source: 'instagram', other: '' });
});

test.each([
  ['short', 'a friend', 'a friend'],
  ['exactly at the limit', 'x'.repeat(100), 'x'.repeat(100)],
  ['one over', 'y'.repeat(101), 'y'.repeat(100)],
  ['with an emoji at the limit', `${'z'.repeat(99)}💪💪`, `${'z'.repeat(99)}💪`],
])('the "other" text %s is cut to 100 characters', (_case, text, cut) => {
  // An emoji here takes two string units but counts as one character: 99 letters and two emoji
  // make 101, cut to 100. Slicing the string itself at 100 units would keep half of the first
  // emoji.
  expect(cutOtherText(text)).toBe(cut);
});

test('the band-use reader answers "unknown" until an answer is stored', async () => {
  expect(await getBandUseFrequency()).toBe('unknown');
});

test('finishing with no answer stores only "show-intro" false and sends nothing', async () => {
  // The store is empty, so the missing flag reads as true and this counts as a first run; with no
  // answers, each event is skipped.
  await completeOnboarding({}, false);
  const stored = await storedKeys();
  expect(Object.keys(stored)).toEqual(['show-intro']);
  expect(await getBooleanValue('show-intro', true)).toBe(false);
  expect(analyticsCalls).toEqual([]);
});

test('the first finish stores each answer and then sends its events in order', async () => {
  await completeOnboarding(allAnswers, false);
  const stored = await storedKeys();
  // Both lists are sorted because the order of the keys does not matter. Neither the source nor
  // its text is among them: those go to analytics only.
  expect(Object.keys(stored).sort()).toEqual(
    ['band-use-frequency', 'experience-level', 'show-intro', 'workout-style'].sort(),
  );
  // Events go out as level, source, band use, mode, which is not the order of the questions. The
  // recorded names have underscores, though the flow passes names with hyphens.
  expect(analyticsCalls).toEqual([
    { event: 'experience_level', params: { level: 'novice' } },
    { event: 'install_source', params: { source: 'other', other: 'a podcast' } },
    { event: 'band_use_frequency', params: { bandUseFrequency: 'sometimes' } },
    { event: 'preferred_workout_mode', params: { mode: 'manual' } },
  ]);
});

test('a long "other" text reaches analytics cut to 100 characters', async () => {
  await completeOnboarding({ source: 'other', other: 'q'.repeat(500) }, false);
  expect(analyticsCalls).toEqual([{ event: 'install_source', params: { source: 'other', other: 'q'.repeat(100) } }]);
});

test('"other" chosen without typing sends an empty text', async () => {
  await completeOnboarding({ source: 'other' }, false);
  // The missing text becomes an empty string, so the parameter is still sent.
  expect(analyticsCalls).toEqual([{ event: 'install_source', params: { source: 'other', other: '' } }]);
});

test.each([
  [false, 0],
  [true, 4],
])('a later run in developer mode %s sends %i events', async (devMode, events) => {
  // Storing false beforehand makes this a later run; then only developer mode sends, one event for
  // each of the four answers.
  await setBooleanValue('show-intro', false);
  await completeOnboarding(allAnswers, devMode);
  expect(analyticsCalls).toHaveLength(events);
  expect(await getBooleanValue('show-intro', true)).toBe(false);
  // Answers are stored on later runs too, whether or not events go out.
  expect((await storedKeys())['experience-level']).toContain('novice');
});

test('developer mode sends the events of every finish', async () => {
  await completeOnboarding({ mode: 'any' }, true);
  await completeOnboarding({ mode: 'automatic' }, true);
  // The first finish has already stored false, so the second pair of parameters is there only
  // because of developer mode.
  expect(analyticsCalls.map((call) => call.params)).toEqual([{ mode: 'any' }, { mode: 'automatic' }]);
});

test('a flag that cannot be stored is reported and sends no event', async () => {
  await setBooleanValue('show-intro', true);
  // One rejection for each of the two writes, the level's and the flag's. The flag's failure jumps
  // to the catch, so the events after it are never reached.
  jest
    .mocked(AsyncStorage.setItem)
    .mockRejectedValueOnce(new Error('disk full'))
    .mockRejectedValueOnce(new Error('disk full'));
  await expect(completeOnboarding({ level: 'advanced' }, false)).resolves.toBeUndefined();
  expect(analyticsCalls).toEqual([]);
  // The level's write is not awaited and reports its own failure, so the two reports may come in
  // either order.
  expect(crashReports.map((report) => ('extra' in report ? report.extra : undefined))).toEqual(
    expect.arrayContaining([{ step: 'onboarding-finish' }, { step: 'onboarding-level' }]),
  );
});
