// Journeys: what a screen reader finds. Each starts from a fresh first start.
// Walks the main road (welcome page, home, workout editor, my bands, the
// catalogue, the band editor, the profile list and editor, the preview, the
// running workout, set logging with its band sheet, refusal and rest sheet,
// and the finish dialog), checking with axe and Chromium's accessibility tree
// that every control is named and that an open sheet or dialog hides the
// screen beneath it. Checks that the four icon-only tabs are named and say which is open; that
// every switch of the workout profile editor is named by its label, says
// whether it is on and draws a visible track when off; that the band type
// buttons (shown once a catalogue band is added) say which is chosen; that a set's box says it is checked once the set
// is logged; that the plan boxes are named and follow a tap; and that the
// workout editor's back button does not read out a route name.
import type { Locator, Page } from 'playwright-core';

import { expectAccessible, readerControls, readerTree } from './axe';
import {
  addBandFromTile,
  BAND_ID,
  chooseBand,
  dismissRefusal,
  enterReps,
  makeFullBodyWorkout,
  openEntryNeedingBand,
  waitForLogged,
} from './journeys';
import { passStartup, screenshot, setUpJourneyApp } from './support';

const app = setUpJourneyApp();

async function freshApp(): Promise<{ page: Page; errors: string[] }> {
  const opened = await app.open();
  await passStartup(opened.page);
  return opened;
}

/** The colours a switch is drawn in: its track and its thumb, the two layers under its input. */
async function switchColors(control: Locator): Promise<{ track: string; thumb: string }> {
  return control.evaluate((input) => {
    const thumb = input.previousElementSibling as HTMLElement;
    const track = thumb.previousElementSibling as HTMLElement;
    return { track: getComputedStyle(track).backgroundColor, thumb: getComputedStyle(thumb).backgroundColor };
  });
}

