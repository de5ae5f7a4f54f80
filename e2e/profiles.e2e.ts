// Journeys: the user's own bands and the workout profiles. Each starts from a
// fresh first start with no bands and the first profile "My Gym"; each test
// says below its name what it sets up and checks.
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { passStartup, screenshot, setUpJourneyApp } from './support';

const app = setUpJourneyApp();

/** From the home screen through the workout settings into the band editor for a new band. */
async function openNewBandEditor(page: Page) {
  await page.getByTestId('home.profile').click();
  await page.getByTestId('band-stats.none').getByText('No bands have been added').waitFor();
  await page.getByTestId('gym-list.bands').click();
  await page.getByTestId('bands').waitFor();
  await page.getByTestId('bands.add').click();
  await page.getByText('Add Bands').waitFor();
  await page.getByTestId('bands.own').click();
  await page.getByTestId('band.name').waitFor();
}

/** Waits until the text field shows the text (a stored form loads after the screen opens). */
async function fieldHolds(page: Page, testId: string, text: string) {
  await page.getByTestId(testId).waitFor();
  await page.waitForFunction(
    ({ id, value }) => (document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement | null)?.value === value,
    { id: testId, value: text },
  );
}

async function closeSheet(page: Page, testId: string) {
  const sheet = page.getByTestId(testId);
  await sheet.getByTestId('close-sheet').click();
  await sheet.waitFor({ state: 'detached' });
}

type HandBand = { name: string; length: string; min: string; max: string };

/** Fills in a loop band: name, type, length and both tensions (the colour is picked apart). */
async function fillBand(page: Page, band: HandBand) {
  await page.getByTestId('band.name').fill(band.name);
  await page.getByTestId('band.type').getByText('Loop', { exact: true }).click();

  await page.getByTestId('band.length').click();
  await page.getByTestId('band.length-picker').selectOption({ label: band.length });
  await closeSheet(page, 'band.length-sheet');
  await page.getByTestId('band.length').getByText(band.length).waitFor();

  await page.getByTestId('band.tension').click();
  await page.getByTestId('band.min-tension-picker').selectOption({ label: band.min });
  await page.getByTestId('band.max-tension-picker').selectOption({ label: band.max });
  await closeSheet(page, 'band.tension-sheet');
}

/** The colours drawn inside an element: its own and its descendants' backgrounds. */
async function drawnColors(page: Page, testId: string): Promise<string[]> {
  return page
    .getByTestId(testId)
    .evaluate((root) =>
      [root, ...Array.from(root.querySelectorAll('*'))]
        .map((element) => getComputedStyle(element).backgroundColor)
        .filter((color) => color !== 'rgba(0, 0, 0, 0)'),
    );
}

function isRed(color: string): boolean {
  const [red = 0, green = 255, blue = 255] = (color.match(/\d+/g) ?? []).map(Number);
  return red > 200 && green < 60 && blue < 60;
}

/** Where an element rests once its sheet has stopped sliding in. */
async function restingBox(page: Page, locator: ReturnType<Page['locator']>) {
  let last = await locator.boundingBox();
  for (;;) {
    await page.waitForTimeout(100);
    const box = await locator.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y) return box;
    last = box;
  }
}

/** Drags across the colour panel to its upper right: a bright, saturated red. */
async function pickRed(page: Page) {
  await page.getByTestId('band.change-color').click();
  const sheet = page.getByTestId('band.color-sheet');
  const panel = sheet.getByRole('slider', { name: 'Saturation and brightness 2D slider' });
  await panel.waitFor();
  const box = await restingBox(page, panel);
  const x = box.x + box.width * 0.95;
  const y = box.y + box.height * 0.05;
  await page.mouse.move(x - 40, y + 40);
  await page.mouse.down();
  await page.mouse.move(x, y, { steps: 5 });
  await page.mouse.up();
  await closeSheet(page, 'band.color-sheet');
}

