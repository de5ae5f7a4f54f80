/*
 * Checks the band lists from the outside in. A table first tests each list by itself, then the
 * lists are joined once into one catalogue for the rules that span them: distinct ids, the schema,
 * colours and archive flags. The last tests pin single rows and relations that totals can't show,
 * such as two rows whose values were swapped. The tests share the joined catalogue and only read
 * it, so their order does not matter.
 */
import { bandSchema, schemaMessages } from '#/core/validation';

import {
  bandCatalogues,
  bodylastics,
  clench,
  decathlon,
  harambe,
  namedColors,
  paletteColors,
  quantum,
  rbz,
  rogue,
  seriousSteel12,
  seriousSteel32,
  seriousSteel37,
  seriousSteel41,
  sunpow,
  tube,
  undersun,
  va,
  x3,
} from './bands';

// The catalogues are hand-copied maker data. Each list's shape and the sums of
// its resistances are checked against the published figures, so a mistyped
// row shows up as a wrong total.

const catalogue = bandCatalogues.flat();

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

// One row of expectations per list, and the name fills the %s in the title. The sums can be worked
// out by hand where a list is regular: the tube maxima are 5 + 10 + ... + 100 = 1050. A new list
// needs a row here, and also changes the counts of 16 and 120 further down.
describe.each([
  // name, list, rows, type, length, sku, excluded, id form, sum of minima, sum of maxima
  ['undersun', undersun, 5, 'loop', 41, true, false, /^us-x?[lmh]$/, 140, 300],
  ['x3', x3, 5, 'loop', 41, true, false, /^x3-[a-z-]+-band$/, 255, 700],
  ['rogue', rogue, 8, 'loop', 41, true, false, /^rogue-[0-7]$/, 0, 597],
  ['seriousSteel12', seriousSteel12, 5, 'loop', 12, false, false, /^serious-steel-[a-z]+-12$/, 92, 300],
  ['seriousSteel32', seriousSteel32, 7, 'loop', 32, false, false, /^serious-steel-[a-z]+-32$/, 232, 650],
  ['seriousSteel37', seriousSteel37, 7, 'loop', 37, false, true, /^serious-steel-[a-z]+-37$/, 232, 650],
  ['seriousSteel41', seriousSteel41, 9, 'loop', 41, false, false, /^serious-steel-([a-z]+|orange-2)$/, 467, 1240],
  ['harambe', harambe, 7, 'loop', 38, false, false, /^harambe-[a-z-]+$/, 415, 830],
  ['tube', tube, 20, 'tube', 48, false, false, /^tube-\d+$/, 0, 1050],
  ['clench', clench, 8, 'loop', 41, false, false, /^clench-[a-z-]+-41$/, 530, 1335],
  ['sunpow', sunpow, 5, 'loop', 41, false, true, /^sunpow-41-[a-z]+$/, 165, 510],
  ['bodylastics', bodylastics, 8, 'tube', 54, false, false, /^bl-[a-z-]+-54$/, 136, 203],
  ['quantum', quantum, 8, 'loop', 41, false, false, /^quantum-[a-z]+-41$/, 295, 1035],
  ['rbz', rbz, 7, 'loop', 41, true, false, /^rbz-[a-z]+$/, 285, 645],
  ['va', va, 5, 'loop', 41, true, false, /^va-[a-z]+-41$/, 150, 235],
  ['decathlon', decathlon, 6, 'loop', 41, false, false, /^decathlon-[a-z]+$/, 237, 407],
] as const)('the %s list', (_name, list, rows, type, length, withSku, excluded, idForm, minSum, maxSum) => {
  test('has the published number of rows and resistance totals', () => {
    expect(list).toHaveLength(rows);
    expect(sum(list.map((band) => band.minResistance))).toBe(minSum);
    expect(sum(list.map((band) => band.maxResistance))).toBe(maxSum);
  });

  test('shares one type, length and archive flag on every row', () => {
    for (const band of list) {
      expect(band).toMatchObject({ type, length, excluded });
      // The patterns are anchored at both ends, so a stray suffix fails too. The 41-inch Serious
      // Steel ids carry no length, unlike the other three Serious Steel lists.
      expect(band.id).toMatch(idForm);
    }
  });

  test(withSku ? 'carries its ids as codes' : 'carries no codes', () => {
    // Where no code is expected, a row passes whether sku is absent or set to undefined.
    for (const band of list) expect(band.sku).toBe(withSku ? band.id : undefined);
  });
});

