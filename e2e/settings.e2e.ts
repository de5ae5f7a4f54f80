// Journeys: the settings hub. Each starts from a fresh first start. They open the
// hub from the home screen and check its entries in order, open "About you",
// "Reminders" and "Other settings" and come back, and the same for "Exercises",
// "Fitbit", "Strava" and "Manage Data"; complete the profile and see
// the alert mark go; switch beta features on and see "Health Connect" come;
// switch the products tab off and see the shop tab go; unlock the pass-code
// panel with ten taps on "Version" (nine, or a tap held too long, do not); and
// switch reminders on and give them a new time.
import type { Browser, Locator, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { launchBrowser, openApp, passStartup, screenshot, startServer } from './support';

/**
 * Shared by every test below: one server and one browser serve the whole run, while each test gets
 * its own page from openApp. Both are unassigned until beforeAll has finished, so read them inside
 * a test or hook, not at module level.
 */
let server: Awaited<ReturnType<typeof startServer>>;
let browser: Browser;

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls matter when beforeAll fails halfway: if the browser did not launch, its
  // variable is still undefined, and the server that did start is closed all the same.
  await browser?.close();
  await server?.close();
});

/**
 * Compared with toEqual, so the order counts as much as the contents. An entry that depends on a
 * setting, such as "settings.health-connect", must stay out, because the list is checked on a
 * first start.
 */
const ALWAYS_SHOWN = [
  'settings.support',
  'settings.about-you',
  'settings.guide',
  'settings.exercises',
  'settings.reminders',
  'settings.share',
  'settings.other',
  'settings.connected-apps',
  'settings.fitbit',
  'settings.strava',
  'settings.other-section',
  'settings.onboarding',
  'settings.version',
  'settings.backup',
];

async function openSettings(page: Page) {
  await page.getByTestId('home.settings').click();
  await page.getByTestId('settings').waitFor();
}

/** The hub's entries on screen, top to bottom, by test id. */
async function entriesInOrder(page: Page): Promise<string[]> {
  // Keeps ids with at most one dot, which drops marks and parts inside an entry:
  // "settings.about-you.alert" has a second dot after index 8 and goes, "settings.about-you"
  // stays. "dev-mode" has no dot, so its search starts at 0 and finds none.
  // "settings.version-taps" has a single dot and must be excluded by name. Nothing here waits for
  // entries to appear, so the hub has to be settled before the call.
  return page
    .getByTestId('settings')
    .locator('[data-testid^="settings."], [data-testid="dev-mode"]')
    .evaluateAll((nodes) =>
      nodes
        .map((node) => node.getAttribute('data-testid') ?? '')
        .filter((id) => !id.includes('.', id.indexOf('.') + 1) && id !== 'settings.version-taps'),
    );
}

/** Opens an entry, waits for its screen, and goes back to the hub. */
async function visit(page: Page, entry: string, screenId: string) {
  await visitScreen(page, entry, page.getByTestId(screenId));
}

/**
 * Takes a locator instead of a test id, for screens recognised by their text. The hub must be
 * showing at the start and is showing again at the end, so calls can follow one another. Waiting
 * for the screen to detach keeps the next tap from meeting one that is still closing.
 */
async function visitScreen(page: Page, entry: string, screen: Locator) {
  await page.getByTestId(entry).click();
  await screen.waitFor();
  await page.goBack();
  await screen.waitFor({ state: 'detached' });
  await page.getByTestId('settings').waitFor();
}

/**
 * Relies on the save button's id being the sheet's id plus ".save", as in
 * "profile.sex-sheet.save". Returning after the sheet is gone leaves the fields behind it free for
 * the next click.
 */
async function saveSheet(page: Page, sheet: string) {
  await page.getByTestId(`${sheet}.save`).click();
  await page.getByTestId(sheet).waitFor({ state: 'detached' });
}

async function tapVersion(page: Page, times: number) {
  const version = page.getByTestId('settings.version');
  for (let tap = 0; tap < times; tap += 1) await version.click();
}

test('the hub lists its entries in order and opens the profile, reminders and other settings', async () => {
  const { page, errors } = await openApp(browser, server.url);
  await passStartup(page);
  await openSettings(page);

  expect(await entriesInOrder(page)).toEqual(ALWAYS_SHOWN);
  await page.getByText('Personalize your workouts').waitFor();
  await screenshot(page, 'settings-hub');
  await expectAccessible(page, 'settings-hub');

  await visit(page, 'settings.about-you', 'profile');
  await visit(page, 'settings.reminders', 'schedule');
  await visit(page, 'settings.other', 'advanced-settings');
  // Compared a second time to show that opening the three screens and coming back neither added,
  // removed nor moved an entry.
  expect(await entriesInOrder(page)).toEqual(ALWAYS_SHOWN);
  expect(errors).toEqual([]);
});