/** Relative luminance of a computed "rgb(r, g, b)" colour. */
function luminance(color: string): number {
  const [r = 0, g = 0, b = 0] = (color.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** Axe finds nothing serious, and every control and heading in the reader's tree has a name. */
async function checkScreen(page: Page, where: string) {
  await expectAccessible(page, where);
  const headings = (await readerTree(page)).filter((node) => node.role === 'heading');
  const unnamed = [...(await readerControls(page)), ...headings].filter((node) => node.name === '');
  expect({ where, unnamed }).toEqual({ where, unnamed: [] });
}

/** The dialogs the reader offers now, and the names of the controls it offers beside them. */
async function readerView(page: Page) {
  const tree = await readerTree(page);
  const controls = await readerControls(page);
  return {
    dialogs: tree.filter((node) => node.role === 'dialog').map((node) => node.name),
    controls: controls.map((control) => control.name),
  };
}

test('on the main road every control is named and an open sheet or dialog hides the screen beneath', async () => {
  const { page: p, errors } = await app.open();
  await p.locator('#splash').waitFor({ state: 'detached' });
  await p.getByTestId('onboarding.next').waitFor();
  await checkScreen(p, 'the welcome page');
  await passStartup(p);
  await p.getByTestId('home').waitFor();
  await checkScreen(p, 'the home screen');

  await p.getByTestId('home.create').click();
  await p.getByTestId('create-workout.targets').click();
  await p.getByTestId('workout-edit').waitFor();
  await checkScreen(p, 'the workout editor');
  await p.getByTestId('workout-edit.target.full-body').click();
  await p.getByTestId('workout-edit.name').fill('Reader road');
  await p.getByTestId('workout-edit.save').click();
  await p.getByTestId('workout-edit').waitFor({ state: 'detached' });
  const tile = p.locator('[data-testid^="workout-tile."]').filter({ hasText: 'Reader road' }).first();
  await tile.waitFor();
  const workoutId = (await tile.getAttribute('data-testid'))!.replace('workout-tile.', '');
  // The tile is named by what it shows, its days included.
  await p.getByRole('button', { name: /^Reader road\s*Unscheduled$/ }).waitFor();
  await checkScreen(p, 'the home screen with a workout');

  await tile.click();
  await p.getByText('No Bands Available').waitFor();
  await checkScreen(p, 'the no-bands dialog');
  expect((await readerView(p)).dialogs).toEqual(['No Bands Available']);
  await p.getByText('Set up bands').click();
  await p.getByTestId('bands').waitFor();
  await checkScreen(p, 'my bands');
  await p.getByText('To get started, add your bands').click();
  await p.getByTestId('bands.browse').click();
  await p.getByTestId('catalog.search').fill('clench');
  await p.getByTestId(`catalog.row.${BAND_ID}`).click();
  await p.getByTestId('catalog.add').waitFor();
  await checkScreen(p, 'the catalogue');
  await p.getByTestId('catalog.add').getByText('Add to my bands').click();
  await p.getByText('Band added').first().waitFor();
  await p.goBack();
  await p.getByTestId(`bands.row.${BAND_ID}`).waitFor();
  await p.getByTestId('bands.add').click();
  await p.getByText('Add Bands').waitFor();
  await p.getByTestId('bands.own').click();
  await p.getByTestId('band.name').waitFor();
  await checkScreen(p, 'the band editor');
  await p.getByRole('textbox', { name: 'Name', exact: true }).waitFor();
  await p.getByRole('button', { name: /^Length: / }).click();
  await p.getByTestId('band.length-picker').waitFor();
  await checkScreen(p, 'the length sheet');
  const lengthSheet = await readerView(p);
  expect(lengthSheet.dialogs).toEqual(['Length']);
  // The editor's fields lie beneath the sheet, out of the reader's way.
  expect(lengthSheet.controls).not.toContain('Name');
  await p.getByRole('combobox', { name: 'Length', exact: true }).waitFor();
  await p.getByTestId('band.length-sheet').getByTestId('close-sheet').click();
  await p.getByTestId('band.length-sheet').waitFor({ state: 'detached' });
  await p.goBack();
  await p.getByTestId('bands').waitFor();
  await p.goBack();
  await p.getByTestId('home').waitFor();

  await p.getByTestId('home.profile').click();
  await p.getByTestId('gym-list').waitFor();
  await checkScreen(p, 'the profile list');
  await p.locator('[data-testid^="gym-profile."][data-testid$=".edit"]').first().click();
  await p.getByTestId('gym-edit').waitFor();
  await checkScreen(p, 'the profile editor');
  await p.getByTestId('rest-timer.enabled').click();
  await p.getByTestId('gym-edit.save').click();
  await p.getByTestId('gym-edit').waitFor({ state: 'detached' });
  await p.getByTestId('gym-list').waitFor();
  await p.goBack();
  await p.getByTestId('home').waitFor();

  await p.getByTestId(`workout-tile.${workoutId}`).click();
  await p.getByTestId('workout-cell.0').waitFor();
  await checkScreen(p, 'the preview');
  await p.getByTestId('workout.start').click();
  await p.getByTestId('workout.finish').waitFor();
  await checkScreen(p, 'the running workout');

  const entry = await openEntryNeedingBand(p);
  await p.getByText('Oops!').waitFor();
  await checkScreen(p, 'the band refusal');
  const refusal = await readerView(p);
  expect(refusal.dialogs).toEqual(['Oops!']);
  expect(refusal.controls).toEqual(['Ok']);
  await dismissRefusal(p);
  await checkScreen(p, 'set logging');
  await p.getByRole('button', { name: 'Bands of set 1: none', exact: true }).click();
  await p.getByText('Select bands').waitFor();
  await p.getByTestId(`band-select.${BAND_ID}.check`).waitFor();
  await checkScreen(p, 'the band sheet');
  const bandSheet = await readerView(p);
  expect(bandSheet.dialogs).toEqual(['Select bands']);
  expect(bandSheet.controls.filter((name) => /^(Log|Reps of|Bands of) set/.test(name))).toEqual([]);
  await p.getByTestId(`band-select.${BAND_ID}.check`).click();
  const confirm = p.getByTestId('band-select.confirm');
  if ((await confirm.count()) > 0) await confirm.getByText('1 band').click();
  await p.getByText('Select bands').waitFor({ state: 'hidden' });
  // The set's band cell now says which band it holds.
  await p.getByRole('button', { name: /^Bands of set 1: .+, \d/ }).waitFor();
  await enterReps(p, entry, 0, '8', 8);
  await p.getByTestId('entry.set.0.log').click();
  await waitForLogged(p, entry);

  const ring = p.locator('[data-testid="rest-timer.ring"]:visible');
  await ring.click();
  await p.getByTestId('rest-timer.end').waitFor();
  await checkScreen(p, 'the rest sheet');
  await p.getByTestId('rest-timer.end').click();
  await p.goBack();
  await p.getByTestId('workout.finish').click();
  await p.getByText('Finish workout').waitFor();
  await checkScreen(p, 'the finish dialog');
  const finish = await readerView(p);
  expect(finish.dialogs).toEqual(['Finish workout']);
  expect(finish.controls).not.toContain('Finish');
  expect(errors).toEqual([]);
}, 240000);

test('the tabs are named and the open one is selected', async () => {
  const { page: p, errors } = await freshApp();
  const tab = (name: string, selected: boolean) => p.getByRole('tab', { name, exact: true, selected });

  await tab('Home', true).waitFor();
  await tab('Activity', false).waitFor();
  await tab('Log', false).waitFor();
  await tab('Shop', false).waitFor();

  await tab('Log', false).click();
  await tab('Log', true).waitFor();
  await tab('Home', false).waitFor();
  expect(errors).toEqual([]);
});

test("the profile editor's switches and band type buttons are named and say their state", async () => {
  const { page: p, errors } = await freshApp();
  // The band type buttons show once there is a band.
  await addBandFromTile(p, await makeFullBodyWorkout(p, 'Any'));
  await p.getByTestId('home.profile').click();
  await p.locator('[data-testid^="gym-profile."][data-testid$=".edit"]').first().click();
  await p.getByTestId('gym-edit').waitFor();

  const switches = p.getByTestId('gym-edit').getByRole('switch');
  await switches.first().waitFor();
  const names = await switches.evaluateAll((inputs) => inputs.map((input) => input.getAttribute('aria-label') ?? ''));
  // The equipment, the rest timer and band stacking.
  expect(names).toHaveLength(13);
  expect(names.filter((name) => name.trim() === '')).toEqual([]);

  // The first profile stacks bands; switched off, the track must stand out from the black screen behind
  // it, and the thumb is white either way.
  const stacking = p.getByRole('switch', { name: 'Band stacking', exact: true });
  await p.getByRole('switch', { name: 'Band stacking', exact: true, checked: true }).waitFor();
  const on = await switchColors(stacking);
  expect(luminance(on.thumb)).toBeGreaterThan(0.9);

  await stacking.click();
  await p.getByRole('switch', { name: 'Band stacking', exact: true, checked: false }).waitFor();
  const off = await switchColors(stacking);
  expect((luminance(off.track) + 0.05) / 0.05).toBeGreaterThanOrEqual(3);
  expect(luminance(off.thumb)).toBeGreaterThan(0.9);
  await p.getByRole('switch', { name: 'Enabled', exact: true, checked: false }).waitFor();
  await screenshot(p, 'accessibility-switches');

  await p.getByRole('button', { name: 'Loop', exact: true, pressed: false }).click();
  await p.getByRole('button', { name: 'Loop', exact: true, pressed: true }).waitFor();
  await p.getByRole('button', { name: 'Other', exact: true, pressed: false }).waitFor();
  expect(errors).toEqual([]);
});

test("a set's box says it is checked once the set is logged", async () => {
  const { page: p, errors } = await freshApp();
  const workoutId = await makeFullBodyWorkout(p, 'Read aloud');
  await addBandFromTile(p, workoutId);
  await p.getByTestId(`workout-tile.${workoutId}`).click();
  await p.getByTestId('workout.start').click();
  await p.getByTestId('workout.finish').waitFor();

  const entry = await openEntryNeedingBand(p);
  await dismissRefusal(p);
  await p.getByRole('checkbox', { name: 'Log set 1', exact: true, checked: false }).waitFor();
  await chooseBand(p, entry);
  await enterReps(p, entry, 0, '8', 8);
  await p.getByRole('checkbox', { name: 'Log set 1', exact: true }).click();
  await waitForLogged(p, entry);
  await p.getByRole('checkbox', { name: 'Log set 1', exact: true, checked: true }).waitFor();
  await p.getByRole('checkbox', { name: 'Log set 2', exact: true, checked: false }).waitFor();
  await screenshot(p, 'accessibility-set-logged');
  expect(errors).toEqual([]);
});

test('the plan boxes are named by their labels and follow a tap', async () => {
  const { page: p, errors } = await freshApp();
  await p.getByTestId('home.create').click();
  await p.getByTestId('create-workout.plan').click();
  await p.getByTestId('routine.plan.x3').click();
  const sheet = p.getByTestId('routine.sheet');

  await sheet.getByRole('checkbox', { name: 'Workout 1', exact: true, checked: true }).click();
  await sheet.getByRole('checkbox', { name: 'Workout 1', exact: true, checked: false }).waitFor();
  // The label is a wider place to tap the same box, not a second control.
  await sheet.getByText('Workout 1', { exact: true }).click();
  await sheet.getByRole('checkbox', { name: 'Workout 1', exact: true, checked: true }).waitFor();
  expect(await sheet.getByRole('button', { name: 'Workout 1' }).count()).toBe(0);
  expect(errors).toEqual([]);
});

test("the workout editor's back button reads as going back, without a route name", async () => {
  const { page: p, errors } = await freshApp();
  await p.getByTestId('home.create').click();
  await p.getByTestId('create-workout.targets').click();
  await p.getByTestId('workout-edit').waitFor();

  // The browser draws the header's back button as a link to the route beneath.
  const back = p.getByRole('link', { name: 'Go back', exact: true });
  await back.waitFor();
  expect(await p.getByRole('link', { name: /main/i }).count()).toBe(0);
  await back.click();
  await p.getByTestId('workout-edit').waitFor({ state: 'detached' });
  await p.getByTestId('home').waitFor();
  expect(errors).toEqual([]);
});
