// Journeys: the help screens. Each starts from a fresh first start. It opens the
// information center by its link, searches it in capitals and opens an entry
// as a page; and it opens the help card beside the workout editor's rep scheme
// and closes it with "Close".
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { passStartup, screenshot, setUpJourneyApp } from './support';

const app = setUpJourneyApp();

/** The slugs of the listed rows, top to bottom. */
async function listedSlugs(page: Page): Promise<string[]> {
  const ids = await page
    .getByTestId('info-center')
    .locator('[data-testid^="info-center."]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => id !== 'info-center.search').map((id) => id.replace('info-center.', ''));
}

test('the information center lists the questions, finds "ANCHOR" and opens an entry', async () => {
  const { page, errors } = await app.open();
  await passStartup(page);
  await page.goto(`${app.url()}/help`);
  await page.locator('#splash').waitFor({ state: 'detached' });
  const search = page.getByPlaceholder('Search topics');
  await search.waitFor();
  await page.getByTestId('info-center.bmr').waitFor();
  const all = await listedSlugs(page);
  expect(all.length).toBeGreaterThanOrEqual(28);

  await search.fill('ANCHOR');

  await page.getByTestId('info-center.bmr').waitFor({ state: 'detached' });
  expect(await listedSlugs(page)).toEqual(['door-anchor', 'high-anchor', 'low-anchor', 'mid-anchor']);
  await screenshot(page, 'help-search');
  await expectAccessible(page, 'help-search');

  await page.getByTestId('info-center.high-anchor').click();

  await page.getByTestId('info-center-detail').waitFor();
  await page.getByTestId('info-center-detail').getByRole('heading', { name: 'What is a high anchor?' }).waitFor();
  await screenshot(page, 'help-entry');
  await expectAccessible(page, 'help-entry');
  await page.goBack();
  await page.getByPlaceholder('Search topics').waitFor();
  expect(errors).toEqual([]);
});

test('the help link beside the rep scheme opens its card, which "Close" closes', async () => {
  const { page, errors } = await app.open();
  await passStartup(page);
  await page.getByTestId('home.create').click();
  await page.getByTestId('create-workout.targets').click();
  await page.getByTestId('workout-edit').waitFor();

  await page.getByTestId('faq.mode').click();

  await page.getByTestId('faq').waitFor();
  await page.getByText('Managing rep scheme').waitFor();
  await screenshot(page, 'help-card');
  await expectAccessible(page, 'help-card');
  await page.getByText('Close', { exact: true }).click();

  await page.getByTestId('faq').waitFor({ state: 'detached' });
  await page.getByTestId('workout-edit').waitFor();
  expect(errors).toEqual([]);
});