test('the hub opens the exercise library, Fitbit, Strava and the data screen, and each comes back', async () => {
  const { page, errors } = await openApp(browser, server.url);
  await passStartup(page);
  await openSettings(page);

  // Locators look nothing up until they are used, so they can be built here while none of these
  // screens is open yet.
  const visits: [entry: string, title: string, screen: Locator][] = [
    ['settings.exercises', 'Exercises', page.getByTestId('exercise-list')],
    [
      'settings.fitbit',
      'Fitbit',
      page.getByText('Tavrelo will automatically add your workouts to your Fitbit account.'),
    ],
    [
      'settings.strava',
      'Strava',
      page.getByText('Tavrelo will automatically add your workouts to your Strava account.'),
    ],
    ['settings.backup', 'Manage Data', page.getByTestId('backup')],
  ];
  for (const [entry, title, screen] of visits) {
    await page.getByTestId(entry).getByText(title, { exact: true }).waitFor();
    await visitScreen(page, entry, screen);
  }
  expect(await entriesInOrder(page)).toEqual(ALWAYS_SHOWN);
  expect(errors).toEqual([]);
});

test('completing the profile removes the alert mark from "About you"', async () => {
  const { page, errors } = await openApp(browser, server.url);
  await passStartup(page);
  await openSettings(page);
  // The mark has to be seen first: the wait for "detached" at the end would also succeed at once
  // if it had never been there.
  await page.getByTestId('settings.about-you.alert').waitFor();

  await page.getByTestId('settings.about-you').click();
  await page.getByText('Complete your profile to generate optimized workouts.').waitFor();

  await page.getByTestId('profile.height').click();
  await page.getByTestId('profile.height-sheet.wheel').selectOption({ label: `5' 10"` });
  await saveSheet(page, 'profile.height-sheet');
  await page.getByTestId('profile.height').getByText(`5' 10"`).waitFor();

  await page.getByTestId('profile.weight').click();
  await page.getByTestId('profile.weight-sheet.wheel').selectOption({ label: '160 lbs' });
  await saveSheet(page, 'profile.weight-sheet');

  // The age field opens a date of birth sheet, filled in year-month-day form. No resulting age is
  // compared, since that would change with the day of the run.
  await page.getByTestId('profile.age').click();
  await page.getByTestId('profile.dob-sheet.wheel').fill('1990-05-01');
  await screenshot(page, 'settings-dob-sheet');
  await expectAccessible(page, 'settings-dob-sheet');
  await saveSheet(page, 'profile.dob-sheet');

  await page.getByTestId('profile.sex').click();
  await page.getByTestId('profile.sex-sheet.wheel').selectOption({ label: 'Female' });
  await saveSheet(page, 'profile.sex-sheet');

  await page.getByTestId('profile.incomplete').waitFor({ state: 'detached' });
  await page.getByTestId('profile.weight').getByText('160 lbs').waitFor();
  await screenshot(page, 'settings-profile');
  await expectAccessible(page, 'settings-profile');

  await page.goBack();
  await page.getByTestId('settings').waitFor();
  await page.getByTestId('settings.about-you.alert').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});

test('switching beta features on shows "Health Connect" on the hub', async () => {
  const { page, errors } = await openApp(browser, server.url);
  await passStartup(page);
  await openSettings(page);
  expect(await page.getByTestId('settings.health-connect').count()).toBe(0);

  await page.getByTestId('settings.other').click();
  const beta = page.getByRole('switch', { name: 'Beta features', exact: true });
  // Waiting for the off state first makes the click a switch-on. The `beta` locator leaves the
  // state out, so it matches the switch before and after the change.
  await page.getByRole('switch', { name: 'Beta features', exact: true, checked: false }).waitFor();
  await beta.click();
  await page.getByRole('switch', { name: 'Beta features', exact: true, checked: true }).waitFor();
  await page.goBack();

  await page.getByTestId('settings.health-connect').waitFor();
  const order = await entriesInOrder(page);
  // The new entry must sit directly above Fitbit: with Fitbit pushed from index 8 to 9, Health
  // Connect is expected at 8. If both were missing, -1 would be compared with -2 and the test
  // would fail.
  expect(order.indexOf('settings.health-connect')).toBe(order.indexOf('settings.fitbit') - 1);
  expect(errors).toEqual([]);
});

