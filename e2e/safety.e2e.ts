// Journeys: a running workout is never lost. Sets up a fresh first start, a
// full-body workout made in the editor and one band from the makers'
// catalogue. Checks that the browser's back from the preview goes home and
// stores nothing; that once a set is logged the browser's back on the running
// workout opens "Finish workout" instead of leaving, that "Cancel" goes on and
// a reload still shows the set logged; and that the second tap of a double tap
// on "Tap to start", landing on "Finish" as it appears, opens no dialog.
import { expectAccessible } from './axe';
import {
  chooseBand,
  dismissRefusal,
  enterReps,
  liveSession,
  makeWorkoutWithBand,
  openEntryNeedingBand,
  startWorkout,
  storedSets,
  waitForClockTick,
  waitForLogged,
  waitForNoSession,
  waitForStartedSession,
} from './journeys';
import { passStartup, screenshot, setUpJourneyApp } from './support';

const app = setUpJourneyApp();

test("the browser's back on a running workout asks to finish, and the logged set outlives a reload", async () => {
  const { page, errors } = await app.open();
  await passStartup(page);
  const workoutId = await makeWorkoutWithBand(page, 'Safe bands');

  // From the preview the browser's back goes home and leaves nothing stored.
  await page.getByTestId(`workout-tile.${workoutId}`).click();
  await page.getByTestId('workout-cell.0').waitFor();
  await page.goBack();
  await page.getByTestId('workout').waitFor({ state: 'detached' });
  await page.getByTestId(`workout-tile.${workoutId}`).waitFor();
  await waitForNoSession(page);

  await startWorkout(page, workoutId);
  const entry = await openEntryNeedingBand(page);
  await dismissRefusal(page);
  await chooseBand(page, entry);
  await enterReps(page, entry, 0, '12', 12);
  await page.getByTestId('entry.set.0.log').click();
  await waitForLogged(page, entry);
  await page.goBack();
  await page.getByTestId('workout.finish').waitFor();
  const workoutUrl = page.url();

  await page.goBack();
  await page.getByText('Finish workout').waitFor();
  await screenshot(page, 'safety-back-asks');
  await expectAccessible(page, 'safety-back-asks');
  expect(await page.getByTestId('workout').count()).toBe(1);
  await page.getByText('Cancel', { exact: true }).click();
  await page.getByText('Finish workout').waitFor({ state: 'detached' });
  await page.waitForURL(workoutUrl);
  expect((await storedSets(page, entry))[0]?.logged).toBe(true);
  // A second back asks again: the first "Cancel" left nothing half-closed. A test
  // is quicker than a finger, so a tap dropped as a double tap is tried again.
  await page.goBack();
  await page.getByText('Finish workout').waitFor();
  for (let attempt = 0; attempt < 3 && (await page.getByText('Finish workout').count()) > 0; attempt += 1) {
    await page.getByText('Cancel', { exact: true }).click();
    await page
      .getByText('Finish workout')
      .waitFor({ state: 'detached', timeout: 3000 })
      .catch(() => undefined);
  }
  await page.getByText('Finish workout').waitFor({ state: 'detached' });
  await page.waitForURL(workoutUrl);

  await page.reload();
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.getByTestId('workout.finish').waitFor();
  await page.getByTestId(`workout-cell.${entry}`).getByTestId('set-mark.logged').waitFor();
  await screenshot(page, 'safety-after-reload');
  await expectAccessible(page, 'safety-after-reload');
  const kept = await liveSession(page);
  expect(kept?.startedAt).toBeTruthy();
  expect(kept?.sets[entry]?.sets[0]?.logged).toBe(true);
  expect(errors).toEqual([]);
}, 120000);

test('the second tap of a double tap on "Tap to start" does not open a dialog on "Finish"', async () => {
  const { page, errors } = await app.open();
  await passStartup(page);
  const workoutId = await makeWorkoutWithBand(page, 'Quick taps');
  await page.getByTestId(`workout-tile.${workoutId}`).click();
  await page.getByTestId('workout-cell.0').waitFor();

  // Both buttons end at the header's right edge: a finger near it meets "Finish" as it appears.
  const start = page.getByTestId('workout.start');
  const box = (await start.boundingBox())!;
  const point = { x: box.x + box.width - 12, y: box.y + box.height / 2 };
  // The second tap comes the moment "Finish" shows, from inside the page, so that no
  // round trip to the test can make it late.
  await page.evaluate((spot) => {
    const win = window as unknown as { secondTap?: string };
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="workout.finish"]')) return;
      observer.disconnect();
      const target = document.elementFromPoint(spot.x, spot.y);
      target?.dispatchEvent(
        new MouseEvent('click', { bubbles: true, cancelable: true, clientX: spot.x, clientY: spot.y, view: window }),
      );
      win.secondTap = target?.closest('[data-testid]')?.getAttribute('data-testid') ?? 'none';
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, point);
  await page.mouse.click(point.x, point.y);
  await page.waitForFunction(() => (window as unknown as { secondTap?: string }).secondTap !== undefined);
  expect(await page.evaluate(() => (window as unknown as { secondTap?: string }).secondTap)).toBe('workout.finish');

  // Once the clock has counted on, a tap taken would long have opened its dialog.
  await waitForStartedSession(page);
  await waitForClockTick(page);
  await screenshot(page, 'safety-double-tap');
  await expectAccessible(page, 'safety-double-tap');
  expect(await page.getByText('End Workout?').count()).toBe(0);
  expect(await page.getByText('Finish workout').count()).toBe(0);
  await page.getByTestId('workout.finish').waitFor();

  // A deliberate tap afterwards is taken.
  await page.getByTestId('workout.finish').click();
  await page.getByText('End Workout?').waitFor();
  await page.getByText('Resume', { exact: true }).click();
  await page.getByText('End Workout?').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
}, 120000);
