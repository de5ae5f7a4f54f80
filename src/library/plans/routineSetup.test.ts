/*
 * Runs setupRoutine against the Store singleton on top of AsyncStorage, with fakes for
 * notifications, files and crash reports, and reads the outcome back from storage, toasts and the
 * query cache. Each test takes a catalogue plan, starts from everything it offers, and overrides
 * only the part of the selection it is about. beforeEach seeds one empty default profile and no
 * bands or workouts, so a test that needs other data writes it before calling setUp. The failure
 * tests arm a fake to fail and then check how far the steps got.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';

import { getRoutines, type TrainingPlan } from '#/catalogue/plans';
import type { GymProfile, WorkoutRecord } from '#/core/schemas';
import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { failNext as failFileNext } from '#/platform/files.fake';
import {
  failNext as failNotificationNext,
  notificationsState,
  resetNotifications,
} from '#/platform/notifications.fake';
import { setBooleanValue } from '#/storage/settings';
import { Store } from '#/storage/Store';
import { currentToasts } from '#/ui/toast';

import { fullSelection, type RoutineSelection, SETUP_FAILED_MESSAGE, setupRoutine } from './routineSetup';

/**
 * setupRoutine fetches its store through the same Store.instance() call, so what the tests seed
 * and read here is what the set-up works on.
 */
const store = Store.instance();

/**
 * The sets are built anew in every call, so no two tests share one. Overrides are spread last and
 * replace whole fields.
 */
const aProfile = (overrides: Partial<GymProfile> = {}): GymProfile => ({
  id: 'home',
  default: true,
  name: 'Home',
  equipment: new Set(),
  bandTypes: new Set(),
  bandStacking: true,
  restTimer: { enabled: false, duration: 90, supersetDuration: 30 },
  duration: 25,
  bandIds: [],
  superset: false,
  ...overrides,
});

const planOf = (id: string): TrainingPlan => {
  // Throws with the id, so a plan missing from the catalogue fails here and not later as an
  // undefined property.
  const plan = getRoutines().find((candidate) => candidate.id === id);
  if (!plan) throw new Error(`no plan ${id}`);
  return plan;
};

let queryClient: QueryClient;
let profileState: GymProfile[];

/**
 * An override replaces a whole field of the full selection: passing only equipment still sets up
 * all workouts and all bands of the plan.
 */
async function setUp(plan: TrainingPlan, overrides: Partial<RoutineSelection> = {}) {
  return setupRoutine(
    plan,
    { ...fullSelection(plan), ...overrides },
    {
      queryClient,
      // Collecting the profiles in a list shows both what was handed over and whether anything was
      // handed over at all.
      setGymProfile: (profile) => profileState.push(profile),
    },
  );
}

/**
 * Sets are spread into arrays because toEqual ignores the order of a Set, while the order of
 * targets and days matters here. A missing set reads as an empty list.
 */
const storedWorkouts = async () =>
  (await store.workouts.list()).map((workout: WorkoutRecord) => ({
    id: workout.id,
    name: workout.name,
    targets: [...(workout.targets ?? [])],
    days: [...(workout.days ?? [])],
  }));

/**
 * The assertion only satisfies the compiler; nothing checks at run time that the profile exists.
 */
const storedProfile = async (id = 'home') => (await store.gymProfiles.find(id))!;
// Toasts of earlier tests may still be up; only this test's count.
let earlierToasts = new Set<number>();
/**
 * Reads earlierToasts when called, so it filters by the ids beforeEach noted for the running test.
 */
const toastTitles = () =>
  currentToasts()
    .filter((toast) => !earlierToasts.has(toast.id))
    .map((toast) => [toast.preset, toast.title]);

beforeEach(async () => {
  // Storage is emptied before the JSON stores are prepared, and seeding comes after both. bulk
  // replaces a whole list, which is why tests can call it again to drop the seeded profile.
  await AsyncStorage.clear();
  await store.ensureJsonStores();
  await store.gymProfiles.bulk([aProfile()]);
  await store.bands.bulk([]);
  await store.workouts.bulk([]);
  resetNotifications();
  resetCrashReports();
  // A new client for each test, so an invalidated flag cannot carry over. Without retries a
  // failing query settles at once.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  profileState = [];
  earlierToasts = new Set(currentToasts().map((toast) => toast.id));
});

// Drops the cached entries together with their garbage collection timers, which could otherwise
// outlive the test.
afterEach(() => queryClient.clear());

