/*
 * Checks which bands are offered for an exercise and which are reported as left out. Most cases
 * call `selectBands` directly with four fixed bands, so the profile, the length rule and the
 * search can be varied one at a time. The last case goes through `fetchBandSelection`, which first
 * reads the bands and the exercise's settings from the store and then applies the same selection.
 */
import { aBand, aGymProfile, anExercise, resetWorld, store } from '#/engine/testWorld';
import { resetFiles } from '#/platform/files.fake';

import { fetchBandSelection, lengthRule, selectBands } from '../bandSelection';

const mini = aBand({
  id: 'mini',
  name: 'Mini Green',
  length: 12,
  type: 'mini-loop',
  minResistance: 5,
  maxResistance: 10,
});
const loop = aBand({ id: 'loop', name: 'Red Loop', length: 41, type: 'loop', minResistance: 10, maxResistance: 30 });
const tube = aBand({ id: 'tube', name: 'Blue Tube', length: 48, type: 'tube', minResistance: 0, maxResistance: 40 });
/**
 * At length 20 this band still passes as a mini-loop while 41 does not, so the cases pin the
 * length limit between the two.
 */
const edge = aBand({ id: 'edge', name: 'Edge', length: 20, type: 'mini-loop', minResistance: 6, maxResistance: 12 });
/**
 * Ordered by lowest resistance: 0, 5, 6, 10. `selectBands` keeps the order it is given, so the
 * expected lists follow this one.
 */
const bands = [tube, mini, edge, loop];

/**
 * The cast lets a partial variant stand for a full one; the length rule reads only `equipment`.
 */
const variant = (equipment: string[]) => ({ equipment, youtube: 'https://youtu.be/abcdefghijk' }) as never;
const builtIn = (variants: string[][]) => anExercise({ readonly: true, variants: variants.map(variant) });
/**
 * Not readonly and without variants: both are needed for `lengthRule` to look at the equipment
 * setting.
 */
const own = anExercise({ id: 'own', readonly: false, variants: undefined });
/**
 * With no band types set, the profile lets every band through, leaving length and search to
 * decide.
 */
const anyProfile = aGymProfile({ bandTypes: new Set(), bandIds: [] });

const ids = (list: { id: string }[]) => list.map((band) => band.id);

describe('which band lengths suit an exercise', () => {
  // For example, `['tube', 'door-anchor']` keeps only "tube" as a band kind, which gives the rule
  // "long". That rule compares lengths, not types, so the loop at 41 is offered beside the tube at
  // 48.
  test.each([
    ['all variants on a mini-loop', builtIn([['mini-loop'], ['mini-loop', 'bar']]), undefined, ['mini', 'edge']],
    ['some variants on a mini-loop', builtIn([['mini-loop'], ['loop']]), undefined, ['tube', 'mini', 'edge', 'loop']],
    ['no mini-loop variant', builtIn([['loop'], ['tube']]), undefined, ['tube', 'loop']],
    ['a built-in exercise without variants', builtIn([]), undefined, ['tube', 'loop']],
    ['an own exercise set to mini-loops', own, ['mini-loop'], ['mini', 'edge']],
    ['an own exercise set to mini-loops and loops', own, ['mini-loop', 'loop'], ['tube', 'mini', 'edge', 'loop']],
    ['an own exercise set to tubes', own, ['tube', 'door-anchor'], ['tube', 'loop']],
    ['an own exercise without a band setting', own, undefined, ['tube', 'mini', 'edge', 'loop']],
  ])('%s', (_, exercise, ownEquipment, offered) => {
    const result = selectBands({ bands, profile: anyProfile, exercise, ownEquipment, search: '', chosenIds: [] });

    expect(ids(result.bands)).toEqual(offered);
  });

  test('a built-in exercise ignores any equipment setting', () => {
    expect(lengthRule(builtIn([['loop']]), ['mini-loop'])).toBe('long');
  });
});

describe('the band list', () => {
  const anyLength = builtIn([['mini-loop'], ['loop']]);

  test('a profile with "other" offers only its own bands, whatever their type', () => {
    // "other" is tested first and makes `bandIds` decide alone, so listing "loop" as well does not
    // bring in the loop band.
    const profile = aGymProfile({ bandTypes: new Set(['other', 'loop']), bandIds: ['mini', 'tube'] });

    const result = selectBands({ bands, profile, exercise: anyLength, search: '', chosenIds: [] });

    expect(ids(result.bands)).toEqual(['tube', 'mini']);
    expect(ids(result.excluded)).toEqual(['edge', 'loop']);
  });

  test('a profile with band types offers only those types', () => {
    const profile = aGymProfile({ bandTypes: new Set(['tube', 'mini-loop']) });

    expect(ids(selectBands({ bands, profile, exercise: anyLength, search: '', chosenIds: [] }).bands)).toEqual([
      'tube',
      'mini',
      'edge',
    ]);
  });

  test('the search ignores case, matches anywhere and counts what it hides as excluded', () => {
    // "loo" occurs only in "Red Loop". The other three pass the profile and the length rule, so
    // the search alone moves them to `excluded`.
    const result = selectBands({ bands, profile: anyProfile, exercise: anyLength, search: 'LOO', chosenIds: ['loop'] });

    expect(result.bands).toEqual([{ ...loop, selected: true }]);
    expect(ids(result.excluded)).toEqual(['tube', 'mini', 'edge']);
  });

  test('archived bands are never offered nor counted; an own exercise reads its equipment setting', async () => {
    resetFiles();
    await resetWorld();
    await store.bands.bulk([
      ...bands,
      aBand({ id: 'old', name: 'Old', length: 12, type: 'mini-loop', excluded: true }),
    ]);
    // Without this record the rule would be "any" and all four unarchived bands would be offered.
    await store.exerciseMeta.upsert({ id: 'own', equipment: ['mini-loop'] });

    const result = await fetchBandSelection({ profile: anyProfile, exercise: own, search: '', chosenIds: ['edge'] });

    expect(ids(result.bands)).toEqual(['mini', 'edge']);
    expect(result.bands.map((band) => band.selected)).toEqual([false, true]);
    // The archived band is short enough to fit, yet appears in neither list because it is dropped
    // when the bands are read.
    expect(ids(result.excluded)).toEqual(['tube', 'loop']);
  });
});
