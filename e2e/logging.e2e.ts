// Journey: logging sets on the set-logging screen. Sets up a fresh first start,
// a target-based workout made in the workout editor and one loop band added
// from the makers' catalogue, then starts the workout from its preview; checks
// that checking a set without a band is refused with the band message, that a
// band chosen in "Select bands" fills the sets, that reps typed (a sign left
// out) are stored, and that "Log" then logs the set into the live session.
import { expectAccessible } from './axe';
import {
  BAND_ID,
  chooseBand,
  dismissRefusal,
  enterReps,
  makeWorkoutWithBand,
  openEntryNeedingBand,
  storedSets,
  waitForLogged,
} from './journeys';
import { passStartup, screenshot, setUpJourneyApp } from './support';

const app = setUpJourneyApp();

test('a set without a band is refused, then a chosen band and typed reps log it', async () => {
  const { page, errors } = await app.open();
  await passStartup(page);
  const workoutId = await makeWorkoutWithBand(page, 'Band day');

  await page.getByTestId(`workout-tile.${workoutId}`).click();
  await page.getByTestId('workout.start').click();
  await page.getByTestId('workout.finish').waitFor();

  const entry = await openEntryNeedingBand(page);
  await page.getByText('Oops!').waitFor();
  await screenshot(page, 'logging-refused');
  await expectAccessible(page, 'logging-refused');
  expect((await storedSets(page, entry))[0].logged).toBe(false);
  await dismissRefusal(page);

  await chooseBand(page, entry);
  expect((await storedSets(page, entry)).every((set) => set.bands.some((band) => band.id === BAND_ID))).toBe(true);
  await screenshot(page, 'logging-band-chosen');
  await expectAccessible(page, 'logging-band-chosen');

  const reps = page.getByTestId('entry.set.0.reps');
  await enterReps(page, entry, 0, '-8', 8);
  expect(await reps.inputValue()).toBe('8');
  await reps.press('Enter');
  await waitForLogged(page, entry);
  await page.getByText(/1 of \d+ sets completed/).waitFor();
  await screenshot(page, 'logging-logged');
  await expectAccessible(page, 'logging-logged');
  expect(errors).toEqual([]);
});
