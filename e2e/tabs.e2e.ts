// Journey: two tabs of one browser on one running workout. Sets up a fresh
// first start in one tab, a full-body workout with one catalogue band, and
// starts it; then opens the app in a second tab of the same browser (same
// files and storage). Checks that the second tab says the workout is open in
// another tab and writes nothing over it, that a set logged in the first tab
// is stored, and that after a reload of the first tab the workout resumes
// with that set still logged. Then, with no workout running: a second tab
// opened while the first has the data says the app is open in another tab,
// and once the first tab is closed starts by itself, with the first tab's
// workout there, and runs it.
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  liveSession,
  logBandSet,
  makeWorkoutWithBand,
  startWorkout,
  startWorkoutWithBand,
  storedSets,
} from './journeys';
import { isGestureTagRace, passStartup, screenshot, setUpJourneyApp } from './support';

const app = setUpJourneyApp();

/** Another page of the same browser context: the same site storage, as a second tab has. */
async function openSecondTab(first: Page): Promise<{ page: Page; errors: string[] }> {
  const page = await first.context().newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => {
    if (!isGestureTagRace(error)) errors.push(String(error));
  });
  await page.goto(app.url());
  return { page, errors };
}

test('a second tab on a running workout says so and writes nothing; the first logs a set that survives a reload', async () => {
  const { page: first, errors } = await app.open();
  await passStartup(first);
  await startWorkoutWithBand(first, 'Tabs day');

  const second = await openSecondTab(first);
  await second.page.getByText('This workout is open in another tab.').waitFor();
  await screenshot(second.page, 'tabs-second');
  await expectAccessible(second.page, 'tabs-second');
  expect(await second.page.getByTestId('workout.finish').count()).toBe(0);

  // The page opened last is the one in front; the browser runs the timers of
  // a page behind it at most once a second, as for any tab out of sight.
  await first.bringToFront();
  const entry = await logBandSet(first, 12);
  const logged = await storedSets(first, entry);
  expect(logged[0]).toMatchObject({ quantity: 12, logged: true });
  // The second tab reads the same storage, and has written nothing over it.
  expect(await liveSession(second.page)).toEqual(await liveSession(first));

  await first.reload();
  await first.getByTestId('workout.finish').waitFor();
  await screenshot(first, 'tabs-first-reloaded');
  await expectAccessible(first, 'tabs-first-reloaded');
  expect((await storedSets(first, entry))[0]).toMatchObject({ quantity: 12, logged: true });
  expect(errors).toEqual([]);
  expect(second.errors).toEqual([]);
});

test('a second tab while the first has the data says so, and starts by itself once the first tab closes', async () => {
  const { page: first, errors } = await app.open();
  await passStartup(first);
  const workoutId = await makeWorkoutWithBand(first, 'Idle day');

  const second = await openSecondTab(first);
  await second.page.locator('#splash').waitFor({ state: 'detached' });
  const notice = second.page.getByTestId('home.openElsewhere');
  await notice.getByText('Tavrelo is open in another tab').waitFor();
  await screenshot(second.page, 'tabs-idle-second');
  await expectAccessible(second.page, 'tabs-idle-second');
  expect(await second.page.getByTestId('home.startupError').count()).toBe(0);

  await first.close();
  await notice.waitFor({ state: 'detached' });
  await second.page.getByTestId(`workout-tile.${workoutId}`).waitFor();
  expect(await second.page.getByTestId('home.startupError').count()).toBe(0);
  await startWorkout(second.page, workoutId);
  await screenshot(second.page, 'tabs-idle-second-started');
  expect(errors).toEqual([]);
  expect(second.errors).toEqual([]);
});
