import type { Band, BandType } from '#/core/schemas';

// Band makers' published specifications, so a user can add a band without
// typing it in. Copied rows keep the catalogue id, which is why ids must stay
// distinct across every list. The rows are frozen: a reader copies a row
// before changing it.
//
// Lengths in inches, resistances in pounds. Rows that look odd (shared
// colours, a maximum lower than the next band's) are the makers' own figures.

/** Colour words the Serious Steel lists are coloured by. */
export const namedColors = Object.freeze({
  red: '#FF0000',
  green: '#00FF00',
  blue: '#0000FF',
  yellow: '#FFFF00',
  cyan: '#00FFFF',
  magenta: '#FF00FF',
  white: '#FFFFFF',
  black: '#000000',
  orange: '#FFA500',
  purple: '#800080',
  pink: '#FFC0CB',
  brown: '#A52A2A',
  gray: '#808080',
  lightgray: '#D3D3D3',
} as const);

export type ColorWord = keyof typeof namedColors;

/**
 * Step 10 of the Radix Colors light scales, which the Quantum and
 * Rubberbanditz bands were matched to. The translucent black scale has no
 * solid value, and a band needs one, so a dark grey stands in for it (kept
 * apart from the gray step so those two bands still look different).
 */
export const paletteColors = Object.freeze({
  orange: '#EF5F00',
  yellow: '#FFDC00',
  red: '#DC3E42',
  purple: '#8347B9',
  green: '#2B9A66',
  blue: '#0588F0',
  gray: '#838383',
  translucentBlack: '#404040',
} as const);

/** One maker's row: id, name, minimum and maximum resistance, colour. */
type Row = readonly [id: string, name: string, minResistance: number, maxResistance: number, color: string];

interface ListShape {
  type: BandType;
  length: number;
  /** Lists whose maker codes are their ids carry them as `sku` too. */
  withSku: boolean;
  excluded: boolean;
}

function list(shape: ListShape, rows: readonly Row[]): readonly Band[] {
  return Object.freeze(
    rows.map(([id, name, minResistance, maxResistance, color]) => {
      const band: Band = {
        id,
        name,
        color,
        length: shape.length,
        minResistance,
        maxResistance,
        type: shape.type,
        excluded: shape.excluded,
      };
      if (shape.withSku) band.sku = id;
      return Object.freeze(band);
    }),
  );
}

const loop41 = { type: 'loop', length: 41, withSku: false, excluded: false } as const;
const loop41WithSku = { ...loop41, withSku: true } as const;

const UNDERSUN = '#FF4500';

export const undersun = list(loop41WithSku, [
  ['us-xl', 'Undersun X-Light', 5, 15, UNDERSUN],
  ['us-l', 'Undersun Light', 15, 25, UNDERSUN],
  ['us-m', 'Undersun Medium', 30, 60, UNDERSUN],
  ['us-h', 'Undersun Heavy', 40, 80, UNDERSUN],
  ['us-xh', 'Undersun X-Heavy', 50, 120, UNDERSUN],
]);

export const x3 = list(loop41WithSku, [
  ['x3-white-band', 'X3® White', 10, 50, '#ffffff'],
  ['x3-light-gray-band', 'X3® Light Gray Band', 25, 80, '#d3d3d3'],
  ['x3-gray-band', 'X3® Gray', 50, 120, '#808080'],
  ['x3-black-band', 'X3® Black', 60, 150, '#000000'],
  ['x3-elite-band', 'X3® Elite', 110, 300, '#ff0000'],
]);

export const rogue = list(loop41WithSku, [
  ['rogue-0', 'Rogue® #0 - Orange', 0, 9, '#FFA500'],
  ['rogue-1', 'Rogue® #1 - Red', 0, 18, '#FF0000'],
  ['rogue-2', 'Rogue® #2 - Blue', 0, 30, '#0000FF'],
  ['rogue-3', 'Rogue® #3 - Green', 0, 40, '#008000'],
  ['rogue-4', 'Rogue® #4 - Black', 0, 65, '#000000'],
  ['rogue-5', 'Rogue® #5 - Purple', 0, 95, '#800080'],
  ['rogue-6', 'Rogue® #6 - Red', 0, 115, '#FF0000'],
  ['rogue-7', 'Rogue® #7 - Silver', 0, 225, '#C0C0C0'],
]);

const ss = namedColors;

