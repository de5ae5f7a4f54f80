// Journey: setting up bands from the makers' catalogues. Sets up a fresh first
// start with no bands; checks that the band list prompts to add bands, that
// two bands found by search in the catalogue are added (each with its toast
// and check mark), and that both show in "My bands" with the setup advice,
// also after a reload.
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { passStartup, screenshot, setUpJourneyApp } from './support';

const app = setUpJourneyApp();

/** Follows a link inside the running app, so the home screen stays beneath. */
async function openInApp(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

async function addFromCatalog(page: Page, search: string, rowId: string) {
  await page.getByTestId('catalog.search').fill(search);
  const row = page.getByTestId(`catalog.row.${rowId}`);
  await row.click();
  await page.getByTestId('catalog.add').getByText('Add to my bands').click();
  await page.getByText('Band added').first().waitFor();
  await row.getByTestId('catalog.row.added').waitFor();
}

test('two catalogue bands found by search show in "My bands"', async () => {
  const { page, errors } = await app.open();
  await passStartup(page);
  await openInApp(page, '/bands');

  await page.getByText('To get started, add your bands').click();
  await page.getByText('Add Bands').waitFor();
  await page.getByTestId('bands.browse').click();
  await page.getByTestId('catalog.search').waitFor();

  await addFromCatalog(page, 'x3', 'x3-white-band');
  await addFromCatalog(page, 'clench', 'clench-red-41');
  await screenshot(page, 'bands-catalog');
  await expectAccessible(page, 'bands-catalog');

  await page.goBack();
  await page.getByTestId('bands.row.x3-white-band').getByText('X3® White').waitFor();
  await page.getByTestId('bands.row.clench-red-41').getByText('Clench Red Band').waitFor();
  const advice = page.getByTestId('advice');
  await advice.getByText('Band recommendations', { exact: true }).waitFor();
  await advice.getByText('Workouts are best if you have at least 3 different bands.', { exact: false }).waitFor();
  await screenshot(page, 'bands-list');
  await expectAccessible(page, 'bands-list');

  // Stored, not only cached.
  await page.goto(app.url());
  await page.locator('#splash').waitFor({ state: 'detached' });
  await openInApp(page, '/bands');
  await page.getByTestId('bands.row.x3-white-band').waitFor();
  await page.getByTestId('bands.row.clench-red-41').waitFor();
  expect(errors).toEqual([]);
});
