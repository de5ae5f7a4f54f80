/*
 * Checks how one variant of an exercise is picked and which bands are suggested to start with. The
 * variant tests hand over a profile, an exercise and the band types as plain values and look only
 * at the result, because that choice reads nothing from storage. The band tests first put rows
 * into the shared store, since `getBands` and `getRecommendedBands` read the bands from there.
 * `resetWorld` runs before each test, so the rows and settings of one test do not shift the
 * ranking in the next.
 */
import type { ExerciseVariant } from '#/core/schemas';

import { aBand, aGymProfile, anExercise, resetWorld, setSettings, store } from './testWorld';
import { getBands, getRecommendedBands, getRecommendedVariant, hasEquipment } from './variants';

beforeEach(resetWorld);

/**
 * The video name joins the equipment in the order given, so it identifies the variant even after
 * the result has sorted its equipment: `v(['loop', 'bar'])` ends in `loop-bar`. An empty list
 * joins to an empty string and falls back to `body`.
 */
const v = (equipment: string[], extra: Partial<ExerciseVariant> = {}): ExerciseVariant => ({
  equipment: equipment as ExerciseVariant['equipment'],
  youtube: `https://youtu.be/${equipment.join('-') || 'body'}`,
  ...extra,
});

const ALL_BANDS = new Set(['loop', 'tube', 'mini-loop']);

