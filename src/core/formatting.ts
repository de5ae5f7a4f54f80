/*
 * Turns stored values into the text the user reads, and computes the training and body figures
 * that go with it. Weights arrive in pounds and lengths in inches; conversion to metric happens
 * here at display time, through the Mass and Length helpers that are also re-exported. Larger
 * formatters build on smaller ones: a band description uses the force range, which uses
 * formatWeight, and volume text shares its rounding with formatWeight through displayedWeight. The
 * functions keep no state between calls, and those that need the current time accept it as an
 * argument.
 */
import { subDays } from 'date-fns/subDays';

import { LOOP_STANDARD_LENGTH, TUBE_STANDARD_LENGTH } from '#/core/constants';
import type { Band, Exercise, WorkoutRecord } from '#/core/schemas';

import { floorTolerant, Length, Mass } from './units';

export { Length, Mass } from './units';

/**
 * The string & {} part accepts any string while editors still suggest the two literals. The
 * functions here test for metric alone, so any other value is shown as imperial.
 */
export type DisplayUnit = 'imperial' | 'metric' | (string & {});
export type QuantityUnit = 'reps' | 'time' | (string & {});

/**
 * An undefined locale means the runtime's default, so the separator varies and the result is for
 * display, not for parsing back.
 */
const group = (value: number): string => value.toLocaleString(undefined, { maximumFractionDigits: 0 });

const twoDigits = (value: number): string => String(value).padStart(2, '0');

const capitalize = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

// ---------------------------------------------------------------------------
// Units

/** The whole number a weight shows as: kilograms rounded down, or pounds rounded. */
function displayedWeight(weightInPounds: number, unit: DisplayUnit): number {
  // Kilograms use a tolerant floor because a value entered in kilograms and stored as pounds can
  // convert back slightly below the whole number.
  return unit === 'metric' ? floorTolerant(Mass.poundsToKilograms(weightInPounds)) : Math.round(weightInPounds);
}

export function formatWeight(weightInPounds: number, unit: DisplayUnit, hideUnit = false): string {
  const text = group(displayedWeight(weightInPounds, unit));
  if (hideUnit) return text;
  return unit === 'metric' ? `${text} kg` : `${text} lbs`;
}

/**
 * largeUnit matters for imperial alone. Plain inches are printed as given, without rounding or
 * grouping, while centimetres are floored like kilograms.
 */
export function formatLength(lengthInInches: number, unit: DisplayUnit, hideUnit = false, largeUnit = false): string {
  if (unit === 'metric') {
    const text = group(floorTolerant(Length.inchesToCentimeters(lengthInInches)));
    return hideUnit ? text : `${text} cm`;
  }
  if (largeUnit) {
    // To the half inch, so float leftovers (65.1 % 12) don't leak into the text
    // and 71.99 carries over to a whole foot instead of showing 12".
    const halves = Math.round(lengthInInches * 2);
    // With 24 half inches to a foot, 71.99 becomes 144 halves, so 6 feet and 0 left over. 66.3
    // becomes 133: 5 feet and 13 halves, shown as 6.5.
    const feet = Math.floor(halves / 24);
    return `${feet}' ${(halves - feet * 24) / 2}"`;
  }
  return hideUnit ? `${lengthInInches}` : `${lengthInInches} in`;
}

// ---------------------------------------------------------------------------
// Durations and numbers

export function humanizeDuration(seconds: number): string {
  // Written as a negated comparison so that NaN, which fails every comparison, ends here along
  // with negatives and fractions of a second.
  if (!(seconds >= 1)) return '00 sec';
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = Math.floor(seconds % 60);
  if (hours >= 1) return `${hours}:${twoDigits(minutes)}:${twoDigits(rest)} hour`;
  if (minutes >= 1) return `${minutes}:${twoDigits(rest)} min`;
  return `${twoDigits(rest)} sec`;
}

