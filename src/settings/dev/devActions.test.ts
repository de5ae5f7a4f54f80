import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { staticExercises } from '#/catalogue/exercises';
import { generateAutomaticWorkout, targetToMuscleGroup } from '#/engine';
import { aGymProfile, anExercise, aWorkout, logSession, resetWorld, setSettings, store } from '#/engine/testWorld';
import { cloudFiles, cloudFileState, resetCloudFile } from '#/platform/cloudFile.fake';
import { crashReports } from '#/platform/crashReporter.fake';
import { filesRoot, pointFilesAt, resetFiles } from '#/platform/files.fake';
import { failNext, notificationsState } from '#/platform/notifications.fake';
import { soundState } from '#/platform/sound.fake';
import { resetStoreReview, storeReviewState } from '#/platform/storeReview.fake';
import { resetUpdates, updatesState } from '#/platform/updates.fake';
import { getStringValue } from '#/storage/settings';

import {
  checkOtaUpdate,
  clearVersion,
  type DevOutput,
  listLoopOnlyExercises,
  listMisconfiguredExercises,
  parseBackgroundTimeout,
  playCountdown,
  runBiasSelectionTest,
  runDevAction,
  runMonteCarlo,
  runNudgeSort,
  runWeightBiasSelect,
  sendTestCrash,
  sendTestNotification,
  showCloudAvailability,
  showDatabaseLocation,
  showNextTargetRepCount,
  showScheduledReminders,
  showStoredLogs,
  stopSound,
  testCloudBackup,
  testInAppReview,
} from './devActions';

/** A console and a developer log that keep what they were given. */
function recorder() {
  // Keeps every console text in order, so a test can check a sequence of replacements as well as
  // the final text.
  const shown: string[] = [];
  const logged: string[] = [];
  const errors: string[] = [];
  // Strings stay as they are and other values become JSON, so a logged object can be compared as
  // text.
  const text = (parts: unknown[]) => parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part)));
  const out: DevOutput = {
    show: (value) => shown.push(value),
    log: (...parts) => logged.push(text(parts).join(' ')),
    error: (...parts) => errors.push(text(parts).join(' ')),
  };
  // A function rather than a value, because it must read the latest text after the action has run.
  // It gives undefined when nothing was shown, which differs from an empty console text.
  return { out, shown, logged, errors, console: () => shown.at(-1) };
}

beforeEach(async () => {
  await resetWorld();
  resetUpdates();
  resetCloudFile();
  resetStoreReview();
});

describe('over-the-air update check', () => {
  // The expected calls stop at the step that fails. With a failing fetch the action first shows
  // "Update available", then replaces it, so the last console text holds just the failure message.
  test.each([
    { available: false, failing: [], calls: ['check'], text: 'No update available!' },
    {
      available: true,
      failing: [],
      calls: ['check', 'fetch', 'reload'],
      text: 'Update available: {"isAvailable":true}!',
    },
    {
      available: true,
      failing: ['fetch'],
      calls: ['check', 'fetch'],
      text: 'Fetching the latest update failed: fetch failed',
    },
    {
      available: true,
      failing: ['check'],
      calls: ['check'],
      text: 'Fetching the latest update failed: check failed',
    },
  ] as const)(
    'with an update $available and failing $failing it runs $calls',
    async ({ available, failing, calls, text }) => {
      updatesState.available = available;
      failing.forEach((step) => updatesState.failing.add(step));
      const { out, console } = recorder();

      // The build kind is passed explicitly because it otherwise defaults to __DEV__, and the
      // result would then depend on how the tests are run.
      await checkOtaUpdate(out, { devMode: true, developmentBuild: false });

      expect(updatesState.calls).toEqual(calls);
      expect(console()).toBe(text);
    },
  );

  test('a release build outside developer mode takes no update, like the long press in settings', async () => {
    // With an update waiting, a missing gate would run the whole check, fetch and reload sequence,
    // not just the check.
    updatesState.available = true;
    const { out } = recorder();

    await checkOtaUpdate(out, { devMode: false, developmentBuild: false });

    expect(updatesState.calls).toEqual([]);
  });
});