test('a band added by hand shows in "My bands" and in the band statistics of the workout settings', async () => {
  // Sets up a loop band made in the band editor: name, type, length, both
  // tensions and a colour picked on the panel. Checks its row in "My bands"
  // (tension and colour) and the loop block of the band statistics.
  const { page, errors } = await app.open();
  await passStartup(page);
  await openNewBandEditor(page);

  await fillBand(page, { name: 'Garage red', length: '32 in', min: '10 lbs', max: '45 lbs' });
  await page.getByTestId('band.tension').getByText('10 - 45 lbs').waitFor();
  await pickRed(page);
  const picked = (await drawnColors(page, 'band.color')).find(isRed);
  expect(picked).toBeDefined();
  await screenshot(page, 'profiles-band-edit');
  await expectAccessible(page, 'profiles-band-edit');
  await page.getByTestId('band.save').click();
  await page.getByText('Band saved').first().waitFor();

  const row = page.locator('[data-testid^="bands.row."]').filter({ hasText: 'Garage red' });
  await row.waitFor();
  await row.getByText('10-45 lbs').waitFor();
  expect(await drawnColors(page, (await row.getAttribute('data-testid'))!)).toContain(picked);
  await screenshot(page, 'profiles-band-list');
  await expectAccessible(page, 'profiles-band-list');

  await page.goBack();
  const loops = page.getByTestId('band-stats.loop');
  await loops.getByText('Loop bands').waitFor();
  await loops.getByText('1 band', { exact: true }).waitFor();
  await loops.getByText('10-45 lbs').waitFor();
  expect(await page.getByTestId('band-stats.none').count()).toBe(0);
  await screenshot(page, 'profiles-band-stats');
  await expectAccessible(page, 'profiles-band-stats');
  expect(errors).toEqual([]);
});

test('a band name already in use at the same length is refused, the same name at another length is kept', async () => {
  // Sets up a stored band "Garage red" of 32 in, then a second band named
  // "GARAGE RED " of 32 in. Checks the "Error" dialog with its text and
  // message, that the editor stays open with the form as filled in, and that
  // the same name at 33 in saves as a second band.
  const { page, errors } = await app.open();
  await passStartup(page);
  await openNewBandEditor(page);
  await fillBand(page, { name: 'Garage red', length: '32 in', min: '10 lbs', max: '45 lbs' });
  await pickRed(page);
  await page.getByTestId('band.save').click();
  await page.locator('[data-testid^="bands.row."]').filter({ hasText: 'Garage red' }).waitFor();

  await page.getByTestId('bands.add').click();
  await page.getByTestId('bands.own').click();
  await fillBand(page, { name: 'GARAGE RED ', length: '32 in', min: '5 lbs', max: '20 lbs' });
  await pickRed(page);
  await page.getByTestId('band.save').click();
  const dialog = page.getByTestId('band.error-dialog');
  await dialog.getByText('Error', { exact: true }).waitFor();
  await dialog.getByText('Please correct the following issue:', { exact: true }).waitFor();
  await dialog.getByText('Band name must be unique', { exact: true }).waitFor();
  await screenshot(page, 'profiles-band-unique');
  await expectAccessible(page, 'profiles-band-unique');
  await dialog.getByTestId('band.error-dialog.cancel').click();
  await dialog.waitFor({ state: 'detached' });
  await fieldHolds(page, 'band.name', 'GARAGE RED');
  await page.getByTestId('band.tension').getByText('5 - 20 lbs').waitFor();

  await page.getByTestId('band.length').click();
  await page.getByTestId('band.length-picker').selectOption({ label: '33 in' });
  await closeSheet(page, 'band.length-sheet');
  await page.getByTestId('band.save').click();
  await page.getByTestId('band-edit').waitFor({ state: 'detached' });
  const rows = page.locator('[data-testid^="bands.row."]');
  await page.getByTestId('bands.list').getByText('GARAGE RED', { exact: true }).waitFor();
  await page.getByTestId('bands.list').getByText('Garage red', { exact: true }).waitFor();
  expect(await rows.count()).toBe(2);
  expect(errors).toEqual([]);
});

