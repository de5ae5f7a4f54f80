// Journeys: what a screen reader finds. Each starts from a fresh first start.
// Checks that the four icon-only tabs are named and say which is open; that
// every switch of the workout profile editor is named by its label, says
// whether it is on and draws a visible track when off; that the band type
// buttons (shown once a catalogue band is added) say which is chosen; that a set's box says it is checked once the set
// is logged; that the plan boxes are named and follow a tap; and that the
// workout editor's back button does not read out a route name.
import type { Locator, Page } from 'playwright-core';

import {
  addBandFromTile,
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
