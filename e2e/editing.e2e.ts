// Journey: editing a live workout. Sets up a fresh first start, one band from
// the makers' catalogue and a target-based workout made in the workout editor.
// In the preview it regenerates the workout through the options and its
// confirmation, then saves it as a custom workout (the header takes the new
// name). It starts the workout, adds two exercises from the picker, removes
// one confirming "Remove Exercise", joins the first entry to the second,
// switches the profile's rest timer on and lengthens it in the options, and
// checks after a reload that the resumed workout kept the edits and the rest
// timer; logs a set and sees its rest use the changed timer; then it discards
// the workout and finds the saved custom workout's tile on the home screen.
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { chooseBand, dismissRefusal, enterReps, openEntryNeedingBand, waitForLogged } from './journeys';
import { passStartup, screenshot, setUpJourneyApp } from './support';

const app = setUpJourneyApp();

type StoredSession = {
  startedAt?: string;
  workout?: { id: string; name: string; targets: string[] };
  sets: { exercise: { id: string }; superset?: boolean }[];
};

async function storedSession(page: Page): Promise<StoredSession | null> {
  return page.evaluate(() => {
    const text = window.localStorage.getItem('workout-session-state-v3');
    return text ? (JSON.parse(text) as { json: StoredSession }).json : null;
  });
}

async function sessionIds(page: Page): Promise<string[]> {
  return ((await storedSession(page))?.sets ?? []).map((entry) => entry.exercise.id);
}

