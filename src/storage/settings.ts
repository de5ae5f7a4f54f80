import type { z } from 'zod';

import { cutText } from '#/core/logging';
import { crashReporter } from '#/platform/crashReporter';
import { keyValue } from '#/platform/keyValue';

import { decode, encode, EnvelopeError } from './envelope';

// Typed settings: one key of the device key-value store per setting, each
// value kept in the type-preserving envelope. Every read names its default;
// a value of the wrong kind is reported and replaced by that default, so a
// bad value never reaches a screen.

type SettingKind = 'boolean' | 'number' | 'string' | 'date';

/**
 * Every setting the app uses, with its kind and the default its readers pass.
 * Settings without `default` are read with a default that depends on the
 * reader; the comment says which.
 */
export const settingRegistry = {
  seated: { kind: 'boolean', default: false },
  'show-intro': { kind: 'boolean', default: true },
  'skip-preview': { kind: 'boolean', default: false },
  /** "metric" when the device locale's measurement system is metric, else "imperial". */
  unit: { kind: 'string' },
  beta: { kind: 'boolean', default: false },
  shopping: { kind: 'boolean', default: true },
  reminders: { kind: 'boolean', default: false },
  /** Minutes after local midnight. */
  'notification-time': { kind: 'number', default: 360 },
  'experience-level': { kind: 'string', default: 'beginner' },
  'fitness-goal': { kind: 'string', default: 'hypertrophy' },
  /** "o" when the training profile reads it, "m" when the muscle map does. */
  sex: { kind: 'string' },
  /** Pounds. */
  weight: { kind: 'number', default: 0 },
  /** Inches. */
  height: { kind: 'number', default: 0 },
  /** The current date and time at the read. */
  dob: { kind: 'date' },
  'days-per-week': { kind: 'number', default: 3 },
  /** "automatic" when the plans read it, "unknown" when the onboarding does. */
  'workout-style': { kind: 'string' },
  'band-use-frequency': { kind: 'string', default: 'unknown' },
  'partial-reps': { kind: 'boolean', default: false },
  'product-recommendations': { kind: 'boolean', default: true },
  'health-connect': { kind: 'boolean', default: false },
  'healthkit-workout': { kind: 'boolean', default: false },
  'healthkit-profile': { kind: 'boolean', default: false },
  backup: { kind: 'boolean', default: false },
  email: { kind: 'string', default: '' },
  /** The app version whose news were last shown. */
  version: { kind: 'string', default: '0.0.0' },
  // Older single settings, read only to build the first workout profile.
  bar: { kind: 'boolean', default: false },
  'pull-up-bar': { kind: 'boolean', default: false },
  'j-grips': { kind: 'boolean', default: false },
  'door-anchor': { kind: 'boolean', default: false },
  'high-anchor': { kind: 'boolean', default: false },
  'mid-anchor': { kind: 'boolean', default: false },
  'low-anchor': { kind: 'boolean', default: false },
  'ground-plate': { kind: 'boolean', default: false },
  'ankle-strap': { kind: 'boolean', default: false },
  'band-stacking': { kind: 'boolean', default: true },
  'rest-timer': { kind: 'boolean', default: false },
  /** Seconds. */
  'rest-timer-duration': { kind: 'number', default: 90 },
  /** Minutes. */
  'workout-duration': { kind: 'number', default: 20 },
} as const satisfies Record<string, { kind: SettingKind; default?: boolean | number | string }>;

type Registry = typeof settingRegistry;
export type SettingKey = keyof Registry;
type KeyOfKind<K extends SettingKind> = {
  [Key in SettingKey]: Registry[Key]['kind'] extends K ? Key : never;
}[SettingKey];
export type BooleanSettingKey = KeyOfKind<'boolean'>;
export type NumberSettingKey = KeyOfKind<'number'>;
export type StringSettingKey = KeyOfKind<'string'>;
export type DateSettingKey = KeyOfKind<'date'>;

/** Where the unreadable or unusable text of a setting is kept for support to look at. */
export function unreadableKey(key: string): string {
  return `${key}.unreadable`;
}

// Operations on one key take turns, so the value written last stays and a
// read started after a write sees it.
const queues = new Map<string, Promise<unknown>>();

function onKey<T>(key: string, operation: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const run = previous.then(operation);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(key, tail);
  void tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key);
  });
  return run;
}

type Stored =
  { missing: true } | { missing: false; text: string; value: unknown } | { missing: false; unreadable: true };

async function readStored(key: string): Promise<Stored> {
  const text = await keyValue.getItem(key);
  if (text === null || text === undefined || text === '') return { missing: true };
  try {
    return { missing: false, text, value: decode(text) };
  } catch (error) {
    if (!(error instanceof EnvelopeError)) throw error;
    await keyValue.setItem(unreadableKey(key), text);
    // The text itself stays out of the report: it may be anything.
    crashReporter.captureException(new Error(`Unreadable setting ${key} kept as ${unreadableKey(key)}`), { key });
    return { missing: false, unreadable: true };
  }
}

interface ReadOptions<T> {
  kind: string;
  isKind: (value: unknown) => boolean;
  storeMissing: boolean;
  schema?: z.ZodType<T>;
}

