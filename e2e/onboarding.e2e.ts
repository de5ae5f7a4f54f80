// Journey: the first-run onboarding. A fresh browser profile opens on the
// welcome page; the journey walks every page with "Next", answers each question
// (typing a source for "Other"), turns reminders on, finishes and lands on the
// home screen. It checks the answers are stored, the profile screen behind
// "About you" shows the level chosen, and a reload does not bring the onboarding back.
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { finishOnboarding, screenshot, setUpJourneyApp, waitForOnboardingPage, walkOnboarding } from './support';

const app = setUpJourneyApp();

/** A setting as the app stored it (its envelope's plain value), or null. */
async function storedSetting(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = window.localStorage.getItem(name);
    return text === null ? null : (JSON.parse(text) as { json: unknown }).json;
  }, key);
}

/** Waits until the app has stored `value` under `key`. */
async function waitForSetting(page: Page, key: string, value: unknown) {
  // Plain property reads: the function runs in the page as written, without the test's helpers.
  await page.waitForFunction(
    (wanted) => {
      const text = window.localStorage.getItem(wanted.key);
      return text !== null && JSON.stringify((JSON.parse(text) as { json: unknown }).json) === wanted.value;
    },
    { key, value: JSON.stringify(value) },
  );
}

async function openProfile(page: Page) {
  await page.getByTestId('home.settings').click();
  await page.getByTestId('settings').waitFor();
  await page.getByTestId('settings.about-you').click();
  await page.getByTestId('profile').waitFor();
}

test('a first start walks the onboarding, stores the answers and does not show it again on the next load', async () => {
  const { page, errors } = await app.open();
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.getByTestId('onboarding.welcome').getByText('Welcome', { exact: true }).waitFor();
  expect(await page.getByTestId('onboarding.back').count()).toBe(0);
  await screenshot(page, 'onboarding-welcome');
  await expectAccessible(page, 'onboarding-welcome');

  await walkOnboarding(page, async (number) => {
    switch (number) {
      case 2:
        await page.getByTestId('onboarding.frequency.sometimes').click();
        break;
      case 3:
        await page.getByTestId('onboarding.level.intermediate').click();
        await screenshot(page, 'onboarding-strength');
        await expectAccessible(page, 'onboarding-strength');
        break;
      case 4:
        await page.getByTestId('onboarding.mode.manual').click();
        break;
      case 5:
        await page.getByTestId('reminders.enable').click();
        await page.getByTestId('reminders.time').waitFor();
        await screenshot(page, 'onboarding-reminders');
        await expectAccessible(page, 'onboarding-reminders');
        break;
      case 6: {
        await page.getByTestId('onboarding.source.other').click();
        await page.getByPlaceholder('Please specify').waitFor();
        // The field takes the focus by itself once it shows.
        await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'Please specify');
        await page.keyboard.type('A friend at the climbing gym');
        await screenshot(page, 'onboarding-source');
        await expectAccessible(page, 'onboarding-source');
        break;
      }
      case 7:
        await page.getByTestId('onboarding.picture.loop').waitFor();
        await screenshot(page, 'onboarding-equipment');
        await expectAccessible(page, 'onboarding-equipment');
        break;
      case 8:
        await page.getByText('Enjoy using').waitFor();
        await screenshot(page, 'onboarding-safety');
        await expectAccessible(page, 'onboarding-safety');
        break;
    }
  });
  // "Back" goes one page back and "Next" returns to the last one.
  await page.getByTestId('onboarding.back').click();
  await waitForOnboardingPage(page, 7);
  await page.getByTestId('onboarding.next').click();
  await waitForOnboardingPage(page, 8);

  await finishOnboarding(page);
  await page.getByTestId('home').waitFor();
  await waitForSetting(page, 'show-intro', false);
  expect(await storedSetting(page, 'experience-level')).toBe('intermediate');
  expect(await storedSetting(page, 'workout-style')).toBe('manual');
  expect(await storedSetting(page, 'band-use-frequency')).toBe('sometimes');
  expect(await storedSetting(page, 'reminders')).toBe(true);

  await openProfile(page);
  await page.getByTestId('profile.level').getByText('Intermediate').waitFor();
  await screenshot(page, 'onboarding-profile');
  await expectAccessible(page, 'onboarding-profile');

  // Opened again at its start address (a reload would stay on the profile's address).
  await page.goto(app.url());
  await page.locator('#splash').waitFor({ state: 'detached' });
  // The profile opens over the home screen only when no onboarding stands in the way.
  await openProfile(page);
  await page.getByTestId('profile.level').getByText('Intermediate').waitFor();
  expect(await page.getByTestId('onboarding').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('a long press on a step heading finishes at once and keeps the answers given', async () => {
  const { page, errors } = await app.open();
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.getByTestId('onboarding.next').click();
  await waitForOnboardingPage(page, 1);
  await page.getByTestId('onboarding.next').click();
  await waitForOnboardingPage(page, 2);
  await page.getByTestId('onboarding.frequency.never').click();
  // Held well past the long-press delay.
  await page.getByTestId('onboarding.title.introduction').click({ delay: 1500 });
  await page.getByTestId('onboarding').waitFor({ state: 'detached' });
  await page.getByTestId('home').waitFor();
  await waitForSetting(page, 'band-use-frequency', 'never');
  expect(await storedSetting(page, 'show-intro')).toBe(false);
  expect(errors).toEqual([]);
});
