/*
 * Runs single edits through `editSession` on small made-up sessions and checks what comes back.
 * Sessions are built from one-letter ids, and `shape` turns the result back into a short string,
 * so a case reads as ids and joins before and after. Where an edit must change nothing, the checks
 * compare by identity instead, since callers rely on getting the very same session to skip a
 * write. The remaining checks cover which edits count as list changes and the record made for a
 * custom workout.
 */
import { computeNextExercise } from '#/engine';
import { anExercise, aWorkout } from '#/engine/testWorld';
import type { SessionEntry, WorkoutSessionState } from '#/storage/liveSession';

import { asCustomWorkout, changesEntryList, editSession, type SessionEdit } from './sessionEdits';

/**
 * Overrides are spread last and replace whole fields: passing `sets` drops the default unlogged
 * set instead of adding to it.
 */
const anEntry = (id: string, overrides: Partial<SessionEntry> = {}): SessionEntry => ({
  exercise: anExercise({ id, name: `Exercise ${id}` }),
  sets: [{ quantity: 10, bands: [], meta: {}, logged: false }],
  variant: { equipment: new Set() },
  accessories: [],
  superset: false,
  ...overrides,
});

const aSession = (entries: SessionEntry[], overrides: Partial<WorkoutSessionState> = {}): WorkoutSessionState => ({
  workout: aWorkout({ id: 'w1' }),
  startedAt: new Date('2026-12-28T09:00:00Z'),
  sets: entries,
  ...overrides,
});

/** The exercise ids in order, with "+" after each joined one. */
const shape = (session: WorkoutSessionState) =>
  session.sets.map((entry) => `${entry.exercise.id}${entry.superset ? '+' : ''}`).join(' ');

/**
 * Joins are matched by id, so `joined('a b c', 'b')` reads as "a b+ c". The list is not tidied
 * here, which lets a case start with a join on its last entry, as older data may have.
 */
const joined = (ids: string, ...joins: string[]) =>
  aSession(ids.split(' ').map((id) => anEntry(id, { superset: joins.includes(id) })));

// `editSession` clears a trailing join both before and after the edit, and the cases need both
// passes. Moving c to the front of "a b+ c" gives "c a b+", which the later pass turns into "c a
// b". Appending c to "a b+" needs the earlier pass: without it b would no longer be last, its join
// would survive, and the result would be "a b+ c".
describe('the last entry is never joined', () => {
  test.each<[string, WorkoutSessionState, SessionEdit, string]>([
    ['a move that makes a joined entry last', joined('a b c', 'b'), { type: 'move', from: 2, to: 0 }, 'c a b'],
    ['a move of the last entry into the list', joined('a b c', 'a'), { type: 'move', from: 2, to: 1 }, 'a+ c b'],
    ['a removal of the last entry', joined('a b c', 'a', 'b'), { type: 'remove', exerciseId: 'c' }, 'a+ b'],
    [
      'a replacement of the last entry keeps the new one unjoined',
      joined('a b', 'a'),
      { type: 'replace', index: 1, entry: anEntry('z', { superset: true }) },
      'a+ z',
    ],
    ['a join switched on for the last entry', joined('a b'), { type: 'superset', index: 1, superset: true }, 'a b'],
    [
      'any join switch clears a join left on the last entry',
      joined('a b c', 'c'),
      { type: 'superset', index: 0, superset: true },
      'a+ b c',
    ],
    [
      'an addition after a last entry joined by older data',
      joined('a b', 'b'),
      { type: 'append', entries: [anEntry('c')] },
      'a b c',
    ],
    ['a tidy-up of older data', joined('a b', 'a', 'b'), { type: 'tidy' }, 'a+ b'],
    [
      'a regeneration',
      joined('a'),
      { type: 'regenerate', entries: [anEntry('x'), anEntry('y', { superset: true })] },
      'x y',
    ],
  ])('%s', (_, session, edit, expected) => {
    expect(shape(editSession(session, edit))).toBe(expected);
  });

  // Moving a from 0 to 2 turns "a+ b+ c" into "b+ c a", as the moved entry loses its join. The
  // real next-exercise computation then runs on that list, so this also guards the agreement
  // between the edits and the engine.
  test('after a reorder the next-exercise flow of the last entry never leads back to itself', () => {
    const session = editSession(joined('a b c', 'a', 'b'), { type: 'move', from: 0, to: 2 });
    const last = computeNextExercise(session.sets)[2];
    expect(last.isInSupersetBlock && last.nextSessionIndex === 2).toBe(false);
  });
});

describe('moving', () => {
  // c leaves "a+ b c+ d" without its join and lands first, while a stays joined to b.
  test('drops only the moved entry join and keeps the others', () => {
    expect(shape(editSession(joined('a b c d', 'a', 'c'), { type: 'move', from: 2, to: 0 }))).toBe('c a+ b d');
  });

  // `toBe` asks for the same object, not an equal one. This needs a starting list with no trailing
  // join, because clearing one would already make a new session.
  test('a drop at the same place, or outside the list, changes nothing', () => {
    const session = joined('a b c', 'a');
    expect(editSession(session, { type: 'move', from: 1, to: 1 })).toBe(session);
    expect(editSession(session, { type: 'move', from: 0, to: 7 })).toBe(session);
  });
});

