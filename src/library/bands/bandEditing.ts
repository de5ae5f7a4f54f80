import { LOOP_STANDARD_LENGTH, MINI_LOOP_LENGTH, TUBE_STANDARD_LENGTH } from '#/core/constants';
import { type DisplayUnit, formatLength, formatWeight } from '#/core/formatting';
import { type Band, type BandType, bandTypes, loadValidation } from '#/core/schemas';

// The band editor's rules, kept apart from the screen so that they read (and
// test) as plain functions of the form's band.

/** Inches the length picker offers; a stored band outside them keeps its value. */
export const LENGTH_CHOICES: readonly number[] = range(12, 55);
/** Pounds the "Min tension" picker offers (loops and mini-loops). */
export const MIN_TENSION_CHOICES: readonly number[] = range(0, 200);
/** Pounds the "Max tension" picker offers. */
export const MAX_TENSION_CHOICES: readonly number[] = range(0, 500);

export const UNIQUE_NAME_MESSAGE = 'Band name must be unique';

export const BAND_TYPE_TITLES = new Map<BandType, string>([
  ['loop', 'Loop'],
  ['tube', 'Tube'],
  ['mini-loop', 'Mini-loop'],
]);

const STANDARD_LENGTH: Record<BandType, number> = {
  loop: LOOP_STANDARD_LENGTH,
  tube: TUBE_STANDARD_LENGTH,
  'mini-loop': MINI_LOOP_LENGTH,
};

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, index) => from + index);
}

export function isBandType(value: unknown): value is BandType {
  return typeof value === 'string' && (bandTypes as readonly string[]).includes(value);
}

/** A new band's values; the route may give its first name and type. */
export function newBand(params: { name?: unknown; type?: unknown } = {}): Band {
  return {
    id: '',
    name: typeof params.name === 'string' ? params.name : '',
    color: '',
    length: LOOP_STANDARD_LENGTH,
    minResistance: 0,
    maxResistance: 0,
    type: isBandType(params.type) ? params.type : 'loop',
    excluded: false,
  };
}

/** Another type brings its standard length; the tensions stay. */
export function withType(band: Band, type: BandType): Band {
  if (band.type === type) return band;
  return { ...band, type, length: STANDARD_LENGTH[type] };
}

/** A length past the mini-loop length makes a mini-loop a loop, and a shorter one a loop a mini-loop. */
export function withLength(band: Band, length: number): Band {
  let type = band.type;
  if (type === 'mini-loop' && length > MINI_LOOP_LENGTH) type = 'loop';
  else if (type === 'loop' && length < MINI_LOOP_LENGTH) type = 'mini-loop';
  return { ...band, length, type };
}

export function lengthChoices(unit: DisplayUnit): Map<string, number> {
  return new Map(LENGTH_CHOICES.map((inches) => [formatLength(inches, unit), inches]));
}

/**
 * Label to pounds, one entry per label. In kilograms several pounds show as
 * one label (0, 1 and 2 lbs all show "0 kg"); the label stands in the place of
 * its first pound value and stores that value, the one nearest to what the
 * label says, as the shown kilograms are rounded down.
 */
export function weightChoices(pounds: readonly number[], unit: DisplayUnit): Map<string, number> {
  const choices = new Map<string, number>();
  for (const value of pounds) {
    const label = formatWeight(value, unit);
    if (!choices.has(label)) choices.set(label, value);
  }
  return choices;
}

/** The entry of `choices` that shows as `pounds` does. */
export function choiceFor(choices: ReadonlyMap<string, number>, pounds: number, unit: DisplayUnit): number | undefined {
  return choices.get(formatWeight(pounds, unit));
}

/** "5 - 15 lbs" for a loop or mini-loop, the maximum alone for a tube. */
export function tensionText(band: Band, unit: DisplayUnit): string {
  const max = formatWeight(band.maxResistance, unit);
  if (band.type === 'tube') return max;
  return `${formatWeight(band.minResistance, unit, true)} - ${max}`;
}

/** The record a save stores: trimmed name, the given or a new id, and a tube's minimum at 0. */
export function bandToSave(form: Band, id: string): Band {
  const record: Band = { ...form, id, name: form.name.trim() };
  if (record.type === 'tube') record.minResistance = 0;
  return record;
}

/**
 * Why a band may not be saved, or an empty list. A name already in use (same
 * name ignoring case and same length, archived bands included, the band itself
 * not compared) is the one message; else every failed rule of the schema.
 */
export async function bandSaveMessages(record: Band, storedBands: readonly Band[]): Promise<string[]> {
  const name = record.name.toLowerCase();
  const taken = storedBands.some(
    (band) => band.id !== record.id && band.name.toLowerCase() === name && band.length === record.length,
  );
  if (taken) return [UNIQUE_NAME_MESSAGE];
  const { bandSchema, schemaMessages } = await loadValidation();
  return schemaMessages(bandSchema, record);
}

export function saveErrorText(messages: readonly string[]): string {
  return `Please correct the following issue${messages.length === 1 ? '' : 's'}:`;
}
