// Journeys: the developer tools. The pass code and the API address are build
// settings read at export time and the ordinary test build has neither, so
// this file exports its own build with a harmless test pass code and API
// address (E2E_DEVTOOLS_DIST names a ready export of that kind instead).
// From a fresh first start it switches developer mode on the way a user does
// (ten taps on "Version", then the pass code), opens "Dev Tools" from settings,
// runs "Nudge Sort", "Weight bias select", "Monte Carlo" and "Get API URL" and
// reads their results in the console, and sees the home screen store the
// version again after "Clear Version"; it runs the other controls and reads
// what each answers in a browser; then it opens "In-app Video Player",
// sees the clip play, halves its speed, pauses and resumes it at that speed,
// and shows the "up next" panel.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { clickUntilShown } from './journeys';
import { launchBrowser, openApp, passStartup, screenshot, startServer } from './support';

const PASS_CODE = 'test code for ci';
const API = 'http://api.devtools.test';
const BUILD_TIMEOUT_MS = 300_000;

let workDir: string | undefined;
let exporting: ChildProcess | undefined;
let build: Awaited<ReturnType<typeof startServer>> | undefined;
let browser: Browser | undefined;

/** Runs the export in a process group of its own, so that it can be ended with everything it started. */
function runExport(out: string, tmp: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: path.join(__dirname, '..'),
      env: {
        ...process.env,
        EXPO_PUBLIC_DEV_PASS_CODE: PASS_CODE,
        EXPO_PUBLIC_API_BASE_URL: API,
        EXPO_OFFLINE: '1',
        CI: '1',
        TMPDIR: tmp,
      },
      detached: true,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    exporting = child;
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      errors = (errors + chunk.toString()).slice(-4000);
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export ended with ${code ?? signal}: ${errors}`));
    });
  });
}

/** An export with the test pass code and API address, in a folder of its own with its own bundler cache. */
async function exportWithPassCode(): Promise<string> {
  if (process.env.E2E_DEVTOOLS_DIST) return process.env.E2E_DEVTOOLS_DIST;
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'devtools-e2e-'));
  const out = path.join(workDir, 'dist');
  // The bundler's cache does not tell builds with other settings apart: this one gets its own.
  const tmp = path.join(workDir, 'tmp');
  fs.mkdirSync(tmp);
  await runExport(out, tmp);
  return out;
}

/** Ends an export the journey gave up waiting for, so that nothing writes into its folder once it is gone. */
async function stopExport() {
  const child = exporting;
  if (!child?.pid || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Gone already.
    return;
  }
  await exited;
}

beforeAll(async () => {
  // Each kept as soon as it stands, so that a build that takes too long still leaves the browser to close.
  await Promise.all([
    launchBrowser().then((launched) => {
      browser = launched;
    }),
    exportWithPassCode()
      .then((dist) => startServer(dist))
      .then((started) => {
        build = started;
      }),
  ]);
}, BUILD_TIMEOUT_MS);

afterAll(async () => {
  await stopExport();
  await browser?.close();
  await build?.close();
  if (workDir) fs.rmSync(workDir, { recursive: true, force: true });
});

async function switchDevModeOn(page: Page) {
  await page.getByTestId('home.settings').click();
  await page.getByTestId('settings').waitFor();
  const version = page.getByTestId('settings.version');
  for (let tap = 0; tap < 10; tap += 1) await version.click();
  await page.getByTestId('dev-mode.code').fill(PASS_CODE);
  await page.getByTestId('dev-mode.enable').click();
  await page.getByText('Dev mode enabled').first().waitFor();
}

/** A fresh first start of the export, switched to developer mode, on the developer tools. */
async function openDevTools() {
  if (!browser || !build) throw new Error('The export or the browser did not start');
  const opened = await openApp(browser, build.url);
  await passStartup(opened.page);
  await switchDevModeOn(opened.page);
  await clickUntilShown(opened.page.getByTestId('settings.dev'), opened.page.getByTestId('dev'));
  return opened;
}

const consoleField = (page: Page) => page.getByTestId('dev.console');

/** Presses a control and waits until the console's whole text matches `shows`; answers the text. */
async function runAndRead(page: Page, label: string, shows: RegExp): Promise<string> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.waitForFunction(
    // Plain reads only: the function is sent to the page as it was compiled.
    (pattern) => {
      const field = document.querySelector<HTMLTextAreaElement>('[data-testid="dev.console"]');
      return field !== null && new RegExp(pattern.source, pattern.flags).test(field.value);
    },
    { source: shows.source, flags: shows.flags },
    { timeout: 60_000 },
  );
  return consoleField(page).inputValue();
}

test('developer mode opens the tools, whose experiments show their results in the console', async () => {
  const { page, errors } = await openDevTools();
  await page.getByText('Dev Screen').waitFor();
  expect(await consoleField(page).inputValue()).toBe('');

  const nudged = await runAndRead(page, 'Nudge Sort', /new order: /);
  expect(nudged.split('\n')).toEqual([
    '0\ttrue\toriginal: A\tnew order: B',
    '1\ttrue\toriginal: B\tnew order: C',
    '2\ttrue\toriginal: C\tnew order: A',
    '3\tfalse\toriginal: D\tnew order: E',
    '4\ttrue\toriginal: E\tnew order: D',
    '5\tfalse\toriginal: F\tnew order: F',
  ]);

  // One pick per seed, each one of the five items.
  const picked = await runAndRead(page, 'Weight bias select', /^(🍎|🍌|c|d|e)(\n(🍎|🍌|c|d|e)){99}$/u);
  expect(picked.split('\n').filter((pick) => pick === '🍎' || pick === '🍌').length).toBeGreaterThan(70);

  const runs = await runAndRead(page, 'Monte Carlo', /\nFound (true|false)$/);
  const lines = runs.split('\n');
  expect(lines).toHaveLength(101);
  expect(lines.slice(0, 100).every((line) => line.startsWith('Result '))).toBe(true);
  await screenshot(page, 'devtools-monte-carlo');
  await expectAccessible(page, 'devtools-monte-carlo');

  await runAndRead(page, 'Get API URL', /^http:\/\/api\.devtools\.test$/);
  await runAndRead(page, 'Next target rep count', /^10,10,30\n1[12]$/);

  // The home screen's next focus stores the installed version again.
  const storedVersion = () => page.evaluate(() => window.localStorage.getItem('version'));
  expect(await storedVersion()).not.toBeNull();
  await runAndRead(page, 'Clear Version', /^Cleared version$/);
  expect(await storedVersion()).toBeNull();
  await page.goBack();
  await page.getByTestId('settings').waitFor();
  await page.goBack();
  await page.getByTestId('home').waitFor();
  await page.waitForFunction(() => window.localStorage.getItem('version') !== null);
  expect(JSON.parse((await storedVersion()) ?? '')).toEqual({ json: '1.0.0' });
  expect(errors).toEqual([]);
});

// What each control answers in a browser, which has no update service, cloud
// store, app store or notification permission: plainly, never silently.
const BROWSER_ANSWERS: [string, RegExp][] = [
  ['Check OTA Update', /^No update available!$/],
  ['Get db location', /\/SQLite\/tavrelo\.db$/],
  ['Get scheduled reminders', /^\[\]$/],
  ['Test Local Notification', /^Notifications are not (allowed|available)/],
  ['Get logs', /^\[\]$/],
  ['Test In-app Review', /^Requesting review available: false\n.*not available/],
  ['Is available', /^isIcloudAvailable: false$/],
  ['Test iCloud Backup', /^false$/],
  ['Bias selection test', /^No workouts found$/],
  ['Clear Version', /^Cleared version$/],
  ['Misconfigured exercises', /^$|^(.+ missing \w+\n)+$/],
  ['Loop only / Tube only', /^(No tube support|Missing instructions): /],
];

test('the other controls run in the browser and say what they did or why they cannot', async () => {
  const { page, errors } = await openDevTools();

  for (const [label, answer] of BROWSER_ANSWERS) await runAndRead(page, label, answer);

  await page.getByRole('button', { name: 'Open Overlay', exact: true }).click();
  await page.getByText('Saving Fitbit').waitFor();
  expect(errors).toEqual([]);
});

test('"In-app Video Player" plays our clip, halves its speed and shows what is up next', async () => {
  const { page, errors } = await openDevTools();

  // The button lies where "Dev Tools" was just tapped in settings, so a tap at once may be taken for a double tap.
  await clickUntilShown(
    page.getByRole('button', { name: 'In-app Video Player', exact: true }),
    page.getByTestId('video-player'),
  );
  await page.getByText('Lateral Raise').waitFor();
  await page
    .getByText('Stand with your feet shoulder-width apart, holding a band in each hand by your sides.')
    .waitFor();
  // The clip is ours and loads from the export itself.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.readyState >= 1 && video.duration > 1;
  });

  // It plays at once.
  await page.waitForFunction(() => document.querySelector('video')?.paused === false);

  await page.getByText('1x', { exact: true }).click();
  await page.getByText('0.5x', { exact: true }).waitFor();
  await page.waitForFunction(() => document.querySelector('video')?.playbackRate === 0.5);
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await page.waitForFunction(() => document.querySelector('video')?.paused === true);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.waitForFunction(() => document.querySelector('video')?.paused === false);
  expect(await page.evaluate(() => document.querySelector('video')?.playbackRate)).toBe(0.5);

  await page.getByText('Show up next').click();
  await page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="video.up-next"]');
    return panel !== null && getComputedStyle(panel).opacity === '1';
  });
  await screenshot(page, 'devtools-video-up-next');
  await expectAccessible(page, 'devtools-video-up-next');
  expect(errors).toEqual([]);
});
