/*
 * Pins the display names, the combination texts and the ids a profile card shows, together with
 * the band type limiter, through tables of input and expected output.
 */
import { limitBandTypes } from './bandLimiter';
import {
  displayedEquipment,
  getEquipmentCombinationDescription,
  getEquipmentCombinationForExercise,
  getEquipmentDescription,
} from './equipment';

// The last row is a name each object inherits; the own-key check keeps it from being found as
// equipment.
test.each([
  ['pull-up-bar', 'Pull-Up Bar'],
  ['j-grips', 'Hook Grips'],
  ['mid-anchor', 'Mid Anchor'],
  ['mini-loop', 'Mini-Loop'],
  ['kettlebell', 'Unknown: kettlebell'],
  ['toString', 'Unknown: toString'],
])('%p is named %p', (id, name) => {
  expect(getEquipmentDescription(id)).toBe(name);
});

// Order follows the ids, not the names: "door-anchor" sorts before "loop", "bar" before "j-grips".
test.each([
  [['loop', 'door-anchor'], 'Door Anchor + Loop'],
  [['j-grips', 'bar'], 'Bar + Hook Grips'],
  [[], ''],
])('combination %p reads %p', (ids, text) => {
  expect(getEquipmentCombinationDescription(ids)).toBe(text);
});

test('an exercise gives its distinct combinations in variant order, body only for no equipment', () => {
  const variant = (equipment: string[]) => ({
    equipment: equipment as never[],
    youtube: 'https://youtu.be/abcdefghijk',
  });
  // The first and third variants hold the same ids, so sorting gives both "Bar + Loop" and the set
  // keeps one.
  const exercise = { variants: [variant(['loop', 'bar']), variant([]), variant(['bar', 'loop'])] };
  expect([...getEquipmentCombinationForExercise(exercise)]).toEqual(['Bar + Loop', 'Body Only']);
  expect(getEquipmentCombinationForExercise({ variants: undefined }).size).toBe(0);
});

// "high-anchor" goes only when "door-anchor" is there too.
test.each([
  [
    ['door-anchor', 'high-anchor', 'bar'],
    ['bar', 'door-anchor'],
  ],
  [['loop', 'tube', 'mini-loop', 'band'], []],
  [
    ['high-anchor', 'low-anchor'],
    ['high-anchor', 'low-anchor'],
  ],
])('a card shows equipment %p as %p', (equipment, shown) => {
  expect(displayedEquipment(new Set(equipment))).toEqual(shown);
});

// "other" gives way to a specific type and stays when alone.
test.each([
  [['loop', 'other'], ['other']],
  [['other', 'tube'], ['tube']],
  [
    ['loop', 'tube'],
    ['loop', 'tube'],
  ],
  [['other'], ['other']],
  [[], []],
])('band limiter makes %p into %p', (selection, kept) => {
  expect([...limitBandTypes(new Set(selection as never[]))]).toEqual(kept);
});
