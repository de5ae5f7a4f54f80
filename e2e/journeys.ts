// Set-up steps shared by the workout journeys: a workout made in the editor, a
// band from the makers' catalogue, a started workout and the stored live session.
import type { Locator, Page } from 'playwright-core';

export const BAND_ID = 'clench-red-41';
export const SESSION_KEY = 'workout-session-state-v3';
export const BAND_REFUSAL = 'This exercise requires bands. Please select a band.';

export const ENCOURAGEMENTS = [
  'Great job!',
  'Keep it up!',
  "You're doing great!",
  "You're awesome!",
  "You're killing it!",
  "You're amazing!",
  "You're a beast!",
  "You're a machine!",
  "You're a rockstar!",
  "You're a superstar!",
  "You're a champion!",
  "You're a winner!",
  "You're a boss!",
  "You're a legend!",
];

/** Matches exactly one of the cheering toasts. */
export const ENCOURAGEMENT_TEXT = new RegExp(
  `^(${ENCOURAGEMENTS.map((text) => text.replace(/[!?']/g, '.')).join('|')})$`,
);

export type StoredSet = { quantity: number; logged: boolean; bands: { id: string }[] };
export type StoredSession = {
  startedAt?: string;
  savedAt?: string;
  sets: { sets: StoredSet[] }[];
};

/** The live session as the app stored it, or null. */
export async function liveSession(page: Page): Promise<StoredSession | null> {
  return page.evaluate((key) => {
    const text = window.localStorage.getItem(key);
    return text ? (JSON.parse(text) as { json: StoredSession }).json : null;
  }, SESSION_KEY);
}

export async function storedSets(page: Page, entry: number): Promise<StoredSet[]> {
  return (await liveSession(page))?.sets[entry]?.sets ?? [];
}

/** Makes a full-body target workout in the workout editor; answers its id. */
export async function makeFullBodyWorkout(page: Page, name: string): Promise<string> {
  await page.getByTestId('home.create').click();
  await page.getByTestId('create-workout.targets').click();
  await page.getByTestId('workout-edit').waitFor();
  await page.getByTestId('workout-edit.target.full-body').click();
  await page.getByTestId('workout-edit.name').fill(name);
  await page.getByTestId('workout-edit.save').click();
  await page.getByTestId('workout-edit').waitFor({ state: 'detached' });
  const tile = page.locator('[data-testid^="workout-tile."]').filter({ hasText: name }).first();
  await tile.waitFor();
  return (await tile.getAttribute('data-testid'))!.replace('workout-tile.', '');
}

/** From a tile with no band yet: "Set up bands", one loop band from the catalogue, back home. */
export async function addBandFromTile(page: Page, workoutId: string) {
  await page.getByTestId(`workout-tile.${workoutId}`).click();
  await page.getByText('No Bands Available').waitFor();
  await page.getByText('Set up bands').click();
  await page.getByTestId('bands').waitFor();
  await page.getByText('To get started, add your bands').click();
  await page.getByTestId('bands.browse').click();
  await page.getByTestId('catalog.search').fill('clench');
  await page.getByTestId(`catalog.row.${BAND_ID}`).click();
  await page.getByTestId('catalog.add').getByText('Add to my bands').click();
  await page.getByText('Band added').first().waitFor();
  await page.goBack();
  await page.getByTestId(`bands.row.${BAND_ID}`).waitFor();
  await page.goBack();
  await page.getByTestId('home').waitFor();
}

/** Waits until the stored live session has its start time. */
export async function waitForStartedSession(page: Page) {
  await page.waitForFunction((key) => {
    const text = window.localStorage.getItem(key);
    return !!text && !!(JSON.parse(text) as { json: { startedAt?: string } }).json.startedAt;
  }, SESSION_KEY);
}

/** Waits until the workout clock shows a time other than the one it shows now. */
export async function waitForClockTick(page: Page) {
  const clock = page.getByTestId('workout-timer.elapsed');
  const shown = await clock.innerText();
  await page.waitForFunction(
    (before) => document.querySelector('[data-testid="workout-timer.elapsed"]')?.textContent !== before,
    shown,
  );
}

