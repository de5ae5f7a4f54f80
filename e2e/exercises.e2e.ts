// Journey: the exercise library in the browser. Sets up nothing beyond the
// first start (no bands, the built-in workout profile). Checks that the list
// shows the 70 built-in exercises, that a search by name or alias narrows it,
// that a muscle filter narrows it and clears, that a library row opens the
// editor route, and that in the picker a row opens the exercise's
// instruction sheet: difficulty, the not-allowed text
// for a profile without bands, the muscle map, and for a body-only exercise a
// muted video embed that does not start by itself.
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { navigateFromHome } from './journeys';
import { passStartup, screenshot, setUpJourneyApp } from './support';

const app = setUpJourneyApp();

async function openExerciseList(page: Page, params?: Record<string, unknown>) {
  await passStartup(page);
  await navigateFromHome(page, 'ExerciseList', params);
  await page.getByTestId('exercise-list').waitFor();
}

test('the library lists the built-in exercises, finds one by name, filters and opens its editor route', async () => {
  const { page, errors } = await app.open();
  await openExerciseList(page);
  await page.getByTestId('exercise.archer-pulls').waitFor();
  await page.getByText('70 exercises').waitFor();
  await screenshot(page, 'exercise-list');
  await expectAccessible(page, 'exercise-list');

  await page.getByPlaceholder('Search...').fill('Chest Press');
  await page.getByTestId('exercise.archer-pulls').waitFor({ state: 'detached' });
  await page.getByTestId('exercise.chest-press').waitFor();
  expect(await page.getByTestId('exercise-list.count').innerText()).toMatch(/^\d+ exercises?$/);

  await page.getByTestId('exercise-list.filter').click();
  await page.getByTestId('filter.muscle.gluteal').click();
  await page.getByTestId('exercise-filter').waitFor({ state: 'detached' });
  await page.getByTestId('exercise-list.filter-kind').getByText('Muscle').waitFor();
  await page.getByTestId('exercise-list.filter').getByText('Glutes').waitFor();
  await page.getByTestId('exercise.chest-press').waitFor({ state: 'detached' });
  await page.getByTestId('exercise-list.filter.clear').click();
  await page.getByTestId('exercise.chest-press').waitFor();

  await page.getByTestId('exercise.chest-press.open').click();
  await page.getByTestId('exercise-edit').waitFor();
  expect(await page.getByTestId('exercise-edit.name').textContent()).toContain('Chest Press');
  expect(errors).toEqual([]);
});

test('in the picker a searched exercise opens its instruction sheet with its muscle map', async () => {
  const { page, errors } = await app.open();
  await openExerciseList(page, { allowSelect: true, maxAllowed: 20 });
  await page.getByPlaceholder('Search...').fill('bench press');
  await page.getByTestId('exercise.archer-pulls').waitFor({ state: 'detached' });
  await page.getByTestId('exercise.chest-press.open').click();

  const sheet = page.getByTestId('instruction');
  await sheet.waitFor();
  await sheet.getByText('Chest Press', { exact: true }).waitFor();
  await sheet.getByText('Difficulty').waitFor();
  await sheet.getByTestId('instruction.variants').waitFor({ state: 'attached' });
  await sheet.getByTestId('body-highlighter.male').waitFor();
  await sheet.getByText('Compound exercise').waitFor();
  // The built-in profile owns no bands yet, so the loop and tube variants are not open to it.
  await sheet.getByText('Your equipment profile does not allow this exercise to be performed.').waitFor();
  await screenshot(page, 'instruction-sheet');
  await expectAccessible(page, 'instruction-sheet');

  await page.getByTestId('close-sheet').first().click();
  await sheet.waitFor({ state: 'detached' });
  expect(await page.getByTestId('exercise-list.add').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('a body-only exercise shows its video as a muted player that waits to be started', async () => {
  const { page, errors } = await app.open();
  // The journey never reaches the video site.
  await page.route(/youtube(-nocookie)?\.com/, (route) => route.abort());
  await openExerciseList(page, { allowSelect: true, maxAllowed: 20 });
  await page.getByPlaceholder('Search...').fill('Leg Lifts');
  await page.getByTestId('exercise.archer-pulls').waitFor({ state: 'detached' });
  await page.getByTestId('exercise.leg-lifts.open').click();

  const sheet = page.getByTestId('instruction');
  await sheet.getByText('No equipment').waitFor();
  const frame = sheet.locator('iframe');
  await frame.first().waitFor({ state: 'attached' });
  const src = (await frame.first().getAttribute('src')) ?? '';
  expect(src).toMatch(/^https:\/\/www\.youtube-nocookie\.com\/embed\/[A-Za-z0-9_-]{11}\?/);
  expect(new URL(src).searchParams.get('mute')).toBe('1');
  expect(new URL(src).searchParams.get('autoplay')).toBe('0');
  expect(errors).toEqual([]);
});