describe('the superset switch', () => {
  test('sets the flag it is handed, so a second press with the same value changes nothing more', () => {
    const once = editSession(joined('a b c d'), { type: 'superset', index: 1, superset: true });
    expect(shape(once)).toBe('a b+ c d');
    expect(editSession(once, { type: 'superset', index: 1, superset: true })).toBe(once);
    expect(shape(editSession(once, { type: 'superset', index: 1, superset: false }))).toBe('a b c d');
  });

  // Position 0 holds a while the caller names b, so the edit is dropped rather than applied to the
  // wrong row.
  test('an index that no longer holds the exercise the row showed changes nothing', () => {
    const session = joined('a b c');
    expect(editSession(session, { type: 'superset', index: 0, superset: true, exerciseId: 'b' })).toBe(session);
  });
});

describe('adding, replacing and removing', () => {
  test('appends in the order given', () => {
    expect(shape(editSession(joined('a'), { type: 'append', entries: [anEntry('c'), anEntry('b')] }))).toBe('a c b');
  });

  test('a replacement drops the old entry sets, logged ones too', () => {
    const logged = anEntry('a', { sets: [{ quantity: 8, bands: [], meta: {}, logged: true }] });
    const next = editSession(aSession([logged, anEntry('b')]), { type: 'replace', index: 0, entry: anEntry('z') });
    expect(next.sets[0].exercise.id).toBe('z');
    expect(next.sets[0].sets.some((set) => set.logged)).toBe(false);
  });

  // Two ways to be stale: position 1 holds b, not the named a, and position 5 is past the end of a
  // two-entry list.
  test('a replacement at a stale position changes nothing', () => {
    const session = joined('a b');
    expect(editSession(session, { type: 'replace', index: 1, entry: anEntry('z'), exerciseId: 'a' })).toBe(session);
    expect(editSession(session, { type: 'replace', index: 5, entry: anEntry('z') })).toBe(session);
  });

  // Removal goes by exercise id, not position, so both a entries go.
  test('a removal drops every entry of the exercise', () => {
    expect(shape(editSession(joined('a b a c'), { type: 'remove', exerciseId: 'a' }))).toBe('b c');
  });

  test('workout and start time stay through every list edit', () => {
    const session = joined('a b');
    const next = editSession(session, { type: 'regenerate', entries: [] });
    expect(next.sets).toEqual([]);
    expect(next.workout).toBe(session.workout);
    expect(next.startedAt).toBe(session.startedAt);
  });

  // The cast gets past the type to leave out `sets`, as a stored session might.
  test('a session without a list reads as an empty one', () => {
    const broken = { workout: aWorkout() } as WorkoutSessionState;
    expect(shape(editSession(broken, { type: 'append', entries: [anEntry('a')] }))).toBe('a');
  });
});

describe('which edits change the entry list', () => {
  const target = aSession([anEntry('a'), anEntry('b')]);
  const custom = aSession([anEntry('a'), anEntry('b')], { workout: aWorkout({ targets: new Set(['custom']) }) });
  // The two booleans are the expected answers for `target` and for `custom`, in that order. Only a
  // replacement differs between them: it counts as a list change just in a custom workout.
  test.each<[string, SessionEdit, boolean, boolean]>([
    ['append', { type: 'append', entries: [anEntry('c')] }, true, true],
    ['remove', { type: 'remove', exerciseId: 'a' }, true, true],
    ['move', { type: 'move', from: 0, to: 1 }, true, true],
    ['replace', { type: 'replace', index: 0, entry: anEntry('z') }, false, true],
    ['superset', { type: 'superset', index: 0, superset: true }, false, false],
    ['regenerate', { type: 'regenerate', entries: [] }, false, false],
    ['accessories', { type: 'accessories', index: 0, names: ['Strap'] }, false, false],
  ])('%s', (_, edit, inTarget, inCustom) => {
    expect(changesEntryList(target, edit)).toBe(inTarget);
    expect(changesEntryList(custom, edit)).toBe(inCustom);
  });
});

// Days, mode and duration are set so that a field lost in the copy would fail the comparison. An
// unjoined entry is written with an explicit `superset: false`.
test('a session saved as a custom workout keeps every other field of its workout and lists its joins', () => {
  const workout = aWorkout({
    id: 'w1',
    name: 'Push',
    days: new Set(['monday']),
    mode: 'manual',
    duration: 30,
    targets: new Set(['push']),
  });
  const record = asCustomWorkout(workout, [anEntry('a', { superset: true }), anEntry('b')], {
    id: 'new',
    name: 'Push - 12/28/2026',
  });
  expect(record).toEqual({
    ...workout,
    id: 'new',
    name: 'Push - 12/28/2026',
    targets: new Set(['custom']),
    exercises: [
      { exerciseId: 'a', superset: true },
      { exerciseId: 'b', superset: false },
    ],
  });
});
