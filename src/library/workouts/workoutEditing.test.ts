/*
 * Checks the helpers behind the workout editor: how a selection of targets is settled, how
 * targets, days and counts read as text, and how a draft turns into a stored record. Drafts start
 * from `newWorkout`, mostly through `aDraft`, and override just the members a case is about. The
 * refusal cases pass a draft through `workoutToSave` and hand the result to `workoutSaveMessages`,
 * so the expected texts are those of the schema.
 */
import type { Weekday, WorkoutRecord, WorkoutTarget } from '#/core/schemas';

import {
  applyFullBodyRule,
  daysDescription,
  loadedWorkout,
  loggedText,
  newWorkout,
  targetsDescription,
  withComputedName,
  type WorkoutDraft,
  workoutSaveMessages,
  workoutToSave,
} from './workoutEditing';

/**
 * The merge is shallow: an override of `targets` or `days` replaces the whole set. `newWorkout`
 * builds new sets on each call, so drafts share none.
 */
const aDraft = (overrides: Partial<WorkoutDraft> = {}): WorkoutDraft => ({ ...newWorkout(), ...overrides });

describe('target selection', () => {
  // A set keeps insertion order, and the rule relies on it: full-body in first place was there
  // before the tap, while in a later place it is what was just tapped.
  test.each<[string, WorkoutTarget[], WorkoutTarget[]]>([
    ['a target tapped after full body replaces it', ['full-body', 'chest'], ['chest']],
    ['full body tapped after others replaces them', ['chest', 'back', 'full-body'], ['full-body']],
    ['full body alone stays', ['full-body'], ['full-body']],
    ['other targets keep their order', ['upper', 'core'], ['upper', 'core']],
  ])('%s', (_, selection, expected) => {
    // Spread into an array because `toEqual` ignores order when it compares sets, and order is
    // part of the result.
    expect([...applyFullBodyRule(new Set(selection))]).toEqual(expected);
  });

  // Mobility is checked before the other targets, so its sentence replaces the whole list, chest
  // included.
  test.each<[string[], string]>([
    [[], 'No targets selected'],
    [['chest', 'mobility'], 'Mix in static and dynamic stretches to improve your mobility'],
    [['full-body'], 'Full body workouts include all other targets'],
    [['upper', 'core'], 'Upper, Core'],
  ])('%j is described as "%s"', (targets, text) => {
    expect(targetsDescription(new Set(targets))).toBe(text);
  });

  test('a new workout is named after its targets, a stored one keeps its name', () => {
    // The set holds chest, core, upper, yet the name reads "Chest, Upper, Core": its order does
    // not follow the selection.
    const targets = new Set<WorkoutTarget>(['chest', 'core', 'upper']);
    expect(withComputedName(aDraft({ name: 'typed', targets }), true).name).toBe('Chest, Upper, Core');
    expect(withComputedName(aDraft({ name: 'Mine', targets }), false).name).toBe('Mine');
    // With no targets the typed name is not kept as a fallback; the name becomes empty, which the
    // schema refuses on saving.
    expect(withComputedName(aDraft({ name: 'typed', targets: new Set() }), true).name).toBe('');
  });

  test('a new custom workout keeps the typed name', () => {
    expect(withComputedName({ ...newWorkout('custom'), name: 'Legs day' }, true).name).toBe('Legs day');
  });
});

// Five days read "Weekdays" only without a weekend day, so the last row, five days with a
// Saturday, is spelled out. Listed days follow the week, not the order of picking.
test.each<[Weekday[], string]>([
  [[], 'No days selected'],
  [['saturday', 'sunday'], 'Weekends'],
  [['monday', 'tuesday', 'wednesday', 'thursday', 'friday'], 'Weekdays'],
  [['wednesday', 'monday'], 'Monday, Wednesday'],
  [['sunday'], 'Sunday'],
  [['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'], 'Every day'],
  [['monday', 'tuesday', 'wednesday', 'thursday', 'saturday'], 'Monday, Tuesday, Wednesday, Thursday, Saturday'],
])('days %j read "%s"', (days, text) => {
  expect(daysDescription(new Set(days))).toBe(text);
});

describe('saving', () => {
  test('writes amrap false when absent, favorite always false, and keeps members without controls', async () => {
    const note = { content: 'knees', updated: new Date(0) };
    const record = workoutToSave(
      aDraft({ name: 'Legs', targets: new Set(['lower']), favorite: true, note, restTimer: 60 }),
      'w1',
    );
    // The draft goes in with `favorite: true` and comes out false, while `note` and `restTimer`
    // pass through the spread unchanged.
    expect(record).toMatchObject({ id: 'w1', amrap: false, favorite: false, archived: false, note, restTimer: 60 });
    expect(await workoutSaveMessages(record)).toEqual([]);
  });

  // A name of three blanks is trimmed to an empty one before validation, so it gets the same
  // message as no name. The custom draft already holds the target "custom", so it is not asked for
  // targets.
  test.each<[string, Partial<WorkoutDraft>, string[]]>([
    ['no name and no targets', {}, ['A workout name is required', 'You must select at least one target']],
    ['a name of blanks alone', { name: '   ', targets: new Set(['lower']) }, ['A workout name is required']],
    [
      'a custom workout without exercises',
      { ...newWorkout('custom'), name: 'Mine' },
      ['Custom workouts must have exercises'],
    ],
  ])('%s is refused with the schema messages', async (_, overrides, messages) => {
    expect(await workoutSaveMessages(workoutToSave(aDraft(overrides), 'w1'))).toEqual(messages);
  });

  test('a typed name is stored without its surrounding blanks', () => {
    expect(workoutToSave(aDraft({ name: ' Leg day ' }), 'w1').name).toBe('Leg day');
  });

  test('a loaded workout drops the legacy exercise list and gains an empty one when missing', () => {
    // The cast allows a record without members the type requires. The legacy id a is not converted
    // into an entry, so `exercises` ends up empty.
    const stored = { id: 'w', name: 'Old', exerciseIds: ['a'] } as unknown as WorkoutRecord;
    const draft = loadedWorkout(stored);
    expect(draft).toEqual({ id: 'w', name: 'Old', exercises: [] });
  });
});

// An undefined count, which is also what a failed statistics read leaves, is worded like zero.
test.each<[number | undefined, string]>([
  [undefined, 'Never logged'],
  [0, 'Never logged'],
  [1, 'Logged 1 time'],
  [3, 'Logged 3 times'],
])('a workout logged %s times reads "%s"', (count, text) => {
  expect(loggedText(count)).toBe(text);
});
