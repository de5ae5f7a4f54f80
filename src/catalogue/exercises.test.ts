/*
 * Compares the hand-written exercise records with fixed totals, listed ids and structural rules,
 * then checks the links of their variants, and last that separate calls of staticExercises share
 * no data. One catalogue is built as the module loads, and the tables given to test.each are
 * computed from it before the tests run, so tests on that shared copy must not change it. The test
 * that does change records takes copies of its own. Small helpers reduce records to ids, tallies
 * or short strings, which keeps a failed comparison readable.
 */
import { equipmentIds, getYouTubeId, muscleGroups } from '#/core/schemas';
import { exerciseSchema, schemaMessages } from '#/core/validation';

import { type BuiltInExercise, staticExercises } from './exercises';
import { VIDEO_LINKS } from './videoLinks';

// The catalogue is hand-written data; these totals are its own published
// figures, so a slip in any row shows up as a wrong count.

const catalogue = staticExercises();
/**
 * Flattened in catalogue order, then in stored order within an exercise. An exercise without a
 * variant list adds nothing here, so its absence has to be caught by the completeness test below.
 */
const variants = catalogue.flatMap((exercise) => exercise.variants ?? []);
/**
 * One entry per variant with repeats kept, so the link tallies must add up to the number of
 * variants: 116 + 45 + 2 = 163.
 */
const links = variants.map((variant) => variant.youtube);

/**
 * A key appears once an item has produced it, so there are no zero entries. Compared with toEqual,
 * a value outside the expected object therefore fails as an extra key, and a value that has died
 * out fails as a missing one.
 */
function countBy<T>(items: readonly T[], key: (item: T) => string): Record<string, number> {
  const counts: Record<string, number> = {};
  // The key function runs twice for each item, so it must return the same string both times and
  // have no side effects.
  for (const item of items) counts[key(item)] = (counts[key(item)] ?? 0) + 1;
  return counts;
}

/**
 * Filtering keeps catalogue order, so a test that compares the returned array fixes the order of
 * the exercises as well as their membership.
 */
function idsWhere(test: (exercise: BuiltInExercise) => boolean): string[] {
  return catalogue.filter(test).map((exercise) => exercise.id);
}

/**
 * Throws with the id, so a renamed exercise fails by name and not as a property read on undefined
 * further on.
 */
function byId(id: string): BuiltInExercise {
  const exercise = catalogue.find((candidate) => candidate.id === id);
  if (!exercise) throw new Error(`no exercise ${id}`);
  return exercise;
}

/** A variant in the catalogue's own notation: "loop+bar (seated, doubled)". */
function notation(exercise: BuiltInExercise): string {
  // Variants are joined in stored order, and so are the equipment ids inside each one: loop+bar
  // and bar+loop are different results.
  return (exercise.variants ?? [])
    .map((variant) => {
      // Position is placed before the doubled mark and unset flags are dropped. A doubled loop
      // with position seated gives "loop (seated, doubled)"; with neither flag the brackets
      // disappear too.
      const flags = [variant.position, variant.doubled ? 'doubled' : undefined].filter(Boolean);
      // An empty list would join to an empty string, so a variant without equipment is written as
      // none.
      const equipment = variant.equipment.length ? variant.equipment.join('+') : 'none';
      return flags.length ? `${equipment} (${flags.join(', ')})` : equipment;
    })
    .join('; ');
}

/**
 * In these three patterns group 1 is the video id, which linkId relies on. Here group 2 is the
 * optional start, digits with or without a trailing s. The anchors reject any other query
 * parameter, so such a link is tallied as unknown.
 */
const WATCH = /^https:\/\/www\.youtube\.com\/watch\?v=([A-Za-z0-9_-]{11})(?:&t=(\d+s?))?$/;
const SHORT_VIDEO = /^https:\/\/www\.youtube\.com\/shorts\/([A-Za-z0-9_-]{11})$/;
const SHORT_HOST = /^https:\/\/youtu\.be\/([A-Za-z0-9_-]{11})$/;

