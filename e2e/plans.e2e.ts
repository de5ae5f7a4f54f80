// Journeys: setting up a training plan, and keeping accessories. Sets up a
// fresh first start; checks that the X3® plan, set up from the workout
// builder, reports success, puts its two workouts on the home screen (also
// after a reload) and reopens as a plan to choose again; that a plan with no
// workout checked is refused; and that an accessory added in the workout
// settings shows in the list and is gone once deleted.
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { passStartup, screenshot, setUpJourneyApp } from './support';

const app = setUpJourneyApp();

async function openPlans(page: Page) {
  await page.getByTestId('home.create').click();
  await page.getByTestId('create-workout.plan').click();
  await page.getByTestId('routine.plan.x3').waitFor();
}

test('setting up the X3® plan stores its workouts and reports success', async () => {
  const { page, errors } = await app.open();
  await passStartup(page);

  await openPlans(page);
  await page.getByText('You can adjust plans to your liking after set up.').waitFor();
  await page.getByTestId('routine.plan.x3').click();
  await page.getByText('Plan information').waitFor();
  await page.getByText('Select bands').waitFor();
  await page.getByText('Select Equipment').waitFor();
  await screenshot(page, 'plans-sheet');
  await expectAccessible(page, 'plans-sheet');
  await page.getByTestId('routine.setup').click();
  await page.getByText('Are you sure you want to setup the routine X3® Program?').waitFor();
  await page.getByTestId('routine.confirm.ok').click();

  await page.getByText('X3® Program setup complete').waitFor();
  await page.getByTestId('routine').waitFor({ state: 'detached' });
  await page.getByTestId('workout-tile.workout1').waitFor();
  await page.getByTestId('workout-tile.workout2').waitFor();
  await screenshot(page, 'plans-home');
  await expectAccessible(page, 'plans-home');

  // Stored, not only cached: a reload shows them again.
  await page.reload();
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.getByTestId('workout-tile.workout1').waitFor();
  await page.getByTestId('workout-tile.workout2').waitFor();

  // Reopened, the plans screen offers the plan again with its workouts.
  await openPlans(page);
  await page.getByTestId('routine.plan.x3').click();
  const sheet = page.getByTestId('routine.sheet');
  await sheet.getByText('Workout 1', { exact: true }).waitFor();
  await sheet.getByText('Tuesday, Thursday, Saturday').waitFor();
  expect(errors).toEqual([]);
});

test('with no workout checked the plan is not set up', async () => {
  const { page, errors } = await app.open();
  await passStartup(page);

  await openPlans(page);
  await page.getByTestId('routine.plan.starter').click();
  await page.getByTestId('routine.workout.full-body').click();
  await page.getByTestId('routine.setup').click();
  await page.getByText('No workouts selected').waitFor();
  expect(await page.getByText('Setup routine').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('an accessory is added, listed and deleted', async () => {
  const { page, errors } = await app.open();
  await passStartup(page);

  await page.getByTestId('home.profile').click();
  await page.getByTestId('gym-list.accessories').click();
  await page.getByText('To get started, add your accessories').click();
  await page.getByTestId('accessory.name').fill('Foot wedge');
  await page.getByTestId('accessory.save').click();

  const list = page.getByTestId('accessories');
  await list.getByText('Foot wedge', { exact: true }).waitFor();
  expect(await list.getByText('To get started, add your accessories').count()).toBe(0);
  await screenshot(page, 'accessories-list');
  await expectAccessible(page, 'accessories-list');

  await list.getByText('Foot wedge', { exact: true }).click();
  await page.getByTestId('accessory.delete').click();
  await page.getByText('Are you sure you want to delete Foot wedge?').waitFor();
  await page.getByTestId('accessory.delete-confirm.ok').click();
  await list.getByText('To get started, add your accessories').waitFor();
  expect(await list.getByText('Foot wedge', { exact: true }).count()).toBe(0);
  expect(errors).toEqual([]);
});