describe('getRecommendedVariant', () => {
  // Every variant here lists a loop or a tube, so with `ALL_BANDS` and `seated: false` all five
  // stay candidates and `variantIndex` equals the position in this list. Only one is seated, which
  // the seated test relies on.
  const press = anExercise({
    variants: [
      v(['loop']),
      v(['tube', 'mid-anchor']),
      v(['loop', 'bar']),
      v(['loop'], { position: 'seated' }),
      v(['tube', 'bar']),
    ],
  });

  test('a variant chosen among several lists its equipment alphabetically', async () => {
    // The mid-anchor variant does not fit this profile, which leaves positions 0, 2, 3 and 4. The
    // bar decides, and the first fitting variant with a bar is `loop` + `bar`. The index is its
    // place among the candidates, 2, not its place among the fitting ones, 1.
    const variant = await getRecommendedVariant({
      gymProfile: aGymProfile({ equipment: new Set(['bar']) }),
      exercise: press,
      seated: false,
      bandTypes: ALL_BANDS,
    });
    expect(variant).toEqual({
      variantIndex: 2,
      equipment: new Set(['bar', 'loop']),
      youtube: 'https://youtu.be/loop-bar',
    });
    // `toEqual` compares sets without regard to order, so the sorting shows only once the set is
    // spread into an array.
    expect([...variant.equipment]).toEqual(['bar', 'loop']);
  });

  test('the only variant left keeps its catalogue order', async () => {
    const variant = await getRecommendedVariant({
      gymProfile: aGymProfile({ equipment: new Set(['bar']) }),
      exercise: anExercise({ variants: [v(['loop', 'bar']), v(['tube', 'mid-anchor'])] }),
      seated: false,
      bandTypes: new Set(['tube']),
    });
    // The index counts the candidates left after filtering: this variant is second in the
    // catalogue but 0 here. A single candidate returns before the equipment is sorted or compared
    // with the profile, so `mid-anchor` comes back although the profile only has a bar.
    expect(variant.variantIndex).toBe(0);
    expect([...variant.equipment]).toEqual(['tube', 'mid-anchor']);
  });

  test('without deciding equipment the first candidate stands', async () => {
    const variant = await getRecommendedVariant({
      gymProfile: aGymProfile(),
      exercise: press,
      seated: false,
      bandTypes: ALL_BANDS,
    });
    expect(variant).toEqual({ variantIndex: 0, equipment: new Set(['loop']), youtube: 'https://youtu.be/loop' });
  });

  // The loop variant comes first so that filtering by tubes shifts every index by one: the plain
  // tube is at 3 in the catalogue and at 2 among the candidates.
  const rotation = anExercise({
    variants: [v(['loop']), v(['tube', 'mid-anchor']), v(['tube', 'high-anchor']), v(['tube'])],
  });

  // With tubes only, the candidates are the three tube variants (positions 0 to 2).
  test.each([
    ['no anchor: the first tube variant that needs none', [], 2, ['tube']],
    ['a mid anchor: the first tube variant', ['mid-anchor'], 0, ['mid-anchor', 'tube']],
    ['a high anchor only: the variant that uses it', ['high-anchor'], 1, ['high-anchor', 'tube']],
  ])('with tubes and %s', async (_label, equipment, variantIndex, chosen) => {
    // Without an anchor only the plain tube fits. With one anchor two variants fit, the plain tube
    // and the one using that anchor, and the anchor decides because it is in the priority list
    // while `tube` is not.
    const variant = await getRecommendedVariant({
      gymProfile: aGymProfile({ equipment: new Set(equipment) }),
      exercise: rotation,
      seated: false,
      bandTypes: new Set(['tube']),
    });
    expect(variant.variantIndex).toBe(variantIndex);
    expect([...variant.equipment]).toEqual(chosen);
  });

  // Two variants are needed here, as a single one would return before the fit is looked at.
  // Neither anchor is in the profile, so the pool falls back to both candidates, no item decides,
  // and the first is taken.
  test('when no variant fits the profile, the first candidate stands', async () => {
    const variant = await getRecommendedVariant({
      gymProfile: aGymProfile(),
      exercise: anExercise({ variants: [v(['tube', 'mid-anchor']), v(['tube', 'high-anchor'])] }),
      seated: false,
      bandTypes: new Set(['tube']),
    });
    expect(variant).toEqual({
      variantIndex: 0,
      equipment: new Set(['mid-anchor', 'tube']),
      youtube: 'https://youtu.be/tube-mid-anchor',
    });
  });

  test('the deciding equipment picks among the variants the profile can set up', async () => {
    // The variant with the ground plate also has a bar and comes earlier. It is passed over
    // because the fit is tested before the bar decides; searching all candidates for a bar would
    // give 1.
    const row = anExercise({ variants: [v(['loop']), v(['loop', 'bar', 'ground-plate']), v(['loop', 'bar'])] });
    const variant = await getRecommendedVariant({
      gymProfile: aGymProfile({ equipment: new Set(['bar']) }),
      exercise: row,
      seated: false,
      bandTypes: ALL_BANDS,
    });
    expect(variant.variantIndex).toBe(2);
  });

  test('a bar is preferred over a pull-up bar, whichever comes first', async () => {
    // All three variants fit. The order of the priority list decides, not that of the variants or
    // of the profile's set. Items are compared whole, so `pull-up-bar` does not count as a `bar`.
    const pull = anExercise({ variants: [v(['loop']), v(['loop', 'pull-up-bar']), v(['loop', 'bar'])] });
    const variant = await getRecommendedVariant({
      gymProfile: aGymProfile({ equipment: new Set(['pull-up-bar', 'bar']) }),
      exercise: pull,
      seated: false,
      bandTypes: ALL_BANDS,
    });
    expect(variant.variantIndex).toBe(2);
  });

  test('seated mode keeps seated variants; none left gives no equipment and no video', async () => {
    // Only the variant at catalogue position 3 is seated, so it becomes candidate 0.
    const seated = await getRecommendedVariant({
      gymProfile: aGymProfile(),
      exercise: press,
      seated: true,
      bandTypes: ALL_BANDS,
    });
    expect(seated).toEqual({ variantIndex: 0, equipment: new Set(['loop']), youtube: 'https://youtu.be/loop' });

    const standing = anExercise({ variants: [v(['loop']), v(['tube'])] });
    expect(
      await getRecommendedVariant({
        gymProfile: aGymProfile(),
        exercise: standing,
        seated: true,
        bandTypes: ALL_BANDS,
      }),
    ).toEqual({ equipment: new Set(), youtube: undefined });
  });

  // For a "sometimes" exercise a variant stays only if the profile's own equipment holds one of
  // its items. The `loop` of the second variant does not help, since band types are not consulted
  // in that step.
  test('a "sometimes" exercise for a profile without equipment has no candidate', async () => {
    const pullUp = anExercise({
      requiresBands: 'sometimes',
      variants: [v(['pull-up-bar']), v(['pull-up-bar', 'loop'])],
    });
    expect(
      await getRecommendedVariant({ gymProfile: aGymProfile(), exercise: pullUp, seated: false, bandTypes: ALL_BANDS }),
    ).toEqual({ equipment: new Set(), youtube: undefined });
  });

  // Filtering by an empty set would drop both variants, so the type filter is skipped.
  // `fitsProfile` likewise accepts any band type then, and the first variant wins.
  test('band types empty: band exercises are not filtered by type', async () => {
    const variant = await getRecommendedVariant({
      gymProfile: aGymProfile(),
      exercise: anExercise({ variants: [v(['tube']), v(['loop'])] }),
      seated: false,
      bandTypes: new Set(),
    });
    expect(variant.variantIndex).toBe(0);
  });

  test('an own exercise takes the equipment of its settings and its own video', async () => {
    const own = anExercise({ readonly: false, variants: undefined, youtube: 'abcdefghijk' });
    expect(
      await getRecommendedVariant({
        gymProfile: aGymProfile(),
        exercise: own,
        seated: false,
        bandTypes: ALL_BANDS,
        exerciseMeta: { id: own.id, equipment: ['bar', 'loop'] },
      }),
    ).toEqual({ equipment: new Set(['bar', 'loop']), youtube: 'abcdefghijk' });
    // Without a settings record the equipment is an empty set, not undefined.
    expect(
      await getRecommendedVariant({
        gymProfile: aGymProfile(),
        exercise: { ...own, youtube: undefined },
        seated: false,
        bandTypes: ALL_BANDS,
      }),
    ).toEqual({ equipment: new Set(), youtube: undefined });
  });

  test('a built-in exercise without variants has empty equipment', async () => {
    expect(
      await getRecommendedVariant({
        gymProfile: aGymProfile(),
        exercise: anExercise({ variants: [] }),
        seated: false,
        bandTypes: ALL_BANDS,
      }),
    ).toEqual({ equipment: new Set(), youtube: undefined });
  });

  test('hasEquipment needs the item in the profile and in a variant', () => {
    const variants = [v(['bar', 'loop'])];
    expect(hasEquipment({ gymProfile: aGymProfile({ equipment: new Set(['bar']) }), equipment: 'bar', variants })).toBe(
      true,
    );
    expect(hasEquipment({ gymProfile: aGymProfile(), equipment: 'bar', variants })).toBe(false);
    expect(
      hasEquipment({
        gymProfile: aGymProfile({ equipment: new Set(['bar']) }),
        equipment: 'bar',
        variants: [v(['loop'])],
      }),
    ).toBe(false);
  });
});