test('joins sixteen lists into 120 rows with distinct ids', () => {
  expect(bandCatalogues).toHaveLength(16);
  expect(catalogue).toHaveLength(120);
  // A set drops duplicates, so a size of 120 means that no id occurs twice, even across lists.
  expect(new Set(catalogue.map((band) => band.id)).size).toBe(120);
});

test('every row passes the band schema and holds only band fields', () => {
  const allowed = ['id', 'name', 'color', 'length', 'minResistance', 'maxResistance', 'type', 'excluded', 'sku'];
  for (const band of catalogue) {
    // The id stands on both sides so that a failure names the row and not just its messages.
    expect({ id: band.id, messages: schemaMessages(bandSchema, band) }).toEqual({ id: band.id, messages: [] });
    expect(Object.keys(band).filter((key) => !allowed.includes(key))).toEqual([]);
    // Strictly less: a band with equal minimum and maximum fails.
    expect(band.minResistance).toBeLessThan(band.maxResistance);
    // The bounds are the shortest and longest lengths in the table above, 12 for seriousSteel12
    // and 54 for bodylastics.
    expect(band.length).toBeGreaterThanOrEqual(12);
    expect(band.length).toBeLessThanOrEqual(54);
  }
});

test('every colour is "#" and six hexadecimal digits', () => {
  for (const color of [...catalogue.map((band) => band.color), ...Object.values(paletteColors)]) {
    expect(color).toMatch(/^#[0-9a-fA-F]{6}$/);
  }
});

test('holds loops and tubes only', () => {
  expect(new Set(catalogue.map((band) => band.type))).toEqual(new Set(['loop', 'tube']));
});

test('archives exactly the 37-inch Serious Steel and the SUNPOW rows', () => {
  const archived = catalogue.filter((band) => band.excluded).map((band) => band.id);
  // The comparison depends on order: it holds only while the 37-inch list comes before SUNPOW in
  // bandCatalogues. That makes 7 + 5 = 12 archived rows.
  expect(archived).toEqual([...seriousSteel37, ...sunpow].map((band) => band.id));
});

test('colour words name fourteen distinct colours', () => {
  expect(Object.keys(namedColors)).toHaveLength(14);
  expect(new Set(Object.values(namedColors)).size).toBe(14);
});

test('Serious Steel rows take the colour their id names', () => {
  const lists = [seriousSteel12, seriousSteel32, seriousSteel37, seriousSteel41];
  for (const band of lists.flat()) {
    // Strips the prefix, then a trailing length or the 2 of a second row: serious-steel-gray-37
    // gives gray, and serious-steel-orange-2 gives orange. A word that is missing from namedColors
    // looks up undefined, which no colour equals, so the test fails.
    const word = band.id.replace(/^serious-steel-/, '').replace(/-(12|32|37|41|2)$/, '');
    expect([band.id, band.color]).toEqual([band.id, namedColors[word as keyof typeof namedColors]]);
  }
});

test('Quantum rows take the palette step of the colour their id names', () => {
  for (const band of quantum) {
    const word = band.id.replace(/^quantum-/, '').replace(/-41$/, '');
    // Black is the one word whose palette key differs from the id.
    const key = word === 'black' ? 'translucentBlack' : word;
    expect([band.id, band.color]).toEqual([band.id, paletteColors[key as keyof typeof paletteColors]]);
  }
});

test('a palette scale has the same value wherever it is used', () => {
  const colorOf = (id: string) => catalogue.find((band) => band.id === id)?.color;
  // Bands are compared by id across two makers, so a shade changed in one list alone shows up
  // here. Both rbz-heavy and rbz-monster share the black of Quantum.
  expect(colorOf('rbz-light')).toBe(colorOf('quantum-orange-41'));
  expect(colorOf('rbz-medium')).toBe(colorOf('quantum-red-41'));
  expect(colorOf('rbz-heavy')).toBe(colorOf('quantum-black-41'));
  expect(colorOf('rbz-monster')).toBe(colorOf('quantum-black-41'));
  expect(colorOf('rbz-strong')).toBe(colorOf('quantum-blue-41'));
  // The translucent black stand-in must not be mistaken for the gray band.
  expect(paletteColors.translucentBlack).not.toBe(paletteColors.gray);
});

test('generic tubes run from 5 to 100 pounds in steps of 5', () => {
  // The index runs from 0 to 19, so the values run from 5 to 100 and their order is checked too.
  expect(tube.map((band) => band.maxResistance)).toEqual(Array.from({ length: 20 }, (_, i) => (i + 1) * 5));
  for (const band of tube) {
    // Compares the whole row, so an extra field with a value fails as well.
    expect(band).toEqual({
      id: `tube-${band.maxResistance}`,
      name: 'Tube',
      color: '#808080',
      length: 48,
      minResistance: 0,
      maxResistance: band.maxResistance,
      type: 'tube',
      excluded: false,
    });
  }
});

test('only the generic tubes carry "tube" in their names', () => {
  const named = catalogue.filter((band) => band.name.toLowerCase().includes('tube'));
  // Bodylastics bands have the type tube as well, but their names must not say so.
  expect(named).toEqual([...tube]);
});

test('"Serious Steel Orange" stands in four lists that differ in id and length only', () => {
  const oranges = catalogue.filter((band) => band.name === 'Serious Steel Orange');
  // The second orange row of the 41-inch list, serious-steel-orange-2, must have another name, or
  // the filter would find five rows.
  expect(oranges.map((band) => [band.id, band.length])).toEqual([
    ['serious-steel-orange-12', 12],
    ['serious-steel-orange-32', 32],
    ['serious-steel-orange-37', 37],
    ['serious-steel-orange', 41],
  ]);
  for (const band of oranges) {
    expect(band).toMatchObject({ color: namedColors.orange, minResistance: 2, maxResistance: 15, type: 'loop' });
  }
});

test('the Rogue and generic tube rows start at no resistance', () => {
  for (const band of [...rogue, ...tube]) expect(band.minResistance).toBe(0);
});

test('X3 and Rogue names carry the registered-trademark sign', () => {
  for (const band of [...x3, ...rogue]) expect(band.name).toContain('®');
});

// Rows that break the pattern of their neighbours and could be "corrected" by mistake. Gray at 37
// inches has the 60 to 150 range that black has at 32 inches, while gray at 41 inches has 115 to
// 290. The two greens differ as well: #00FF00 for Serious Steel, #008000 for Rogue.
test.each([
  ['serious-steel-gray-37', 'Serious Steel Gray', 60, 150, '#808080'],
  ['serious-steel-black-32', 'Serious Steel Black', 60, 150, '#000000'],
  ['serious-steel-black', 'Serious Steel Black', 60, 150, '#000000'],
  ['serious-steel-gray', 'Serious Steel Gray', 115, 290, '#808080'],
  ['rogue-1', 'Rogue® #1 - Red', 0, 18, '#FF0000'],
  ['rogue-6', 'Rogue® #6 - Red', 0, 115, '#FF0000'],
  ['bl-purple-54', 'Bodylastics Purple Band', 23, 30, '#800080'],
  ['bl-orange-54', 'Bodylastics Orange Band', 30, 35, '#FFA500'],
  ['bl-black-54', 'Bodylastics Black Band', 19, 35, '#000000'],
  ['clench-orange-41', 'Clench Orange Band', 5, 15, '#FFA500'],
  ['clench-orange-heavy-41', 'Clench Orange Heavy Band', 110, 330, '#FFA500'],
  ['serious-steel-green-12', 'Serious Steel Green', 50, 120, '#00FF00'],
  ['rogue-3', 'Rogue® #3 - Green', 0, 40, '#008000'],
])("keeps the maker's irregular row %s as published", (id, name, minResistance, maxResistance, color) => {
  // An id that is not found gives undefined, which fails the match, so a renamed row is noticed
  // too.
  expect(catalogue.find((band) => band.id === id)).toMatchObject({ name, minResistance, maxResistance, color });
});

test('the 37-inch Serious Steel list has no black band', () => {
  // Goes with the pinned gray row above: at 37 inches the 60 to 150 step is gray, so a black row
  // here would mean that a row was copied from another length.
  expect(seriousSteel37.some((band) => band.name.includes('Black'))).toBe(false);
});

test('every Undersun band has the same colour', () => {
  expect(new Set(undersun.map((band) => band.color))).toEqual(new Set(['#FF4500']));
});

test('rows are read-only, so a reader has to copy one before changing it', () => {
  const row = x3[0];
  // Freezing is shallow, so the list and its row are checked separately: a frozen list could still
  // hold rows that can be changed. The spread below makes a new, unfrozen object, and the original
  // keeps its name.
  expect(Object.isFrozen(row)).toBe(true);
  expect(Object.isFrozen(x3)).toBe(true);
  const copy = { ...row, name: 'Mine' };
  expect(copy.name).toBe('Mine');
  expect(row.name).toBe('X3® White');
});
