// Journey: the log tab, an exercise's history and the logged-session editor.
// Sets up a fresh first start, one band from the makers' catalogue and a
// workout finished with one set of 10 reps logged with that band. Checks that the log tab shows
// the session on today's day with its duration; that the exercise's history
// (through the instruction route's "Progress") shows the set and its
// single-set record; that a set's value changed in the session editor is still
// there after a reload; that swiping away the session's only set asks before
// the workout goes with it; and that removing the workout from the row menu takes
// its card off the day.
import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  finishWithAllDone,
  logBandSet,
  navigateFromHome,
  SESSION_KEY,
  startWorkoutWithBand,
  waitForNoSession,
} from './journeys';
import { passStartup, screenshot, setUpJourneyApp } from './support';

const app = setUpJourneyApp();

type LoggedExercise = { id: string; name: string };

/** In the running workout: logs 10 reps with the band on an entry that needs one, then finishes; answers its exercise. */
async function logBandSetAndFinish(page: Page): Promise<LoggedExercise> {
  const entry = await logBandSet(page, 10);
  const exercise = await page.evaluate(
    (wanted) => {
      const stored = JSON.parse(window.localStorage.getItem(wanted.key)!) as {
        json: { sets: { exercise: LoggedExercise }[] };
      };
      const { id, name } = stored.json.sets[wanted.entry]!.exercise;
      return { id, name };
    },
    { key: SESSION_KEY, entry },
  );
  await page.goBack();
  await finishWithAllDone(page);
  await waitForNoSession(page);
  return exercise;
}

/** Today's day id in the browser's own zone. */
const todayId = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    const two = (value: number) => String(value).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });

/** Drags from the right of `row` to the left with the mouse, as a finger swipes. */
async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width - 20 - step * 15, y);
  await page.mouse.up();
}

const sessionCards = (page: Page) => page.getByTestId(/^log\.session\.\d+$/);

async function openLogTab(page: Page) {
  await page.getByTestId('tab.LogTab').click();
  await page.getByTestId('log.screen').waitFor();
}

async function openEditorFromLog(page: Page) {
  await sessionCards(page).first().getByTestId('log.session.menu').click();
  await page.getByText('Edit', { exact: true }).click();
  await page.getByText('Editing existing workouts may impact future recommendations.').waitFor();
}

test('a finished workout shows in the log, its history and its editor, and can be removed', async () => {
  const { page, errors } = await app.open();
  await passStartup(page);
  await startWorkoutWithBand(page, 'Log day');
  const exercise = await logBandSetAndFinish(page);

  // The log tab: the session on today's day, with its name and duration.
  await openLogTab(page);
  const today = page.getByTestId(`log.day.${await todayId(page)}`);
  const card = today.getByTestId(/^log\.session\.\d+$/);
  await card.getByText('Log day').waitFor();
  expect(await card.innerText()).toMatch(/\d+\s*(sec|min|hr)/);
  await screenshot(page, 'log-tab');
  await expectAccessible(page, 'log-tab');

  // The history of the logged exercise, through the instruction route.
  await page.getByTestId('tab.MainTab').click();
  await navigateFromHome(page, 'Instruction', { exerciseId: exercise.id, title: exercise.name });
  await page.getByTestId('instruction.progress').click();
  const history = page.getByTestId('history');
  await history
    .getByTestId(/^session\.\d+$/)
    .getByText(exercise.name)
    .waitFor();
  await history.getByTestId('log-cell.quantity').getByText('10 reps').waitFor();
  const records = history.getByTestId('history.records');
  await records.getByText('Single set records').waitFor();
  await records.getByText('10', { exact: true }).waitFor();
  await screenshot(page, 'log-history');
  await expectAccessible(page, 'log-history');
  await page.goBack();
  await page.getByTestId('instruction').waitFor();
  await page.goBack();

  // The editor: a new value for the set.
  await openLogTab(page);
  await openEditorFromLog(page);
  await page.getByTestId('log-cell.quantity').first().click();
  await page.getByText('Update value').waitFor();
  await page.getByTestId('log-edit.quantity').fill('12');
  await page.getByTestId('log-edit.save').click();
  await page.getByText('Value updated').first().waitFor();
  await page.getByTestId('log-cell.quantity').first().getByText('12 reps').waitFor();

  // Still there after a reload.
  await page.reload();
  await page.getByTestId('home').waitFor();
  await openLogTab(page);
  await openEditorFromLog(page);
  await page.getByTestId('log-cell.quantity').first().getByText('12 reps').waitFor();
  await screenshot(page, 'log-editor');
  await expectAccessible(page, 'log-editor');

  // Swiping the session's only set to the left uncovers its trash; since the
  // workout would go with it, the editor asks first, and "Cancel" keeps it.
  await swipeLeft(page, page.getByTestId(/^log-cell\.\d+$/).first());
  await page.getByTestId('log-cell.delete').click();
  await page.getByTestId('last-set-dialog').getByText('Remove workout?').waitFor();
  await screenshot(page, 'log-editor-last-set');
  await expectAccessible(page, 'log-editor-last-set');
  await page.getByTestId('last-set-dialog').getByText('Cancel').click();
  await page.getByTestId('last-set-dialog').waitFor({ state: 'detached' });
  expect(await page.getByText('Update value').isVisible()).toBe(false);
  await page.goBack();

  // Removing the workout from the row menu.
  await openLogTab(page);
  await sessionCards(page).first().getByTestId('log.session.menu').click();
  await page.getByText('Delete', { exact: true }).click();
  await page.getByText('Remove workout?').waitFor();
  await page.getByTestId('log.delete-dialog').getByText('Delete', { exact: true }).click();
  await sessionCards(page).first().waitFor({ state: 'detached' });
  await page.getByTestId(`log.day.${await todayId(page)}`).waitFor();
  await screenshot(page, 'log-removed');
  await expectAccessible(page, 'log-removed');
  expect(errors).toEqual([]);
});