describe('getBands', () => {
  test('orders by least resistance, then name; archived ones only when asked', async () => {
    // Beta and Zed tie at 5, so the name puts `b` before `c`, against the order in which they are
    // stored. Beta is also the archived one, which is why it drops out of the second list.
    await store.bands.bulk([
      aBand({ id: 'c', name: 'Zed', minResistance: 5 }),
      aBand({ id: 'a', name: 'Alpha', minResistance: 10 }),
      aBand({ id: 'b', name: 'Beta', minResistance: 5, excluded: true }),
    ]);
    expect((await getBands()).map((band) => band.id)).toEqual(['b', 'c', 'a']);
    expect((await getBands(false)).map((band) => band.id)).toEqual(['c', 'a']);
  });
});

describe('getRecommendedBands', () => {
  // The id carries the maximum, so the maxima passed in must differ. The least resistance is the
  // position in the list, which makes `getBands` return the bands in the order written here.
  const loops = (...max: number[]) =>
    max.map((maxResistance, i) => aBand({ id: `l${maxResistance}`, name: `L${i}`, minResistance: i, maxResistance }));
  // Standard 0.3 × 150 lb = 45 lb.
  const row = anExercise({ standards: { male: [0.3, 0.4, 0.5, 0.6], female: [0.2, 0.3, 0.4, 0.5] } });
  const ids = (bands: { id: string }[]) => bands.map((band) => band.id);

  test('the three nearest to the target, lightest first', async () => {
    // The maxima lie 30, 15, 5 and 35 from the target of 45, so `l80` drops out. The three left
    // are then sorted again by reach, not by distance.
    await store.bands.bulk(loops(15, 30, 50, 80));
    expect(ids(await getRecommendedBands({ exercise: row, gymProfile: aGymProfile() }))).toEqual(['l15', 'l30', 'l50']);
  });

  test('a shorter band reaches further: a 37-inch band of 45 counts as 49', async () => {
    // At 49 the short band is 4 from the target, nearer than `l50` at 5 and `l30` at 15, and so
    // pushes out `l15`.
    await store.bands.bulk([
      ...loops(15, 30, 50, 80),
      aBand({ id: 'short', name: 'Short', length: 37, minResistance: 9, maxResistance: 45 }),
    ]);
    expect(ids(await getRecommendedBands({ exercise: row, gymProfile: aGymProfile() }))).toEqual([
      'l30',
      'short',
      'l50',
    ]);
  });

  test('three or fewer candidates come back as they are', async () => {
    // Up to three candidates return before the target and the minimum length are looked at, so the
    // 12-inch band stays although the exercise asks for 38.
    await store.bands.bulk([
      aBand({ id: 'tiny', length: 12, maxResistance: 300 }),
      aBand({ id: 'other', minResistance: 20, maxResistance: 25 }),
    ]);
    const exercise = anExercise({ minLength: 38 });
    expect(ids(await getRecommendedBands({ exercise, gymProfile: aGymProfile() }))).toEqual(['tiny', 'other']);
  });

  test('with more than three, bands shorter than the exercise minimum are left out', async () => {
    await store.bands.bulk([
      ...loops(15, 30, 50, 80),
      aBand({ id: 'short', name: 'Short', length: 37, minResistance: 9, maxResistance: 45 }),
    ]);
    expect(ids(await getRecommendedBands({ exercise: { ...row, minLength: 38 }, gymProfile: aGymProfile() }))).toEqual([
      'l15',
      'l30',
      'l50',
    ]);
  });

  test('archived bands, other types and mini-loops are left out of a loop exercise', async () => {
    // The archived band and the tube both sit exactly on the target of 45, so either would be
    // ranked first if it slipped through the filters.
    await store.bands.bulk([
      ...loops(15, 30, 50),
      aBand({ id: 'old', maxResistance: 45, excluded: true }),
      aBand({ id: 'tube', type: 'tube', minResistance: 0, maxResistance: 45 }),
      aBand({ id: 'mini', type: 'mini-loop', length: 20, maxResistance: 20 }),
    ]);
    expect(
      ids(await getRecommendedBands({ exercise: row, gymProfile: aGymProfile({ bandTypes: new Set(['loop']) }) })),
    ).toEqual(['l15', 'l30', 'l50']);
  });

  test('a mini-loop exercise is offered only mini-loops', async () => {
    await store.bands.bulk([...loops(15, 30), aBand({ id: 'mini', type: 'mini-loop', length: 20, maxResistance: 20 })]);
    // Each variant has to list `mini-loop` for the exercise to count as a mini-loop one; a single
    // variant without it would turn the filter round and offer the loops.
    const squat = anExercise({ variants: [v(['mini-loop']), v(['mini-loop'], { position: 'seated' })] });
    expect(ids(await getRecommendedBands({ exercise: squat, gymProfile: aGymProfile() }))).toEqual(['mini']);
  });

  test('a profile limited to chosen bands recommends only among them', async () => {
    await store.bands.bulk(loops(15, 30, 50, 80));
    // With `other` among the types, the ids replace the filter by type. The farthest band from the
    // target is chosen on purpose: as the only candidate it returns without ranking.
    const gymProfile = aGymProfile({ bandTypes: new Set(['other']), bandIds: ['l80'] });
    expect(ids(await getRecommendedBands({ exercise: row, gymProfile }))).toEqual(['l80']);
  });

  test('body-weight exercises and a target of 0 get no bands', async () => {
    // Four bands are needed for the second case: with three or fewer, they would be returned
    // before the target of 0 is noticed.
    await store.bands.bulk(loops(15, 30, 50, 80));
    expect(
      await getRecommendedBands({ exercise: anExercise({ requiresBands: 'never' }), gymProfile: aGymProfile() }),
    ).toEqual([]);
    expect(
      await getRecommendedBands({ exercise: anExercise({ standards: undefined }), gymProfile: aGymProfile() }),
    ).toEqual([]);
  });

  test("the user's weight and level move the target", async () => {
    await store.bands.bulk(loops(15, 30, 50, 80));
    await setSettings({ weight: 200, 'experience-level': 'advanced' });
    // 0.6 × 200 = 120: nearest 80, 50, 30.
    expect(ids(await getRecommendedBands({ exercise: row, gymProfile: aGymProfile() }))).toEqual(['l30', 'l50', 'l80']);
  });
});