/** `makeDefault` runs only when the stored value is missing or unusable. */
function readValue<T>(key: string, makeDefault: () => T, options: ReadOptions<T>): Promise<T> {
  return onKey(key, async () => {
    const stored = await readStored(key);
    if (stored.missing) {
      const fallback = makeDefault();
      if (options.storeMissing) await keyValue.setItem(key, encode(fallback));
      return fallback;
    }
    if ('value' in stored) {
      if (options.schema) {
        const checked = options.schema.safeParse(stored.value);
        if (checked.success) return checked.data;
      } else if (options.isKind(stored.value)) {
        return stored.value as T;
      }
      // Kept aside like an unreadable text, so the value outlives the default written over it.
      await keyValue.setItem(unreadableKey(key), stored.text);
      crashReporter.captureException(new Error(`Invalid ${options.kind} value for ${key} : ${cutText(stored.text)}`), {
        key,
      });
    }
    const fallback = makeDefault();
    await keyValue.setItem(key, encode(fallback));
    return fallback;
  });
}

function writeValue(key: string, value: unknown): Promise<void> {
  return onKey(key, () => keyValue.setItem(key, encode(value)));
}

const isBoolean = (value: unknown) => typeof value === 'boolean';
// NaN and the infinities would poison every calculation that reads the setting.
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const isString = (value: unknown) => typeof value === 'string';
const isDate = (value: unknown) => value instanceof Date && !Number.isNaN(value.getTime());
const isSet = (value: unknown) => value instanceof Set;

/** A missing key stores the default it was read with. */
export function getBooleanValue(key: BooleanSettingKey, defaultValue: boolean): Promise<boolean> {
  return readValue(key, () => defaultValue, { kind: 'boolean', isKind: isBoolean, storeMissing: true });
}

/** A missing key is not stored: the default stays the caller's. */
export function getNumberValue(key: NumberSettingKey, defaultValue: number): Promise<number>;
export function getNumberValue<T>(key: NumberSettingKey, defaultValue: T, schema: z.ZodType<T>): Promise<T>;
export function getNumberValue<T>(key: NumberSettingKey, defaultValue: T, schema?: z.ZodType<T>): Promise<T> {
  return readValue(key, () => defaultValue, { kind: 'number', isKind: isNumber, storeMissing: false, schema });
}

/** A missing key stores the default; with a schema, the schema's value is answered. */
export function getStringValue(key: StringSettingKey, defaultValue: string): Promise<string>;
export function getStringValue<T>(key: StringSettingKey, defaultValue: T, schema: z.ZodType<T>): Promise<T>;
export function getStringValue<T>(key: StringSettingKey, defaultValue: T, schema?: z.ZodType<T>): Promise<T> {
  return readValue(key, () => defaultValue, { kind: 'string', isKind: isString, storeMissing: true, schema });
}

/**
 * `getStringValue` for a default that costs something to work out (the
 * device's locale): asked for only when the stored value is missing or unusable.
 */
export function getStringValueOr(key: StringSettingKey, makeDefault: () => string): Promise<string> {
  return readValue(key, makeDefault, { kind: 'string', isKind: isString, storeMissing: true });
}

/** A missing key stores the default; a stored value that is not a valid date is replaced by it. */
export function getDateValue(key: DateSettingKey, defaultValue: Date): Promise<Date> {
  return readValue(key, () => defaultValue, { kind: 'date', isKind: isDate, storeMissing: true });
}

export function getSetValue<T>(key: string, defaultValue: Set<T>): Promise<Set<T>> {
  return readValue(key, () => defaultValue, { kind: 'set', isKind: isSet, storeMissing: true });
}

/** Several flags at once, unchecked and without storing defaults. */
export async function getBulkBooleanValues<K extends string>(
  items: readonly { id: K; defaultVal: boolean }[],
): Promise<Record<K, boolean>> {
  const result = {} as Record<K, boolean>;
  for (const { id, defaultVal } of items) {
    const stored = await onKey(id, () => readStored(id));
    result[id] = 'value' in stored ? (stored.value as boolean) : defaultVal;
  }
  return result;
}

export function setBooleanValue(key: BooleanSettingKey, value: boolean): Promise<void> {
  return writeValue(key, value);
}

export function setNumberValue(key: NumberSettingKey, value: number): Promise<void> {
  return writeValue(key, value);
}

export function setStringValue(key: StringSettingKey, value: string): Promise<void> {
  return writeValue(key, value);
}

export function setDateValue(key: DateSettingKey, value: Date): Promise<void> {
  return writeValue(key, value);
}

export function setSetValue<T>(key: string, value: Set<T>): Promise<void> {
  return writeValue(key, value);
}

export async function setBulkBooleanValues(items: readonly { id: string; value: boolean }[]): Promise<void> {
  await Promise.all(items.map(({ id, value }) => writeValue(id, value)));
}

export function clearValue(key: SettingKey): Promise<void> {
  return onKey(key, () => keyValue.removeItem(key));
}

/** The settings functions as one object, for callers that take the store whole. */
export const SettingsStore = {
  getBooleanValue,
  getNumberValue,
  getStringValue,
  getDateValue,
  getSetValue,
  getBulkBooleanValues,
  setBooleanValue,
  setNumberValue,
  setStringValue,
  setDateValue,
  setSetValue,
  setBulkBooleanValues,
  clearValue,
};