/**
 * An unrecognised link is returned inside its own label, so the failed tally shows the address
 * itself and not just a wrong number.
 */
function linkForm(link: string): string {
  if (WATCH.test(link)) return 'watch';
  if (SHORT_VIDEO.test(link)) return 'short-video';
  if (SHORT_HOST.test(link)) return 'short-host';
  return `unknown: ${link}`;
}

/**
 * The patterns have different fixed prefixes, so at most one can match and their order does not
 * matter. A failed exec gives null, which passes on to the next pattern; if none match, the result
 * is undefined.
 */
function linkId(link: string): string | undefined {
  return (WATCH.exec(link) ?? SHORT_VIDEO.exec(link) ?? SHORT_HOST.exec(link))?.[1];
}

describe('the built-in catalogue', () => {
  test('holds 70 read-only exercises, each complete and with unique ids and short unique names', () => {
    // With the length fixed at 70, a set of 70 ids or names means that no two are equal.
    expect(catalogue).toHaveLength(70);
    expect(new Set(catalogue.map((exercise) => exercise.id)).size).toBe(70);
    expect(new Set(catalogue.map((exercise) => exercise.name)).size).toBe(70);
    for (const exercise of catalogue) {
      expect(exercise.readonly).toBe(true);
      expect(exercise.name.length).toBeLessThanOrEqual(25);
      expect(exercise.type).toBeDefined();
      expect(exercise.requiresBands).toBeDefined();
      // A record without muscle groups yields undefined here, which the matcher rejects, so the
      // optional chaining does not let it through.
      expect(exercise.muscleGroup?.size).toBeGreaterThanOrEqual(1);
      expect(exercise.muscleGroup?.size).toBeLessThanOrEqual(4);
      expect(exercise.variants?.length).toBeGreaterThanOrEqual(1);
    }
  });

  test('every record passes the exercise schema', () => {
    // The id travels with its messages so that a failure names the record. Records without
    // messages are dropped, which makes an empty array the passing result.
    const failures = catalogue
      .map((exercise) => ({ id: exercise.id, messages: schemaMessages(exerciseSchema, exercise) }))
      .filter((result) => result.messages.length > 0);
    expect(failures).toEqual([]);
  });

  test('ids are kebab-case except the one id that stored logs already carry', () => {
    // The pattern takes lowercase words joined by single hyphens, with no digits: l-sit passes,
    // while Hamstring Curl fails on its capitals and its space.
    expect(idsWhere((exercise) => !/^[a-z]+(?:-[a-z]+)*$/.test(exercise.id))).toEqual(['Hamstring Curl']);
    // The hyphenated spelling would satisfy the pattern above, so a second record under that id
    // has to be ruled out separately.
    expect(catalogue.some((exercise) => exercise.id === 'hamstring-curl')).toBe(false);
  });

  // The actual values are computed while the describe block is being registered. A record without
  // variants would therefore throw at that point, outside any single test. Rows in pairs count
  // different things: 22 seated variants are spread over 16 exercises.
  test.each<[string, number, number]>([
    ['variants', variants.length, 163],
    ['seated variants', variants.filter((variant) => variant.position === 'seated').length, 22],
    ['exercises with a seated variant', idsWhere((e) => e.variants!.some((v) => v.position === 'seated')).length, 16],
    ['doubled variants', variants.filter((variant) => variant.doubled === true).length, 14],
    ['exercises with a doubled variant', idsWhere((e) => e.variants!.some((v) => v.doubled)).length, 10],
    ['body-only variants', variants.filter((variant) => variant.equipment.length === 0).length, 10],
    ['unilateral exercises', idsWhere((e) => e.unilateral === true).length, 16],
    ['exercises with secondary muscle groups', idsWhere((e) => e.secondaryMuscleGroup !== undefined).length, 8],
    ['exercises without standards', idsWhere((e) => e.standards === undefined).length, 2],
    ['exercises with tips', idsWhere((e) => e.tips !== undefined).length, 13],
    ['aliases', catalogue.flatMap((e) => e.aliases ?? []).length, 14],
    ['exercises with aliases', idsWhere((e) => e.aliases !== undefined).length, 11],
    ['exercises with a sku', idsWhere((e) => e.sku !== undefined).length, 50],
    ['exercises with meta', idsWhere((e) => e.meta !== undefined).length, 8],
    ['variants with a second video', variants.filter((variant) => variant.video !== undefined).length, 1],
  ])('%s: the catalogue holds its published total', (_label, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // The rows can be checked against the totals above. For variants per exercise, 25 + 19 + 12 + 8
  // + 4 + 2 = 70 exercises, and 25×1 + 19×2 + 12×3 + 8×4 + 4×5 + 2×6 = 163 variants. The tips add
  // up to 13. A change to one record may need several of these figures updated together.
  test.each<[string, Record<string, number>, Record<string, number>]>([
    [
      'variants per exercise',
      countBy(catalogue, (e) => String(e.variants!.length)),
      { 1: 25, 2: 19, 3: 12, 4: 8, 5: 4, 6: 2 },
    ],
    ['unit', countBy(catalogue, (e) => e.unit), { reps: 61, time: 9 }],
    ['type', countBy(catalogue, (e) => e.type!), { compound: 34, isolation: 31, isometric: 5 }],
    ['requiresBands', countBy(catalogue, (e) => e.requiresBands!), { always: 54, sometimes: 4, never: 12 }],
    [
      'experienceLevel',
      countBy(catalogue, (e) => e.experienceLevel ?? 'absent'),
      { absent: 59, beginner: 1, novice: 3, intermediate: 6, advanced: 1 },
    ],
    [
      'tips',
      countBy(
        catalogue.filter((e) => e.tips),
        (e) => e.tips!.join('+'),
      ),
      { balance: 5, grips: 3, 'lighter-band': 3, 'grips+balance': 1, 'grips+lighter-band': 1 },
    ],
    [
      'instructions',
      countBy(catalogue, (e) => (e.instructions === undefined ? 'none' : e.instructions === '' ? 'empty' : 'text')),
      { text: 43, empty: 10, none: 17 },
    ],
    ['video link forms', countBy(links, linkForm), { watch: 116, 'short-video': 45, 'short-host': 2 }],
  ])('%s: the catalogue has its published distribution', (_label, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  // These lists repeat some of the totals by name: 9 timed exercises, 4 that use bands sometimes,
  // 12 never, 10 body only. Moving a record within the catalogue can fail a row even when no field
  // has changed.
  test.each<[string, string[], string[]]>([
    [
      'timed exercises',
      idsWhere((e) => e.unit === 'time'),
      [
        'plank',
        'side-plank',
        'flutter-kicks',
        'lunges',
        'dead-hang',
        'wall-sit',
        'jumping-jacks',
        'lateral-walk',
        'l-sit',
      ],
    ],
    ['bands sometimes', idsWhere((e) => e.requiresBands === 'sometimes'), ['pull-up', 'push-up', 'chin-up', 'dips']],
    [
      'bands never',
      idsWhere((e) => e.requiresBands === 'never'),
      [
        'leg-lifts',
        'plank',
        'side-plank',
        'hanging-leg-raise',
        'flutter-kicks',
        'oblique-crunch',
        'lunges',
        'dead-hang',
        'wall-sit',
        'jumping-jacks',
        'pike-pushup',
        'l-sit',
      ],
    ],
    ['no standards', idsWhere((e) => e.standards === undefined), ['crossover-pushup', 'pullover']],
    ['a computed standard', idsWhere((e) => e.computedStandard !== undefined), ['lateral-walk']],
    [
      'body only',
      idsWhere((e) => e.variants!.some((v) => v.equipment.length === 0)),
      [
        'leg-lifts',
        'plank',
        'side-plank',
        'push-up',
        'flutter-kicks',
        'oblique-crunch',
        'lunges',
        'wall-sit',
        'jumping-jacks',
        'pike-pushup',
      ],
    ],
  ])('%s: exactly the listed exercises, in catalogue order', (_label, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  // Absent and empty instructions are kept apart by comparing with undefined first; a plain truth
  // test would merge the two. Positions count from 1, so position 35 is index 34.
  test('instructions have text, are empty or are absent at the listed positions', () => {
    const positions = (kind: string) =>
      catalogue
        .map((e, index) => ({
          index: index + 1,
          kind: e.instructions === undefined ? 'none' : e.instructions === '' ? 'empty' : 'text',
        }))
        .filter((entry) => entry.kind === kind)
        .map((entry) => entry.index);
    // Both ends are included: range(37, 41) gives 37, 38, 39, 40 and 41.
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    // The range gives 34 positions and the single numbers 9 more, matching the 43 texts counted
    // above. Inserting a record shifts the positions of those after it.
    expect(positions('text')).toEqual([...range(1, 34), 36, 42, 44, 48, 52, 58, 59, 62, 68]);
    expect(positions('empty')).toEqual([35, ...range(37, 41), 43, ...range(45, 47)]);
  });

  test('aliases sit on the listed exercises and never repeat a catalogue name', () => {
    // The counts add up to the 14 aliases on 11 exercises expected above, so an alias moved to
    // another exercise fails here even though both totals hold.
    expect(Object.fromEntries(catalogue.filter((e) => e.aliases).map((e) => [e.id, e.aliases!.length]))).toEqual({
      'chest-press': 1,
      'tricep-pulldown': 2,
      'overhead-press': 1,
      deadlift: 1,
      'bent-row': 1,
      'pec-crossover': 1,
      'uni-pec-crossover': 2,
      'front-raise': 1,
      'reverse-wood-chop': 1,
      'lateral-walk': 2,
      'wide-bicep-curl': 1,
    });
    // Both sides are lowercased, so an alias that differs from an exercise name just in its
    // capitals still counts as a repeat.
    const names = new Set(catalogue.map((e) => e.name.toLowerCase()));
    const aliases = catalogue.flatMap((e) => e.aliases ?? []);
    expect(aliases.filter((alias) => names.has(alias.toLowerCase()))).toEqual([]);
    expect(new Set(aliases).size).toBe(aliases.length);
  });

  test('minimum lengths, meta and skus are on the listed exercises', () => {
    expect(
      Object.fromEntries(catalogue.filter((e) => e.minLength !== undefined).map((e) => [e.id, e.minLength])),
    ).toEqual({
      'overhead-press': 38,
      'front-squat': 38,
      'split-squat': 36,
    });
    expect(Object.fromEntries(catalogue.filter((e) => e.meta).map((e) => [e.id, e.meta]))).toEqual({
      'chest-press': { workout: '1' },
      'tricep-pulldown': { workout: '1' },
      'overhead-press': { workout: '1' },
      'front-squat': { workout: '1' },
      deadlift: { workout: '2' },
      'bent-row': { workout: '2' },
      'bicep-curl': { workout: '2' },
      'calf-raise': { workout: '2' },
    });
    // A sku, where present, repeats the exercise id. The one id that is not kebab-case carries the
    // hyphenated form as its sku instead.
    for (const exercise of catalogue.filter((e) => e.sku !== undefined)) {
      expect(exercise.sku).toBe(exercise.id === 'Hamstring Curl' ? 'hamstring-curl' : exercise.id);
    }
    // The standard is a function on the record, called here without arguments. If the function
    // were missing, the result would be undefined and the check would fail.
    expect(byId('lateral-walk').computedStandard?.()).toBe(45);
  });

  test('standards rise from level to level and the figure for women never exceeds the one for men', () => {
    for (const { id, standards } of catalogue.filter((e) => e.standards)) {
      const { male, female } = standards!;
      // Four levels are read, indexes 0 to 3, for men and for women alike.
      for (let level = 0; level < 4; level += 1) {
        // The id and level are part of the compared object so that a failure inside the loop says
        // which figure is wrong. Equal figures for women and men pass.
        expect({ id, level, womenAboveMen: female[level]! > male[level]! }).toEqual({
          id,
          level,
          womenAboveMen: false,
        });
        // Level 0 has no level before it to compare with. From level 1 on, a repeated figure
        // passes, because only a lower one counts as a fall.
        if (level > 0) {
          expect({
            id,
            level,
            falls: male[level]! < male[level - 1]! || female[level]! < female[level - 1]!,
          }).toEqual({
            id,
            level,
            falls: false,
          });
        }
      }
    }
  });

  test('variants without equipment are the only variant of their exercise and never seated', () => {
    for (const exercise of catalogue.filter((e) => e.variants!.some((v) => v.equipment.length === 0))) {
      expect(exercise.variants).toHaveLength(1);
      expect(exercise.variants![0]!.position).toBeUndefined();
    }
  });

  test('uses every equipment id but the door anchor and hook grips, and every muscle group but five', () => {
    const usedEquipment = new Set(variants.flatMap((variant) => variant.equipment));
    // Filtering the schema's own list means the expected ids stand in schema order, not in the
    // order the catalogue uses them.
    expect(equipmentIds.filter((id) => !usedEquipment.has(id))).toEqual(['j-grips', 'door-anchor']);
    // Secondary groups count as used too, so a group missing from this set is trained by no
    // exercise in either role.
    const usedGroups = new Set(catalogue.flatMap((e) => [...e.muscleGroup!, ...(e.secondaryMuscleGroup ?? [])]));
    expect(muscleGroups.filter((group) => !usedGroups.has(group))).toEqual([
      'head',
      'adductor',
      'knees',
      'neck',
      'feet',
    ]);
  });

  // Variants that read alike still count one by one, as with the two plain loop entries of the
  // front squat.
  test.each([
    ['chest-press', 'loop (doubled); tube+mid-anchor; loop+bar (doubled); loop (seated, doubled); mini-loop; tube+bar'],
    ['tricep-pulldown', 'loop; mini-loop; tube+high-anchor; loop+bar (doubled); mini-loop (seated); mini-loop'],
    ['front-squat', 'loop; loop; tube; bar+loop; bar+tube'],
    ['calf-raise', 'loop+ground-plate; bar+loop+ground-plate (doubled)'],
    [
      'seated-row',
      'loop+low-anchor; loop+low-anchor; loop+low-anchor (seated); tube+low-anchor (seated); tube+low-anchor',
    ],
    ['straight-arm-pulldown', 'loop+high-anchor; tube+high-anchor; tube+high-anchor+bar'],
    ['leg-extension', 'mini-loop (seated)'],
    ['push-up', 'none'],
  ])('keeps the variants of %s in their stored order', (id, expected) => {
    expect(notation(byId(id))).toBe(expected);
  });

  test('keeps muscle groups in their stored order', () => {
    // The set is spread into an array because comparing sets with toEqual ignores order, while an
    // array shows the insertion order.
    expect([...byId('bent-row').muscleGroup!]).toEqual(['trapezius', 'biceps', 'upper-back', 'lower-back']);
    expect([...byId('deadlift').secondaryMuscleGroup!]).toEqual(['lower-back', 'upper-back', 'abs']);
  });
});

describe('the catalogue video links', () => {
  test('give one link to every variant and name no other exercise', () => {
    const catalogueIds = new Set(catalogue.map((e) => e.id));
    // This direction finds link lists whose id has no exercise; the loop below finds exercises
    // whose list is missing or has the wrong length. Both are needed to show that the two sets of
    // ids agree.
    expect(Object.keys(VIDEO_LINKS).filter((id) => !catalogueIds.has(id))).toEqual([]);
    for (const exercise of catalogue) {
      expect({ id: exercise.id, links: VIDEO_LINKS[exercise.id]?.length }).toEqual({
        id: exercise.id,
        links: exercise.variants!.length,
      });
    }
  });

  test('every link carries an 11-character id that getYouTubeId finds', () => {
    for (const link of links) {
      const id = linkId(link);
      // A link that matches none of the patterns has no id; the empty fallback makes the test
      // false, so the failure prints the link.
      expect({ link, id: /^[A-Za-z0-9_-]{11}$/.test(id ?? '') }).toEqual({ link, id: true });
      // Compares the parser in the core schemas with the patterns of this test, so the two must
      // agree on each link form in the catalogue.
      expect(getYouTubeId(link)).toBe(id);
    }
  });

  test('two links carry a start, one in seconds and one as a bare number', () => {
    // Both a link without a start and a link of another form give undefined and drop out. A watch
    // link ending in &t=30s would give 30s, and one ending in &t=30 would give 30.
    const starts = links.map((link) => WATCH.exec(link)?.[2]).filter((start) => start !== undefined);
    expect(starts).toHaveLength(2);
    expect(starts.filter((start) => /^\d+s$/.test(start))).toHaveLength(1);
    expect(starts.filter((start) => /^\d+$/.test(start))).toHaveLength(1);
  });

  test('one link serves several variants in 15 exercises', () => {
    // A set smaller than the list means at least one repeated link: three variants with links a, a
    // and b give 2 < 3.
    const sharing = idsWhere((e) => new Set(e.variants!.map((v) => v.youtube)).size < e.variants!.length);
    expect(sharing).toHaveLength(15);
  });

  test('only the first variant of the lateral raise has a second video, a file address', () => {
    // The index is taken inside the exercise before variants without a video are dropped, so it is
    // the variant's stored position and not a place among the matches.
    const withVideo = catalogue.flatMap((e) =>
      e.variants!.flatMap((v, index) => (v.video ? [{ id: e.id, index, video: v.video }] : [])),
    );
    expect(withVideo).toEqual([{ id: 'lateral-raise', index: 0, video: expect.stringMatching(/^https:\/\/.+\.mp4$/) }]);
  });
});

describe('staticExercises', () => {
  test('gives new records, sets and lists at each call', () => {
    const first = staticExercises();
    const second = staticExercises();
    expect(second).toEqual(first);
    expect(second).not.toBe(first);

    // The edits below reach each kind of nested value: a plain field, a set, the standards array,
    // the alias list, the meta object and a variant's equipment. A copy that stopped at the top
    // level would let them leak into later calls.
    const chestPress = first[0]!;
    chestPress.name = 'Changed';
    chestPress.muscleGroup!.add('abs');
    chestPress.standards!.male[0] = 99;
    chestPress.aliases!.push('Changed');
    chestPress.meta!.workout = '9';
    chestPress.variants![0]!.equipment.push('bar');
    chestPress.variants!.pop();
    byIdIn(first, 'front-squat').secondaryMuscleGroup!.clear();
    byIdIn(first, 'calf-raise').tips!.length = 0;

    // Taken after the edits, while second was taken before them, so a change that reached the
    // source data shows up as a difference.
    const third = staticExercises();
    expect(third).toEqual(second);
    // If second and third shared the changed data, they would still equal each other; these fixed
    // values catch that case.
    expect(third[0]!.name).toBe('Chest Press');
    expect(third[0]!.variants).toHaveLength(6);
  });
});

/**
 * Searches the list it is given, unlike byId, which would return records of the shared catalogue
 * and let the edits above spoil it for other tests.
 */
function byIdIn(list: BuiltInExercise[], id: string): BuiltInExercise {
  return list.find((exercise) => exercise.id === id)!;
}