describe('misconfigured exercises', () => {
  test('a complete catalogue leaves the console empty', async () => {
    store.exercises.setStaticData([anExercise(), anExercise({ id: 'y-row', name: 'Y Row' })]);
    const { out, console, logged } = recorder();

    await listMisconfiguredExercises(out);

    // An empty string, not undefined: the action still calls show, so a clean run clears the text
    // of an earlier one.
    expect(console()).toBe('');
    expect(logged).toEqual([]);
  });

  test('lists each missing field, own exercises first, and logs its tag', async () => {
    // Leaves the key out altogether, while the next statement sets two others to undefined. Both
    // forms must count as missing.
    const { muscleGroup: _, ...noMuscles } = anExercise({ id: 'own', name: 'Own Row', readonly: false });
    await store.exercises.bulk([{ ...noMuscles, requiresBands: undefined, standards: undefined }]);
    const { requiresBands: __, ...noBands } = anExercise({ id: 'built-in', name: 'Loose Curl' });
    store.exercises.setStaticData([noBands]);
    const { out, console, logged } = recorder();

    await listMisconfiguredExercises(out);

    // The action does not sort, so own exercises come first because the store lists them that way.
    // Within an exercise the order is that of REQUIRED_FIELDS, and every entry ends in a newline,
    // the last one too.
    expect(console()).toBe(
      'Own Row missing requiresBands\nOwn Row missing muscleGroup\nOwn Row missing standards\nLoose Curl missing requiresBands\n',
    );
    // The log tag is separate from the field name: requiresBands is logged as requiredBands, while
    // the other two tags equal their fields.
    expect(logged).toEqual([
      'requiredBands Own Row',
      'muscleGroup Own Row',
      'standards Own Row',
      'requiredBands Loose Curl',
    ]);
  });
});

test('the countdown plays from its last three seconds and "Stop sound" unloads it', async () => {
  await playCountdown();
  expect(soundState.played).toEqual([expect.objectContaining({ file: 'countdown', fromMs: 6900, unloaded: false })]);

  await stopSound();

  // The flag was false before the stop, so the change can be credited to stopSound.
  expect(soundState.played[0].unloaded).toBe(true);
});

test('nudge sort shows and logs each position with its old and new record', () => {
  const { out, console, logged } = recorder();

  runNudgeSort(out);

  // The flag column belongs to the original item at that position, not to the one that moves in.
  // Row 3 shows false for D although E, whose flag is true, takes its place.
  const lines = [
    '0\ttrue\toriginal: A\tnew order: B',
    '1\ttrue\toriginal: B\tnew order: C',
    '2\ttrue\toriginal: C\tnew order: A',
    '3\tfalse\toriginal: D\tnew order: E',
    '4\ttrue\toriginal: E\tnew order: D',
    '5\tfalse\toriginal: F\tnew order: F',
  ];
  expect(logged).toEqual(lines);
  expect(console()).toBe(lines.join('\n'));
});

test('weight bias select picks one item per seed, mostly the heavy ones, and shows what it logs', () => {
  const { out, console, logged } = recorder();

  runWeightBiasSelect(out);

  expect(logged).toHaveLength(100);
  // Both sets are equal unless something outside the five items was logged. An empty pick would be
  // logged as "undefined" and fail here.
  expect(new Set(logged)).toEqual(new Set(logged.filter((item) => ['🍎', '🍌', 'c', 'd', 'e'].includes(item))));
  // The two heavy items hold 40 of the total weight of 43, about 93 percent, so a bound of 70 in
  // 100 leaves room for chance.
  expect(logged.filter((item) => item === '🍎' || item === '🍌').length).toBeGreaterThan(70);
  expect(console()).toBe(logged.join('\n'));
});

