// Browser-test support: a stored session with one logged set, made the way a
// user makes one (a workout, a band, a start, a logged set, "All Done!").
import type { Page } from 'playwright-core';

import { finishWithAllDone, markFirstSetLogged, SESSION_KEY, startWorkoutWithBand } from './journeys';
import { passStartup } from './support';

/** From a fresh start: finishes a workout whose first set is logged; answers the workout's id. */
export async function finishLoggedWorkout(page: Page, name: string): Promise<string> {
  await passStartup(page);
  const workoutId = await startWorkoutWithBand(page, name);
  await markFirstSetLogged(page);
  await finishWithAllDone(page);
  return workoutId;
}

/** The exercise whose set was logged: the first entry of the stored live session, read before the finish. */
export async function firstEntryName(page: Page): Promise<string> {
  return page.evaluate((key) => {
    const stored = JSON.parse(window.localStorage.getItem(key)!) as {
      json: { sets: { exercise: { name: string } }[] };
    };
    return stored.json.sets[0]!.exercise.name;
  }, SESSION_KEY);
}
