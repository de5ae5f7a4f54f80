/*
 * Runs the record schemas on small valid fixtures with one or a few members changed, and compares
 * either pass and fail or the exact texts that schemaMessages returns. The first groups take one
 * schema each and pin its limits, its cross-member rules and the order of its messages. The last
 * group walks through every member of a filled-in fixture per schema, puts wrong values in its
 * place, and requires that each refusal is worded by the schema itself. The fixture builders
 * return a fresh record on each call, so tests share no changed state. The type import vanishes at
 * compile time, so zod is loaded through the validation module.
 */
import type { z } from 'zod';

import {
  ACCESSORY_NAME_MAX_LENGTH,
  type Band,
  BAND_NAME_MAX_LENGTH,
  type Exercise,
  EXERCISE_NAME_MAX_LENGTH,
  muscleGroups,
  WORKOUT_NAME_MAX_LENGTH,
  type WorkoutRecord,
} from './schemas';
import {
  accessorySchema,
  bandSchema,
  exerciseSchema,
  exerciseVariantSchema,
  experienceLevelSchema,
  noteSchema,
  schemaMessages,
  workSchema,
} from './validation';

/**
 * The defaults pass the schema, so a failure comes from the overrides alone. They are spread last,
 * which means an override given as undefined also replaces its default.
 */
const aBand = (overrides: Partial<Band> = {}): Band => ({
  id: 'band-1',
  name: 'Red',
  length: 41,
  color: '#ff0000',
  minResistance: 10,
  maxResistance: 35,
  type: 'loop',
  ...overrides,
});

const anExercise = (overrides: Partial<Exercise> = {}): Exercise => ({
  id: 'exercise-1',
  name: 'Banded Row',
  unit: 'reps',
  readonly: false,
  ...overrides,
});

/**
 * The default target is not 'custom', so the empty exercise list is allowed.
 */
const aWorkout = (overrides: Partial<WorkoutRecord> = {}): WorkoutRecord => ({
  id: 'workout-1',
  name: 'Monday',
  targets: new Set(['upper']),
  exercises: [],
  ...overrides,
});

describe('bandSchema', () => {
  test('a whole band passes', () => {
    expect(schemaMessages(bandSchema, aBand({ sku: 'RB-1', excluded: true, meta: { a: 'b' } }))).toEqual([]);
  });

  // The numbers lie inside both members' own ranges (0 to 400 and 0 to 800), so the single message
  // comes from the cross-member rule. That rule is strict: 20 and 20 fail because 20 < 20 is
  // false.
  test.each([
    ['0 and 0', 0, 0],
    ['equal', 20, 20],
    ['min above max', 30, 20],
  ])('min and max resistance %s fail', (_, minResistance, maxResistance) => {
    expect(schemaMessages(bandSchema, aBand({ minResistance, maxResistance }))).toEqual([
      'Min resistance must be less than max resistance',
    ]);
  });

  // Issues follow the order in which the schema declares its members, name before color. The
  // pattern takes exactly three or six hex digits after the #, so the two of '#ab' fail.
  test('an empty name and a two-digit colour give their messages in member order', () => {
    expect(schemaMessages(bandSchema, aBand({ name: '', color: '#ab' }))).toEqual([
      'A band name is required',
      'A band color is required',
    ]);
  });

  test.each(['#abc', '#ABC', '#aBc', '#a1b2c3', '#A1B2C3', '#a1B2c3'])('the colour %s passes', (color) => {
    expect(schemaMessages(bandSchema, aBand({ color }))).toEqual([]);
  });

  // The empty string is a valid string but fails the pattern; both checks carry the same text, so
  // the message is the same as for a missing colour.
  test.each(['#abcd', 'abc', 'a1b2c3', '', '#ggg'])('the colour "%s" fails', (color) => {
    expect(schemaMessages(bandSchema, aBand({ color }))).toEqual(['A band color is required']);
  });

  // Both ends of the range are included: 12 and 72 pass, one inch beyond either fails.
  test.each([
    [11, false],
    [12, true],
    [72, true],
    [73, false],
  ])('length %d passes: %s', (length, passes) => {
    expect(bandSchema.safeParse(aBand({ length })).success).toBe(passes);
  });

  // The resistance rule has to run although name, length and colour have already failed; without
  // its own "when" condition the validator would skip it after such failures and only three
  // messages would come back. The equal values 5 and 5 trigger it.
  test('the member messages come first and the resistance rule last', () => {
    const messages = schemaMessages(
      bandSchema,
      aBand({ name: '', length: 5, color: 'red', minResistance: 5, maxResistance: 5 }),
    );
    expect(messages).toHaveLength(4);
    expect(messages[0]).toBe('A band name is required');
    expect(messages[2]).toBe('A band color is required');
    expect(messages[3]).toBe('Min resistance must be less than max resistance');
  });

  // The parsed copy would drop the unknown member, but the input must keep it, since editors store
  // the record they built. The expected value is built anew, so a change to the input could not
  // hide in a shared object.
  test('checking never changes the record', () => {
    const band = { ...aBand(), extra: 'kept' };
    bandSchema.safeParse(band);
    expect(band).toEqual({ ...aBand(), extra: 'kept' });
  });
});

