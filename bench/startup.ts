/**
 * @jest-environment node
 */
// Browser start-up: the app's web export against a blank Expo app of the same
// versions, both served alike and loaded cold in turns in Debian's chromium.
// First text: the first text node inside React's root that has a size. Home
// ready: the splash gone and the workout tiles drawn; on a first start, which
// has no workouts yet, the splash gone and the welcome drawn.
// STARTUP_RUNS sets the loads of each; STARTUP_APP_DIST measures an app export
// made beforehand instead of exporting the working tree.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { makeFullBodyWorkout } from '../e2e/journeys';
import { launchBrowser, passStartup, startServer } from '../e2e/support';
import { median } from './support/measure';

const ROOT = path.join(__dirname, '..');
const RUNS = Number(process.env.STARTUP_RUNS ?? 15);
const WARM_UPS = 2;
const FIRST_TEXT_BAR = 2.5;
const HOME_READY_BAR = 4;

function exportWeb(projectDir: string, outDir: string) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'pipe',
  });
}

/**
 * The blank app's files in a temp folder whose node_modules is this project's;
 * `entry` (a file of bench/blank/) stands in for its index.js.
 */
function blankProject(entry = 'index.js'): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrelo-blank-'));
  for (const name of fs.readdirSync(path.join(__dirname, 'blank'))) {
    fs.copyFileSync(path.join(__dirname, 'blank', name), path.join(dir, name === entry ? 'index.js' : name));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The scripts the page itself loads, and every script of the export. */
function jsSizes(dist: string) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const onPage = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => path.join(dist, m[1]));
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const all = fs.readdirSync(dir).map((name) => path.join(dir, name));
  const size = (files: string[]) =>
    files.reduce(
      (sum, file) => {
        const text = fs.readFileSync(file);
        return { raw: sum.raw + text.length, gzip: sum.gzip + zlib.gzipSync(text).length };
      },
      { raw: 0, gzip: 0 },
    );
  return { start: size(onPage), all: size(all) };
}