test('Monte Carlo generates a full-body workout per seed without changing the stored profile', async () => {
  const stored = aGymProfile({ duration: 15, equipment: new Set(['bar', 'mid-anchor']) });
  await store.gymProfiles.bulk([stored]);
  const { out, console, logged } = recorder();

  await runMonteCarlo(out);

  // One line for each of the 100 seeds plus the closing "Found" line.
  expect(logged).toHaveLength(101);
  // The pattern needs a character after the blank, so a seed that generates no exercises fails.
  expect(logged.slice(0, 100)).toEqual(logged.slice(0, 100).map(() => expect.stringMatching(/^Result \S/)));
  // Either answer passes; the test fixes the form of the line, not whether the looked-for exercise
  // turns up.
  expect(logged[100]).toMatch(/^Found (true|false)$/);
  expect(console()).toBe(logged.join('\n'));
  expect(await store.gymProfiles.list()).toEqual([stored]);
  // Sized for 30 minutes, not the stored 15: more exercises over the same seeds.
  const countOf = (line: string) => line.replace(/^Result /, '').split(', ').length;
  let storedLength = 0;
  // Uses the same seeds 0 to 99 as the action, with the profile at its stored duration, as the
  // baseline.
  for (let seed = 0; seed < 100; seed++) {
    storedLength += (
      await generateAutomaticWorkout({ workout: aWorkout(), gymProfile: stored, seed, compoundPriority: true })
    ).length;
  }
  // Totals are compared instead of single seeds, so a seed that gains no exercise from the longer
  // duration does not fail the test.
  expect(logged.slice(0, 100).reduce((sum, line) => sum + countOf(line), 0)).toBeGreaterThan(storedLength);
});

test('"Loop only / Tube only" names loop-only exercises, then those without instructions', async () => {
  const withInstructions = { instructions: 'Pull.' };
  // Loop Row has no tube variant and is listed. Both Row is not, because a tube in any variant
  // counts as support. Bare Curl uses no loop, so it can appear just for its empty instructions.
  store.exercises.setStaticData([
    anExercise({
      id: 'loop-only',
      name: 'Loop Row',
      variants: [{ equipment: ['loop'], youtube: 'https://youtu.be/a' }],
      ...withInstructions,
    }),
    anExercise({
      id: 'both',
      name: 'Both Row',
      variants: [
        { equipment: ['loop'], youtube: 'https://youtu.be/a' },
        { equipment: ['tube', 'j-grips'], youtube: 'https://youtu.be/b' },
      ],
      ...withInstructions,
    }),
    anExercise({
      id: 'bare',
      name: 'Bare Curl',
      variants: [{ equipment: [], youtube: 'https://youtu.be/c' }],
      instructions: '',
    }),
  ]);
  const { out, console, logged } = recorder();

  await listLoopOnlyExercises(out);

  expect(logged).toEqual(['No tube support: Loop Row', 'Missing instructions: Bare Curl']);
  expect(console()).toBe(logged.join('\n'));
});

test('the test notification comes 5 seconds later and shows among the scheduled ones', async () => {
  await sendTestNotification();
  const { out, console } = recorder();

  await showScheduledReminders(out);

  expect(notificationsState.scheduled).toEqual([
    expect.objectContaining({
      identifier: 'test',
      content: expect.objectContaining({ title: 'Test', body: 'This is a test notification' }),
      trigger: { kind: 'once', seconds: 5 },
    }),
  ]);
  // The console holds a flattened form, with title and body beside the identifier instead of
  // inside content. If nothing was shown, parsing the empty fallback throws and fails the test.
  expect(JSON.parse(console() ?? '')).toEqual([
    expect.objectContaining({ identifier: 'test', title: 'Test', body: 'This is a test notification' }),
  ]);
});

test('a service the device lacks answers in the console in its own words', async () => {
  failNext('schedule', new Error('Notifications are not available on this device'));
  const { out, console } = recorder();

  // sendTestNotification catches nothing itself, so the rejection reaches runDevAction, which
  // shows its message.
  await runDevAction(out, sendTestNotification);

  expect(console()).toBe('Notifications are not available on this device');
});

