// Journeys: the workout and exercise editors. Each sets up a fresh first start.
// Checks that a target-based workout made from the workout builder (targets,
// days, a duration of its own) saves, shows on the home screen and reopens
// with what was saved; that a custom workout of exercises chosen in the picker
// saves with them in the order chosen; and that an own exercise made in the
// exercise editor shows in the exercise list and reopens as saved.
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { clickUntilShown, navigateFromHome } from './journeys';
import { passStartup, screenshot, setUpJourneyApp } from './support';

/**
 * Called at module level because it registers the beforeAll and afterAll hooks itself. The tests
 * below share one server and one browser, but each `app.open()` makes a new browser context, so
 * nothing saved in one test reaches the next.
 */
const app = setUpJourneyApp();

/**
 * Matching both ends of the test id spares the tests from knowing the workout's id; the prefix
 * alone would also match the tile itself. The locator is resolved at each use, so it works after a
 * reload too. Callers take `first()`, which relies on the saved workout being the first tile.
 */
const editTile = (page: Page) => page.locator('[data-testid^="workout-tile."][data-testid$=".edit"]');

/**
 * Must start on the home screen. `way` becomes part of the test id that is clicked, and the
 * function returns only once the editor is there, so callers can use its fields straight away.
 */
async function openBuilder(page: Page, way: 'targets' | 'custom') {
  await page.getByTestId('home.create').click();
  await page.getByTestId(`create-workout.${way}`).click();
  await page.getByTestId('workout-edit').waitFor();
}

test('a target-based workout saves and reopens as saved', async () => {
  const { page, errors } = await app.open();
  await passStartup(page);
  await openBuilder(page, 'targets');

  await page.getByPlaceholder('Leave blank to auto-fill name').waitFor();
  await page.getByTestId('workout-edit.target.upper').click();
  await page.getByTestId('workout-edit.target.chest').click();
  await page.getByTestId('workout-edit.target').getByText('Upper, Chest').waitFor();
  // The name was never typed: it is filled in from the targets, in a different order from the
  // label ("Chest, Upper" against "Upper, Chest"). `inputValue` does not wait for a particular
  // value, so the wait on the label comes first.
  expect(await page.getByTestId('workout-edit.name').inputValue()).toBe('Chest, Upper');

  // Tapped out of order on purpose: Wednesday then Monday must still read "Monday, Wednesday".
  await page.getByTestId('workout-edit.day.wednesday').click();
  await page.getByTestId('workout-edit.day.monday').click();
  await page.getByText('Monday, Wednesday').waitFor();

  await page.getByTestId('workout-edit.duration').click();
  await page.getByTestId('workout-duration.picker').selectOption({ label: '45:00 min' });
  await page.getByTestId('workout-edit.duration.kind').getByText('Custom').waitFor();
  await page.getByTestId('close-sheet').first().click();
  await screenshot(page, 'workout-edit-targets');
  await expectAccessible(page, 'workout-edit-targets');

  await page.getByTestId('workout-edit.save').click();
  // Both waits come before the reload, which could otherwise interrupt the save.
  await page.getByText('Workout Chest, Upper saved').waitFor();
  await page.getByTestId('workout-edit').waitFor({ state: 'detached' });

  // Stored, not only shown: after a reload the tile is there and opens the saved record.
  await page.reload();
  // `passStartup` would hang here: the context keeps its storage over a reload, so the finished
  // onboarding does not come back.
  await page.locator('#splash').waitFor({ state: 'detached' });
  await editTile(page).first().click();
  await page.getByTestId('workout-edit').waitFor();
  await page.getByTestId('workout-edit.stats').getByText('Never logged').waitFor();
  await expectValue(page, 'workout-edit.name', 'Chest, Upper');
  await page.getByTestId('workout-edit.target').getByText('Upper, Chest').waitFor();
  await page.getByText('Monday, Wednesday').waitFor();
  await page.getByTestId('workout-edit.duration.kind').getByText('Custom').waitFor();
  await page.getByTestId('workout-edit.duration.value').getByText('45:00').waitFor();
  await page.getByTestId('workout-edit.archived').waitFor();
  await screenshot(page, 'workout-edit-reopened');
  await expectAccessible(page, 'workout-edit-reopened');
  // `errors` collects page errors from the moment the page opens, so checking it last covers the
  // whole journey.
  expect(errors).toEqual([]);
});

