// Journey: logging sets on the set-logging screen. Sets up a fresh first start,
// a target-based workout made in the workout editor and one loop band added
// from the makers' catalogue, then starts the workout from its preview; checks
// that checking a set without a band is refused with the band message, that a
// band chosen in "Select bands" fills the sets, that reps typed (a sign left
// out) are stored, and that "Log" then logs the set into the live session.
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

const BAND_ID = 'clench-red-41';

type StoredSet = { quantity: number; logged: boolean; bands: { id: string }[] };

async function storedSets(page: Page, entry: number): Promise<StoredSet[]> {
  return page.evaluate((index) => {
    const text = window.localStorage.getItem('workout-session-state-v3');
    const session = text ? (JSON.parse(text) as { json: { sets: { sets: StoredSet[] }[] } }).json : null;
    return session?.sets[index]?.sets ?? [];
  }, entry);
}

async function setUpWorkout(page: Page): Promise<string> {
  await page.getByTestId('home.create').click();
  await page.getByTestId('create-workout.targets').click();
  await page.getByTestId('workout-edit').waitFor();
  await page.getByTestId('workout-edit.target.full-body').click();
  await page.getByTestId('workout-edit.name').fill('Band day');
  await page.getByTestId('workout-edit.save').click();
  await page.getByTestId('workout-edit').waitFor({ state: 'detached' });
  const tile = page.locator('[data-testid^="workout-tile."]').filter({ hasText: 'Band day' }).first();
  await tile.waitFor();
  const workoutId = (await tile.getAttribute('data-testid'))!.replace('workout-tile.', '');

  await page.getByTestId(`workout-tile.${workoutId}`).click();
  await page.getByText('Set up bands').click();
  await page.getByTestId('bands').waitFor();
  await page.getByText('To get started, add your bands').click();
  await page.getByTestId('bands.browse').click();
  await page.getByTestId('catalog.search').fill('clench');
  await page.getByTestId(`catalog.row.${BAND_ID}`).click();
  await page.getByTestId('catalog.add').getByText('Add to my bands').click();
  await page.getByText('Band added').first().waitFor();
  await page.goBack();
  await page.getByTestId(`bands.row.${BAND_ID}`).waitFor();
  await page.goBack();
  await page.getByTestId('home').waitFor();
  return workoutId;
}

/**
 * Opens the entries one by one until one counts reps, demands a band and
 * offers the loop band; the day's draw decides which entries there are.
 */
async function openEntryNeedingBand(page: Page): Promise<number> {
  const count = await page.locator('[data-testid^="workout-cell."][data-testid$=".open"]').count();
  for (let index = 0; index < count; index += 1) {
    await page.getByTestId(`workout-cell.${index}.open`).click();
    await page.getByTestId('entry.title').waitFor();
    const suits =
      (await page.getByTestId('entry.set.0.reps').count()) > 0 &&
      (await page.getByTestId('entry.set.0.bands').count()) > 0;
    if (suits) {
      await page.getByTestId('entry.set.0.log').click();
      const refused = await page
        .getByText('This exercise requires bands. Please select a band.')
        .waitFor({ timeout: 2000 })
        .then(
          () => true,
          () => false,
        );
      if (refused) return index;
      // Logged after all: take it back before trying the next entry.
      await page.getByTestId('entry.set.0.log').click();
    }
    await page.goBack();
    await page.getByTestId('workout.finish').waitFor();
  }
  throw new Error('No entry of the workout demands a band');
}

test('a set without a band is refused, then a chosen band and typed reps log it', async () => {
  const { page, errors } = await openApp(browser, server.url);
  await passStartup(page);
  const workoutId = await setUpWorkout(page);

  await page.getByTestId(`workout-tile.${workoutId}`).click();
  await page.getByTestId('workout.start').click();
  await page.getByTestId('workout.finish').waitFor();

  const entry = await openEntryNeedingBand(page);
  await page.getByText('Oops!').waitFor();
  await screenshot(page, 'logging-refused');
  expect((await storedSets(page, entry))[0].logged).toBe(false);
  await page.getByText('Ok', { exact: true }).click();
  await page.getByText('Oops!').waitFor({ state: 'detached' });

  await page.getByTestId('entry.set.0.bands').click();
  await page.getByText('Select bands').waitFor();
  await page.getByTestId(`band-select.${BAND_ID}.check`).click();
  // The first workout profile stacks bands: the choice is confirmed with the bar's button.
  const confirm = page.getByTestId('band-select.confirm');
  if ((await confirm.count()) > 0) await confirm.getByText('1 band').click();
  // The page function gets no destructuring: the test's compiler would leave a helper behind.
  await page.waitForFunction(
    (wanted) => {
      const text = window.localStorage.getItem('workout-session-state-v3') ?? '';
      const sets = (JSON.parse(text) as { json: { sets: { sets: StoredSet[] }[] } }).json.sets[wanted.entry].sets;
      return sets.every((set) => set.bands.some((item) => item.id === wanted.band));
    },
    { entry, band: BAND_ID },
  );
  await screenshot(page, 'logging-band-chosen');
  await page.getByText('Select bands').waitFor({ state: 'hidden' });

  const reps = page.getByTestId('entry.set.0.reps');
  await reps.fill('');
  await reps.pressSequentially('-8');
  await page.waitForFunction((index) => {
    const text = window.localStorage.getItem('workout-session-state-v3') ?? '';
    return (JSON.parse(text) as { json: { sets: { sets: StoredSet[] }[] } }).json.sets[index].sets[0].quantity === 8;
  }, entry);
  expect(await reps.inputValue()).toBe('8');
  await reps.press('Enter');
  await page.waitForFunction((index) => {
    const text = window.localStorage.getItem('workout-session-state-v3') ?? '';
    return (JSON.parse(text) as { json: { sets: { sets: StoredSet[] }[] } }).json.sets[index].sets[0].logged;
  }, entry);
  await page.getByText(/1 of \d+ sets completed/).waitFor();
  await screenshot(page, 'logging-logged');
  expect(errors).toEqual([]);
});
