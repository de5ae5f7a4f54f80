// Journey: from the home screen into a workout. Sets up a fresh first start,
// a target-based workout made in the workout editor (from the workout builder)
// and one band added from the makers' catalogue; checks that a tile tap with no
// band offers "Set up bands", that with the band the tile opens the preview of
// generated entries, which a tap on a row does not leave, that "Tap to start"
// starts the workout and stores the session with its start time, that the
// app resumes it after a reload, and that "Finish" with nothing logged offers
// to discard it and returns home.
import type { Browser, Page } from 'playwright-core';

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

async function makeFullBodyWorkout(page: Page): Promise<string> {
  await page.getByTestId('home.create').click();
  await page.getByTestId('create-workout.targets').click();
  await page.getByTestId('workout-edit').waitFor();
  await page.getByTestId('workout-edit.target.full-body').click();
  await page.getByTestId('workout-edit.name').fill('Morning bands');
  await page.getByTestId('workout-edit.save').click();
  await page.getByTestId('workout-edit').waitFor({ state: 'detached' });
  const tile = page.locator('[data-testid^="workout-tile."]').filter({ hasText: 'Morning bands' }).first();
  await tile.waitFor();
  const testId = await tile.getAttribute('data-testid');
  return testId!.replace('workout-tile.', '');
}

async function storedSession(page: Page) {
  return page.evaluate(() => {
    const text = window.localStorage.getItem('workout-session-state-v3');
    return text ? (JSON.parse(text) as { json: { startedAt?: string; sets: unknown[] } }).json : null;
  });
}

test('a workout made in the editor opens its preview once a band exists, starts, resumes after a reload and is discarded', async () => {
  const { page, errors } = await openApp(browser, server.url);
  await passStartup(page);
  const workoutId = await makeFullBodyWorkout(page);
  await screenshot(page, 'workout-home');

  // No band yet: the tile offers band setup instead of a preview.
  await page.getByTestId(`workout-tile.${workoutId}`).click();
  await page.getByText('No Bands Available').waitFor();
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
  await page.getByTestId('workout').waitFor();
  await page.getByTestId('workout-cell.0').waitFor();
  await page.getByTestId('workout.name').getByText('Morning bands').waitFor();
  await screenshot(page, 'workout-preview');
  const preview = await storedSession(page);
  expect(preview?.startedAt).toBeUndefined();
  expect(preview?.sets.length).toBeGreaterThan(0);

  // A row tap in the preview stays on the preview.
  await page.getByTestId('workout-cell.0.open').click();
  await page.getByTestId('workout.start').waitFor();

  await page.getByTestId('workout.start').click();
  await page.getByTestId('workout.finish').waitFor();
  await page.getByTestId('workout-timer.elapsed').waitFor();
  await screenshot(page, 'workout-running');
  await page.waitForFunction(() => {
    const text = window.localStorage.getItem('workout-session-state-v3');
    return !!text && !!(JSON.parse(text) as { json: { startedAt?: string } }).json.startedAt;
  });

  // Closed and opened again, the app resumes the started workout.
  const entries = await page.locator('[data-testid^="workout-cell."][data-testid$=".open"]').count();
  await page.reload();
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.getByTestId('workout.finish').waitFor();
  await page.getByTestId(`workout-cell.${entries - 1}.open`).waitFor();
  expect(await page.getByTestId('workout.start').count()).toBe(0);

  await page.getByTestId('workout.finish').click();
  await page.getByText('No exercises have been logged.').waitFor();
  await page.getByText('Discard workout').click();
  await page.getByTestId('workout').waitFor({ state: 'detached' });
  await page.getByTestId(`workout-tile.${workoutId}`).waitFor();
  await page.waitForFunction(() => window.localStorage.getItem('workout-session-state-v3') === null);
  expect(errors).toEqual([]);
});