test('switching the products tab off takes the shop tab away from the tab bar', async () => {
  const { page, errors } = await openApp(browser, server.url);
  await passStartup(page);
  await page.getByTestId('tab.ShoppingTab').waitFor();
  await openSettings(page);

  await page.getByTestId('settings.other').click();
  // This locator matches the switch only while it is on, so after the click it finds nothing; the
  // off state needs a locator of its own.
  await page.getByRole('switch', { name: 'Products tab', exact: true, checked: true }).click();
  await page.getByRole('switch', { name: 'Products tab', exact: true, checked: false }).waitFor();
  await page.getByTestId('tab.ShoppingTab').waitFor({ state: 'detached' });
  // Two steps back: from "Other settings" to the hub, then from the hub to the home screen.
  await page.goBack();
  await page.goBack();

  await page.getByTestId('home').waitFor();
  expect(await page.getByTestId('tab.ShoppingTab').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('ten taps on "Version" show the pass-code field; nine, or a tap held too long, do not', async () => {
  const { page, errors } = await openApp(browser, server.url);
  await passStartup(page);
  await openSettings(page);
  const version = page.getByTestId('settings.version');
  // Measured once and used for both holds. Raw mouse moves go to fixed coordinates and do not
  // follow the element, so the row must not shift in between.
  const box = (await version.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  /** A press held past the second a tap may last: it ends any run of taps. */
  const holdTooLong = async () => {
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    await page.waitForTimeout(1200);
    await page.mouse.up();
  };

  // Nine quick taps after a held one: the held tap broke the run, so they are nine, not ten.
  await holdTooLong();
  await tapVersion(page, 9);
  // Ends the run of nine, so the ten taps below count from zero; otherwise the first of them would
  // already be the tenth. It also shows that a held press does not count as the missing tap.
  await holdTooLong();
  expect(await page.getByTestId('dev-mode.code').count()).toBe(0);

  await tapVersion(page, 10);
  await page.getByTestId('dev-mode.code').waitFor();
  await screenshot(page, 'settings-dev-mode');
  await expectAccessible(page, 'settings-dev-mode');

  // The test build has no pass code: the panel refuses, and says so.
  await page.getByTestId('dev-mode.code').fill('not my real code');
  await page.getByTestId('dev-mode.enable').click();
  await page.getByText('Wrong pass code').waitFor();
  await page.getByTestId('dev-mode').waitFor({ state: 'detached' });
  // Read after the panel has gone, because count() does not wait: a refused code must leave no
  // developer entry on the hub.
  expect(await page.getByTestId('settings.dev').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('reminders switch on and take a new time from the time field', async () => {
  const { page, errors } = await openApp(browser, server.url);
  await passStartup(page);
  await openSettings(page);
  await page.getByTestId('settings.reminders').click();
  await page.getByTestId('schedule').waitFor();

  await page.getByRole('switch', { name: 'Enable reminders', exact: true }).click();
  await page.getByRole('switch', { name: 'Enable reminders', exact: true, checked: true }).waitFor();
  await page.getByTestId('reminders.time').getByText('6:00 am').waitFor();

  await page.getByTestId('reminders.time').click();
  await page.getByTestId('time-picker.input').waitFor();
  await expectAccessible(page, 'the reminder time dialog');
  // The field takes 24-hour text, while the screen shows the same time as "7:30 pm".
  await page.getByTestId('time-picker.input').fill('19:30');
  await page.getByTestId('time-picker.confirm').click();
  await page.getByTestId('time-picker.input').waitFor({ state: 'detached' });
  await page.getByTestId('reminders.time').getByText('7:30 pm').waitFor();
  await screenshot(page, 'settings-reminders');
  await expectAccessible(page, 'settings-reminders');

  const stored = await page.evaluate(() => window.localStorage.getItem('notification-time'));
  // The time is stored as minutes after midnight: 19 * 60 + 30 = 1170. With nothing stored, the
  // fallback "{}" gives undefined, so the test fails on this comparison and not on reading a
  // property of null.
  expect(JSON.parse(stored ?? '{}').json).toBe(1170);
  expect(errors).toEqual([]);
});