export function formatMs(milliseconds: number): string {
  if (!(milliseconds >= 1000)) return '00:00:00';
  const totalSeconds = Math.floor(milliseconds / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  return `${hours}:${twoDigits(minutes)}:${twoDigits(totalSeconds % 60)}`;
}

export function formatSeconds(seconds: number): string {
  // Flooring first keeps fractions out of all three parts, and negative input is held at zero.
  const total = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return [hours, minutes, total % 60].map(twoDigits).join(':');
}

export function humanizeNumber(value: number | string): string {
  // Strips grouping commas and any unit text, since parseFloat would stop at the first comma and
  // read "1,234" as 1.
  const n = typeof value === 'string' ? parseFloat(value.replace(/[^0-9.]/g, '')) : value;
  if (n >= 1000) {
    // The decision uses the rounded text: 999,995 becomes "1000.00", fails the check below and is
    // shown as 1.0M, while 999,994 stays at 999.99K.
    const thousands = (n / 1000).toFixed(2);
    // A value that rounds up to a thousand K is shown in millions instead.
    if (n < 1_000_000 && Number(thousands) < 1000) return `${thousands}K`;
    return `${(n / 1_000_000).toFixed(1)}M`;
  }
  return String(n);
}

export function pluralize(word: string, count: number): string {
  return count === 1 ? word : `${word}s`;
}

/**
 * Anything other than time is described as reps, and a time quantity is taken as seconds.
 */
export function formatQuantityDescription(unit: QuantityUnit, quantity: number): string {
  if (unit === 'time') return humanizeDuration(quantity);
  return `${quantity} ${pluralize('rep', quantity)}`;
}

// ---------------------------------------------------------------------------
// Days and dates

const WEEKDAYS_FROM_SUNDAY = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

export type WeekdayName = (typeof WEEKDAYS_FROM_SUNDAY)[number];

/**
 * Takes the numbering of Date.getDay, with 0 for Sunday. An index outside the list yields
 * undefined and so becomes monday.
 */
export function dayOfWeekToDay(day: number): WeekdayName {
  return WEEKDAYS_FROM_SUNDAY[day] ?? 'monday';
}

const WORKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday'];

/**
 * The group names are chosen by the number of entries, so days should hold no repeats; a Set
 * guarantees that. Entries keep the order they are iterated in.
 */
export function daysToString(days: Iterable<string>, now: Date = new Date()): string {
  const list = [...days];
  const today = dayOfWeekToDay(now.getDay());
  const short = (day: string) => capitalize(day === today ? 'today' : day.slice(0, 3));

  if (list.length === 0) return 'Unscheduled';
  if (list.length === 7) return 'Every Day';
  if (list.length === 5 && WORKDAYS.every((day) => list.includes(day))) return 'Weekdays';
  if (list.length === 2) {
    if (list.includes('saturday') && list.includes('sunday')) return 'Weekends';
    return list.map(short).join(' & ');
  }
  return list.map(short).join(', ');
}

const TIME_FRAME_DAYS: Record<string, number> = { day: 30, week: 90, month: 180, year: 365 };

export function getTimeFrame(timeframe: string, now: Date = new Date()): Date {
  // An unrecognised name reaches back 1000 days. subDays moves by calendar day and returns a new
  // Date, leaving now as it was.
  return subDays(now, TIME_FRAME_DAYS[timeframe] ?? 1000);
}

// ---------------------------------------------------------------------------
// Workouts and text

export function computedWorkoutName(workout?: WorkoutRecord | null): string {
  if (!workout) return 'No Workout';
  // Spreading makes a new array, so the sort below doesn't touch the workout's own targets.
  const targets = [...(workout.targets ?? [])] as string[];
  if (targets.includes('custom')) return workout.name || 'Custom Workout';
  return targets
    .sort((a, b) => {
      // Core compares as 1 and anything else as 0, which puts it after every other target. Without
      // this line it would sort before pull and upper.
      if (a === 'core' || b === 'core') return Number(a === 'core') - Number(b === 'core');
      return a < b ? -1 : a > b ? 1 : 0;
    })
    .map((target) => capitalize(target.replace('-', ' ')))
    .join(', ');
}

/**
 * Keeps ASCII letters, digits and punctuation plus whitespace. Trimming comes last because
 * removing a symbol at either end can expose a space.
 */
export function filterQueryString(text: string): string {
  return text
    .replace(/[^A-Za-z0-9\s!"#$%&'()*+,\-./:;<=>?@[\\\]^_`{|}~]/g, '')
    .toLocaleLowerCase()
    .trim();
}

/** Moves every matching item one place toward the front per pass. */
export function nudgeSort<T>(list: readonly T[], predicate: (item: T) => boolean, passes = 1): T[] {
  // A list of one or none is returned as the same array, not a copy, so changing the result would
  // change the caller's list.
  if (list.length <= 1) return list as T[];
  const result = [...list];
  for (let pass = 0; pass < passes; pass++) {
    for (let i = 1; i < result.length; i++) {
      // Going left to right, a moved item lands behind the index and isn't moved again in this
      // pass. Its neighbour may match as well and is then pushed back one place.
      if (predicate(result[i])) {
        [result[i - 1], result[i]] = [result[i], result[i - 1]];
      }
    }
  }
  return result;
}

// ---------------------------------------------------------------------------
// Bands and training

export function formatForceProduction(bands: readonly Band[], unit: DisplayUnit): string {
  if (bands.length === 0) return 'none';
  // Limits are added in pounds and converted once, so rounding doesn't build up from band to band.
  const min = bands.reduce((sum, band) => sum + band.minResistance, 0);
  const max = bands.reduce((sum, band) => sum + band.maxResistance, 0);
  const maxText = formatWeight(max, unit, true);
  // The minimum is tested before rounding, so a small nonzero one can still show as 0 in the
  // range.
  const range = min === 0 ? maxText : `${formatWeight(min, unit, true)}-${maxText}`;
  return `${range}${unit === 'metric' ? ' kg' : ' lbs'}`;
}

export interface BandDescriptionOptions {
  band: Band;
  unit: DisplayUnit;
  hideLength?: boolean;
  hideResistance?: boolean;
  hideName?: boolean;
  forceLength?: boolean;
}

export function formatBandDescription({
  band,
  unit,
  hideLength = false,
  hideResistance = false,
  hideName = false,
  forceLength = false,
}: BandDescriptionOptions): string {
  const standardLength = band.length === LOOP_STANDARD_LENGTH || band.length === TUBE_STANDARD_LENGTH;
  // A standard length is left out unless forced. When forced, or when the length isn't standard,
  // hideLength decides.
  const lengthHidden = standardLength && !forceLength ? true : hideLength;
  const resistance = formatForceProduction([band], unit);
  const length = formatLength(band.length, unit);

  if (lengthHidden && hideResistance) return band.name;
  if (lengthHidden) return hideName ? resistance : `${band.name} @ ${resistance}`;
  // hideName has no effect once the resistance is hidden, so the name still appears here and in
  // the first return.
  if (hideResistance) return `${band.name} @ ${length}`;
  if (hideName) return `${resistance} @ ${length}`;
  return `${band.name} @ ${length} ${resistance}`;
}

/**
 * An absent requiresBands also counts, so such exercises get a weight unit.
 */
const countsResistance = (exercise: Exercise) =>
  exercise.requiresBands !== 'never' && exercise.requiresBands !== 'sometimes';

export function formatVolume(exercise: Exercise | null | undefined, unit: DisplayUnit, value: number): string {
  if (!exercise) return 'Missing';
  // Units other than reps are treated as seconds.
  if (exercise.unit !== 'reps') return humanizeDuration(value);
  if (!countsResistance(exercise)) return `${value}`;
  // The number itself, not its grouped text: where the locale groups with "."
  // (1.500), reading the text back would turn 1500 into 1.5.
  const amount = humanizeNumber(displayedWeight(value, unit));
  return `${amount}${unit === 'metric' ? ' kg' : ' lbs'}`;
}

/** Pounds moved: half the band's range per rep, summed over the bands. */
export function volume(exercise: Exercise | null | undefined, bands: readonly Band[], quantity: number): number {
  if (!exercise) return 0;
  // With no bands there is no resistance to multiply, so the reps or seconds themselves serve as
  // the volume.
  if (exercise.unit === 'time' || bands.length === 0) return quantity;
  return bands.reduce((sum, band) => sum + ((band.maxResistance - band.minResistance) / 2) * quantity, 0);
}

/**
 * Accepts an array or its JSON text. Results follow the order of the ids, repeats included, and
 * ids without a band are skipped silently, whereas a wrong container type throws.
 */
export function bandIdsToArray(bandIds: unknown, bands: Map<string, Band>): Band[] {
  if (!(bands instanceof Map)) {
    throw new Error(`bands is not an instance of Map: ${JSON.stringify(bands)}`);
  }
  // Checked before parsing, because JSON.parse would reject an empty string with a less telling
  // syntax error. Malformed JSON still throws that error from the parse itself.
  if (bandIds === undefined || bandIds === null || bandIds === '') {
    throw new Error(`bandIds is undefined: ${JSON.stringify(bandIds)}`);
  }
  const ids: unknown = typeof bandIds === 'string' ? JSON.parse(bandIds) : bandIds;
  if (!Array.isArray(ids)) {
    throw new Error(`bandIdsToArray bandIds is not an array: ${JSON.stringify(bandIds)}`);
  }
  const result: Band[] = [];
  for (const id of ids) {
    if (!id) continue;
    const band = bands.get(id);
    if (band) result.push(band);
  }
  return result;
}

const ACTIVITY_FACTORS: Record<string, number> = {
  beginner: 1.2,
  novice: 1.375,
  intermediate: 1.55,
  advanced: 1.725,
};

/** Set once the user has entered it: an unfinished profile holds 0. */
const isEntered = (value: number) => Number.isFinite(value) && value > 0;

/**
 * Daily calories: Mifflin-St Jeor with an activity factor by training level;
 * 0 until weight and height are entered, and never below 0.
 */
export function bmr(sex: string, weight: Mass, height: Length, age: number, experienceLevel?: string | null): number {
  if (sex === 'o') return 0;
  if (!isEntered(weight.pounds) || !isEntered(height.inches)) return 0;
  const base = 10 * weight.kilograms + 6.25 * height.centimeters - 5 * age;
  // For m at 80 kg, 180 cm and 40 years: 800 + 1125 - 200 + 5 = 1730. This is rounded before the
  // factor is applied, so advanced gives 1730 * 1.725 = 2984.25, returned as 2984.
  const resting = Math.round(sex === 'm' ? base + 5 : base - 161);
  // A missing or empty level leaves the resting figure unscaled, while an unknown one gets the
  // same 1.2 as beginner.
  const factor = !experienceLevel ? 1 : (ACTIVITY_FACTORS[experienceLevel] ?? 1.2);
  return Math.max(0, Math.round(resting * factor));
}

/** 0 until weight and height are entered. */
export function bmi(weight: Mass, height: Length): number {
  // Guards the division below, where a height of 0 would give Infinity or NaN.
  if (!isEntered(weight.pounds) || !isEntered(height.inches)) return 0;
  return Math.round(weight.kilograms / height.meters ** 2);
}
