// Journeys of the main road, each from a fresh first start: a full-body
// workout made in the workout editor and one loop band added from the makers'
// catalogue through the tile's "Set up bands", then the workout run from its
// tile through the set-logging screen to its end.
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  BAND_REFUSAL,
  chooseBand,
  dismissRefusal,
  ENCOURAGEMENT_TEXT,
  enterReps,
  liveSession,
  makeWorkoutWithBand,
  openEditorFromTile,
  openEntryNeedingBand,
  startWorkout,
  startWorkoutWithBand,
  storedSets,
  waitForLogged,
  waitForNoSession,
} from './journeys';
import { passStartup, screenshot, setUpJourneyApp } from './support';

const app = setUpJourneyApp();

/** Seconds shown by the workout clock ("07 sec", "1:05 min", "1:00:05 hour"). */
async function clockSeconds(page: Page): Promise<number> {
  const text = (await page.getByTestId('workout-timer.elapsed').textContent()) ?? '';
  const parts = (text.match(/[\d:]+/)?.[0] ?? '0').split(':').map(Number);
  return parts.reduce((total, part) => total * 60 + part, 0);
}

/** Turns on the first profile's rest timer with its shortest base rest (15 s). */
async function useShortRest(page: Page) {
  await page.getByTestId('home.profile').click();
  await page.getByTestId('gym-list').waitFor();
  await page.locator('[data-testid^="gym-profile."][data-testid$=".edit"]').first().click();
  await page.getByTestId('gym-edit').waitFor();
  await page.getByTestId('rest-timer.enabled').click();
  const value = page.getByTestId('rest-timer.duration.value');
  await value.waitFor();
  const minus = page.getByTestId('rest-timer.duration.minus');
  while ((await value.textContent()) !== '15 sec') await minus.click();
  await page.getByTestId('gym-edit.save').click();
  await page.getByTestId('gym-edit').waitFor({ state: 'detached' });
  await page.getByTestId('gym-list').waitFor();
  await page.goBack();
  await page.getByTestId('home').waitFor();
}

/** Logs the first set of an entry that demands a band: refused first, then band, reps and the check. */
async function logFirstSet(page: Page): Promise<number> {
  const entry = await openEntryNeedingBand(page);
  await page.getByText(BAND_REFUSAL).waitFor();
  expect((await storedSets(page, entry))[0].logged).toBe(false);
  await dismissRefusal(page);
  await chooseBand(page, entry);
  await enterReps(page, entry, 0, '12', 12);
  await page.getByTestId('entry.set.0.log').click();
  await waitForLogged(page, entry);
  await page.getByText(/1 of \d+ sets completed/).waitFor();
  return entry;
}

test('a set is logged after the band refusal, the rest ring counts down and the workout resumes after a reload', async () => {
  // Sets up: the workout, the band and a 15 s rest in the first profile; starts
  // the workout from the tile's preview. Checks: the band refusal, a logged set,
  // the rest ring counting down to its end, "next exercise", and after a reload
  // the running workout with its logged set and a clock that went on.
  const { page, errors } = await app.open();
  await passStartup(page);
  const workoutId = await makeWorkoutWithBand(page, 'Main road');
  await useShortRest(page);

  await page.getByTestId(`workout-tile.${workoutId}`).click();
  await page.getByTestId('workout-cell.0').waitFor();
  expect((await liveSession(page))?.startedAt).toBeUndefined();
  await screenshot(page, 'mainroad-preview');
  await expectAccessible(page, 'mainroad-preview');
  await page.getByTestId('workout.start').click();
  await page.getByTestId('workout.finish').waitFor();

  const entry = await logFirstSet(page);

  // The rest ring counts down from at most 15 s and goes away at the end.
  // The workout screen beneath keeps a ring of its own: the visible one is the set-logging header's.
  const left = page.locator('[data-testid="rest-timer.left"]:visible');
  await left.waitFor();
  const first = Number(await left.textContent());
  expect(first).toBeLessThanOrEqual(15);
  await screenshot(page, 'mainroad-rest');
  await expectAccessible(page, 'mainroad-rest');
  await page.waitForFunction(
    (start) =>
      Array.from(document.querySelectorAll('[data-testid="rest-timer.left"]')).some(
        (shown) => Number(shown.textContent) < start,
      ),
    first,
  );
  await page.waitForFunction(() => document.querySelector('[data-testid="rest-timer.ring"]') === null, undefined, {
    timeout: 25000,
  });

  const title = await page.getByTestId('entry.title').textContent();
  await page.getByTestId('entry.next').click();
  await page.waitForFunction((before) => {
    const shown = document.querySelector('[data-testid="entry.title"]')?.textContent;
    return !!shown && shown !== before;
  }, title);
  await page.getByTestId('entry.workout-time').waitFor();

  await page.goBack();
  await page.getByTestId('workout.finish').waitFor();
  const before = await clockSeconds(page);
  await page.reload();
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.getByTestId('workout.finish').waitFor();
  expect(await page.getByTestId('workout.start').count()).toBe(0);
  await page.getByTestId(`workout-cell.${entry}`).getByTestId('set-mark.logged').first().waitFor();
  expect((await storedSets(page, entry))[0]).toMatchObject({ logged: true, quantity: 12 });
  await page.getByTestId('workout-timer.elapsed').waitFor();
  expect(await clockSeconds(page)).toBeGreaterThanOrEqual(before);
  expect(before).toBeGreaterThanOrEqual(15);
  await screenshot(page, 'mainroad-resumed');
  await expectAccessible(page, 'mainroad-resumed');
  expect(errors).toEqual([]);
}, 120000);

