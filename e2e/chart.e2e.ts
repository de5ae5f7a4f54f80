// Journey: the activity chart tab. Sets up a fresh first start and finishes a
// workout with one logged set; checks that the chart tab then charts that
// exercise with one point and its count line, that the exercise picker lists
// only logged exercises and that picking one charts it, and that a new user's
// tab shows the first-workout text.
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { finishLoggedWorkout } from './loggedWorkout';
import { passStartup, screenshot, setUpJourneyApp } from './support';

const app = setUpJourneyApp();

const points = (page: Page) => page.getByTestId('activity.chart').locator('circle');

test('a new user sees the first-workout text in the chart tab', async () => {
  const { page, errors } = await app.open();
  await passStartup(page);
  await page.getByTestId('tab.ChartTab').click();
  await page.getByText('Complete your first workout and log it to see your progress here.').waitFor();
  expect(await page.getByTestId('activity.exercise').innerText()).toContain('Progress');
  expect(await page.getByTestId('activity.options').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('after a logged workout the chart shows a point, and the picker charts the exercise picked', async () => {
  const { page, errors } = await app.open();
  await finishLoggedWorkout(page, 'Chart day');

  await page.getByTestId('tab.ChartTab').click();
  await points(page).first().waitFor();
  expect(await points(page).count()).toBe(1);
  await page.getByText('Logged 1 time').waitFor();
  const charted = (await page.getByTestId('activity.exercise').innerText()).trim();
  expect(charted).not.toBe('Progress');
  await screenshot(page, 'chart-point');
  await expectAccessible(page, 'chart-point');

  // The picker holds the logged exercise only; picking it charts it again.
  await page.getByTestId('activity.exercise').click();
  await page.getByTestId('exercise-list').waitFor();
  const rows = page.locator('[data-testid^="exercise."][data-testid$=".check"]');
  await rows.first().waitFor();
  expect(await rows.count()).toBe(1);
  await rows.first().click();
  await page.getByTestId('exercise-list').waitFor({ state: 'detached' });
  await points(page).first().waitFor();
  expect((await page.getByTestId('activity.exercise').innerText()).trim()).toBe(charted);

  // The options sheet changes the timeframe and the count line follows.
  await page.getByTestId('activity.options').click();
  await page.getByText('Timeframe').waitFor();
  await page.getByTestId('activity.timeframe.day').click();
  await page.getByText('Logged 1 time in the last 30 days').waitFor();
  await screenshot(page, 'chart-options');
  await expectAccessible(page, 'chart-options');
  expect(errors).toEqual([]);
});
