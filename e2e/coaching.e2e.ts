// Journey: the coaching screen. It starts from a fresh first start, opens the
// coaching screen by its web path (no control of the app leads there), checks
// that the enabled coaches are listed, and presses a coach's links: each
// opens the coach's own address in a new browser tab. The coaches' pages are
// answered by the test, so nothing leaves the machine.
import type { BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { passStartup, screenshot, setUpJourneyApp } from './support';

const COACHING_PAGES = 'https://coaching.example.com';
const VIDEO_PAGES = 'https://video.example.com';

const app = setUpJourneyApp();

async function answerCoachPages(context: BrowserContext) {
  for (const site of [COACHING_PAGES, VIDEO_PAGES]) {
    await context.route(`${site}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Coach</title>' }),
    );
  }
}

/** Presses the control and answers the address of the tab it opened. */
async function openedAddress(page: Page, testId: string): Promise<string> {
  const opened = page.context().waitForEvent('page');
  await page.getByTestId(testId).click();
  const tab = await opened;
  await tab.waitForLoadState();
  const url = tab.url();
  await tab.close();
  return url;
}

test('the coaching screen lists its coaches and a coach’s links open their pages', async () => {
  const { page, errors } = await app.open();
  await answerCoachPages(page.context());
  await passStartup(page);

  await page.goto(`${app.url()}/coaching`);

  await page.locator('#splash').waitFor({ state: 'detached' });
  const card = page.getByTestId('coach.mira-halvorsen');
  await card.waitFor();
  await page.getByTestId('coach.tobias-quell').waitFor();
  expect(await page.getByTestId('coach.sunniva-okafor').count()).toBe(0);
  await card.getByText('Contact Mira').waitFor();
  await screenshot(page, 'coaching');
  await expectAccessible(page, 'coaching');

  expect(await openedAddress(page, 'coach.mira-halvorsen.contact')).toBe(`${COACHING_PAGES}/mira-halvorsen`);
  expect(await openedAddress(page, 'coach.tobias-quell.youtube')).toBe(`${VIDEO_PAGES}/@tobias-quell`);
  expect(errors).toEqual([]);
});
