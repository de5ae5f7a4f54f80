// Journey: sharing a session as an image. Sets up a fresh first start and
// finishes a workout with one logged set; opens the session's share screen
// from the log tab, types a note, leaves at once and comes back to find it,
// clears it and finds it cleared; then presses the share button and checks
// that the page hands over a PNG named "workout.png" (as a download, where
// the browser cannot share files).
import fs from 'node:fs';
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { finishLoggedWorkout } from './loggedWorkout';
import { screenshot, setUpJourneyApp } from './support';

const app = setUpJourneyApp();

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

async function openShare(page: Page) {
  await page.getByTestId('tab.LogTab').click();
  await page.getByTestId('session.share').first().click();
  await page.getByTestId('share.notes').waitFor();
}

/** Waits until the notes box shows `text`: the stored notes are read after the screen opens. */
async function notesShow(page: Page, text: string) {
  await page.waitForFunction(
    (wanted) => (document.querySelector('[data-testid="share.notes"]') as HTMLTextAreaElement | null)?.value === wanted,
    text,
  );
}

async function leaveShare(page: Page) {
  await page.goBack();
  await page.getByTestId('share').waitFor({ state: 'detached' });
}

test('a note typed, left at once and cleared is kept and cleared, and sharing hands over a PNG', async () => {
  const { page, errors } = await app.open();
  await finishLoggedWorkout(page, 'Share day');

  await openShare(page);
  await page.getByTestId('share.card').getByText('Share day').waitFor();
  await page.getByTestId('share.notes').fill('Felt strong today');
  // Left at once: no pause for the typing to settle.
  await leaveShare(page);
  await openShare(page);
  await notesShow(page, 'Felt strong today');

  await page.getByTestId('share.notes').fill('');
  await leaveShare(page);
  await openShare(page);
  await notesShow(page, '');

  await page.getByTestId('share.details').click();
  await screenshot(page, 'share-screen');
  await expectAccessible(page, 'share-screen');
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('share.button').click()]);
  expect(download.suggestedFilename()).toBe('workout.png');
  const file = await download.path();
  const bytes = fs.readFileSync(file);
  expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  // The card, drawn at twice its size: far more than an empty picture.
  expect(bytes.length).toBeGreaterThan(5000);
  fs.mkdirSync('e2e/output', { recursive: true });
  fs.copyFileSync(file, 'e2e/output/share-image.png');
  expect(errors).toEqual([]);
});