export const seriousSteel12 = list({ ...loop41, length: 12 }, [
  ['serious-steel-orange-12', 'Serious Steel Orange', 2, 15, ss.orange],
  ['serious-steel-purple-12', 'Serious Steel Purple', 5, 35, ss.purple],
  ['serious-steel-red-12', 'Serious Steel Red', 10, 50, ss.red],
  ['serious-steel-blue-12', 'Serious Steel Blue', 25, 80, ss.blue],
  ['serious-steel-green-12', 'Serious Steel Green', 50, 120, ss.green],
]);

export const seriousSteel32 = list({ ...loop41, length: 32 }, [
  ['serious-steel-orange-32', 'Serious Steel Orange', 2, 15, ss.orange],
  ['serious-steel-purple-32', 'Serious Steel Purple', 5, 35, ss.purple],
  ['serious-steel-red-32', 'Serious Steel Red', 10, 50, ss.red],
  ['serious-steel-blue-32', 'Serious Steel Blue', 25, 80, ss.blue],
  ['serious-steel-green-32', 'Serious Steel Green', 50, 120, ss.green],
  ['serious-steel-black-32', 'Serious Steel Black', 60, 150, ss.black],
  ['serious-steel-yellow-32', 'Serious Steel Yellow', 80, 200, ss.yellow],
]);

// Archived: offered by the browser, but copied rows are stored un-archived.
export const seriousSteel37 = list({ ...loop41, length: 37, excluded: true }, [
  ['serious-steel-orange-37', 'Serious Steel Orange', 2, 15, ss.orange],
  ['serious-steel-purple-37', 'Serious Steel Purple', 5, 35, ss.purple],
  ['serious-steel-red-37', 'Serious Steel Red', 10, 50, ss.red],
  ['serious-steel-blue-37', 'Serious Steel Blue', 25, 80, ss.blue],
  ['serious-steel-green-37', 'Serious Steel Green', 50, 120, ss.green],
  ['serious-steel-gray-37', 'Serious Steel Gray', 60, 150, ss.gray],
  ['serious-steel-yellow-37', 'Serious Steel Yellow', 80, 200, ss.yellow],
]);

export const seriousSteel41 = list(loop41, [
  ['serious-steel-orange', 'Serious Steel Orange', 2, 15, ss.orange],
  ['serious-steel-purple', 'Serious Steel Purple', 5, 35, ss.purple],
  ['serious-steel-red', 'Serious Steel Red', 10, 50, ss.red],
  ['serious-steel-blue', 'Serious Steel Blue', 25, 80, ss.blue],
  ['serious-steel-green', 'Serious Steel Green', 50, 120, ss.green],
  ['serious-steel-black', 'Serious Steel Black', 60, 150, ss.black],
  ['serious-steel-yellow', 'Serious Steel Yellow', 80, 200, ss.yellow],
  ['serious-steel-gray', 'Serious Steel Gray', 115, 290, ss.gray],
  ['serious-steel-orange-2', 'Serious Steel Heavy Orange', 120, 300, ss.orange],
]);

export const harambe = list({ ...loop41, length: 38 }, [
  ['harambe-orange', 'Harambe Orange', 5, 10, '#FFA500'],
  ['harambe-yellow', 'Harambe Yellow', 10, 20, '#FFFF00'],
  ['harambe-white', 'Harambe White', 20, 40, '#FFFFFF'],
  ['harambe-light-green', 'Harambe Light Green', 40, 80, '#90EE90'],
  ['harambe-heavy-green', 'Harambe Heavy Green', 80, 160, '#008000'],
  ['harambe-black', 'Harambe Black', 100, 200, '#000000'],
  ['harambe-blue', 'Harambe Blue', 160, 320, '#000435'],
]);

/** Generic tubes, one per maximum from 5 to 100 pounds; the user names and colours them. */
export const tube = list(
  { type: 'tube', length: 48, withSku: false, excluded: false },
  Array.from({ length: 20 }, (_, index): Row => {
    const max = (index + 1) * 5;
    return [`tube-${max}`, 'Tube', 0, max, '#808080'];
  }),
);

export const clench = list(loop41, [
  ['clench-orange-41', 'Clench Orange Band', 5, 15, '#FFA500'],
  ['clench-red-41', 'Clench Red Band', 15, 35, '#FF0000'],
  ['clench-black-41', 'Clench Black Band', 35, 75, '#000000'],
  ['clench-purple-41', 'Clench Purple Band', 50, 100, '#800080'],
  ['clench-green-41', 'Clench Green Band', 75, 150, '#008000'],
  ['clench-blue-41', 'Clench Blue Band', 90, 230, '#0000FF'],
  ['clench-orange-heavy-41', 'Clench Orange Heavy Band', 110, 330, '#FFA500'],
  ['clench-grey-41', 'Clench Grey Band', 150, 400, '#808080'],
]);

