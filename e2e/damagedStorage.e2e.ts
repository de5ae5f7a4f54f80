// Journey: damaged storage in the browser. Sets up a first start, then damages
// what the app keeps in the browser: a workout-profile file holding records of
// the wrong shape beside one profile an older version wrote, a workout file of
// zero length, a setting of the wrong kind, one that is no envelope, and a
// started live session with broken entries. Checks that after a reload the
// splash goes, the home screen shows the profile that was still usable with no
// start-up error, no broken workout is resumed, and every damaged value is kept
// under a name of its own.
import { expectAccessible } from './axe';
import { SESSION_KEY } from './journeys';
import { passStartup, screenshot, setUpJourneyApp } from './support';

const app = setUpJourneyApp();

const PROFILES =
  '{"json":[null,5,{"name":"No id"},{"id":"garage","name":"Garage","default":true,"equipment":["bar"]}],' +
  '"meta":{"values":{"3.equipment":["set"]}}}';

const BROKEN_SESSION =
  '{"json":{"workout":{"id":"w1","name":"Upper","exercises":[]},"startedAt":"2026-03-01T09:00:00.000Z","sets":[null]},' +
  '"meta":{"values":{"startedAt":["Date"]}}}';

test('damaged files and settings are kept aside and the app starts with what is usable', async () => {
  const { page, errors } = await app.open();
  await passStartup(page);

  // Scripts as text: the test's own transform would turn an async function
  // into helpers that do not exist in the page.
  await page.evaluate(`(async () => {
    const root = await navigator.storage.getDirectory();
    const stores = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('streaks');
    const write = async (name, text) => {
      const writable = await (await stores.getFileHandle(name, { create: true })).createWritable();
      await writable.write(text);
      await writable.close();
    };
    await write('gym_profiles.json', ${JSON.stringify(PROFILES)});
    await write('workouts.json', '');
    localStorage.setItem('shopping', '{"json":"yes"}');
    localStorage.setItem('seated', 'not an envelope');
    localStorage.setItem(${JSON.stringify(SESSION_KEY)}, ${JSON.stringify(BROKEN_SESSION)});
  })()`);

  await page.reload();
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.getByTestId('home').waitFor();
  await page.getByTestId('home.profile').getByText('Garage').waitFor();
  await screenshot(page, 'damaged-storage-home');
  await expectAccessible(page, 'damaged-storage-home');
  expect(await page.getByTestId('home.startupError').count()).toBe(0);
  expect(await page.getByTestId('workout').count()).toBe(0);

  const kept = await page.evaluate(`(async () => {
    const root = await navigator.storage.getDirectory();
    const stores = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('streaks');
    const names = [];
    for await (const name of stores.keys()) names.push(name);
    const keys = Object.keys(localStorage);
    return {
      files: names.filter((name) => name.includes('.unreadable-')).map((name) => name.split('.')[0]).sort(),
      settings: keys.filter((key) => key.endsWith('.unreadable')).sort(),
      sessions: keys.filter((key) => key.startsWith(${JSON.stringify(`${SESSION_KEY}.corrupted-`)})).length,
      session: localStorage.getItem(${JSON.stringify(SESSION_KEY)}),
    };
  })()`);
  expect(kept).toEqual({
    files: ['gym_profiles', 'workouts'],
    settings: ['seated.unreadable', 'shopping.unreadable'],
    sessions: 1,
    session: null,
  });
  expect(errors).toEqual([]);
});
