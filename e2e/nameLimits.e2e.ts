// Journey: the editors' name fields hold no more than their records allow.
// Sets up a fresh first start; checks that a workout name typed and pasted
// past its limit stops at 255 characters and that the workout then saves
// under the name the field kept.
import { expectAccessible } from './axe';
import { passStartup, screenshot, setUpJourneyApp } from './support';

const app = setUpJourneyApp();

const WORKOUT_NAME_LIMIT = 255;

test('a workout name stops at its limit and saves as kept', async () => {
  const { page, errors } = await app.open();
  await passStartup(page);
  await page.getByTestId('home.create').click();
  await page.getByTestId('create-workout.targets').click();
  await page.getByTestId('workout-edit').waitFor();
  await page.getByTestId('workout-edit.target.upper').click();

  const name = page.getByTestId('workout-edit.name');
  await name.fill('N'.repeat(WORKOUT_NAME_LIMIT + 100));
  expect(await name.inputValue()).toBe('N'.repeat(WORKOUT_NAME_LIMIT));
  // One more key at the limit changes nothing.
  await name.press('End');
  await name.pressSequentially('xyz');
  expect(await name.inputValue()).toBe('N'.repeat(WORKOUT_NAME_LIMIT));

  await name.fill(`Legs ${'l'.repeat(WORKOUT_NAME_LIMIT)}`);
  const kept = `Legs ${'l'.repeat(WORKOUT_NAME_LIMIT - 5)}`;
  expect(await name.inputValue()).toBe(kept);
  await screenshot(page, 'name-limit-workout');
  await expectAccessible(page, 'name-limit-workout');

  await page.getByTestId('workout-edit.save').click();
  await page.getByText(`Workout ${kept} saved`).waitFor();
  await page.getByTestId('workout-edit').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});
