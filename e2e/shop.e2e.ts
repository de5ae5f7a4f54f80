// Journeys: the shop tab. It starts from a fresh first start, switches the
// products tab off and on again in "Other settings", opens the shop, moves to
// "Systems", and opens a product's page, which comes up in a new browser tab.
// The partners' pages and pictures are answered by the test, so nothing
// leaves the machine.
import type { BrowserContext } from 'playwright-core';

import { expectAccessible } from './axe';
import { passStartup, screenshot, setUpJourneyApp } from './support';

// The partners' base address the ordinary export carries.
const PARTNER = 'https://shop.example.com';

const app = setUpJourneyApp();

async function answerPartnerPages(context: BrowserContext) {
  await context.route(`${PARTNER}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Partner</title>' }),
  );
}

test('the shop comes back when switched on, and a product opens its page', async () => {
  const { page, errors } = await app.open();
  await answerPartnerPages(page.context());
  await passStartup(page);
  await page.getByTestId('home.settings').click();
  await page.getByTestId('settings').waitFor();
  await page.getByTestId('settings.other').click();
  await page.getByRole('switch', { name: 'Products tab', exact: true, checked: true }).click();
  await page.getByTestId('tab.ShoppingTab').waitFor({ state: 'detached' });

  await page.getByRole('switch', { name: 'Products tab', exact: true, checked: false }).click();

  await page.getByRole('switch', { name: 'Products tab', exact: true, checked: true }).waitFor();
  await page.goBack();
  await page.goBack();
  await page.getByTestId('tab.ShoppingTab').click();
  await page.getByText('Workout Equipment').waitFor();
  await page.getByTestId('product.ss37').waitFor();
  await page.getByText('Manage this tab in Settings > Other Settings').waitFor();

  await page.getByTestId('shop.tab.systems').click();

  await page.getByTestId('product.x3-demo').waitFor();
  await page.getByTestId('product.ss37').waitFor({ state: 'detached' });
  await screenshot(page, 'shop-systems');
  await expectAccessible(page, 'shop-systems');
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('product.x3-demo.open').click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe(`${PARTNER}/products/x3-demo`);
  expect(errors).toEqual([]);
});