test('a finished workout with an effort cheers, goes home and counts in its editor after a reload', async () => {
  // Sets up: the workout and the band; starts it and logs a set through the
  // set-logging screen. Checks: "Finish workout" with an effort, the cheering
  // toast, the home screen, no live session left, and after a reload
  // "Logged 1 time" in the workout's editor.
  const { page, errors } = await app.open();
  await passStartup(page);
  const workoutId = await makeWorkoutWithBand(page, 'Finish road');
  await openEditorFromTile(page, workoutId);
  await page.getByTestId('workout-edit.stats').getByText('Never logged').waitFor();
  await page.goBack();
  await page.getByTestId('home').waitFor();

  await startWorkout(page, workoutId);
  const entry = await logFirstSet(page);
  // The band chosen for the first set serves the second as well.
  await enterReps(page, entry, 1, '10', 10);
  await page.getByTestId('entry.set.1.log').click();
  await waitForLogged(page, entry, 1);
  await page.getByText(/2 of \d+ sets completed/).waitFor();
  await page.goBack();
  expect(await page.getByTestId(`workout-cell.${entry}`).getByTestId('set-mark.logged').count()).toBe(2);
  await page.getByTestId('workout.finish').click();
  await page.getByText('Finish workout').waitFor();
  await page.getByTestId('effort.7').click();
  await page.getByText('Hard').waitFor();
  await page.getByText('All Done!').click();

  await page.getByTestId('workout').waitFor({ state: 'detached' });
  await page.getByText(ENCOURAGEMENT_TEXT).first().waitFor();
  await page.getByTestId(`workout-tile.${workoutId}`).waitFor();
  await screenshot(page, 'mainroad-finished');
  await expectAccessible(page, 'mainroad-finished');
  expect(await page.getByText('Error saving workout').count()).toBe(0);
  await waitForNoSession(page);

  await page.reload();
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.getByTestId('home').waitFor();
  await openEditorFromTile(page, workoutId);
  await page.getByTestId('workout-edit.stats').getByText('Logged 1 time').waitFor();
  expect(errors).toEqual([]);
}, 120000);

test('a finish with nothing logged offers "Discard workout" and stores nothing', async () => {
  // Sets up: the workout and the band; starts it and logs nothing. Checks:
  // "Finish" offers "Discard workout", the home screen comes back, no live
  // session is left, and after a reload the editor still says "Never logged".
  const { page, errors } = await app.open();
  await passStartup(page);
  const workoutId = await startWorkoutWithBand(page, 'Empty road');

  await page.getByTestId('workout.finish').click();
  await page.getByText('No exercises have been logged.').waitFor();
  await screenshot(page, 'mainroad-discard');
  await expectAccessible(page, 'mainroad-discard');
  await page.getByText('Discard workout').click();
  await page.getByTestId('workout').waitFor({ state: 'detached' });
  await page.getByTestId(`workout-tile.${workoutId}`).waitFor();
  await waitForNoSession(page);

  await page.reload();
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.getByTestId('home').waitFor();
  await openEditorFromTile(page, workoutId);
  await page.getByTestId('workout-edit.stats').getByText('Never logged').waitFor();
  expect(await page.getByText(/Logged \d+ time/).count()).toBe(0);
  expect(errors).toEqual([]);
}, 120000);
