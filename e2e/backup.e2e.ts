// Journey: a backup's round trip in the browser. Sets up a fresh first start,
// one band from the makers' catalogue and a workout finished with its first
// set logged. Exports from "Manage Data" and checks that the browser downloads
// a real zip of the seven files; then clears everything the site stored,
// reloads into a first start, imports the downloaded file, answers the
// confirmation, and sees the workout, its band and its session back on the
// home screen, the workout preview and the log tab. A second journey opens the
// uninstall survey on a first start, tries to send it (this build cannot) and
// downloads the export from it.
import fs from 'node:fs';
import path from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { BAND_ID, waitForNoSession } from './journeys';
import { finishLoggedWorkout } from './loggedWorkout';
import { OUTPUT, passStartup, screenshot, setUpJourneyApp } from './support';

const app = setUpJourneyApp();

const SEVEN_FILES = [
  'bands.json',
  'exercise-meta.json',
  'exercises.json',
  'logs.json',
  'profiles.json',
  'settings.json',
  'workouts.json',
];

async function openBackup(page: Page) {
  await page.getByTestId('home.settings').click();
  await page.getByTestId('settings').waitFor();
  await page.getByTestId('settings.backup').click();
  await page.getByTestId('backup').waitFor();
}

test('an exported backup downloads as a zip and restores the data after the site storage is cleared', async () => {
  const first = await app.open();
  const workoutId = await finishLoggedWorkout(first.page, 'Backup day');
  await waitForNoSession(first.page);

  await openBackup(first.page);
  await first.page.getByText('in plain form', { exact: false }).waitFor();
  const downloaded = first.page.waitForEvent('download');
  await first.page.getByTestId('backup.export').click();
  const download = await downloaded;
  fs.mkdirSync(OUTPUT, { recursive: true });
  const archivePath = path.join(OUTPUT, 'backup-journey.zip');
  await download.saveAs(archivePath);
  expect(download.suggestedFilename()).toBe('backup.zip');

  const entries = unzipSync(new Uint8Array(fs.readFileSync(archivePath)));
  expect(Object.keys(entries).sort()).toEqual(SEVEN_FILES);
  expect(strFromU8(entries['settings.json']!)).toBe('{"json":{"version":1}}');
  const sessions = JSON.parse(strFromU8(entries['logs.json']!)) as { json: { workout_id: string; logs: unknown[] }[] };
  expect(sessions.json.map((session) => session.workout_id)).toEqual([workoutId]);
  expect(sessions.json[0]!.logs).toHaveLength(1);
  const bands = JSON.parse(strFromU8(entries['bands.json']!)) as { json: { id: string }[] };
  expect(bands.json.map((band) => band.id)).toEqual([BAND_ID]);

  // Everything the site stored goes: files, database, settings. The reload starts as a first start.
  const { page, errors } = first;
  // The app leaves first, so that no worker of it holds the database open while it is removed.
  await page.goto('about:blank');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin: app.url(), storageTypes: 'all' });
  await page.goto(app.url());
  await passStartup(page);
  expect(await page.getByTestId(`workout-tile.${workoutId}`).count()).toBe(0);
  // The log's months are drawn together with its sessions, from one read of the database.
  await page.getByTestId('tab.LogTab').click();
  await page.getByTestId('log.month').first().waitFor();
  expect(await page.getByTestId(/^log\.session\.\d+$/).count()).toBe(0);
  await page.getByTestId('tab.MainTab').click();
  await openBackup(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('backup.import').click();
  await (await chooser).setFiles(archivePath);

  const dialog = page.getByTestId('backup.confirm');
  await dialog.getByText('Replace your data?').waitFor();
  expect(await dialog.innerText()).toContain('1 session of the backup is new');
  await screenshot(page, 'backup-confirm');
  await expectAccessible(page, 'backup-confirm');
  await dialog.getByText('Replace my data').click();
  await page.getByText('Import completed').waitFor();

  await page.goBack();
  await page.getByTestId('settings').waitFor();
  await page.goBack();
  await page.getByTestId(`workout-tile.${workoutId}`).getByText('Backup day').waitFor();

  await page.getByTestId('tab.LogTab').click();
  await page.getByTestId('log.screen').waitFor();
  await page
    .getByTestId(/^log\.session\.\d+$/)
    .getByText('Backup day')
    .first()
    .waitFor();
  expect(await page.getByTestId(/^log\.session\.\d+$/).count()).toBe(1);
  await screenshot(page, 'backup-restored-log');
  await expectAccessible(page, 'backup-restored-log');

  // The band came back with the rest of the library: the tile opens the preview, not "No Bands Available".
  await page.getByTestId('tab.MainTab').click();
  await page.getByTestId(`workout-tile.${workoutId}`).click();
  await page.getByTestId('workout-cell.0').waitFor();
  expect(await page.getByText('No Bands Available').count()).toBe(0);
  expect(errors).toEqual([]);
});

// The quick action has no browser form: the journey asks the home screen's own
// navigation object (found through React's fiber of the home view).
async function openFromHome(page: Page, route: string) {
  await page.getByTestId('home').waitFor();
  await page.evaluate((name) => {
    type Fiber = { return?: Fiber; memoizedProps?: { navigation?: { navigate: (route: string) => void } } };
    const home = document.querySelector('[data-testid="home"]') as unknown as Record<string, Fiber> | null;
    const key = home && Object.keys(home).find((field) => field.startsWith('__reactFiber$'));
    let fiber = key ? home[key] : undefined;
    while (fiber && !fiber.memoizedProps?.navigation?.navigate) fiber = fiber.return;
    if (!fiber) throw new Error('no navigation above the home view');
    fiber.memoizedProps!.navigation!.navigate(name);
  }, route);
}

test('the uninstall survey keeps its comments it cannot send and downloads the export', async () => {
  const { page, errors } = await app.open();
  await passStartup(page);
  await openFromHome(page, 'Uninstall');
  await page.getByText('Sorry to see you go! 🥺').waitFor();

  await page.getByTestId('uninstall.send').click();
  await page.getByText('Feedback is required').first().waitFor();
  await page.getByTestId('uninstall.comments').fill('Moving to a gym with machines');
  await page.getByTestId('uninstall.email').fill('sam@example.com');
  await screenshot(page, 'uninstall-survey');
  await expectAccessible(page, 'uninstall-survey');
  await page.getByTestId('uninstall.send').click();
  // This build has no crash reporting, which alone carries the comments: the survey says so and keeps them.
  await page.getByText('Feedback cannot be sent from this build').first().waitFor();
  expect(await page.getByTestId('uninstall.comments').inputValue()).toBe('Moving to a gym with machines');

  const downloaded = page.waitForEvent('download');
  await page.getByTestId('uninstall.export').click();
  const download = await downloaded;
  const archivePath = path.join(OUTPUT, 'uninstall-export.zip');
  await download.saveAs(archivePath);
  expect(Object.keys(unzipSync(new Uint8Array(fs.readFileSync(archivePath)))).sort()).toEqual(SEVEN_FILES);

  await page.getByTestId('uninstall.close').click();
  await page.getByTestId('uninstall').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});
