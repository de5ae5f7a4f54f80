// Journey: finishing a logged workout. Sets up a fresh first start, one band
// from the makers' catalogue and a full-body workout made in the workout
// editor; starts it, marks the first set of its first entry logged in the
// stored live session, reloads (the workout is resumed) and finishes with an
// effort through "Finish workout". Checks that the workout is stored (the
// cheering toast that follows a save, no "Error saving workout"), that the
// stored live session is cleared and the home screen is back.
import type { Browser } from 'playwright-core';

import {
  addBandFromTile,
  ENCOURAGEMENT_TEXT,
  liveSession,
  makeFullBodyWorkout,
  SESSION_KEY,
  startWorkout,
  waitForNoSession,
} from './journeys';
import { launchBrowser, openApp, passStartup, screenshot, startServer } from './support';

let server: Awaited<ReturnType<typeof startServer>>;
let browser: Browser;

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

test('a resumed workout with a logged set is stored and the home screen comes back', async () => {
  const { page, errors } = await openApp(browser, server.url);
  await passStartup(page);
  const workoutId = await makeFullBodyWorkout(page, 'Evening bands');

  // One band, so that the tile opens the workout.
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
  await page.getByTestId('effort.7').click();
  await page.getByText('Hard').waitFor();
  await screenshot(page, 'finish-dialog');
  await page.getByText('All Done!').click();

  await page.getByTestId('workout').waitFor({ state: 'detached' });
  await page.getByTestId(`workout-tile.${workoutId}`).waitFor();
  await page.getByText(ENCOURAGEMENT_TEXT).first().waitFor();
  await screenshot(page, 'finish-home');
  expect(await page.getByText('Error saving workout').count()).toBe(0);
  await waitForNoSession(page);
  expect(await liveSession(page)).toBeNull();
  expect(errors).toEqual([]);
});