describe('setting up a plan', () => {
  test('stores the workouts, rebuilds the reminders, then reports success and invalidates every query', async () => {
    await setBooleanValue('reminders', true);
    // getQueryState gives undefined for a key that was never cached, so entries must exist before
    // the set-up. Two unrelated keys show that the invalidation is not limited to one kind of
    // query.
    queryClient.setQueryData(['bands', 'list', ''], []);
    queryClient.setQueryData(['routine', ''], []);

    await expect(setUp(planOf('p/p/l'))).resolves.toBe(true);

    expect(await storedWorkouts()).toEqual([
      { id: 'push', name: 'Push', targets: ['push'], days: ['monday', 'thursday'] },
      { id: 'pull', name: 'Pull', targets: ['pull'], days: ['tuesday', 'friday'] },
      { id: 'lower', name: 'Lower', targets: ['lower'], days: ['wednesday', 'saturday'] },
    ]);
    // Monday to Saturday (1 to 6): one reminder for each day of the plan.
    expect(notificationsState.scheduled.map((request) => request.identifier).sort()).toEqual([
      'notification-1',
      'notification-2',
      'notification-3',
      'notification-4',
      'notification-5',
      'notification-6',
    ]);
    expect(toastTitles()).toContainEqual(['success', 'Push/Pull/Lower setup complete']);
    expect(queryClient.getQueryState(['bands', 'list', ''])?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(['routine', ''])?.isInvalidated).toBe(true);
    // One hand-over only, made as the last step, after workouts, equipment and bands.
    expect(profileState.map((profile) => profile.id)).toEqual(['home']);
  });

  test('a later plan replaces the workout of the same id: one "lower", the later one', async () => {
    await setUp(planOf('p/p/l'));
    // The second plan brings "upper" and "lower". Its "lower" overwrites the one stored for
    // Wednesday and Saturday, while "push" and "pull" have no counterpart and stay, which makes
    // four workouts in the end.
    await setUp(planOf('upper/lower'));

    const lower = (await storedWorkouts()).filter((workout) => workout.id === 'lower');
    expect(lower).toEqual([{ id: 'lower', name: 'Lower', targets: ['lower'], days: ['tuesday', 'friday'] }]);
    expect((await storedWorkouts()).map((workout) => workout.id).sort()).toEqual(['lower', 'pull', 'push', 'upper']);
  });

  test('stores only the chosen workouts', async () => {
    const plan = planOf('bro');
    // The fifth workout is passed before the first, so the expected ids also show that the stored
    // order follows the selection and not the plan.
    await setUp(plan, { workouts: [plan.workouts[4], plan.workouts[0]] });
    expect((await storedWorkouts()).map((workout) => workout.id)).toEqual(['bro-legs', 'bro-back']);
  });

  test('the core mix-in adds the core target and " + Core", once, however often the plan is set up', async () => {
    const plan = planOf('upper/lower');
    await setUp(plan, { coreMixin: true });
    // The repeat starts from the same plan object. Had the first run written to it, the name would
    // now end in " + Core + Core"; the targets alone would not show it, since a Set holds "core"
    // once.
    await setUp(plan, { coreMixin: true });

    expect(await storedWorkouts()).toEqual([
      { id: 'upper', name: 'Upper + Core', targets: ['upper', 'core'], days: ['monday', 'thursday'] },
      { id: 'lower', name: 'Lower + Core', targets: ['lower', 'core'], days: ['tuesday', 'friday'] },
    ]);
    // The plan itself is left as it was.
    expect(plan.workouts.map((workout) => workout.name)).toEqual(['Upper', 'Lower']);
  });

  test('setting a plan up again without the mix-in gives the names as the plan has them', async () => {
    const plan = planOf('upper/lower');
    await setUp(plan, { coreMixin: true });
    // The records are upserted by id, so the plain copies overwrite the ones with the suffix and
    // the extra target.
    await setUp(plan);
    expect((await storedWorkouts()).map((workout) => workout.name)).toEqual(['Upper', 'Lower']);
  });
});

