import { differenceInYears } from 'date-fns/differenceInYears';
import { subYears } from 'date-fns/subYears';

import { type DisplayUnit, formatLength, formatWeight } from '#/core/formatting';

// The profile's wheels and what its fields show. Heights are whole inches and
// weights whole pounds; the unit only changes the labels.

export const HEIGHT_RANGE = { min: 48, max: 84 } as const;
export const WEIGHT_RANGE = { min: 50, max: 500 } as const;
export const YOUNGEST_AGE = 13;
export const OLDEST_AGE = 120;

export const heightLabel = (inches: number, unit: DisplayUnit) => formatLength(inches, unit, false, true);
export const weightLabel = (pounds: number, unit: DisplayUnit) => formatWeight(pounds, unit);

/**
 * Label to stored value, in rising order. Values that show alike share one
 * entry, which keeps its place and stands for the largest of them: in metric
 * units 151 and 152 pounds both show as 68 kg, and 68 kg stores 152.
 */
function entries(range: { min: number; max: number }, label: (value: number) => string): Map<string, number> {
  const map = new Map<string, number>();
  for (let value = range.min; value <= range.max; value += 1) map.set(label(value), value);
  return map;
}

export function heightEntries(unit: DisplayUnit): Map<string, number> {
  return entries(HEIGHT_RANGE, (inches) => heightLabel(inches, unit));
}

export function weightEntries(unit: DisplayUnit): Map<string, number> {
  return entries(WEIGHT_RANGE, (pounds) => weightLabel(pounds, unit));
}

/** The entry value the wheel opens at: the one showing `stored`, else the first. */
export function openingValue(
  entriesByLabel: ReadonlyMap<string, number>,
  stored: number,
  label: (value: number) => string,
) {
  const shown = entriesByLabel.get(label(stored));
  if (stored > 0 && shown !== undefined) return shown;
  return entriesByLabel.values().next().value;
}

/** The dates of birth the date wheel offers: 120 to 13 years back, same day and time. */
export function birthDateLimits(now: Date): { minimumDate: Date; maximumDate: Date } {
  return { minimumDate: subYears(now, OLDEST_AGE), maximumDate: subYears(now, YOUNGEST_AGE) };
}

/** A picked date held inside the wheel's range: a typed date can lie outside it. */
export function clampDate(date: Date, minimumDate: Date, maximumDate: Date): Date {
  if (Number.isNaN(date.getTime())) return maximumDate;
  if (date < minimumDate) return minimumDate;
  if (date > maximumDate) return maximumDate;
  return date;
}

/** Whole years completed since the birth date; blank while that is 0. */
export function completedYears(dob: Date, now: Date): string {
  const years = differenceInYears(now, dob);
  return years > 0 ? String(years) : '';
}

export const capitalize = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

export function sexLabel(sex: string): string {
  if (sex === 'm') return 'Male';
  if (sex === 'f') return 'Female';
  return 'Other';
}

type Choice<T extends string> = { label: string; value: T; line?: string };

// One contiguous push-up scale: each count belongs to exactly one level.
export const EXPERIENCE_LEVELS: readonly Choice<'beginner' | 'novice' | 'intermediate' | 'advanced'>[] = [
  { label: 'Beginner', value: 'beginner', line: 'Less than 5 pushups' },
  { label: 'Novice', value: 'novice', line: '5-15 pushups' },
  { label: 'Intermediate', value: 'intermediate', line: '16-30 pushups' },
  { label: 'Advanced', value: 'advanced', line: 'More than 30 pushups' },
];

export const FITNESS_GOALS: readonly Choice<'strength' | 'hypertrophy' | 'endurance'>[] = [
  { label: 'Strength', value: 'strength', line: 'Increase strength with lower reps and higher tension' },
  { label: 'Hypertrophy', value: 'hypertrophy', line: 'Increase muscle size with moderate reps and tension' },
  {
    label: 'Endurance',
    value: 'endurance',
    line: 'Increase muscle endurance and tone with higher reps and lower tension',
  },
];

export const UNITS: readonly Choice<'metric' | 'imperial'>[] = [
  { label: 'Metric', value: 'metric', line: 'Use kilograms, meters and centimeters' },
  { label: 'Imperial', value: 'imperial', line: 'Use pounds, feet and inches' },
];

export const SEXES: readonly Choice<'m' | 'f' | 'o'>[] = [
  { label: 'Male', value: 'm' },
  { label: 'Female', value: 'f' },
  { label: 'Other', value: 'o', line: 'When other is selected for sex, band recommendations are disabled.' },
];

export type { Choice };