/**
 * Tile, preview, "Tap to start": the workout runs. Answers once its clock has
 * counted a second: "Finish" takes the place of "Tap to start", and the app
 * drops a tap there just after the start as the second tap of a double tap.
 */
export async function startWorkout(page: Page, workoutId: string) {
  await page.getByTestId(`workout-tile.${workoutId}`).click();
  await page.getByTestId('workout-cell.0').waitFor();
  await page.getByTestId('workout.start').click();
  await page.getByTestId('workout.finish').waitFor();
  await waitForStartedSession(page);
  await waitForClockTick(page);
}

/**
 * Clicks until `shown` appears. The app drops a tap that comes just after a
 * tap on another button at the same spot (a new screen's header button where
 * the last screen's was), as a person's double tap; a test that clicks there
 * at once clicks again.
 */
export async function clickUntilShown(target: Locator, shown: Locator, attempts = 3) {
  for (let attempt = 1; attempt < attempts; attempt += 1) {
    await target.click();
    const appeared = await shown.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    );
    if (appeared) return;
  }
  await target.click();
  await shown.waitFor();
}

export async function waitForNoSession(page: Page) {
  await page.waitForFunction((key) => window.localStorage.getItem(key) === null, SESSION_KEY);
}

/**
 * Opens the entries one by one until one counts reps and refuses a set
 * without a band; the day's draw decides which entries there are. Leaves the
 * refusal shown and answers the entry's index.
 */
export async function openEntryNeedingBand(page: Page): Promise<number> {
  const count = await page.locator('[data-testid^="workout-cell."][data-testid$=".open"]').count();
  for (let index = 0; index < count; index += 1) {
    await page.getByTestId(`workout-cell.${index}.open`).click();
    await page.getByTestId('entry.title').waitFor();
    const suits =
      (await page.getByTestId('entry.set.0.reps').count()) > 0 &&
      (await page.getByTestId('entry.set.0.bands').count()) > 0;
    if (suits) {
      await page.getByTestId('entry.set.0.log').click();
      const refused = await page
        .getByText(BAND_REFUSAL)
        .waitFor({ timeout: 2000 })
        .then(
          () => true,
          () => false,
        );
      if (refused) return index;
      // Logged after all: take it back before trying the next entry.
      await page.getByTestId('entry.set.0.log').click();
    }
    await page.goBack();
    await page.getByTestId('workout.finish').waitFor();
  }
  throw new Error('No entry of the workout demands a band');
}

/** Leaves the band refusal with its "Ok". */
export async function dismissRefusal(page: Page) {
  await page.getByText('Oops!').waitFor();
  await page.getByText('Ok', { exact: true }).click();
  await page.getByText('Oops!').waitFor({ state: 'detached' });
}

/** Chooses the catalogue band for the entry's sets in "Select bands"; waits until they are stored. */
export async function chooseBand(page: Page, entry: number, setIndex = 0) {
  await page.getByTestId(`entry.set.${setIndex}.bands`).click();
  await page.getByText('Select bands').waitFor();
  await page.getByTestId(`band-select.${BAND_ID}.check`).click();
  // A profile that stacks bands confirms the choice with the bar's button.
  const confirm = page.getByTestId('band-select.confirm');
  if ((await confirm.count()) > 0) await confirm.getByText('1 band').click();
  // The page function gets no destructuring: the test's compiler would leave a helper behind.
  await page.waitForFunction(
    (wanted) => {
      const text = window.localStorage.getItem(wanted.key) ?? '';
      const sets = (JSON.parse(text) as { json: { sets: { sets: StoredSet[] }[] } }).json.sets[wanted.entry].sets;
      return sets[wanted.set].bands.some((item) => item.id === wanted.band);
    },
    { entry, set: setIndex, band: BAND_ID, key: SESSION_KEY },
  );
  await page.getByText('Select bands').waitFor({ state: 'hidden' });
}

/** Types the reps of one set and waits until they are stored. */
export async function enterReps(page: Page, entry: number, setIndex: number, typed: string, stored: number) {
  const reps = page.getByTestId(`entry.set.${setIndex}.reps`);
  await reps.fill('');
  await reps.pressSequentially(typed);
  await page.waitForFunction(
    (wanted) => {
      const text = window.localStorage.getItem(wanted.key) ?? '';
      const sets = (JSON.parse(text) as { json: { sets: { sets: StoredSet[] }[] } }).json.sets[wanted.entry].sets;
      return sets[wanted.set]?.quantity === wanted.quantity;
    },
    { key: SESSION_KEY, entry, set: setIndex, quantity: stored },
  );
}