describe('equipment and bands', () => {
  test('the X3® plan adds its equipment to the stored default profile and its bands to the band list', async () => {
    const plan = planOf('x3');
    // The default profile is second in the list, so taking the first profile instead of the
    // default one would be noticed.
    await store.gymProfiles.bulk([
      aProfile({ id: 'other', default: false }),
      aProfile({ equipment: new Set(['j-grips']) }),
    ]);

    await setUp(plan);

    // A Set keeps insertion order: the grips were there before, then the new items follow in the
    // order of ADDABLE_EQUIPMENT.
    expect([...(await storedProfile()).equipment]).toEqual(['j-grips', 'bar', 'ground-plate', 'squat-belt']);
    expect([...(await storedProfile('other')).equipment]).toEqual([]);
    expect((await store.bands.list()).map((band) => band.id)).toEqual(plan.bands.map((band) => band.id));
    expect(await store.bands.find('x3-elite-band')).toEqual(plan.bands[4]);
    expect([...profileState[0].equipment]).toEqual(['j-grips', 'bar', 'ground-plate', 'squat-belt']);
  });

  test('with its equipment unchecked the profile stays as it was', async () => {
    const before = await storedProfile();
    // An empty set and an empty list skip the equipment and band steps altogether, so the profile
    // is not even rewritten. The workouts are still stored.
    await setUp(planOf('x3'), { equipment: new Set(), bands: [] });
    expect(await storedProfile()).toEqual(before);
    expect(await store.bands.list()).toEqual([]);
  });

  test('only the checked equipment is added', async () => {
    await setUp(planOf('x3'), { equipment: new Set(['squat-belt']) });
    expect([...(await storedProfile()).equipment]).toEqual(['squat-belt']);
  });

  test('a door anchor keeps the anchors it implies out of the stored profile', async () => {
    // Only the door anchor is stored. Reading the profile for use adds the three anchors, and
    // writing it back has to take them out again, or they would appear in the list below.
    await store.gymProfiles.bulk([aProfile({ equipment: new Set(['door-anchor']) })]);

    await setUp(planOf('x3'));

    expect([...(await storedProfile()).equipment]).toEqual(['door-anchor', 'bar', 'ground-plate', 'squat-belt']);
    // The profile in use still sees the three anchors.
    expect(profileState[0].equipment.has('mid-anchor')).toBe(true);
  });

  test('without a stored default profile it stores one, with the equipment, as the only default', async () => {
    // Replaces the seeded list, so no stored profile is the default and addEquipment has to store
    // a copy of the built-in one first.
    await store.gymProfiles.bulk([aProfile({ id: 'other', default: false })]);

    await expect(setUp(planOf('x3'))).resolves.toBe(true);

    const profiles = await store.gymProfiles.list();
    const defaults = profiles.filter((profile) => profile.default);
    expect(defaults).toHaveLength(1);
    expect(defaults[0]).toMatchObject({ name: 'My Gym', duration: 20, bandStacking: false });
    expect(defaults[0].id).not.toBe('');
    expect([...defaults[0].equipment]).toEqual(['bar', 'ground-plate', 'squat-belt']);
    expect((await storedProfile('other')).default).toBe(false);
    // The profile handed over is the stored copy, recognised by its new id, and not the built-in
    // one.
    expect(profileState[0].id).toBe(defaults[0].id);
    expect(crashReports).toEqual([]);
  });

  test('on a first start with no profile at all the equipment is kept too', async () => {
    await store.gymProfiles.bulk([]);
    await expect(setUp(planOf('x3'))).resolves.toBe(true);
    const [profile] = await store.gymProfiles.list();
    expect([...profile.equipment]).toEqual(['bar', 'ground-plate', 'squat-belt']);
  });

  test('a plan without equipment stores no profile', async () => {
    await store.gymProfiles.bulk([]);
    // This plan brings no equipment, so addEquipment and its storing of a default are skipped. The
    // built-in profile is still handed over for use.
    await setUp(planOf('starter'));
    expect(await store.gymProfiles.list()).toEqual([]);
    expect(profileState.map((profile) => profile.name)).toEqual(['My Gym']);
  });
});

describe('failures', () => {
  test('reminders that the device cannot keep are reported and the set-up still completes', async () => {
    await setBooleanValue('reminders', true);
    // The error is thrown inside setupReminders, where an inner catch reports it and lets the
    // equipment, band and profile steps run.
    failNotificationNext('cancel', new Error('Notifications are not available on this device'));

    await expect(setUp(planOf('x3'))).resolves.toBe(true);

    expect(crashReports).toEqual([
      expect.objectContaining({
        kind: 'exception',
        error: new Error('Notifications are not available on this device'),
      }),
    ]);
    expect([...(await storedProfile()).equipment]).toEqual(['bar', 'ground-plate', 'squat-belt']);
    expect(toastTitles()).toContainEqual(['success', 'X3® Program setup complete']);
  });

  test('a step that fails ends the set-up, is reported and shown, and is not reported as success', async () => {
    queryClient.setQueryData(['routine', ''], []);
    // The next file write fails. The workouts are written first, so the failure falls into that
    // step and the report carries "routine-workouts".
    failFileNext('writeText');

    await expect(setUp(planOf('x3'))).resolves.toBe(false);

    expect(crashReports).toEqual([expect.objectContaining({ kind: 'exception', extra: { step: 'routine-workouts' } })]);
    expect(toastTitles()).toContainEqual(['error', SETUP_FAILED_MESSAGE]);
    expect(toastTitles()).not.toContainEqual(['success', 'X3® Program setup complete']);
    // Nothing after the failed step ran.
    expect(await store.workouts.list()).toEqual([]);
    expect([...(await storedProfile()).equipment]).toEqual([]);
    expect(await store.bands.list()).toEqual([]);
    expect(profileState).toEqual([]);
    // The failure path invalidates as well, because with a later failing step the earlier ones
    // would already have changed stored data.
    expect(queryClient.getQueryState(['routine', ''])?.isInvalidated).toBe(true);
  });
});