export const sunpow = list({ ...loop41, excluded: true }, [
  ['sunpow-41-green', 'SUNPOW Green', 5, 30, '#008000'],
  ['sunpow-41-blue', 'SUNPOW Blue', 15, 60, '#0000FF'],
  ['sunpow-41-orange', 'SUNPOW Orange', 35, 115, '#FFA500'],
  ['sunpow-41-red', 'SUNPOW Red', 50, 135, '#FF0000'],
  ['sunpow-41-purple', 'SUNPOW Purple', 60, 170, '#800080'],
]);

export const bodylastics = list({ type: 'tube', length: 54, withSku: false, excluded: false }, [
  ['bl-yellow-54', 'Bodylastics Yellow Band', 3, 8, '#FFFF00'],
  ['bl-green-54', 'Bodylastics Green Band', 5, 13, '#008000'],
  ['bl-red-54', 'Bodylastics Red Band', 8, 19, '#FF0000'],
  ['bl-blue-54', 'Bodylastics Blue Band', 13, 23, '#0000FF'],
  ['bl-black-54', 'Bodylastics Black Band', 19, 35, '#000000'],
  ['bl-purple-54', 'Bodylastics Purple Band', 23, 30, '#800080'],
  ['bl-orange-54', 'Bodylastics Orange Band', 30, 35, '#FFA500'],
  ['bl-black-grey-54', 'Bodylastics Black/Grey Band', 35, 40, '#808080'],
]);

const palette = paletteColors;

export const quantum = list(loop41, [
  ['quantum-orange-41', 'Quantum Micro', 5, 30, palette.orange],
  ['quantum-yellow-41', 'Quantum Super Micro', 10, 40, palette.yellow],
  ['quantum-red-41', 'Quantum Mini Small', 15, 55, palette.red],
  ['quantum-black-41', 'Quantum Medium', 20, 85, palette.translucentBlack],
  ['quantum-purple-41', 'Quantum Large', 30, 115, palette.purple],
  ['quantum-green-41', 'Quantum XL', 40, 180, palette.green],
  ['quantum-blue-41', 'Quantum XXL', 65, 230, palette.blue],
  ['quantum-gray-41', 'Quantum XXXL', 110, 300, palette.gray],
]);

export const rbz = list(loop41WithSku, [
  ['rbz-light', 'Rubberbanditz Light', 5, 15, palette.orange],
  ['rbz-medium', 'Rubberbanditz Medium', 20, 30, palette.red],
  ['rbz-heavy', 'Rubberbanditz Heavy', 30, 50, palette.translucentBlack],
  ['rbz-robust', 'Rubberbanditz Robust', 40, 80, palette.purple],
  ['rbz-power', 'Rubberbanditz Power', 50, 120, palette.green],
  ['rbz-strong', 'Rubberbanditz Strong', 60, 150, palette.blue],
  ['rbz-monster', 'Rubberbanditz Monster', 80, 200, palette.translucentBlack],
]);

export const va = list(loop41WithSku, [
  ['va-purple-41', 'Vector Athletics Purple', 10, 15, '#8A2BE2'],
  ['va-teal-41', 'Vector Athletics Teal', 20, 30, '#008080'],
  ['va-orange-41', 'Vector Athletics Orange', 30, 45, '#FFA500'],
  ['va-blue-41', 'Vector Athletics Blue', 40, 60, '#0000FF'],
  ['va-gray-41', 'Vector Athletics Gray', 50, 85, '#808080'],
]);

export const decathlon = list(loop41, [
  ['decathlon-blue', 'Decathlon Blue', 2, 11, '#0000FF'],
  ['decathlon-green', 'Decathlon Green', 5, 33, '#008000'],
  ['decathlon-yellow', 'Decathlon Yellow', 30, 55, '#FFFF00'],
  ['decathlon-orange', 'Decathlon Orange', 50, 77, '#FFA500'],
  ['decathlon-red', 'Decathlon Red', 60, 99, '#FF0000'],
  ['decathlon-black', 'Decathlon Black', 90, 132, '#000000'],
]);

/**
 * The sixteen lists in the order the catalogue browser joins them; that
 * order breaks ties when rows sort equal.
 */
export const bandCatalogues = Object.freeze([
  undersun,
  x3,
  rogue,
  seriousSteel12,
  seriousSteel32,
  seriousSteel37,
  seriousSteel41,
  harambe,
  tube,
  clench,
  sunpow,
  bodylastics,
  quantum,
  rbz,
  va,
  decathlon,
] as const);