describe('database location', () => {
  let folder: string | undefined;
  // Runs even when an assertion fails, so the temporary folder goes and the files fake is reset.
  // The first test creates no folder, hence the check.
  afterEach(() => {
    if (folder) rmSync(folder, { recursive: true, force: true });
    folder = undefined;
    resetFiles();
  });

  test('is the documents folder, "SQLite/" and the database name', () => {
    const { out, console, logged } = recorder();

    showDatabaseLocation(out);

    expect(console()).toBe(join(filesRoot(), 'documents', 'SQLite', 'tavrelo.db'));
    expect(logged).toEqual([console()]);
  });

  // "my%20phone" decodes to a blank. In "100%" the stray sign makes decoding throw, and the whole
  // path is then kept undecoded.
  test.each([
    ['my%20phone', 'my phone'],
    ['100%', '100%'],
  ])('a folder %s reads as %s', (name, shown) => {
    folder = mkdtempSync(join(tmpdir(), 'dev-location-'));
    pointFilesAt(join(folder, name));
    const { out, console } = recorder();

    showDatabaseLocation(out);

    expect(console()).toBe(join(folder, shown, 'documents', 'SQLite', 'tavrelo.db'));
  });
});

describe('stored logs', () => {
  test('show in the console and never reach the device log', async () => {
    await logSession({ sets: [{ exerciseId: 'deadlift', quantity: 12, meta: { partial: '3' } }] });
    const { out, console, logged, errors } = recorder();

    await showStoredLogs(out);

    expect(JSON.parse(console() ?? '')).toEqual([
      expect.objectContaining({ exercise_id: 'deadlift', quantity: 12, meta: { partial: '3' } }),
    ]);
    expect([...logged, ...errors]).toEqual([]);
  });

  test('a failing read goes to the device log as an error', async () => {
    // Works because the action's Store.instance() is this same store object. The rejection applies
    // to one call.
    jest.spyOn(store, 'getLogs').mockRejectedValueOnce(new Error('disk I/O error'));
    const { out, shown, errors } = recorder();

    await showStoredLogs(out);

    expect(errors).toEqual(['Reading the logs failed: disk I/O error']);
    // The console is left untouched, so any earlier text would stay on the screen.
    expect(shown).toEqual([]);
  });
});

test('the crash test reports "Test error" as a captured exception', () => {
  sendTestCrash();

  // Errors compare by message here, and an undefined extra also matches a report without that key.
  expect(crashReports).toEqual([{ kind: 'exception', error: new Error('Test error'), extra: undefined }]);
});

describe('in-app review', () => {
  test('says whether the prompt is available and asks for it', async () => {
    const { out, console } = recorder();

    await testInAppReview(out);

    expect(console()).toBe('Requesting review available: true');
    // The action returns without awaiting the request, so the count may change afterwards.
    await waitFor(() => expect(storeReviewState.requests).toBe(1));
  });

  test('without a store the refusal shows under the answer', async () => {
    storeReviewState.available = false;
    const { out, shown } = recorder();

    await testInAppReview(out);

    // The refusal arrives after the action has returned. Its text repeats the first line because
    // each show replaces the whole console.
    await waitFor(() =>
      expect(shown).toEqual([
        'Requesting review available: false',
        'Requesting review available: false\nStore reviews are not available on this device',
      ]),
    );
  });
});

describe('cloud', () => {
  test('availability shows as reported and goes to the device log', () => {
    const { out, console, logged } = recorder();

    showCloudAvailability(out, false);

    expect(console()).toBe('isIcloudAvailable: false');
    expect(logged).toEqual(['isIcloudAvailable: false']);
  });

  test.each([
    [false, 'false', 0],
    [true, 'true', 1],
  ])('with cloud storage %s the backup shows %s after writing the archive', async (available, text, stored) => {
    cloudFileState.available = available;
    await store.workouts.bulk([aWorkout()]);
    const { out, console } = recorder();

    await testCloudBackup(out);

    expect(console()).toBe(text);
    expect(cloudFiles.size).toBe(stored);
    // The archive is in the cache in both cases, as the export runs before the upload is tried.
    // Expecting exactly one file relies on an empty cache at the start of each row.
    expect(readdirSync(join(filesRoot(), 'cache'))).toEqual([expect.stringMatching(/^tavrelo-.*\.zip$/)]);
  });
});

