/*
 * Checks the band editor's rules as plain functions, without rendering a screen. The cases follow
 * a band from its starting values through changes of type and length, the picker labels in both
 * units and the tension text, to the record that is saved and the messages that refuse it. A
 * shared valid band is the base, so a case's overrides are what its result depends on.
 */
import { formatWeight } from '#/core/formatting';
import type { Band, BandType } from '#/core/schemas';

import {
  bandSaveMessages,
  bandToSave,
  choiceFor,
  lengthChoices,
  MAX_TENSION_CHOICES,
  newBand,
  saveErrorText,
  tensionText,
  weightChoices,
  withLength,
  withType,
} from './bandEditing';

/**
 * These defaults pass the schema, so a refusal in a test comes from its own overrides or from the
 * stored bands it supplies.
 */
const aBand = (overrides: Partial<Band> = {}): Band => ({
  id: 'red',
  name: 'Red',
  length: 41,
  color: '#ff0000',
  minResistance: 10,
  maxResistance: 30,
  type: 'loop',
  excluded: false,
  ...overrides,
});

describe('newBand', () => {
  // The length is the loop standard whatever the type; only a later switch through withType brings
  // a type's own length.
  test('starts empty at 41 inches, also for a tube', () => {
    expect(newBand({ name: 'Blue', type: 'tube' })).toEqual({
      id: '',
      name: 'Blue',
      color: '',
      length: 41,
      minResistance: 0,
      maxResistance: 0,
      type: 'tube',
      excluded: false,
    });
  });

  test('ignores a type that is not a band type', () => {
    expect(newBand({ type: 'rope' }).type).toBe('loop');
  });
});

// The last row switches to the type the band already has: withType returns it unchanged, so 30
// inches is not reset to 41.
test.each<[BandType, number, BandType, number]>([
  ['loop', 30, 'tube', 48],
  ['tube', 48, 'loop', 41],
  ['loop', 30, 'mini-loop', 20],
  ['loop', 30, 'loop', 30],
])('switching a %s of %i inches to %s sets %i inches and keeps the tensions', (from, length, to, expected) => {
  const band = withType(aBand({ type: from, length }), to);
  expect(band).toMatchObject({ type: to, length: expected, minResistance: 10, maxResistance: 30 });
});

// Both comparisons with 20 inches are strict, so a loop or mini-loop of exactly 20 keeps its type.
// Tubes keep theirs at any length.
test.each<[BandType, number, BandType]>([
  ['loop', 18, 'mini-loop'],
  ['mini-loop', 25, 'loop'],
  ['loop', 20, 'loop'],
  ['mini-loop', 20, 'mini-loop'],
  ['tube', 12, 'tube'],
  ['tube', 55, 'tube'],
])('choosing %s length %i gives a %s', (type, length, expected) => {
  expect(withLength(aBand({ type }), length)).toMatchObject({ type: expected, length });
});

test('length labels are unique in both units', () => {
  // The choices run from 12 to 55 inches, which is 44 values. Two lengths with the same label
  // would merge in the map and make it smaller.
  expect(lengthChoices('metric').size).toBe(44);
  expect(lengthChoices('imperial').get('12 in')).toBe(12);
});

describe('weightChoices', () => {
  test('in pounds every value has its own label', () => {
    const choices = weightChoices(MAX_TENSION_CHOICES, 'imperial');
    expect(choices.size).toBe(501);
    expect(choices.get('0 lbs')).toBe(0);
  });

  test('in kilograms a shared label stores its first pound value', () => {
    const choices = weightChoices(MAX_TENSION_CHOICES, 'metric');
    // 3 lbs is 1.36 kg and 4 lbs is 1.81 kg, both shown as "1 kg", so 3 is stored; 5 lbs is 2.27
    // kg and opens "2 kg".
    expect([...choices].slice(0, 3)).toEqual([
      ['0 kg', 0],
      ['1 kg', 3],
      ['2 kg', 5],
    ]);
    // Formatting a stored value must give its label back, or a saved choice would show differently
    // when the editor opens again.
    for (const [label, pounds] of choices) expect(formatWeight(pounds, 'metric')).toBe(label);
  });

  test('a stored value picks the entry that shows as it does', () => {
    const choices = weightChoices(MAX_TENSION_CHOICES, 'metric');
    expect(choiceFor(choices, 2, 'metric')).toBe(0);
    expect(choiceFor(choices, 4, 'metric')).toBe(3);
    // 600 lbs is about 272 kg, past the last label of 226 kg for 500 lbs, so no entry matches.
    expect(choiceFor(choices, 600, 'metric')).toBeUndefined();
  });
});

test.each<[Partial<Band>, string, string]>([
  [{ type: 'loop', minResistance: 5, maxResistance: 15 }, 'imperial', '5 - 15 lbs'],
  [{ type: 'mini-loop', minResistance: 22, maxResistance: 44 }, 'metric', '9 - 19 kg'],
  [{ type: 'tube', minResistance: 0, maxResistance: 40 }, 'imperial', '40 lbs'],
])('tension of %j in %s reads %s', (band, unit, text) => {
  expect(tensionText(aBand(band), unit)).toBe(text);
});

test('the saved record has the trimmed name, the given id and a tube minimum of 0', () => {
  expect(bandToSave(aBand({ id: '', name: ' Red ', type: 'tube', minResistance: 10 }), 'new-id')).toMatchObject({
    id: 'new-id',
    name: 'Red',
    minResistance: 0,
  });
});

describe('bandSaveMessages', () => {
  test('a valid band has none', async () => {
    expect(await bandSaveMessages(aBand(), [])).toEqual([]);
  });

  test.each<[string, Partial<Band>]>([
    ['same name in another case, same length', { id: 'other', name: 'RED' }],
    ['an archived band', { id: 'other', name: 'red', excluded: true }],
  ])('refuses a name in use: %s', async (_, stored) => {
    // The empty colour would fail the schema too, but a name in use returns early, so its message
    // stands alone.
    expect(await bandSaveMessages(aBand({ id: 'new', name: 'Red', color: '' }), [aBand(stored)])).toEqual([
      'Band name must be unique',
    ]);
  });

  test.each<[string, Partial<Band>]>([
    ['another length', { id: 'other', name: 'red', length: 48 }],
    ['the band itself', { id: 'mine', name: 'Red' }],
  ])('allows the same name on %s', async (_, stored) => {
    expect(await bandSaveMessages(aBand({ id: 'mine' }), [aBand(stored)])).toEqual([]);
  });

  test('lists every failed rule in the schema order', async () => {
    expect(await bandSaveMessages(aBand({ name: '', color: '', minResistance: 0, maxResistance: 0 }), [])).toEqual([
      'A band name is required',
      'A band color is required',
      'Min resistance must be less than max resistance',
    ]);
  });

  // The minimum must be strictly below the maximum. A tube's minimum is saved as 0, so its maximum
  // has to be above 0.
  test.each<[Partial<Band>]>([
    [{ type: 'tube', minResistance: 0, maxResistance: 0 }],
    [{ minResistance: 20, maxResistance: 20 }],
  ])('refuses a range that does not rise: %j', async (band) => {
    expect(await bandSaveMessages(aBand(band), [])).toEqual(['Min resistance must be less than max resistance']);
  });
});

test.each([
  [['one'], 'Please correct the following issue:'],
  [['one', 'two'], 'Please correct the following issues:'],
])('the error text for %j', (messages, text) => {
  expect(saveErrorText(messages)).toBe(text);
});