describe('exerciseSchema', () => {
  test('a built-in style exercise with variants passes', () => {
    const exercise = anExercise({
      readonly: true,
      muscleGroup: new Set(['chest', 'triceps']),
      secondaryMuscleGroup: new Set(['shoulders']),
      requiresBands: 'always',
      type: 'compound',
      experienceLevel: 'novice',
      standards: { male: [1, 2, 3, 4], female: [1, 2, 3, 4] },
      tips: ['grips'],
      variants: [
        { equipment: ['door-anchor', 'mid-anchor'], youtube: 'https://youtu.be/dQw4w9WgXcQ', position: 'seated' },
      ],
      youtube: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    });
    expect(schemaMessages(exerciseSchema, exercise)).toEqual([]);
  });

  // The member itself only has to be a string; the link check is a separate rule that lets an
  // empty text through and otherwise needs getYouTubeId to find an id.
  test.each([
    ['empty', ''],
    ['a bare 11-character id', 'abcdefghijk'],
    ['a watch link', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
  ])('a youtube text that is %s passes', (_, youtube) => {
    expect(schemaMessages(exerciseSchema, anExercise({ youtube }))).toEqual([]);
  });

  test('a link of the video site without an id fails', () => {
    expect(schemaMessages(exerciseSchema, anExercise({ youtube: 'https://www.youtube.com/' }))).toEqual([
      'Invalid YouTube URL or ID',
    ]);
  });

  test('a name of 40 characters passes and one of 41 fails', () => {
    expect(exerciseSchema.safeParse(anExercise({ name: 'x'.repeat(40) })).success).toBe(true);
    expect(exerciseSchema.safeParse(anExercise({ name: 'x'.repeat(41) })).success).toBe(false);
  });

  test('an empty name and a bad video link give their messages in order', () => {
    expect(schemaMessages(exerciseSchema, anExercise({ name: '', youtube: 'https://youtu.be/' }))).toEqual([
      'An exercise name is required',
      'Invalid YouTube URL or ID',
    ]);
  });

  // Each row breaks one rule. A variant's video must parse as an absolute address, unlike the
  // exercise's own youtube member, which also takes a bare id.
  test.each([
    ['a muscle group outside the list', { muscleGroup: new Set(['wings']) }],
    ['strength standards of three numbers', { standards: { male: [1, 2, 3], female: [1, 2, 3, 4] } }],
    ['a variant whose video is not an absolute address', { variants: [{ equipment: [], youtube: 'watch?v=1' }] }],
    [
      'a variant with unknown equipment',
      { variants: [{ equipment: ['sofa'], youtube: 'https://youtu.be/dQw4w9WgXcQ' }] },
    ],
    ['a band length above 120', { maxLength: 121 }],
  ])('%s fails', (_, overrides) => {
    // The cast is needed because several rows hold values the Exercise type forbids.
    expect(exerciseSchema.safeParse(anExercise(overrides as Partial<Exercise>)).success).toBe(false);
  });

  test('the muscle group list holds the 21 ids in order', () => {
    expect(muscleGroups).toHaveLength(21);
    expect(muscleGroups.slice(0, 3)).toEqual(['chest', 'obliques', 'head']);
    expect(muscleGroups.at(-1)).toBe('feet');
  });

  test('a variant needs its equipment list and its video', () => {
    expect(exerciseVariantSchema.safeParse({ youtube: 'https://youtu.be/dQw4w9WgXcQ' }).success).toBe(false);
    expect(exerciseVariantSchema.safeParse({ equipment: [] }).success).toBe(false);
  });
});

describe('workSchema', () => {
  // The target set is not empty, so the target rule is satisfied and only the rule on exercises
  // speaks.
  test('custom targets with no exercises give exactly one message', () => {
    expect(schemaMessages(workSchema, aWorkout({ targets: new Set(['custom']) }))).toEqual([
      'Custom workouts must have exercises',
    ]);
  });

  // Targets are optional as a member, so an absent set passes the member check and is refused by
  // the cross-member rule, which asks for a Set with at least one entry. Both rows therefore give
  // the same message.
  test.each([
    ['absent', undefined],
    ['empty', new Set<never>()],
  ])('targets %s give the target message', (_, targets) => {
    expect(schemaMessages(workSchema, aWorkout({ targets }))).toEqual(['You must select at least one target']);
  });

  test('an empty name and no targets give both messages in order', () => {
    expect(schemaMessages(workSchema, aWorkout({ name: '', targets: new Set() }))).toEqual([
      'A workout name is required',
      'You must select at least one target',
    ]);
  });

  // The limits 5 and 60 are included, and undefined passes because the member is optional.
  test.each([
    [4, false],
    [5, true],
    [60, true],
    [61, false],
    [undefined, true],
  ])('duration %p passes: %s', (duration, passes) => {
    expect(workSchema.safeParse(aWorkout({ duration })).success).toBe(passes);
  });

  // Exercise ids inside a workout are checked as plain text only, so any string passes without a
  // lookup.
  test('a custom workout with its exercises, days and note passes', () => {
    const workout = aWorkout({
      targets: new Set(['custom']),
      days: new Set(['monday', 'friday']),
      exercises: [
        { exerciseId: 'Hamstring Curl', superset: true },
        { exerciseId: 'x', superset: false },
      ],
      mode: 'manual',
      note: { content: 'Go slow', updated: new Date() },
    });
    expect(schemaMessages(workSchema, workout)).toEqual([]);
  });

  // An invalid Date is still a Date object, yet the validator refuses it. A date written as text
  // is refused too, because nothing is converted.
  test('a note whose date is not a date fails with the note message', () => {
    const note = { content: 'x', updated: new Date('not a date') };
    expect(schemaMessages(workSchema, aWorkout({ note }))).toEqual(['Date must be a valid date']);
    expect(schemaMessages(noteSchema, { content: 'x', updated: '2026-01-01' })).toEqual(['Date must be a valid date']);
  });
});

describe('accessorySchema', () => {
  // Lengths 3 and 20 are the included ends, and sku may be null as well as absent.
  test.each([
    ['a name of 2 characters', { id: 0, name: 'ab' }, false],
    ['a name of 21 characters', { id: 0, name: 'x'.repeat(21) }, false],
    ['a name of 3 characters and sku null', { id: 0, name: 'abc', sku: null }, true],
    ['a name of 20 characters and no sku', { id: 4, name: 'x'.repeat(20) }, true],
  ])('%s passes: %s', (_, accessory, passes) => {
    expect(accessorySchema.safeParse(accessory).success).toBe(passes);
  });
});

test('experienceLevelSchema takes only the four levels', () => {
  expect(experienceLevelSchema.safeParse('advanced').success).toBe(true);
  expect(experienceLevelSchema.safeParse('expert').success).toBe(false);
});

describe('the messages a user can see', () => {
  // Values of every wrong kind, and texts and numbers far out of any range.
  const BAD_VALUES: unknown[] = [
    undefined,
    null,
    '',
    'x'.repeat(1000),
    'not-a-choice',
    -1e9,
    1e9,
    Number.NaN,
    true,
    [42],
    [{}],
    new Set([42]),
    { x: 42 },
    new Date('not a date'),
  ];

  // Only members present in the fixture are visited by the test below, so a new optional member of
  // the schema must be filled in here too, or its messages go unchecked.
  const richExercise = anExercise({
    instructions: 'Pull',
    tips: ['grips'],
    sku: 'SKU-1',
    meta: { a: 'b' },
    minLength: 12,
    maxLength: 60,
    unilateral: true,
    muscleGroup: new Set(['chest']),
    secondaryMuscleGroup: new Set(['triceps']),
    requiresBands: 'always',
    type: 'compound',
    experienceLevel: 'novice',
    youtube: 'dQw4w9WgXcQ',
    standards: { male: [1, 2, 3, 4], female: [1, 2, 3, 4] },
    variants: [
      {
        equipment: ['bar'],
        youtube: 'https://youtu.be/dQw4w9WgXcQ',
        video: 'https://example.com/v.mp4',
        description: 'Slow',
        doubled: true,
        position: 'seated',
        tips: ['balance'],
      },
    ],
    aliases: ['Row'],
  });

  // Filled in for the same reason as the exercise above; lists need an element so that the rules
  // of their elements are reached.
  const richWorkout = aWorkout({
    days: new Set(['monday']),
    exercises: [{ exerciseId: 'x', superset: false }],
    mode: 'manual',
    amrap: true,
    duration: 30,
    prioritize: 'compound',
    note: { content: 'Go', updated: new Date(0) },
    archived: false,
    favorite: false,
    meta: { a: 'b' },
    restTimer: 60,
    exerciseIds: ['x'],
  });

  const SCHEMAS: [string, z.ZodType, unknown][] = [
    ['bandSchema', bandSchema, aBand({ sku: 'RB-1', meta: { a: 'b' }, excluded: false })],
    ['exerciseSchema', exerciseSchema, richExercise],
    ['workSchema', workSchema, richWorkout],
    ['accessorySchema', accessorySchema, { id: 1, name: 'Foam block', sku: 'FB' }],
  ];

  /** Every member path of a fixture, nested records and list elements included. */
  function memberPaths(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
    // An element gets a path of its own besides that of its list: tips holding one entry gives
    // ['tips'] and ['tips', 0].
    if (Array.isArray(value)) {
      return value.flatMap((item, index) => [[...prefix, index], ...memberPaths(item, [...prefix, index])]);
    }
    // Sets and dates count as leaves and are replaced whole. The rule for a set's elements is
    // reached through the bad value that is a Set holding 42.
    if (value !== null && typeof value === 'object' && !(value instanceof Set) && !(value instanceof Date)) {
      return Object.entries(value).flatMap(([key, item]) => [[...prefix, key], ...memberPaths(item, [...prefix, key])]);
    }
    return [];
  }

  // Copies each level along the path and reuses the rest, so the shared fixture stays intact for
  // the next bad value. For ['note', 'content'] it copies the workout, then the note, and puts the
  // value in as content.
  function withValue(record: unknown, path: (string | number)[], value: unknown): unknown {
    if (path.length === 0) return value;
    const [head, ...rest] = path;
    if (Array.isArray(record))
      return record.map((item, index) => (index === head ? withValue(item, rest, value) : item));
    const fields = record as Record<string | number, unknown>;
    return { ...fields, [head]: withValue(fields[head], rest, value) };
  }

  // Stands in for the validator's own wording: schema-level messages win over it.
  const NO_MESSAGE_OF_ITS_OWN = '<validator default>';
  // The schemas' own texts must stay clear of these phrases. 'Invalid YouTube URL or ID' does,
  // because "invalid" is not directly followed by one of the listed words.
  const VALIDATOR_WORDING =
    /\bexpected\b|\breceived\b|too big|too small|invalid (input|option|string|url|date|type|key|element)/i;

  test.each(SCHEMAS)('%s gives its own message for every bad member', (_, schema, fixture) => {
    // If the fixture itself failed, every altered record would be refused and the checks below
    // would prove nothing about the member.
    expect(schema.safeParse(fixture).success).toBe(true);
    const paths = memberPaths(fixture);
    for (const path of paths) {
      // Some bad values are fine for some members, such as undefined for an optional one or true
      // for a flag, so only the records the schema refuses are looked at.
      const refused = BAD_VALUES.map((bad) => withValue(fixture, path, bad)).filter(
        (record) => !schema.safeParse(record).success,
      );
      // Every member is checked by some rule.
      expect({ path, refused: refused.length > 0 }).toEqual({ path, refused: true });
      for (const record of refused) {
        // The error function given to this parse is asked only when a rule has no message of its
        // own, so the marker shows up exactly where one is lacking.
        const result = schema.safeParse(record, { error: () => NO_MESSAGE_OF_ITS_OWN });
        const messages = result.error?.issues.map((issue) => issue.message) ?? [];
        expect({ path, messages }).toEqual({ path, messages: expect.not.arrayContaining([NO_MESSAGE_OF_ITS_OWN]) });
        // A second look at the texts as the editors get them, without the marker function. The
        // path is put on both sides so that a failure names the member.
        for (const message of schemaMessages(schema, record)) {
          expect({ path, message }).toEqual({ path, message: expect.not.stringMatching(VALIDATOR_WORDING) });
        }
      }
    }
  });

  // One message means the cross-member rules stayed out. Without their "when" condition they would
  // read members of null and throw, or add a target message for an empty array.
  test.each(SCHEMAS)('%s answers a value that is no record with a message, without throwing', (_, schema) => {
    for (const value of [null, undefined, 42, 'text', []]) {
      const messages = schemaMessages(schema, value);
      expect(messages).toHaveLength(1);
      expect(messages[0]).not.toMatch(VALIDATOR_WORDING);
    }
  });

  // The names are built from the limit constants but the expected texts are written out, so
  // changing a limit fails here until the text is updated. Each record breaks one rule, hence a
  // single message.
  test.each([
    [
      'a band name',
      bandSchema,
      aBand({ name: 'x'.repeat(BAND_NAME_MAX_LENGTH + 1) }),
      'Name must be at most 100 characters',
    ],
    [
      'an exercise name',
      exerciseSchema,
      anExercise({ name: 'x'.repeat(EXERCISE_NAME_MAX_LENGTH + 1) }),
      'Name must be at most 40 characters',
    ],
    [
      'a workout name',
      workSchema,
      aWorkout({ name: 'x'.repeat(WORKOUT_NAME_MAX_LENGTH + 1) }),
      'Name must be at most 255 characters',
    ],
    ['a short accessory name', accessorySchema, { id: 0, name: 'ab' }, 'Name must be at least 3 characters'],
    ['an empty accessory name', accessorySchema, { id: 0, name: '' }, 'Name must be at least 3 characters'],
    [
      'a long accessory name',
      accessorySchema,
      { id: 0, name: 'x'.repeat(ACCESSORY_NAME_MAX_LENGTH + 1) },
      'Name must be at most 20 characters',
    ],
    ['a band length', bandSchema, aBand({ length: 80 }), 'Length must be between 12 and 72 inches'],
    ['a workout duration', workSchema, aWorkout({ duration: 90 }), 'Duration must be between 5 and 60 minutes'],
  ])('%s out of range gets a plain message', (_, schema, record, message) => {
    expect(schemaMessages(schema, record)).toEqual([message]);
  });

  test('a name at its limit passes', () => {
    expect(schemaMessages(bandSchema, aBand({ name: 'x'.repeat(BAND_NAME_MAX_LENGTH) }))).toEqual([]);
    expect(schemaMessages(workSchema, aWorkout({ name: 'x'.repeat(WORKOUT_NAME_MAX_LENGTH) }))).toEqual([]);
  });
});
