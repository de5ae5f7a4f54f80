// Journey: a first start in the browser. Sets up nothing; checks that the
// splash is gone, the tab bar shows, a tab switch works and the settings
// deep link opens its screen.
import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, screenshot, startServer } from './support';

let server: Awaited<ReturnType<typeof startServer>>;
let browser: Browser;

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

test('the app starts with its tabs and switches between them', async () => {
  const { page, errors } = await openApp(browser, server.url);
  await page.getByTestId('tab.MainTab').waitFor();
  await page.getByTestId('tab.ChartTab').waitFor();
  await page.getByTestId('tab.LogTab').waitFor();
  expect(await page.locator('#splash').count()).toBe(0);
  await screenshot(page, 'home');

  await page.getByTestId('tab.LogTab').click();
  await page.getByTestId('placeholder.LogTab').waitFor();
  await page.getByTestId('tab.ChartTab').click();
  await page.getByTestId('placeholder.ChartTab').waitFor();
  expect(errors).toEqual([]);
});

test('the settings deep link opens the settings screen', async () => {
  const { page, errors } = await openApp(browser, server.url, '/settings');
  await page.getByTestId('placeholder.MainSettings').waitFor();
  expect(errors).toEqual([]);
});