// Installed before any of the page's own scripts; it records the times on the page.
const OBSERVER = `(() => {
  const marks = (window.__startup = {});
  const hasSizedText = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.data.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) return true;
    }
    return false;
  };
  const check = () => {
    const now = performance.now();
    const root = document.getElementById('root');
    if (marks.firstText === undefined && root && hasSizedText(root)) marks.firstText = now;
    const tiles = !!document.querySelector('[data-testid^="workout-tile."]');
    if (marks.homeReady === undefined && tiles && !document.getElementById('splash')) marks.homeReady = now;
    if (marks.welcomeReady === undefined && !document.getElementById('splash') &&
        document.querySelector('[data-testid="onboarding.next"]')) marks.welcomeReady = now;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

type Marks = { firstText?: number; homeReady?: number; welcomeReady?: number };

async function waitForMark(page: Page, mark: keyof Marks): Promise<number> {
  const handle = await page.waitForFunction(
    (name) => (window as unknown as { __startup: Marks }).__startup[name as keyof Marks],
    mark,
    { timeout: 60_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** The JS heap once start-up has settled, after a collection. */
async function heapBytes(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
}

async function freshPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(OBSERVER);
  return page;
}

async function loadBlank(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await freshPage(context);
    await page.goto(url);
    const firstText = await waitForMark(page, 'firstText');
    return { firstText, heap: await heapBytes(context, page) };
  } finally {
    await context.close();
  }
}

/** A first start in an empty profile, then, once finished, a returning user's start in the same profile. */
async function loadApp(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const first = await freshPage(context);
    await first.goto(url);
    const firstStart = {
      firstText: await waitForMark(first, 'firstText'),
      homeReady: await waitForMark(first, 'welcomeReady'),
    };
    // A returning user has been through the welcome and has a workout.
    await passStartup(first);
    await makeFullBodyWorkout(first, 'Bench');
    await first.close();

    // The server forbids caching, so this load fetches and compiles every script again.
    const page = await freshPage(context);
    await page.goto(url);
    const returning = {
      firstText: await waitForMark(page, 'firstText'),
      homeReady: await waitForMark(page, 'homeReady'),
    };
    const onboardingShown = await page.locator('[data-testid="onboarding"]').count();
    if (onboardingShown) throw new Error('The returning user was shown the welcome again');
    const heap = await heapBytes(context, page);
    // The rest of the screens' code comes once start-up is done and the page is idle.
    await page.locator('body[data-screens="loaded"]').waitFor({ state: 'attached', timeout: 60_000 });
    return { firstStart, returning, heap, heapAllScreens: await heapBytes(context, page) };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

test('browser start-up against a blank Expo app', async () => {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrelo-startup-'));
  const appDist = process.env.STARTUP_APP_DIST ?? path.join(work, 'app');
  const blankDir = blankProject();
  const blankDist = path.join(work, 'blank');
  // The same blank screen inside the navigation shell the app is built on: the
  // share of the app's start-up that is the stack's, not the app's.
  const shellDir = blankProject('shell.js');
  const shellDist = path.join(work, 'shell');
  if (!process.env.STARTUP_APP_DIST) {
    exportWeb(ROOT, appDist);
    // The rest of the app's own export step (`npm run build:web`).
    execFileSync('node', [path.join(ROOT, 'scripts', 'preloadFonts.mjs'), appDist], { stdio: 'pipe' });
  }
  exportWeb(blankDir, blankDist);
  exportWeb(shellDir, shellDist);

  const appServer = await startServer(appDist);
  const blankServer = await startServer(blankDist);
  const shellServer = await startServer(shellDist);
  const browser = await launchBrowser();
  const blank: Awaited<ReturnType<typeof loadBlank>>[] = [];
  const shell: Awaited<ReturnType<typeof loadBlank>>[] = [];
  const app: Awaited<ReturnType<typeof loadApp>>[] = [];
  try {
    for (let run = -WARM_UPS; run < RUNS; run++) {
      const b = await loadBlank(browser, blankServer.url);
      const s = await loadBlank(browser, shellServer.url);
      const a = await loadApp(browser, appServer.url);
      if (run < 0) continue;
      blank.push(b);
      shell.push(s);
      app.push(a);
    }
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
    await shellServer.close();
    fs.rmSync(blankDir, { recursive: true, force: true });
    fs.rmSync(shellDir, { recursive: true, force: true });
  }

  const blankText = median(blank.map((r) => r.firstText));
  const figures = {
    firstText: median(app.map((r) => r.returning.firstText)),
    firstStartText: median(app.map((r) => r.firstStart.firstText)),
    homeReady: median(app.map((r) => r.returning.homeReady)),
    firstStartReady: median(app.map((r) => r.firstStart.homeReady)),
  };
  const ratio = (value: number) => value / blankText;
  const line = (name: string, value: number, bar?: number) =>
    `${name.padEnd(34)} ${ms(value).padStart(8)}  ${ratio(value).toFixed(2)}×` +
    (bar === undefined ? '' : `  (bar ≤ ${bar}×: ${ratio(value) <= bar ? 'within' : 'NOT within'})`);
  const appJs = jsSizes(appDist);
  const blankJs = jsSizes(blankDist);
  const appHeap = median(app.map((r) => r.heap));
  const appHeapAll = median(app.map((r) => r.heapAllScreens));
  const blankHeap = median(blank.map((r) => r.heap));
  fs.rmSync(work, { recursive: true, force: true });

  console.log(
    [
      `Browser start-up, ${RUNS} cold loads each, medians (ratios against the blank app's first text)`,
      `${'blank app: first text'.padEnd(34)} ${ms(blankText).padStart(8)}`,
      line('blank app in the navigation shell', median(shell.map((r) => r.firstText))),
      line('app: first text (returning user)', figures.firstText, FIRST_TEXT_BAR),
      line('app: home ready (returning user)', figures.homeReady, HOME_READY_BAR),
      line('app: first text (first start)', figures.firstStartText),
      line('app: home ready (first start)', figures.firstStartReady, HOME_READY_BAR),
      `JS on the page: app ${kb(appJs.start.raw)} raw / ${kb(appJs.start.gzip)} gzip, ` +
        `blank ${kb(blankJs.start.raw)} / ${kb(blankJs.start.gzip)} ` +
        `(${(appJs.start.gzip / blankJs.start.gzip).toFixed(1)}× gzip)`,
      `JS in the export: app ${kb(appJs.all.raw)} raw / ${kb(appJs.all.gzip)} gzip`,
      `JS heap after start-up: app ${mb(appHeap)}, blank ${mb(blankHeap)} (${(appHeap / blankHeap).toFixed(1)}×); ` +
        `app with every screen's code fetched after it ${mb(appHeapAll)}`,
    ].join('\n'),
  );
  expect(Number.isFinite(figures.homeReady)).toBe(true);
});
