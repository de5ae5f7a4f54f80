// Journey: from the home screen into a workout. Sets up a fresh first start,
// a target-based workout made in the workout editor (from the workout builder)
// and one band added from the makers' catalogue; checks that a tile tap with no
// band offers "Set up bands", that with the band the tile opens the preview of
// generated entries, which a tap on a row does not leave, that "Tap to start"
// starts the workout and stores the session with its start time, that the
// app resumes it after a reload, and that "Finish" with nothing logged offers
// to discard it and returns home.
import { expectAccessible } from './axe';
import { addBandFromTile, liveSession, makeFullBodyWorkout, waitForNoSession, waitForStartedSession } from './journeys';
import { passStartup, screenshot, setUpJourneyApp } from './support';

const app = setUpJourneyApp();

test('a workout made in the editor opens its preview once a band exists, starts, resumes after a reload and is discarded', async () => {
  const { page, errors } = await app.open();
  await passStartup(page);
  const workoutId = await makeFullBodyWorkout(page, 'Morning bands');
  await screenshot(page, 'workout-home');
  await expectAccessible(page, 'workout-home');

  // No band yet: the tile offers band setup instead of a preview.
  await addBandFromTile(page, workoutId);

  await page.getByTestId(`workout-tile.${workoutId}`).click();
  await page.getByTestId('workout').waitFor();
  await page.getByTestId('workout-cell.0').waitFor();
  await page.getByTestId('workout.name').getByText('Morning bands').waitFor();
  await screenshot(page, 'workout-preview');
  await expectAccessible(page, 'workout-preview');
  const preview = await liveSession(page);
  expect(preview?.startedAt).toBeUndefined();
  expect(preview?.sets.length).toBeGreaterThan(0);

  // A row tap in the preview stays on the preview.
  await page.getByTestId('workout-cell.0.open').click();
  await page.getByTestId('workout.start').waitFor();

  await page.getByTestId('workout.start').click();
  await page.getByTestId('workout.finish').waitFor();
  await page.getByTestId('workout-timer.elapsed').waitFor();
  await screenshot(page, 'workout-running');
  await expectAccessible(page, 'workout-running');
  await waitForStartedSession(page);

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
  await waitForNoSession(page);
  expect(errors).toEqual([]);
});
