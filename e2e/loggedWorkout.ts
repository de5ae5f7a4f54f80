// Browser-test support: a stored session with one logged set, made the way a
// user makes one (a workout, a band, a start, a logged set, "All Done!").
import type { Page } from 'playwright-core';

import { addBandFromTile, ENCOURAGEMENT_TEXT, makeFullBodyWorkout, SESSION_KEY, startWorkout } from './journeys';
import { passStartup } from './support';

/** From a fresh start: finishes a workout whose first set is logged; answers the workout's id. */
export async function finishLoggedWorkout(page: Page, name: string): Promise<string> {
  await passStartup(page);
  const workoutId = await makeFullBodyWorkout(page, name);
  await addBandFromTile(page, workoutId);
  await startWorkout(page, workoutId);

  // The first set counts as logged, as the set-logging screen leaves it; a reload resumes the workout.
  await page.evaluate((key) => {
    const stored = JSON.parse(window.localStorage.getItem(key)!) as {
      json: { sets: { sets: { logged: boolean }[] }[] };
    };
    stored.json.sets[0]!.sets[0]!.logged = true;
    window.localStorage.setItem(key, JSON.stringify(stored));
  }, SESSION_KEY);
  await page.reload();
  await page.getByTestId('workout.finish').waitFor();
  await page.getByTestId('workout.finish').click();
  await page.getByText('Finish workout').waitFor();
  await page.getByText('All Done!').click();
  await page.getByTestId('workout').waitFor({ state: 'detached' });
  await page.getByText(ENCOURAGEMENT_TEXT).first().waitFor();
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
