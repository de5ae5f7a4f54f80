// Journey: finishing a logged workout. Sets up a fresh first start, one band
// from the makers' catalogue and a full-body workout made in the workout
// editor; starts it, marks the first set of its first entry logged in the
// stored live session, reloads (the workout is resumed) and finishes with an
// effort through "Finish workout". Checks that the workout is stored (the
// cheering toast that follows a save, no "Error saving workout"), that the
// stored live session is cleared and the home screen is back.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, passStartup, screenshot, startServer } from './support';

const ENCOURAGEMENTS = [
  'Great job!',
  'Keep it up!',
  "You're doing great!",
  "You're awesome!",
  "You're killing it!",
  "You're amazing!",
  "You're a beast!",
  "You're a machine!",
  "You're a rockstar!",
  "You're a superstar!",
  "You're a champion!",
  "You're a winner!",
  "You're a boss!",
  "You're a legend!",
];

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

async function makeFullBodyWorkout(page: Page): Promise<string> {
  await page.getByTestId('home.create').click();
  await page.getByTestId('create-workout.targets').click();
  await page.getByTestId('workout-edit').waitFor();
  await page.getByTestId('workout-edit.target.full-body').click();
  await page.getByTestId('workout-edit.name').fill('Evening bands');
  await page.getByTestId('workout-edit.save').click();
  await page.getByTestId('workout-edit').waitFor({ state: 'detached' });
  const tile = page.locator('[data-testid^="workout-tile."]').filter({ hasText: 'Evening bands' }).first();
  await tile.waitFor();
  return (await tile.getAttribute('data-testid'))!.replace('workout-tile.', '');
}

async function liveSession(page: Page) {
  return page.evaluate(() => {
    const text = window.localStorage.getItem('workout-session-state-v3');
    return text
      ? (JSON.parse(text) as { json: { savedAt?: string; sets: { sets: { logged: boolean }[] }[] } }).json
      : null;
  });
}

test('a resumed workout with a logged set is stored and the home screen comes back', async () => {
  const { page, errors } = await openApp(browser, server.url);
  await passStartup(page);
  const workoutId = await makeFullBodyWorkout(page);

  // One band, so that the tile opens the workout.
  await page.getByTestId(`workout-tile.${workoutId}`).click();
  await page.getByText('Set up bands').click();
  await page.getByTestId('bands').waitFor();
  await page.getByText('To get started, add your bands').click();
  await page.getByTestId('bands.browse').click();
  await page.getByTestId('catalog.search').fill('clench');
  await page.getByTestId('catalog.row.clench-red-41').click();
  await page.getByTestId('catalog.add').getByText('Add to my bands').click();
  await page.getByText('Band added').first().waitFor();
  await page.goBack();
  await page.getByTestId('bands.row.clench-red-41').waitFor();
  await page.goBack();
  await page.getByTestId('home').waitFor();

  await page.getByTestId(`workout-tile.${workoutId}`).click();
  await page.getByTestId('workout-cell.0').waitFor();
  await page.getByTestId('workout.start').click();
  await page.getByTestId('workout.finish').waitFor();

  await page.waitForFunction(() => {
    const text = window.localStorage.getItem('workout-session-state-v3');
    return !!text && !!(JSON.parse(text) as { json: { startedAt?: string } }).json.startedAt;
  });

  // The first set counts as logged, as the set-logging screen leaves it; a reload resumes the workout.
  await page.evaluate(() => {
    const key = 'workout-session-state-v3';
    const stored = JSON.parse(window.localStorage.getItem(key)!) as {
      json: { sets: { sets: { logged: boolean }[] }[] };
    };
    stored.json.sets[0]!.sets[0]!.logged = true;
    window.localStorage.setItem(key, JSON.stringify(stored));
  });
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
  await page
    .getByText(new RegExp(`^(${ENCOURAGEMENTS.map((text) => text.replace(/[!?']/g, '.')).join('|')})$`))
    .first()
    .waitFor();
  await screenshot(page, 'finish-home');
  expect(await page.getByText('Error saving workout').count()).toBe(0);
  await page.waitForFunction(() => window.localStorage.getItem('workout-session-state-v3') === null);
  expect(await liveSession(page)).toBeNull();
  expect(errors).toEqual([]);
});
