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
import { getBooleanValue, getStringValue } from '#/storage/settings';
import { accessibilityState, betaState, shoppingState, unitState } from '#/storage/state';
import { Store } from '#/storage/Store';
import { clearIfAlreadySaved } from '#/workout/finish/finishWorkout';

type AppStore = ReturnType<typeof createStore>;

export type StartupActions = {
  store: AppStore;
  openOnboarding: () => void;
  resumeWorkout: (workoutId: string) => void;
  /** Another tab has the database: start-up waits for it to close, or stops with `OpenElsewhereError`. */
  showOpenElsewhere: () => void;
};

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
 * in every case. Answers the error that stopped it, if any, so the screen can
 * say so (a database that cannot be upgraded must not pass unnoticed); an
 * `OpenElsewhereError` is no fault, and may be tried again.
 */
export async function runHomeStartup({
  store,
  openOnboarding,
  resumeWorkout,
  showOpenElsewhere,
}: StartupActions): Promise<Error | undefined> {
  let resumed = false;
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
    const data = Store.instance();
    // A second tab starting at the same moment waits until the files, the
    // database upgrade and the profile repair are done here.
    await tabLock.withStorageLock(async () => {
      await data.ensureJsonStores();
      data.exercises.setStaticData(staticExercises());
      await migrate(data.db);
      await initializeEquipmentProfile();
    });

    getBooleanValue('show-intro', true)
      .then((show) => {
        if (show) openOnboarding();
      })
      .catch((error) => crashReporter.captureException(error, { step: 'show-intro' }));

    const unit = await getStringValue('unit', locale.usesMetric() ? 'metric' : 'imperial');
    store.set(unitState, unit === 'metric' ? 'metric' : 'imperial');
    store.set(betaState, await getBooleanValue('beta', false));
    store.set(shoppingState, await getBooleanValue('shopping', true));
    store.set(accessibilityState, await getBooleanValue('seated', false));
    // With the anchors a door anchor serves; writers store it through `toStoredProfile`.
    store.set(gymProfileState, await getDefaultEquipmentProfile());

    const session = await isWorkoutActive();
    // A workout stored just before the app was killed is not opened again.
    if (session && (await clearIfAlreadySaved(store, session))) return undefined;
    if (session?.workout && session.sets.length > 0 && !resumed) resumeWorkout(session.workout.id);
    return undefined;
  } catch (error) {
    crashReporter.captureException(error, { step: 'startup' });
    return error instanceof Error ? error : new Error(String(error));
  } finally {
    await splash.hide().catch(() => {});
  }
}
