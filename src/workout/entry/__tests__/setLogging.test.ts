/*
 * Exercises the rules behind logging a set: reading typed reps, refusing a check, editing the list
 * of sets and choosing the rest that follows. The functions take plain values and return results,
 * so no store or screen is needed. List edits are checked by index, counted from 0, and by which
 * fields each edit carries over, since copying, filling and adding treat `logged` and `amrap`
 * differently.
 */
import { aBand } from '#/engine/testWorld';
import type { SessionSet } from '#/storage/liveSession';

import {
  addSet,
  BANDS_REQUIRED_MESSAGE,
  canAddSet,
  chooseBands,
  copyPrevious,
  logRefusal,
  NO_REPS_MESSAGE,
  removeSet,
  repsText,
  restAfterCheck,
  setAll,
  setMissing,
  setPartial,
  stringToNumber,
} from '../setLogging';

/**
 * A set that can be logged when bands are optional: 10 reps, no bands, not yet logged. Each case
 * overrides only what it is about.
 */
const aSet = (overrides: Partial<SessionSet> = {}): SessionSet => ({
  quantity: 10,
  bands: [],
  meta: {},
  logged: false,
  ...overrides,
});

const red = aBand({ id: 'red', name: 'Red' });
const blue = aBand({ id: 'blue', name: 'Blue', minResistance: 20, maxResistance: 40 });

describe('the rep field', () => {
  // The two steps run as in the field: "1.5" is first cut to "1.", which then reads as 1. A
  // leading sign is dropped before the cut, so "-5" keeps its digit, while ".5" starts with no
  // digit and ends up empty.
  test.each([
    ['12', '12', 12],
    ['-5', '5', 5],
    ['+7', '7', 7],
    ['-', '', 0],
    ['1.5', '1.', 1],
    ['3.5', '3.', 3],
    ['123', '12', 12],
    ['4a', '4a', 4],
    ['7a', '7a', 7],
    ['ab', '', 0],
    ['.5', '', 0],
    ['', '', 0],
  ])('shows %p as %p and reads it as %p: the digits it starts with, at most two', (typed, kept, reps) => {
    expect(repsText(typed)).toBe(kept);
    expect(stringToNumber(repsText(typed))).toBe(reps);
  });

  // Here the text skips `repsText`, so a sign is still in place: "-3" reads as 0, not 3.
  test.each([
    ['', 0],
    ['0', 0],
    ['12', 12],
    ['07', 7],
    ['9x', 9],
    ['x9', 0],
    ['-3', 0],
  ])('reads %p as %p', (text, value) => {
    expect(stringToNumber(text)).toBe(value);
  });
});

describe('checking a set', () => {
  // Missing bands and missing reps have separate messages, and zero and undefined reps are refused
  // alike.
  test.each([
    ['always', aSet({ bands: [] }), BANDS_REQUIRED_MESSAGE],
    ['always', aSet({ bands: [red], quantity: 0 }), NO_REPS_MESSAGE],
    ['sometimes', aSet({ quantity: 0 }), NO_REPS_MESSAGE],
    ['never', aSet({ quantity: undefined as unknown as number }), NO_REPS_MESSAGE],
    ['always', aSet({ bands: [red] }), undefined],
    ['sometimes', aSet(), undefined],
  ] as const)('an exercise needing bands %p refuses or takes the set', (requiresBands, set, message) => {
    expect(logRefusal({ requiresBands }, set)).toBe(message);
  });
});