/** Waits until the entry's set is stored as logged. */
export async function waitForLogged(page: Page, entry: number, setIndex = 0) {
  await page.waitForFunction(
    (wanted) => {
      const text = window.localStorage.getItem(wanted.key) ?? '';
      const sets = (JSON.parse(text) as { json: { sets: { sets: StoredSet[] }[] } }).json.sets[wanted.entry].sets;
      return !!sets[wanted.set]?.logged;
    },
    { key: SESSION_KEY, entry, set: setIndex },
  );
}

/** Opens the workout's editor from its tile on the home screen. */
export async function openEditorFromTile(page: Page, workoutId: string) {
  await page.getByTestId(`workout-tile.${workoutId}.edit`).click();
  await page.getByTestId('workout-edit').waitFor();
}

/** A full-body workout with one catalogue band on a fresh home screen; answers the workout's id. */
export async function makeWorkoutWithBand(page: Page, name: string): Promise<string> {
  const workoutId = await makeFullBodyWorkout(page, name);
  await addBandFromTile(page, workoutId);
  return workoutId;
}

/** Makes a full-body workout with one band and starts it; answers the workout's id. */
export async function startWorkoutWithBand(page: Page, name: string): Promise<string> {
  const workoutId = await makeWorkoutWithBand(page, name);
  await startWorkout(page, workoutId);
  return workoutId;
}

/**
 * In the running workout: an entry that needs a band is refused without one,
 * then gets the band and `reps` and is logged with the keyboard's Enter; answers the entry.
 */
export async function logBandSet(page: Page, reps: number): Promise<number> {
  const entry = await openEntryNeedingBand(page);
  await dismissRefusal(page);
  await chooseBand(page, entry);
  await enterReps(page, entry, 0, String(reps), reps);
  await page.getByTestId('entry.set.0.reps').press('Enter');
  await waitForLogged(page, entry);
  return entry;
}

/** Marks the first set logged, as the set-logging screen leaves it; a reload resumes the workout. */
export async function markFirstSetLogged(page: Page) {
  await page.evaluate((key) => {
    const stored = JSON.parse(window.localStorage.getItem(key)!) as {
      json: { sets: { sets: { logged: boolean }[] }[] };
    };
    stored.json.sets[0]!.sets[0]!.logged = true;
    window.localStorage.setItem(key, JSON.stringify(stored));
  }, SESSION_KEY);
  await page.reload();
  await page.getByTestId('workout.finish').waitFor();
}

/** "Finish", then "All Done!" in the finish dialog: the workout closes with a cheering toast. */
export async function finishWithAllDone(page: Page) {
  await page.getByTestId('workout.finish').click();
  await page.getByText('Finish workout').waitFor();
  await page.getByText('All Done!').click();
  await page.getByTestId('workout').waitFor({ state: 'detached' });
  await page.getByText(ENCOURAGEMENT_TEXT).first().waitFor();
}

/**
 * Opens `route` with `params` as a real caller would, for routes no screen or
 * deep link leads to: through the home screen's own navigation object, found
 * through React's fiber of the home view.
 */
export async function navigateFromHome(page: Page, route: string, params?: Record<string, unknown>) {
  await page.getByTestId('home').waitFor();
  await page.evaluate(
    ({ route, params }) => {
      const home = document.querySelector('[data-testid="home"]');
      if (!home) throw new Error('no home view');
      const key = Object.keys(home).find((name) => name.startsWith('__reactFiber$'));
      type Fiber = { return?: Fiber; memoizedProps?: { navigation?: { navigate: (...args: unknown[]) => void } } };
      let fiber = key ? ((home as unknown as Record<string, Fiber>)[key] as Fiber | undefined) : undefined;
      while (fiber && !fiber.memoizedProps?.navigation?.navigate) fiber = fiber.return;
      if (!fiber) throw new Error('no navigation above the home view');
      fiber.memoizedProps!.navigation!.navigate(route, params);
    },
    { route, params },
  );
}
