// Journey: finishing a logged workout. Sets up a fresh first start, one band
// from the makers' catalogue and a full-body workout made in the workout
// editor; starts it, marks the first set of its first entry logged in the
// stored live session, reloads (the workout is resumed) and finishes with an
// effort through "Finish workout". Checks that the workout is stored (the
// cheering toast that follows a save, no "Error saving workout"), that the
// stored live session is cleared and the home screen is back.
import { expectAccessible } from './axe';
import {
  ENCOURAGEMENT_TEXT,
  liveSession,
  markFirstSetLogged,
  startWorkoutWithBand,
  waitForNoSession,
} from './journeys';
import { passStartup, screenshot, setUpJourneyApp } from './support';

const app = setUpJourneyApp();

test('a resumed workout with a logged set is stored and the home screen comes back', async () => {
  const { page, errors } = await app.open();
  await passStartup(page);
  // One band, so that the tile opens the workout.
  const workoutId = await startWorkoutWithBand(page, 'Evening bands');

  // The first set counts as logged, as the set-logging screen leaves it; a reload resumes the workout.
  await markFirstSetLogged(page);

  await page.getByTestId('workout.finish').click();
  await page.getByText('Finish workout').waitFor();
  await page.getByTestId('effort.7').click();
  await page.getByText('Hard').waitFor();
  await screenshot(page, 'finish-dialog');
  await expectAccessible(page, 'finish-dialog');
  await page.getByText('All Done!').click();

  await page.getByTestId('workout').waitFor({ state: 'detached' });
  await page.getByTestId(`workout-tile.${workoutId}`).waitFor();
  await page.getByText(ENCOURAGEMENT_TEXT).first().waitFor();
  await screenshot(page, 'finish-home');
  await expectAccessible(page, 'finish-home');
  expect(await page.getByText('Error saving workout').count()).toBe(0);
  await waitForNoSession(page);
  expect(await liveSession(page)).toBeNull();
  expect(errors).toEqual([]);
});
