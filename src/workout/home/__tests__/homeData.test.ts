/*
 * Checks the home screen's data rules without rendering: how workouts are grouped for a given day,
 * when release notes are offered, and which notes a version has. Grouping gets a fixed date, while
 * the version check runs against real storage calls and a fake installed version, both cleared
 * before each of its tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { WorkoutRecord } from '#/core/schemas';
import { aWorkout } from '#/engine/testWorld';
import { appInfoState, resetAppInfo } from '#/platform/appInfo.fake';
import { decode, encode } from '#/storage/envelope';

import { anythingNew } from '../anythingNew';
import { notesFor } from '../releaseNotes';
import { groupWorkouts } from '../workoutQueries';

// 2026-03-04 is a Wednesday.
const WEDNESDAY = new Date(2026, 2, 4, 12);

const names = (list: WorkoutRecord[]) => list.map((workout) => workout.name);

describe('grouping the tiles', () => {
  // By name the order is Alpha, Bravo, Charlie, Delta, Echo, Zulu. Zulu is last but moves to the
  // front because it is due today; Delta is due today too, yet being archived outweighs that.
  // Charlie's empty set of days counts the same as Bravo's lack of any.
  test("today's workouts come first, then other scheduled ones, then unscheduled; archived apart", () => {
    const groups = groupWorkouts(
      [
        aWorkout({ id: '1', name: 'Alpha', days: new Set(['monday']) }),
        aWorkout({ id: '2', name: 'Zulu', days: new Set(['wednesday']) }),
        aWorkout({ id: '3', name: 'Bravo' }),
        aWorkout({ id: '4', name: 'Charlie', days: new Set() }),
        aWorkout({ id: '5', name: 'Delta', days: new Set(['wednesday']), archived: true }),
        aWorkout({ id: '6', name: 'Echo', days: new Set(['friday']) }),
      ],
      WEDNESDAY,
    );
    expect(names(groups.scheduled)).toEqual(['Zulu', 'Alpha', 'Echo']);
    expect(names(groups.unscheduled)).toEqual(['Bravo', 'Charlie']);
    expect(names(groups.archived)).toEqual(['Delta']);
  });
});

describe('the version check', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetAppInfo();
  });

  const storedVersion = async () => {
    const text = await AsyncStorage.getItem('version');
    return text ? decode(text) : undefined;
  };

  // With no 'show-intro' stored it defaults to true, so the check returns before touching the
  // version.
  test('during onboarding nothing is offered and the version is left alone', async () => {
    appInfoState.version = '1.0.66';
    expect(await anythingNew()).toBe(false);
    expect(await storedVersion()).toBeUndefined();
  });

  // The first call records the version it offers, so the second finds both equal.
  test('a new version is offered once and recorded', async () => {
    await AsyncStorage.setItem('show-intro', encode(false));
    appInfoState.version = '1.0.66';
    expect(await anythingNew()).toBe(true);
    expect(await storedVersion()).toBe('1.0.66');
    expect(await anythingNew()).toBe(false);
  });

  test('an unknown installed version offers nothing', async () => {
    await AsyncStorage.setItem('show-intro', encode(false));
    appInfoState.version = undefined;
    expect(await anythingNew()).toBe(false);
  });

  // Both a version without an entry and an unknown one give an empty list, not an error.
  test.each([
    ['1.0.66', 5],
    ['2.0.0', 0],
    [undefined, 0],
  ])('version %s has %i notes to show', (version, count) => {
    expect(notesFor(version)).toHaveLength(count);
  });
});