test("a profile's equipment and rest timer, once it is made the default, are kept over a reload", async () => {
  // Sets up a second profile "Travel" made in the profile editor, then edited
  // again: ankle strap and door anchor on, rest timer on at 2:00 min base and
  // 40 sec superset rest. Checks its card, that "Make default" returns home
  // with "Travel" on the profile button, and that after a reload the button,
  // the card and the editor still show the change.
  const { page, errors } = await app.open();
  await passStartup(page);
  await expect(page.getByTestId('home.profile').innerText()).resolves.toContain('My Gym');
  await page.getByTestId('home.profile').click();
  await page.getByTestId('gym-list.add').click();
  await page.getByTestId('gym-edit.name').fill('Travel');
  await page.getByTestId('gym-edit.save').click();
  await page.getByText('Profile created').first().waitFor();
  const card = page.locator('[data-testid^="gym-profile."]').filter({ hasText: 'Travel' }).first();
  await card.waitFor();
  const cardId = (await card.getAttribute('data-testid'))!;

  await page.getByTestId(`${cardId}.edit`).click();
  await fieldHolds(page, 'gym-edit.name', 'Travel');
  await page.getByTestId('equipment.ankle-strap').click();
  await page.getByTestId('equipment.door-anchor').click();
  await page.getByTestId('rest-timer.enabled').click();
  await page.getByTestId('rest-timer.duration.value').getByText('1:30 min').waitFor();
  await page.getByTestId('rest-timer.duration.plus').click();
  await page.getByTestId('rest-timer.duration.plus').click();
  await page.getByTestId('rest-timer.duration.value').getByText('2:00 min').waitFor();
  await page.getByTestId('rest-timer.superset.plus').click();
  await page.getByTestId('rest-timer.superset.plus').click();
  await page.getByTestId('rest-timer.superset.value').getByText('40 sec').waitFor();
  await screenshot(page, 'profiles-gym-edit');
  await expectAccessible(page, 'profiles-gym-edit');
  await page.getByTestId('gym-edit.save').click();
  await page.getByText('Profile updated').first().waitFor();

  await card.getByText('2:00 min').waitFor();
  await card.getByText('Ankle Strap').waitFor();
  await card.getByText('Door Anchor').waitFor();
  expect(await card.getByText('Currently active').count()).toBe(0);
  await page.getByTestId(`${cardId}.default`).click();
  await page.getByTestId('home').waitFor();
  await page.getByText('Profile changed to Travel').first().waitFor();
  await expect(page.getByTestId('home.profile').innerText()).resolves.toContain('Travel');

  await page.reload();
  await page.locator('#splash').waitFor({ state: 'detached' });
  await expect(page.getByTestId('home.profile').innerText()).resolves.toContain('Travel');
  await page.getByTestId('home.profile').click();
  const stored = page.getByTestId(cardId);
  await stored.getByText('Currently active').waitFor();
  await stored.getByText('2:00 min').waitFor();
  await stored.getByText('Ankle Strap').waitFor();
  await screenshot(page, 'profiles-gym-list');
  await expectAccessible(page, 'profiles-gym-list');
  await page.getByTestId(`${cardId}.edit`).click();
  await page.getByTestId('rest-timer.superset.value').getByText('40 sec').waitFor();
  await expect(page.getByTestId('equipment.ankle-strap').locator('input').isChecked()).resolves.toBe(true);
  await expect(page.getByTestId('equipment.door-anchor').locator('input').isChecked()).resolves.toBe(true);
  await expect(page.getByTestId('equipment.bar').locator('input').isChecked()).resolves.toBe(false);
  expect(errors).toEqual([]);
});