/** Presses a button of the browser's system alert. */
async function answerAlert(page: Page, title: string, button: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function setUp(page: Page): Promise<string> {
  // The workout first; its tile then leads to the band setup.
  await page.getByTestId('home.create').click();
  await page.getByTestId('create-workout.targets').click();
  await page.getByTestId('workout-edit').waitFor();
  await page.getByTestId('workout-edit.target.full-body').click();
  await page.getByTestId('workout-edit.name').fill('Morning bands');
  await page.getByTestId('workout-edit.save').click();
  await page.getByTestId('workout-edit').waitFor({ state: 'detached' });
  const tile = page.locator('[data-testid^="workout-tile."]').filter({ hasText: 'Morning bands' }).first();
  await tile.waitFor();
  const workoutId = (await tile.getAttribute('data-testid'))!.replace('workout-tile.', '');

  await tile.click();
  await page.getByText('No Bands Available').waitFor();
  await page.getByText('Set up bands').click();
  await page.getByTestId('bands').waitFor();
  await page.getByText('To get started, add your bands').click();
  await page.getByTestId('bands.browse').click();
  await page.getByTestId('catalog.search').fill('clench');
  await page.getByTestId('catalog.row.clench-red-41').click();
  await page.getByTestId('catalog.add').getByText('Add to my bands').click();
  await page.getByText('Band added').first().waitFor();
  await page.goBack();
  await page.getByTestId('bands.row.clench-red-41').waitFor();
  await page.goBack();
  await page.getByTestId('home').waitFor();
  return workoutId;
}

async function openOptions(page: Page) {
  await page.getByTestId('workout.options').click();
  await page.getByTestId('workout-options').waitFor();
}

test('a previewed workout is regenerated and saved as a custom workout; running, it takes added, removed and joined entries and a rest timer the next rest uses', async () => {
  const { page, errors } = await app.open();
  await passStartup(page);
  const workoutId = await setUp(page);

  await page.getByTestId(`workout-tile.${workoutId}`).click();
  await page.getByTestId('workout-cell.0').waitFor();

  // Regenerate in the preview: a new draw of entries, still no start time.
  await openOptions(page);
  await page.getByTestId('workout-options.regenerate').click();
  await answerAlert(page, 'Regenerate workout', 'Regenerate');
  await page.getByTestId('workout-options').waitFor({ state: 'hidden' });
  await page.getByTestId('workout-cell.0').waitFor();
  const regenerated = await storedSession(page);
  expect(regenerated?.startedAt).toBeUndefined();
  expect(regenerated?.sets.length).toBeGreaterThan(0);

  // Save as a custom workout: the session goes on as the new record.
  await openOptions(page);
  await page.getByTestId('workout-options.save').click();
  await answerAlert(page, 'Save workout', 'Save');
  await page
    .getByText(/^Workout saved: Morning bands - /)
    .first()
    .waitFor();
  await page
    .getByTestId('workout.name')
    .getByText(/^Morning bands - /)
    .waitFor();
  const saved = await storedSession(page);
  expect(saved?.workout?.id).not.toBe(workoutId);
  expect(saved?.workout?.targets).toEqual(['custom']);

  await page.getByTestId('workout.start').click();
  await page.getByTestId('workout.finish').waitFor();

  // Add two exercises that are not in the session yet.
  const before = await sessionIds(page);
  await page.getByTestId('workout.add-exercise').click();
  await page.getByTestId('exercise-list').waitFor();
  const boxes = page.locator('[data-testid^="exercise."][data-testid$=".check"]');
  await boxes.first().waitFor();
  const candidates = (await boxes.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!)))
    .map((testId) => testId.replace(/^exercise\./, '').replace(/\.check$/, ''))
    .filter((id) => !before.includes(id))
    .slice(0, 2);
  expect(candidates).toHaveLength(2);
  for (const id of candidates) await page.getByTestId(`exercise.${id}.check`).click();
  await page.getByTestId('exercise-list.add').click();
  await page.getByTestId('workout').waitFor();
  await page.waitForFunction((count) => {
    const text = window.localStorage.getItem('workout-session-state-v3');
    return !!text && (JSON.parse(text) as { json: { sets: unknown[] } }).json.sets.length === count;
  }, before.length + 2);
  expect(await sessionIds(page)).toEqual([...before, ...candidates]);

  // Remove the last added one, confirming the dialog.
  const last = before.length + 1;
  await page.getByTestId(`workout-cell.${last}`).getByRole('button', { name: 'Exercise options' }).click();
  await page.getByTestId('exercise-options').waitFor();
  await page.getByTestId('exercise-options.remove').click();
  await answerAlert(page, 'Remove Exercise', 'Remove');
  await page.getByTestId(`workout-cell.${last}`).waitFor({ state: 'detached' });
  expect(await sessionIds(page)).toEqual([...before, candidates[0]]);

  // Join the first entry to the second.
  await page.getByTestId('workout-cell.0.superset').click();
  await page.getByText('Superset added').first().waitFor();
  await page.waitForFunction(() => {
    const text = window.localStorage.getItem('workout-session-state-v3');
    return !!text && (JSON.parse(text) as { json: StoredSession }).json.sets[0].superset === true;
  });

  // The profile's rest timer: on, then 15 seconds longer.
  await openOptions(page);
  await page.getByTestId('rest-timer.enabled').click();
  await page.getByTestId('rest-timer.duration.value').getByText('1:30 min').waitFor();
  await page.getByTestId('rest-timer.duration').getByRole('button').last().click();
  await page.getByTestId('rest-timer.duration.value').getByText('1:45 min').waitFor();
  await screenshot(page, 'editing-options');
  await expectAccessible(page, 'editing-options');

  // After a reload the resumed workout has its edits, and the stored default profile its rest timer.
  const edited = await sessionIds(page);
  await page.reload();
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.getByTestId('workout.finish').waitFor();
  expect(await sessionIds(page)).toEqual(edited);
  await openOptions(page);
  await page.getByTestId('rest-timer.duration.value').getByText('1:45 min').waitFor();
  await screenshot(page, 'editing-resumed');
  await expectAccessible(page, 'editing-resumed');

  await page.getByTestId('workout-options').getByTestId('close-sheet').click();

  // The next rest uses the changed settings: after the first entry of the joined
  // block (entry 0) the superset rest, elsewhere the lengthened base rest of 105 seconds.
  const entry = await openEntryNeedingBand(page);
  await dismissRefusal(page);
  await chooseBand(page, entry);
  await enterReps(page, entry, 0, '10', 10);
  await page.getByTestId('entry.set.0.log').click();
  await waitForLogged(page, entry);
  // The ring shows its seconds only in the last minute, so read them from its label.
  const ring = page.locator('[data-testid="rest-timer.ring"]:visible');
  await ring.waitFor();
  const rest = Number(/(\d+) seconds left/.exec((await ring.getAttribute('aria-label')) ?? '')?.[1]);
  if (entry === 0) {
    expect(rest).toBeLessThanOrEqual(30);
  } else {
    expect(rest).toBeLessThanOrEqual(105);
    expect(rest).toBeGreaterThan(90);
  }
  // Taken back, so that the workout can be discarded.
  await page.getByTestId('entry.set.0.log').click();
  await page.waitForFunction((index) => {
    const text = window.localStorage.getItem('workout-session-state-v3') ?? '';
    return !(JSON.parse(text) as { json: { sets: { sets: { logged: boolean }[] }[] } }).json.sets[index].sets[0].logged;
  }, entry);
  await page.goBack();
  await page.getByTestId('workout.finish').click();
  await page.getByText('Discard workout').click();
  await page.getByTestId('workout').waitFor({ state: 'detached' });

  // The saved custom workout has its own tile beside the one it came from.
  await page.getByTestId('home').waitFor();
  const tiles = page.locator('[data-testid^="workout-tile."]');
  await tiles
    .filter({ hasText: /Morning bands - / })
    .first()
    .waitFor();
  await page.getByTestId(`workout-tile.${workoutId}`).waitFor();
  expect(errors).toEqual([]);
}, 120000);
