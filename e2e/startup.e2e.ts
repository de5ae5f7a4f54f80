// Journey: a first start in the browser. Sets up nothing; checks that the
// splash is gone once start-up has opened the stores and the database, the
// tab bar shows, a tab switch works and each deep link opens its screen over the tabs.
import { expectAccessible } from './axe';
import { passStartup, screenshot, setUpJourneyApp } from './support';

const app = setUpJourneyApp();

test('the app starts with its tabs and switches between them', async () => {
  const { page, errors } = await app.open();
  await page.getByTestId('tab.MainTab').waitFor();
  await page.getByTestId('tab.ChartTab').waitFor();
  await page.getByTestId('tab.LogTab').waitFor();
  await page.locator('#splash').waitFor({ state: 'detached' });
  await passStartup(page);
  expect(await page.getByTestId('home.startupError').count()).toBe(0);
  await screenshot(page, 'home');
  await expectAccessible(page, 'home');

  await page.getByTestId('tab.LogTab').click();
  await page.getByTestId('log.screen').waitFor();
  await page.getByTestId('tab.ChartTab').click();
  await page.getByTestId('activity.exercise').waitFor();
  expect(errors).toEqual([]);
});

test('start-up opens the stores and upgrades the database again after a reload', async () => {
  const { page, errors } = await app.open();
  await passStartup(page);
  await page.reload();
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.getByTestId('home').waitFor();
  // The onboarding is shown once: finishing it is remembered.
  await page.waitForTimeout(500);
  expect(await page.getByTestId('onboarding').count()).toBe(0);
  expect(await page.getByTestId('home.startupError').count()).toBe(0);
  expect(errors).toEqual([]);
});

test.each([
  ['/settings', 'Settings', 'profile'],
  ['/bands', 'My bands', 'bands'],
  ['/catalog', 'Band Catalog', 'catalog.search'],
])('the deep link %s opens its screen, titled "%s", over the tabs', async (route, title, screenTestId) => {
  const { page, errors } = await app.open(route);
  // Start-up runs beneath the linked screen: the splash goes and the first-run onboarding comes first.
  await passStartup(page);
  await page.getByTestId(screenTestId).waitFor();
  await page.getByText(title, { exact: true }).first().waitFor();
  // The tabs stay beneath the linked screen.
  await page.getByTestId('home').waitFor({ state: 'attached' });
  expect(errors).toEqual([]);
});