describe('set changes', () => {
  test('a new set copies the last one, unlogged', () => {
    const sets = [
      aSet({ quantity: 8 }),
      aSet({ quantity: 12, bands: [red], meta: { partial: '2' }, amrap: true, logged: true }),
    ];

    expect(addSet(sets)[2]).toEqual({ quantity: 12, bands: [red], meta: { partial: '2' }, amrap: true, logged: false });
  });

  // One set without reps blocks adding. With reps filled in, ten sets still allow an eleventh, and
  // eleven are the limit.
  test.each([
    [[aSet({ quantity: 0 })], false],
    [Array.from({ length: 10 }, () => aSet()), true],
    [Array.from({ length: 11 }, () => aSet()), false],
  ])('"Add Set" offered for %#', (sets, offered) => {
    expect(canAddSet(sets)).toBe(offered);
  });

  test('partial reps are kept as text beside the rest of meta', () => {
    // The cast adds a `note` key outside the type, to show that unrelated keys in `meta` survive.
    const sets = setPartial([aSet({ meta: { note: 'slow' } as SessionSet['meta'] })], 0, 3);

    expect(sets[0].meta).toEqual({ note: 'slow', partial: '3' });
  });

  test('copying the previous set unlogs the copy; the first set has nothing to copy', () => {
    const sets = [aSet({ quantity: 5, bands: [red], logged: true }), aSet({ quantity: 9, logged: true })];

    // `toEqual` treats an undefined `amrap` like an absent one, so this passes either way.
    expect(copyPrevious(sets, 1)[1]).toEqual({ quantity: 5, bands: [red], meta: {}, amrap: undefined, logged: false });
    // `toBe` demands the very same array, not an equal copy, when nothing changes.
    expect(copyPrevious(sets, 0)).toBe(sets);
  });

  test('setting all copies bands, quantity and meta but keeps logged and AMRAP', () => {
    // The source set is neither logged nor AMRAP, so copying either flag would show up as a change
    // in the second set.
    const sets = [
      aSet({ quantity: 5, bands: [red], meta: { partial: '1' } }),
      aSet({ quantity: 9, logged: true, amrap: true }),
    ];

    expect(setAll(sets, 0)[1]).toEqual({
      quantity: 5,
      bands: [red],
      meta: { partial: '1' },
      logged: true,
      amrap: true,
    });
  });

  test('setting missing fills only sets without bands', () => {
    const sets = [aSet({ bands: [blue] }), aSet({ bands: [] }), aSet({ bands: [red] })];

    // Set 0 is the source. Only the middle set takes its blue band; the last keeps red.
    expect(setMissing(sets, 0).map((set) => set.bands)).toEqual([[blue], [blue], [red]]);
  });

  test('removing the selected last of three sets selects the second; a lone set stays', () => {
    const three = [aSet({ quantity: 1 }), aSet({ quantity: 2 }), aSet({ quantity: 3 })];

    // Index 2 is both removed and selected. It no longer exists in a list of two, so the selection
    // moves to 1.
    expect(removeSet(three, 2, 2)).toEqual({ sets: three.slice(0, 2), selected: 1, removed: true });
    expect(removeSet([aSet()], 0, 0)).toEqual({ sets: [aSet()], selected: 0, removed: false });
  });

  test('the first band choice fills every set, a later one only the selected set', () => {
    const first = chooseBands([aSet(), aSet(), aSet()], 1, [red], { requiresBands: 'always' });
    // Starts from the result of the first choice, where every set already has a band; that is what
    // makes this a later choice.
    const later = chooseBands(first.sets, 2, [blue], { requiresBands: 'always' });

    expect(first.sets.map((set) => set.bands)).toEqual([[red], [red], [red]]);
    expect(later.sets.map((set) => set.bands)).toEqual([[red], [red], [blue]]);
    expect(later.refusal).toBeUndefined();
  });

  test('an empty choice for an exercise that demands bands unlogs the set and says why', () => {
    // The set starts out logged, so the result shows the check being taken back along with the
    // bands.
    const result = chooseBands([aSet({ bands: [red], logged: true })], 0, [], { requiresBands: 'always' });

    expect(result).toEqual({ sets: [aSet({ bands: [], logged: false })], refusal: BANDS_REQUIRED_MESSAGE });
  });
});

describe('the rest after a check', () => {
  // All durations differ (120 and 45 here, 60 and 20 in `ownRest`), so each result tells which
  // record and which of its two fields was used.
  const profileRest = { enabled: true, duration: 120, supersetDuration: 45 };
  const outside = { isInSupersetBlock: false, restartSuperSet: false };
  const joined = { isInSupersetBlock: true, restartSuperSet: false };
  // The closing entry is in a block too, but expects the full duration: 60 from `ownRest`, not 20.
  const closing = { isInSupersetBlock: true, restartSuperSet: true };
  const ownRest = { restTimer: { enabled: true, duration: 60, supersetDuration: 20 } };

  test.each([
    ['own timer, outside blocks', ownRest, outside, 60],
    ['own timer, joined entry', ownRest, joined, 20],
    ['own timer, closing entry', ownRest, closing, 60],
    ['own timer off: the profile, outside', { restTimer: { enabled: false, duration: 60 } }, outside, 120],
    ['no settings record: the profile, joined', undefined, joined, 45],
  ])('%s', (_, exerciseMeta, flow, duration) => {
    expect(restAfterCheck({ profileRest, exerciseMeta, flow }).duration).toBe(duration);
  });

  test('a rest record without durations gives 90 and 30 seconds', () => {
    // The cast leaves out both durations, which the type requires, to reach the fallback values.
    const bare = { enabled: true } as unknown as typeof profileRest;

    expect(restAfterCheck({ profileRest: bare, flow: outside }).duration).toBe(90);
    expect(restAfterCheck({ profileRest: bare, flow: joined }).duration).toBe(30);
  });

  test('the sound follows the profile, on when it says nothing, even with the exercise own timer', () => {
    // The exercise's own `audio: true` is there to be overruled: with the profile's audio set to
    // false, the result is false.
    const mutedOwn = { restTimer: { enabled: true, duration: 60, audio: true } };

    expect(restAfterCheck({ profileRest, exerciseMeta: mutedOwn }).audio).toBe(true);
    expect(restAfterCheck({ profileRest: { ...profileRest, audio: false }, exerciseMeta: mutedOwn }).audio).toBe(false);
  });
});
