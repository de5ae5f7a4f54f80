/*
 * Checks that a set's band label counts from 1 (index 0 reads "set 1") and puts band names, in the
 * order given, before the resistance, whose exact wording the patterns leave open.
 */
import { aBand } from '#/engine/testWorld';
import { bandCellLabel } from '#/workout/entry/SetRow';

test.each([
  ['no band', [], 'Bands of set 1: none'],
  [
    'one band by name and resistance',
    [aBand({ name: 'Red loop', minResistance: 10, maxResistance: 41 })],
    /^Bands of set 1: Red loop, .*41/,
  ],
  [
    'stacked bands by both names',
    [aBand({ id: 'a', name: 'Red loop' }), aBand({ id: 'b', name: 'Blue loop' })],
    /^Bands of set 1: Red loop, Blue loop, /,
  ],
])("a set's band cell names %s", (_, bands, label) => {
  expect(bandCellLabel(0, bands, 'imperial')).toMatch(label);
});