test('a custom workout of picked exercises saves with them in the chosen order', async () => {
  const { page, errors } = await app.open();
  await passStartup(page);
  await openBuilder(page, 'custom');

  await page.getByText('Workouts require at least one exercise').waitFor();
  await page.getByTestId('workout-edit.name').fill('Pick and mix');
  await page.getByTestId('workout-edit.add-exercise').click();
  await page.getByTestId('exercise-list').waitFor();
  // Plank before chest press is the reverse of alphabetical order, so a list sorted by name would
  // fail the check below.
  await page.getByTestId('exercise.plank.check').click();
  await page.getByTestId('exercise.chest-press.check').click();
  // The label counts the ticked exercises, so finding "Add 2 exercises" also waits until both
  // ticks have registered.
  await page.getByTestId('exercise-list.add').getByText('Add 2 exercises').click();

  // `evaluateAll` does not wait for elements, so the row picked last is awaited first. The ".grip"
  // ending then gives one match per row, in page order.
  await page.getByTestId('workout-edit.exercise.chest-press').waitFor();
  const rows = page.locator('[data-testid^="workout-edit.exercise."][data-testid$=".grip"]');
  expect(await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')))).toEqual([
    'workout-edit.exercise.plank.grip',
    'workout-edit.exercise.chest-press.grip',
  ]);
  // The first row joins the next; the last row has no link.
  await page.getByTestId('workout-edit.exercise.plank.superset').click();
  await page.getByText('Superset added').waitFor();
  expect(await page.getByTestId('workout-edit.exercise.chest-press.superset').count()).toBe(0);
  await screenshot(page, 'workout-edit-custom');
  await expectAccessible(page, 'workout-edit-custom');

  await page.getByTestId('workout-edit.save').click();
  await page.getByText('Workout Pick and mix saved').waitFor();
  await page.getByTestId('workout-edit').waitFor({ state: 'detached' });

  await editTile(page).first().click();
  await page.getByTestId('workout-edit.exercise.chest-press').waitFor();
  await expectValue(page, 'workout-edit.name', 'Pick and mix');
  // The superset link was set before saving, so finding it checked in the reopened editor shows
  // that it was saved with the workout.
  expect(await page.getByTestId('workout-edit.exercise.plank.superset').getAttribute('aria-checked')).toBe('true');
  expect(errors).toEqual([]);
});

test('an own exercise made in the exercise editor is saved and reopens as saved', async () => {
  const { page, errors } = await app.open();
  await passStartup(page);
  await navigateFromHome(page, 'ExerciseList');
  await page.getByTestId('exercise-list').waitFor();
  await page.getByTestId('create-new').click();

  await page.getByTestId('exercise-edit').waitFor();
  await page
    .getByText('User-defined exercise are not used in generated workouts, but can be added manually.')
    .waitFor();
  // An exercise of this name already exists on a fresh start, so the save is refused with the
  // uniqueness message.
  await page.getByTestId('exercise-edit.name').fill('Plank');
  // "Save" stands where the header's plus was tapped a moment ago.
  await clickUntilShown(page.getByTestId('exercise-edit.save'), page.getByText('Exercise name must be unique'));
  // Without `exact`, the text match ignores case and accepts substrings, so "Ok" could hit other
  // words containing those letters.
  await page.getByText('Ok', { exact: true }).click();

  await page.getByTestId('exercise-edit.name').fill('Towel Row');
  await page.getByTestId('exercise-edit.instructions').fill('Pull the towel to your chest.');
  await page.getByTestId('exercise-edit.unit.time').click();
  await screenshot(page, 'exercise-edit-own');
  await expectAccessible(page, 'exercise-edit-own');
  await page.getByTestId('exercise-edit.save').click();
  await page.getByText('Exercise saved').waitFor();
  await page.getByTestId('exercise-edit').waitFor({ state: 'detached' });

  // The search is confined to the list, and the editor has already gone, so the name can't be
  // matched in the form just saved.
  await page.getByTestId('exercise-list').getByText('Towel Row').click();
  await page.getByTestId('exercise-edit').waitFor();
  await expectValue(page, 'exercise-edit.name', 'Towel Row');
  await expectValue(page, 'exercise-edit.instructions', 'Pull the towel to your chest.');
  expect(await page.getByTestId('exercise-edit.unit.time').getAttribute('aria-checked')).toBe('true');
  await page.getByTestId('exercise-edit.delete').waitFor();
  expect(errors).toEqual([]);
});

/**
 * Polls until the field holds `value`, because a reopened editor may fill its fields after it
 * appears. A missing element gives undefined, which never equals a string, so polling goes on
 * until the timeout fails the test. The callback runs in the browser and can't see this function's
 * variables, so both are passed in as an argument.
 */
async function expectValue(page: Page, testID: string, value: string) {
  await page.waitForFunction(
    ({ testID, value }) =>
      (document.querySelector(`[data-testid="${testID}"]`) as HTMLInputElement | null)?.value === value,
    { testID, value },
  );
}
