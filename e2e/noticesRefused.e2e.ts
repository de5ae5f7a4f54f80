// Journey: a workout in a browser whose notifications are not allowed. Sets up
// a fresh first start, a target-based workout and one loop band from the
// makers' catalogue; starts the workout and logs a set, which schedules the
// idle and rest notices; checks that the refusal reaches no crash report while
// the workout runs as usual.
import type { Browser } from 'playwright-core';

import {
  addBandFromTile,
  chooseBand,
  dismissRefusal,
  enterReps,
  makeFullBodyWorkout,
  openEntryNeedingBand,
  startWorkout,
  waitForLogged,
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

test('with notifications not allowed, starting and logging report nothing', async () => {
  const { page, errors } = await openApp(browser, server.url);
  const crashes: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[crash]')) crashes.push(message.text().slice(0, 400));
  });
  await passStartup(page);
  expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');

  const workoutId = await makeFullBodyWorkout(page, 'Quiet day');
  await addBandFromTile(page, workoutId);
  await startWorkout(page, workoutId);

  const entry = await openEntryNeedingBand(page);
  await dismissRefusal(page);
  await chooseBand(page, entry);
  await enterReps(page, entry, 0, '8', 8);
  await page.getByTestId('entry.set.0.reps').press('Enter');
  await waitForLogged(page, entry);
  await page.getByText(/1 of \d+ sets completed/).waitFor();
  await screenshot(page, 'notices-refused-logged');

  expect(crashes.filter((text) => /notification/i.test(text))).toEqual([]);
  expect(errors).toEqual([]);
});
