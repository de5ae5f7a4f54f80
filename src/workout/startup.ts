import type { createStore } from 'jotai';

import { staticExercises } from '#/catalogue/exercises';
import { enable } from '#/core/analytics';
import { getDefaultEquipmentProfile, initializeEquipmentProfile } from '#/core/gymProfile';
import { isWorkoutActive } from '#/engine';
import { crashReporter } from '#/platform/crashReporter';
import { locale } from '#/platform/locale';
import { splash } from '#/platform/splash';
import { tabLock } from '#/platform/tabLock';
import { OpenElsewhereError } from '#/platform/tabLock.shared';
import { gymProfileState } from '#/storage/liveSession';
import { migrate } from '#/storage/migrations';
import { getBooleanValue, getStringValueOr } from '#/storage/settings';
import { accessibilityState, betaState, shoppingState, unitState } from '#/storage/state';
import { Store } from '#/storage/Store';

type AppStore = ReturnType<typeof createStore>;

export type StartupActions = {
  store: AppStore;
  openOnboarding: () => void;
  resumeWorkout: (workoutId: string) => void;
  /** Another tab has the database: start-up waits for it to close, or stops with `OpenElsewhereError`. */
  showOpenElsewhere: () => void;
  /** Settles once the screen start-up opens onto is drawn: the splash goes then, not before. */
  whenDrawn?: () => Promise<void>;
};

/** The record stores made, the database upgraded, the profile repaired; under the storage lock. */
async function prepareStorage(): Promise<void> {
  const data = Store.instance();
  // The files and the database are apart: the one waits on the disk while the
  // other upgrades. Both end before the lock is let go, also when one fails.
  const [files, database] = await Promise.allSettled([
    data.ensureJsonStores().then(() => data.exercises.setStaticData(staticExercises())),
    migrate(data.db),
  ]);
  if (files.status === 'rejected') throw files.reason;
  if (database.status === 'rejected') throw database.reason;
  await initializeEquipmentProfile();
}

let earlyStorage: Promise<boolean> | undefined;

/**
 * Starts the storage work of start-up before React mounts, when the database
 * is free: the files, the upgrade and the profile repair then run while the
 * page draws, and the home screen finds them done. Answers whether it runs;
 * while another tab has the database, start-up does it all itself later.
 */
export function prepareStorageEarly(): Promise<boolean> {
  earlyStorage ??= tabLock
    .claimDatabase()
    .then(async (ours) => {
      if (ours) await tabLock.withStorageLock(prepareStorage);
      return ours;
    })
    .catch(() => false);
  return earlyStorage;
}

/** The early storage work, once: a later start-up (tried again) does its own. */
async function takeEarlyStorage(): Promise<boolean> {
  const early = earlyStorage;
  earlyStorage = undefined;
  return (await early) ?? false;
}

/**
 * Takes the database for this tab, waiting while another tab has it. A tab
 * that found the workout open elsewhere does not wait: it would take the
 * database from under that workout as soon as its tab reloads, and the
 * workout could not be saved there. Answers whether this tab has it.
 */
async function takeDatabase(workoutElsewhere: boolean, showOpenElsewhere: () => void): Promise<boolean> {
  let shown = false;
  while (!(await tabLock.claimDatabase())) {
    if (!shown) {
      shown = true;
      showOpenElsewhere();
      // Nothing to hold the splash for: the message is what this tab shows.
      await splash.hide().catch(() => {});
    }
    if (workoutElsewhere || (await tabLock.workoutOpenElsewhere())) return false;
    await tabLock.databaseFreed();
  }
  return true;
}

/**
 * The rest of start-up, run once by the home screen: each step after the one
 * before. A failing step is reported and ends the sequence; the splash goes
 * in every case, and, when start-up opens onto the home screen, as soon as
 * that is drawn. Answers the error that stopped it, if any, so the screen can
 * say so (a database that cannot be upgraded must not pass unnoticed); an
 * `OpenElsewhereError` is no fault, and may be tried again.
 */
export async function runHomeStartup({
  store,
  openOnboarding,
  resumeWorkout,
  showOpenElsewhere,
  whenDrawn,
}: StartupActions): Promise<Error | undefined> {
  let resumed = false;
  let onboarding = false;
  try {
    enable().catch(() => {});
    // A tab running the workout holds the database too, so this one may not
    // get far: its workout screen says at once where the workout is open.
    const running = await isWorkoutActive();
    if (running?.workout && (await tabLock.workoutOpenElsewhere())) {
      resumed = true;
      resumeWorkout(running.workout.id);
    }
    if (!(await takeDatabase(resumed, showOpenElsewhere))) return new OpenElsewhereError();

    // On a first start the welcome's code was fetched while the page loaded;
    // the welcome opens once the storage work below is done, since its steps read the record files.
    onboarding = await getBooleanValue('show-intro', true).catch((error: unknown) => {
      crashReporter.captureException(error, { step: 'show-intro' });
      return false;
    });

    // The home screen's cells come from the key-value store, apart from the
    // record files, so the home draws right before the storage work is done.
    const [unit, beta, shopping, seated] = await Promise.all([
      // The locale only for a first start (or an unusable stored unit).
      getStringValueOr('unit', () => (locale.usesMetric() ? 'metric' : 'imperial')),
      getBooleanValue('beta', false),
      getBooleanValue('shopping', true),
      getBooleanValue('seated', false),
    ]);
    store.set(unitState, unit === 'metric' ? 'metric' : 'imperial');
    store.set(betaState, beta);
    store.set(shoppingState, shopping);
    store.set(accessibilityState, seated);
    // Without a session to resume or clear, the home screen is what start-up
    // opens onto: the splash goes once it is drawn, the storage work goes on.
    if (!onboarding && !running && whenDrawn) {
      // As stored: the repair below may set it again.
      await getDefaultEquipmentProfile()
        .then((profile) => store.set(gymProfileState, profile))
        .catch(() => {});
      void whenDrawn().then(() => splash.hide().catch(() => {}));
    }

    // A second tab starting at the same moment waits until the files, the
    // database upgrade and the profile repair are done here.
    if (!(await takeEarlyStorage())) await tabLock.withStorageLock(prepareStorage);
    // With the anchors a door anchor serves; writers store it through `toStoredProfile`.
    store.set(gymProfileState, await getDefaultEquipmentProfile());
    if (onboarding) openOnboarding();

    const session = await isWorkoutActive();
    if (!session) return undefined;
    // A workout stored just before the app was killed is not opened again.
    const { clearIfAlreadySaved } = await import('#/workout/finish/finishWorkout');
    if (await clearIfAlreadySaved(store, session)) return undefined;
    if (session.workout && session.sets.length > 0 && !resumed) resumeWorkout(session.workout.id);
    return undefined;
  } catch (error) {
    crashReporter.captureException(error, { step: 'startup' });
    return error instanceof Error ? error : new Error(String(error));
  } finally {
    await splash.hide().catch(() => {});
  }
}
