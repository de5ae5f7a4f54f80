import { nudgeSort } from '#/core/formatting';
import { getDefaultEquipmentProfile } from '#/core/gymProfile';
import { logBenchmark } from '#/core/logging';
import { getScheduledNotifications, testLocalNotification } from '#/core/notifications';
import type { Exercise, WorkoutRecord, WorkoutTarget } from '#/core/schemas';
import { generateAutomaticWorkout, getProgressionSetQuantity, weightedBiasSelect } from '#/engine';
import type { RandomSource } from '#/engine/random';
import { crashReporter } from '#/platform/crashReporter';
import { files } from '#/platform/files';
import { storeReview } from '#/platform/storeReview';
import { updates } from '#/platform/updates';
import { exportData } from '#/records/backup/backup';
import { baseUrl } from '#/settings/account/api';
import type { UpdateAccess } from '#/settings/handleUpdate';
import { clearValue } from '#/storage/settings';
import { databaseName, Store } from '#/storage/Store';
import { SoundService } from '#/workout/timers/SoundService';

// The developer tools' buttons, one function each. Results go to the screen's
// console (each replacing the whole text) and to the developer log, which on a
// phone is the debug console; the browser build has no visible device log, so
// the experiment buttons show their lines in the console too.

export interface DevOutput {
  /** Replaces the console text. */
  show(text: string): void;
  /** One line of the developer log. */
  log(...parts: unknown[]): void;
  /** One error line of the developer log. */
  error(...parts: unknown[]): void;
}

/** The developer log: the platform's debug console, never stored. */
export const devLog: Pick<DevOutput, 'log' | 'error'> = {
  log: (...parts) => console.log(...parts),
  error: (...parts) => console.error(...parts),
};

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs one button's action. A failure, such as a phone service this device
 * lacks, shows the platform's own words in the console instead of passing
 * unseen.
 */
export async function runDevAction(out: DevOutput, action: (out: DevOutput) => unknown): Promise<void> {
  try {
    await action(out);
  } catch (error) {
    out.error(errorText(error));
    out.show(errorText(error));
  }
}

/** Writes each line to the developer log and shows them all in the console. */
function logAndShow(out: DevOutput, lines: string[]) {
  for (const line of lines) out.log(line);
  out.show(lines.join('\n'));
}

/**
 * The over-the-air check, through the same update service and under the same
 * rule as the long press in settings: the build only takes updates signed with
 * its own certificate, and a release build looks only in developer mode.
 */
export async function checkOtaUpdate(out: DevOutput, { devMode, developmentBuild = __DEV__ }: UpdateAccess) {
  if (!devMode && !developmentBuild) {
    out.show('Updates are checked only in developer mode');
    return;
  }
  try {
    const isAvailable = await updates.isUpdateAvailable();
    if (!isAvailable) {
      out.show('No update available!');
      return;
    }
    out.show(`Update available: ${JSON.stringify({ isAvailable })}!`);
    await updates.fetchUpdate();
    await updates.reload();
  } catch (error) {
    out.show(`Fetching the latest update failed: ${errorText(error)}`);
  }
}

const REQUIRED_FIELDS = [
  { field: 'requiresBands', tag: 'requiredBands' },
  { field: 'muscleGroup', tag: 'muscleGroup' },
  { field: 'standards', tag: 'standards' },
] as const;

export async function listMisconfiguredExercises(out: DevOutput) {
  const exercises = await Store.instance().exercises.list();
  let text = '';
  for (const exercise of exercises) {
    for (const { field, tag } of REQUIRED_FIELDS) {
      if (exercise[field] !== undefined && exercise[field] !== null) continue;
      text += `${exercise.name} missing ${field}\n`;
      out.log(tag, exercise.name);
    }
  }
  out.show(text);
}

export function stopSound(): Promise<void> {
  return SoundService.cancelScheduledSound();
}

export function playCountdown(): Promise<void> {
  return SoundService.playSound('countdown-3s');
}

const NUDGE_SAMPLES = [
  { name: 'A', compound: true },
  { name: 'B', compound: true },
  { name: 'C', compound: true },
  { name: 'D', compound: false },
  { name: 'E', compound: true },
  { name: 'F', compound: false },
];

export function runNudgeSort(out: DevOutput) {
  const sorted = nudgeSort(NUDGE_SAMPLES, (sample) => sample.compound, 1);
  logAndShow(
    out,
    NUDGE_SAMPLES.map(
      (sample, index) => `${index}\t${sample.compound}\toriginal: ${sample.name}\tnew order: ${sorted[index].name}`,
    ),
  );
}

const BIAS_ITEMS = ['🍎', '🍌', 'c', 'd', 'e'];
const BIAS_WEIGHTS = [20, 20, 1, 1, 1];
const RUNS = 100;

export function runWeightBiasSelect(out: DevOutput) {
  const lines: string[] = [];
  for (let seed = 0; seed < RUNS; seed++) {
    lines.push(String(weightedBiasSelect(BIAS_ITEMS, BIAS_WEIGHTS, 1, seed)[0]));
  }
  logAndShow(out, lines);
}

const LOOKED_FOR = 'internal-rotation';

const testWorkout = (): WorkoutRecord => ({
  id: '1',
  name: 'Test Workout',
  favorite: false,
  amrap: false,
  exercises: [],
  targets: new Set(['full-body']),
});

