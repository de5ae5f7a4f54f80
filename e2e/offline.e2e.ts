// Journey: a whole workout without a network. Sets up a fresh first start, then
// takes the page offline once the app has loaded; makes a full-body workout in
// the editor and adds one loop band from the makers' catalogue, starts the
// workout, opens an entry that needs a band and checks that "Select bands"
// lists the band, logs a set with it, finishes through "Finish workout" and
// checks that the session is stored: the editor then counts it as logged once.
import { expectAccessible } from './axe';
import {
  BAND_ID,
  dismissRefusal,
  enterReps,
  finishWithAllDone,
  openEditorFromTile,
  openEntryNeedingBand,
  startWorkoutWithBand,
  waitForLogged,
  waitForNoSession,
} from './journeys';
import { passStartup, screenshot, setUpJourneyApp } from './support';

const app = setUpJourneyApp();

test('offline, a band exercise is logged with a listed band and the finished session is stored', async () => {
  const { page, errors } = await app.open();
  await passStartup(page);
  // Every screen's code is fetched after start-up; the page says when it has it.
  await page.locator('body[data-screens="loaded"]').waitFor({ state: 'attached' });
  await page.context().setOffline(true);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);

  const workoutId = await startWorkoutWithBand(page, 'Cabin bands');

  const entry = await openEntryNeedingBand(page);
  await dismissRefusal(page);
  await page.getByTestId('entry.set.0.bands').click();
  await page.getByText('Select bands').waitFor();
  const bandCheck = page.getByTestId(`band-select.${BAND_ID}.check`);
  await bandCheck.waitFor();
  await screenshot(page, 'offline-select-bands');
  await expectAccessible(page, 'offline-select-bands');
  await bandCheck.click();
  const confirm = page.getByTestId('band-select.confirm');
  if ((await confirm.count()) > 0) await confirm.getByText('1 band').click();
  await page.getByText('Select bands').waitFor({ state: 'hidden' });

  await enterReps(page, entry, 0, '9', 9);
  await page.getByTestId('entry.set.0.reps').press('Enter');
  await waitForLogged(page, entry);

  await page.goBack();
  await finishWithAllDone(page);
  expect(await page.getByText('Error saving workout').count()).toBe(0);
  await waitForNoSession(page);

  await openEditorFromTile(page, workoutId);
  await page.getByText('Logged 1 time').waitFor();
  await screenshot(page, 'offline-logged-once');
  await expectAccessible(page, 'offline-logged-once');
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  expect(errors).toEqual([]);
});
