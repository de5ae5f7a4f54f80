// Journeys: the feedback form, opened from the logging guide's "Product
// feedback". The API address is a build setting read at export time, so this
// file exports its own build whose API is http://api.feedback.test (a name
// that resolves nowhere) and routes the browser's requests for it to a local
// test server (E2E_FEEDBACK_DIST names a ready export of that kind instead).
// It sends feedback and sees the thanks and the request the server got; with
// the server answering 500 it sees the error and the form keeping its text;
// and on the ordinary export, which has no API address, it is told feedback
// cannot be sent from this build.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Browser, Page } from 'playwright-core';

import { type LocalServer, startLocalServer } from '../src/services/testing/localServer';
import { expectAccessible } from './axe';
import { launchBrowser, openApp, passStartup, screenshot, startServer } from './support';

const API = 'http://api.feedback.test';
const BUILD_TIMEOUT_MS = 300_000;

let workDir: string | undefined;
let apiBuild: Awaited<ReturnType<typeof startServer>>;
let plainBuild: Awaited<ReturnType<typeof startServer>>;
let api: LocalServer;
let browser: Browser;

/** An export of the app whose API address is `API`, in a folder of its own with its own bundler cache. */
async function exportWithApi(): Promise<string> {
  if (process.env.E2E_FEEDBACK_DIST) return process.env.E2E_FEEDBACK_DIST;
  workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'feedback-e2e-'));
  const out = path.join(workDir, 'dist');
  // The bundler's cache does not tell builds with other settings apart: this one gets its own.
  const tmp = path.join(workDir, 'tmp');
  fs.mkdirSync(tmp);
  await promisify(execFile)('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: API, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp },
    maxBuffer: 64 * 1024 * 1024,
  });
  return out;
}

beforeAll(async () => {
  [apiBuild, plainBuild, api, browser] = await Promise.all([
    exportWithApi().then((dist) => startServer(dist)),
    startServer(),
    startLocalServer(),
    launchBrowser(),
  ]);
}, BUILD_TIMEOUT_MS);

afterAll(async () => {
  await browser?.close();
  await Promise.all([apiBuild?.close(), plainBuild?.close(), api?.close()]);
  if (workDir) fs.rmSync(workDir, { recursive: true, force: true });
});

/** Sends the page's requests for the makers' API on to the local server, and its replies back. */
async function routeApiToLocalServer(page: Page) {
  await page.route(`${API}/**`, async (route) => {
    const { pathname, search } = new URL(route.request().url());
    const reply = await route.fetch({ url: `${api.url}${pathname}${search}` });
    await route.fulfill({ response: reply, headers: { ...reply.headers(), 'access-control-allow-origin': '*' } });
  });
}

async function openFeedbackFromGuide(page: Page) {
  await page.getByTestId('home.settings').click();
  await page.getByTestId('settings.guide').click();
  await page.getByTestId('guide').waitFor();
  await page.getByTestId('feedback.guide-to-logging').click();
  await page.getByTestId('feedback').waitFor();
  await page.getByText('Was this guide helpful?').waitFor();
}

async function fillAndSend(page: Page, email: string, feedback: string) {
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Feedback').fill(feedback);
  await page.getByText('Send', { exact: true }).click();
}

test('feedback the server takes is thanked for, and the form closes', async () => {
  api.answer('POST /api/contact', { status: 200, json: { ok: true } });
  const { page, errors } = await openApp(browser, apiBuild.url);
  await routeApiToLocalServer(page);
  await passStartup(page);
  await openFeedbackFromGuide(page);

  await fillAndSend(page, 'ada@example.org', 'The guide helped a lot');

  await page.getByText('Feedback sent. Thank you!').first().waitFor();
  await page.getByTestId('feedback').waitFor({ state: 'detached' });
  await page.getByTestId('guide').waitFor();
  await screenshot(page, 'feedback-sent');
  await expectAccessible(page, 'feedback-sent');
  const sent = api.requests.filter((request) => request.path === '/api/contact');
  expect(sent.map((request) => JSON.parse(request.body))).toEqual([
    {
      email: 'ada@example.org',
      message: 'The guide helped a lot',
      source: 'app',
      osType: 'web',
      appVersion: expect.any(String),
    },
  ]);
  expect(errors).toEqual([]);
});

test('when the server answers 500 the form says so and keeps the text', async () => {
  api.answer('POST /api/contact', { status: 500, json: { error: 'down' } });
  const { page, errors } = await openApp(browser, apiBuild.url);
  await routeApiToLocalServer(page);
  await passStartup(page);
  await openFeedbackFromGuide(page);

  await fillAndSend(page, 'ada@example.org', 'Please keep these words');

  await page.getByText('Failed to send feedback').first().waitFor();
  await screenshot(page, 'feedback-failed');
  await expectAccessible(page, 'feedback-failed');
  expect(await page.getByText('Feedback sent. Thank you!').count()).toBe(0);
  expect(await page.getByPlaceholder('Feedback').inputValue()).toBe('Please keep these words');
  expect(await page.getByPlaceholder('Email').inputValue()).toBe('ada@example.org');
  expect(errors).toEqual([]);
});

test('a build without an API address says feedback cannot be sent from it', async () => {
  const { page, errors } = await openApp(browser, plainBuild.url);
  await passStartup(page);
  await openFeedbackFromGuide(page);

  await fillAndSend(page, 'ada@example.org', 'Hello');

  await page.getByText('Feedback cannot be sent from this build').first().waitFor();
  expect(await page.getByPlaceholder('Feedback').inputValue()).toBe('Hello');
  expect(errors).toEqual([]);
});