export async function runMonteCarlo(out: DevOutput) {
  // A 30-minute workout, in memory only: the stored profile stays as it is.
  const gymProfile = { ...(await getDefaultEquipmentProfile()), duration: 30 };
  const workout = testWorkout();
  const lines: string[] = [];
  let found = false;
  for (let seed = 0; seed < RUNS; seed++) {
    const entries = await generateAutomaticWorkout({ workout, gymProfile, seed, compoundPriority: true });
    lines.push(`Result ${entries.map((entry) => entry.exercise.name).join(', ')}`);
    if (entries.some((entry) => entry.exercise.id === LOOKED_FOR)) found = true;
  }
  lines.push(`Found ${found}`);
  logAndShow(out, lines);
}

export async function listLoopOnlyExercises(out: DevOutput) {
  const exercises = await Store.instance().exercises.list();
  const uses = ({ variants }: Exercise, equipment: string) =>
    (variants ?? []).some((variant) => variant.equipment.some((id) => id === equipment));
  const lines: string[] = [];
  for (const exercise of exercises) {
    if (uses(exercise, 'loop') && !uses(exercise, 'tube')) {
      lines.push(`No tube support: ${exercise.name}`);
    }
  }
  for (const exercise of exercises) {
    if (!exercise.instructions) lines.push(`Missing instructions: ${exercise.name}`);
  }
  logAndShow(out, lines);
}

export async function showScheduledReminders(out: DevOutput) {
  const scheduled = await getScheduledNotifications();
  out.log(scheduled);
  out.show(JSON.stringify(scheduled));
}

export function sendTestNotification(): Promise<void> {
  return testLocalNotification();
}

/** `text` percent-decoded; a stray "%" keeps the text as it is. */
function percentDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function showDatabaseLocation(out: DevOutput) {
  const folder = files.documentDirectory().replace(/\/+$/, '');
  const location = percentDecoded(`${folder}/SQLite/${databaseName}`);
  out.log(location);
  out.show(location);
}

/**
 * Every stored set with its session, shown in the console only: sessions are
 * the user's training data and stay out of the device log.
 */
export async function showStoredLogs(out: DevOutput) {
  try {
    const rows = await Store.instance().getLogs();
    out.show(JSON.stringify(rows, null, 2));
  } catch (error) {
    out.error('Reading the logs failed:', errorText(error));
  }
}

/** The crash reporter this build reports to, for the crash test's label. */
export const CRASH_REPORTER_NAME = 'Sentry';

export function sendTestCrash() {
  crashReporter.captureException(new Error('Test error'));
}

export async function testInAppReview(out: DevOutput) {
  const available = await storeReview.isAvailable();
  const shown = `Requesting review available: ${available}`;
  out.show(shown);
  // Not waited for: the store decides whether and when the prompt appears.
  storeReview.requestReview().catch((error: unknown) => {
    out.error('Review request failed:', errorText(error));
    out.show(`${shown}\n${errorText(error)}`);
  });
}

export function showCloudAvailability(out: DevOutput, available: boolean) {
  const text = `isIcloudAvailable: ${available}`;
  out.log(text);
  out.show(text);
}

/** Writes the backup archive, then hands it to the cloud store: "true" when stored there, "false" without one. */
export async function testCloudBackup(out: DevOutput) {
  const backup = await exportData();
  out.show(String(await backup.uploadToCloud()));
}

export function showNextTargetRepCount(out: DevOutput, random: RandomSource = Math.random) {
  out.show(`10,10,30\n${getProgressionSetQuantity([10, 10, 30], random)}`);
}

export async function runBiasSelectionTest(out: DevOutput) {
  const [gymProfile, workouts] = await Promise.all([getDefaultEquipmentProfile(), Store.instance().workouts.list()]);
  const targetBased = workouts.filter((workout) => !workout.targets?.has('custom'));
  if (targetBased.length === 0) {
    out.show('No workouts found');
    return;
  }
  // Pushing only, in memory: the stored workout stays as it is.
  const workout = { ...targetBased[0], targets: new Set<WorkoutTarget>(['push']) };
  const entries = await generateAutomaticWorkout({ workout, gymProfile, seed: 123, compoundPriority: true });
  const lines = [
    `Workout: ${workout.name}`,
    `Duration: ${gymProfile.duration}`,
    `Rest Timer: ${gymProfile.restTimer.duration}`,
    `Rest Timer Enabled: ${gymProfile.restTimer.enabled}`,
    'Exercises: ',
    ...entries.map((entry) => entry.exercise.name),
  ];
  out.show(lines.map((line) => `${line}\n`).join(''));
}

export async function timeWorkoutLookup(now: () => number = () => performance.now()) {
  const start = now();
  await Store.instance().workouts.find('test-timed');
  logBenchmark('test query time', now() - start);
}

export async function clearVersion(out: DevOutput) {
  await clearValue('version');
  out.show('Cleared version');
}

export function showApiUrl(out: DevOutput) {
  out.show(baseUrl);
}

export const INITIAL_BACKGROUND_TIMEOUT = 120;

/** The whole number `text` begins with; 0 when its first character is not a digit. */
export function parseBackgroundTimeout(text: string): number {
  // Only leading digits: parseInt would also take a blank, a sign or "0x" first.
  const digits = /^\d+/.exec(text);
  return digits ? Number.parseInt(digits[0], 10) : 0;
}