test.each([
  [0, '11'],
  [0.9, '12'],
])('the next target rep count for 10, 10, 30 with a draw of %s is %s', (draw, count) => {
  const { out, console } = recorder();

  showNextTargetRepCount(out, () => draw);

  expect(console()).toBe(`10,10,30\n${count}`);
});

test('the next target rep count is 11 or 12 whatever the draw', () => {
  const { out, shown } = recorder();

  // Uses the default Math.random, so the check accepts both counts instead of a fixed one.
  for (let run = 0; run < 50; run++) showNextTargetRepCount(out);

  expect(shown.every((text) => /^10,10,30\n1[12]$/.test(text))).toBe(true);
});

describe('bias selection test', () => {
  const PUSHING = targetToMuscleGroup(['push']);

  // Both rows leave no candidates: the first has no workouts, the second loses its workout to the
  // filter on custom targets.
  test.each([
    ['no workouts', []],
    [
      'custom workouts only',
      [aWorkout({ targets: new Set(['custom']), exercises: [{ exerciseId: 'deadlift', superset: false }] })],
    ],
  ])('with %s says so', async (_, workouts) => {
    await store.workouts.bulk(workouts);
    const { out, console } = recorder();

    await runBiasSelectionTest(out);

    expect(console()).toBe('No workouts found');
  });

  test('generates pushing for the first target workout, leaving the stored one as it is', async () => {
    // Stored with the lower target, so pushing exercises can come just from the action's own
    // override.
    const stored = aWorkout({ name: 'Legs Day', targets: new Set(['lower']) });
    await store.workouts.bulk([stored]);
    await store.gymProfiles.bulk([
      aGymProfile({ duration: 25, restTimer: { enabled: true, duration: 60, supersetDuration: 30 } }),
    ]);
    const { out, console } = recorder();

    await runBiasSelectionTest(out);

    const [head, exercises] = (console() ?? '').split('Exercises: \n');
    expect(head).toBe('Workout: Legs Day\nDuration: 25\nRest Timer: 60\nRest Timer Enabled: true\n');
    // Every name ends in a newline, so splitting "X\nY\n" leaves an empty last piece to drop. With
    // no exercises this gives an empty list.
    const names = exercises.split('\n').slice(0, -1);
    // Without this, an empty workout would pass the pushing check below.
    expect(names.length).toBeGreaterThan(0);
    const pushing = new Set(
      staticExercises()
        .filter((exercise) => [...(exercise.muscleGroup ?? [])].some((group) => PUSHING.has(group)))
        .map((exercise) => exercise.name),
    );
    // Comparing the filtered names with an empty list makes a failure print the offending
    // exercises.
    expect(names.filter((name) => !pushing.has(name))).toEqual([]);
    expect(await store.workouts.list()).toEqual([stored]);
  });
});

test('"Clear Version" removes the stored version so the default shows again', async () => {
  await setSettings({ version: '2.4.0' });
  const { out, console } = recorder();

  await clearVersion(out);

  expect(console()).toBe('Cleared version');
  // Null shows that the key itself is gone, not merely set to an empty string.
  expect(await AsyncStorage.getItem('version')).toBeNull();
  expect(await getStringValue('version', '0.0.0')).toBe('0.0.0');
});

// Digits count up to the first other character, so "12ab" gives 12 and "007" gives 7. A leading
// blank or sign means no digits were found, so the result is 0.
test.each([
  ['120', 120],
  ['abc', 0],
  ['12ab', 12],
  ['', 0],
  ['007', 7],
  [' 12', 0],
  ['-5', 0],
  ['+5', 0],
])('background timeout "%s" keeps %d', (text, value) => {
  expect(parseBackgroundTimeout(text)).toBe(value);
});
