// Browser-test support: serves the web export and drives Debian's chromium.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';

// E2E_DIST lets a developer test an export of their own beside others'.
const DIST = path.resolve(process.env.E2E_DIST ?? path.join(__dirname, '..', 'dist'));
export const OUTPUT = path.join(__dirname, 'output');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
};

/** Serves dist/ (or another export) with the cross-origin isolation headers; unknown paths get the app's page. */
export async function startServer(dist = DIST): Promise<{ url: string; close: () => Promise<void> }> {
  const root = path.resolve(dist);
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run build:web` first');
  }
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.normalize(path.join(root, pathname));
    // Inside the export only: a sibling folder whose name begins like it is outside.
    if (!file.startsWith(root + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cache-Control': 'no-store',
    });
    fs.createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found on PATH; install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Serves the export and starts chromium once for the journey file that calls it
 * (it registers its own beforeAll/afterAll); the getters hand them to the journeys.
 */
export function setUpJourneyApp() {
  let server: Awaited<ReturnType<typeof startServer>> | undefined;
  let browser: Browser | undefined;

  beforeAll(async () => {
    server = await startServer();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  const running = () => {
    if (!server || !browser) throw new Error('The journey app is used before its beforeAll ran');
    return { server, browser };
  };
  return {
    browser: () => running().browser,
    url: () => running().server.url,
    /** A fresh page of the app (see openApp). */
    open: (route?: string) => openApp(running().browser, running().server.url, route),
  };
}

// The gesture library's browser code updates a drag gesture (the draggable list's) in a
// microtask that can run after that handler was dropped, and then throws this from the
// microtask. Nothing on screen depends on it, so it is not counted as an error of the app.
export function isGestureTagRace(error: Error): boolean {
  return /^No handler for tag \d+$/.test(error.message) && /updateGestureHandler/.test(error.stack ?? '');
}

/** A fresh page (its own storage) sized like a phone; page errors fail the test. */
export async function openApp(
  browser: Browser,
  baseUrl: string,
  route = '/',
): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => {
    if (!isGestureTagRace(error)) errors.push(String(error));
  });
  if (process.env.E2E_CONSOLE) page.on('console', (m) => console.log(m.type(), m.text().slice(0, 400)));
  await page.goto(baseUrl + route);
  return { page, errors };
}

export async function screenshot(page: Page, name: string) {
  fs.mkdirSync(OUTPUT, { recursive: true });
  await page.screenshot({ path: path.join(OUTPUT, `${name}.png`) });
}

/** Waits until the onboarding's pager has come to rest on page `number`. */
export async function waitForOnboardingPage(page: Page, number: number) {
  await page.locator(`[data-testid="onboarding.progress"][aria-valuenow="${(number / 8) * 100}"]`).waitFor();
  await page.waitForFunction((shown) => {
    const pager = document.querySelector('[data-testid="onboarding.pager"]');
    return pager !== null && Math.abs(pager.scrollLeft - shown * pager.clientWidth) < 1;
  }, number);
}

/**
 * Walks the first-run onboarding page by page with "Next", checking the
 * progress at each; with `onPage`, it waits on each page until it is in view
 * and hands over its number.
 */
export async function walkOnboarding(page: Page, onPage?: (number: number) => Promise<void>) {
  const progress = page.getByTestId('onboarding.progress');
  for (let number = 0; number <= 8; number += 1) {
    if (onPage) {
      await waitForOnboardingPage(page, number);
      await onPage(number);
    } else {
      await progress.and(page.locator(`[aria-valuenow="${(number / 8) * 100}"]`)).waitFor();
    }
    if (number < 8) await page.getByTestId('onboarding.next').click();
  }
}

/**
 * "Finish" takes the place of "Next", and the app drops a tap there just after
 * the last "Next" as the second tap of a double tap: click until the screen goes.
 */
export async function finishOnboarding(page: Page) {
  const onboarding = page.getByTestId('onboarding');
  for (let attempt = 1; attempt <= 3; attempt += 1) {
    await page
      .getByTestId('onboarding.finish')
      .click({ timeout: 5000 })
      .catch(() => {});
    const gone = await onboarding.waitFor({ state: 'detached', timeout: 3000 }).then(
      () => true,
      () => false,
    );
    if (gone) return;
  }
  await onboarding.waitFor({ state: 'detached' });
}

/** On a fresh page: waits for start-up, then walks through the first-run onboarding without answering. */
export async function passStartup(page: Page) {
  await page.locator('#splash').waitFor({ state: 'detached' });
  await walkOnboarding(page);
  // While the last page slides in, "Finish" is still too new to take a tap.
  await waitForOnboardingPage(page, 8);
  await finishOnboarding(page);
}
