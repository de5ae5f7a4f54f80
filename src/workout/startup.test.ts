import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { failNext, resetFiles } from '#/platform/files.fake';
import { localeState } from '#/platform/locale.fake';
import { resetSplash, splashState } from '#/platform/splash.fake';
import { fakeDatabase, freshDatabase } from '#/platform/sqlite.fake';
import { encode } from '#/storage/envelope';
import { gymProfileState, LOG_STATE_KEY } from '#/storage/liveSession';
import { migrate } from '#/storage/migrations';
import { accessibilityState, shoppingState, unitState } from '#/storage/state';
import { Store } from '#/storage/Store';

import { runHomeStartup } from './startup';

function setup() {
  const store = createStore();
  const openOnboarding = jest.fn();
  const resumeWorkout = jest.fn();
  return { store, openOnboarding, resumeWorkout, run: () => runHomeStartup({ store, openOnboarding, resumeWorkout }) };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  resetFiles();
  freshDatabase();
  resetCrashReports();
  resetSplash();
  localeState.metric = false;
  await AsyncStorage.clear();
});

test('a first run upgrades the database, builds a profile, opens the welcome and lets the splash go', async () => {
  localeState.metric = true;
  const app = setup();
  expect(await app.run()).toBeUndefined();
  await flush();
  expect(app.openOnboarding).toHaveBeenCalledTimes(1);
  expect(await AsyncStorage.getItem('unit')).toContain('metric');
  expect(app.store.get(unitState)).toBe('metric');
  expect(app.store.get(gymProfileState).name).toBe('My Gym');
  expect((await Store.instance().gymProfiles.list()).length).toBe(1);
  const tables = fakeDatabase()
    .prepare("select name from sqlite_master where type = 'table' and name in ('sessions', 'logs', 'accessories')")
    .all();
  expect(tables).toHaveLength(3);
  await expect(Store.instance().exercises.list()).resolves.toHaveLength(70);
  expect(splashState.hidden).toBe(true);
  expect(crashReports).toEqual([]);
});

test('copies the stored settings into their cells and resumes a started session', async () => {
  await AsyncStorage.multiSet([
    ['show-intro', encode(false)],
    ['shopping', encode(false)],
    ['seated', encode(true)],
    ['unit', encode('imperial')],
    [
      LOG_STATE_KEY,
      encode({
        workout: { id: 'w1', name: 'Upper', targets: new Set(['upper']), days: new Set(), exercises: [] },
        startedAt: new Date(),
        sets: [{ exercise: { id: 'chest-press' }, sets: [] }],
      }),
    ],
  ]);
  const app = setup();
  await app.run();
  await flush();
  expect(app.openOnboarding).not.toHaveBeenCalled();
  expect(app.store.get(shoppingState)).toBe(false);
  expect(app.store.get(accessibilityState)).toBe(true);
  expect(app.resumeWorkout).toHaveBeenCalledWith('w1');
});

test('a workout stored just before the app was killed is cleared, not resumed', async () => {
  const savedAt = new Date('2026-03-01T09:30:00.000Z');
  await migrate(Store.instance().db);
  await Store.instance()
    .db.insertInto('sessions')
    .values({ duration: 600, workout_id: 'w1', created_at: savedAt, calories_burned: 0, notes: null })
    .execute();
  await AsyncStorage.setItem(
    LOG_STATE_KEY,
    encode({
      workout: { id: 'w1', name: 'Upper', targets: new Set(['upper']), days: new Set(), exercises: [] },
      startedAt: new Date('2026-03-01T09:00:00.000Z'),
      savedAt,
      sets: [{ exercise: { id: 'chest-press' }, sets: [] }],
    }),
  );
  const app = setup();
  await app.run();
  expect(app.resumeWorkout).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem(LOG_STATE_KEY)).toBeNull();
});

test('a preview never started is not resumed', async () => {
  await AsyncStorage.setItem(
    LOG_STATE_KEY,
    encode({
      workout: { id: 'w1', name: 'Upper', targets: new Set(['upper']), days: new Set(), exercises: [] },
      sets: [{}],
    }),
  );
  const app = setup();
  await app.run();
  expect(app.resumeWorkout).not.toHaveBeenCalled();
});

test('a record folder that cannot be made stops start-up, is reported and still hides the splash', async () => {
  failNext('makeDirectory');
  const app = setup();
  const error = await app.run();
  expect(error?.message).toBe('makeDirectory failed');
  expect(crashReports[0]).toMatchObject({ kind: 'exception' });
  expect(app.store.get(shoppingState)).toBe(true);
  expect(app.resumeWorkout).not.toHaveBeenCalled();
  expect(splashState.hidden).toBe(true);
});
