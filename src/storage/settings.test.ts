/*
 * Exercises the settings functions against the AsyncStorage mock and the fake crash reporter.
 * Cases go through the typed getters and setters, then look underneath at the raw stored text and
 * at the collected reports, since a read can also write a default, copy a rejected text aside or
 * report it. Storage and the report list are shared by the cases and emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { experienceLevelSchema } from '#/core/validation';
import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';

import { decode, encode } from './envelope';
import {
  type BooleanSettingKey,
  clearValue,
  getBooleanValue,
  getBulkBooleanValues,
  getDateValue,
  getNumberValue,
  getSetValue,
  getStringValue,
  type NumberSettingKey,
  setBooleanValue,
  setBulkBooleanValues,
  setDateValue,
  setNumberValue,
  setSetValue,
  setStringValue,
  settingRegistry,
  type StringSettingKey,
  unreadableKey,
} from './settings';

/**
 * These two reach storage directly, outside the per-key queue of the settings functions, so await
 * them before starting a read or write of the same key.
 */
const stored = (key: string) => AsyncStorage.getItem(key);
const store = (key: string, value: unknown) => AsyncStorage.setItem(key, encode(value));
/**
 * A report of another kind becomes an empty string instead of being dropped, so comparing the
 * whole list still notices it.
 */
const reportedMessages = () =>
  crashReports.map((report) => (report.kind === 'exception' ? String((report.error as Error).message) : ''));

beforeEach(async () => {
  await AsyncStorage.clear();
  resetCrashReports();
});

/**
 * Tests for the presence of `default`, not its truth, so defaults of false, 0 and '' get a case
 * too. Settings whose default depends on the reader, such as "sex" and "dob", drop out here.
 */
const withDefaults = Object.entries(settingRegistry).flatMap(([key, entry]) =>
  'default' in entry ? [[key, entry.kind, entry.default] as const] : [],
);

describe('reading a missing setting', () => {
  test.each(withDefaults)('"%s" (%s) gives %p', async (key, kind, defaultValue) => {
    if (kind === 'boolean') {
      expect(await getBooleanValue(key as BooleanSettingKey, defaultValue as boolean)).toBe(defaultValue);
      expect(decode(String(await stored(key)))).toBe(defaultValue);
    } else if (kind === 'string') {
      expect(await getStringValue(key as StringSettingKey, defaultValue as string)).toBe(defaultValue);
      expect(decode(String(await stored(key)))).toBe(defaultValue);
    } else {
      expect(await getNumberValue(key as NumberSettingKey, defaultValue as number)).toBe(defaultValue);
      // Numbers are read with `storeMissing: false`, so the key stays absent, while the boolean
      // and string branches find the default written.
      expect(await stored(key)).toBeNull();
    }
  });

  // `readStored` treats '' like null before decoding, so nothing is reported or kept aside.
  test('an empty stored text counts as missing', async () => {
    await AsyncStorage.setItem('show-intro', '');
    expect(await getBooleanValue('show-intro', true)).toBe(true);
    expect(crashReports).toEqual([]);
  });

  test('the first read of "dob" stores the current date, and later reads return that date', async () => {
    const first = await getDateValue('dob', new Date());
    // The second default is a minute later, so equal times show that the stored date won over the
    // default passed in.
    const later = await getDateValue('dob', new Date(first.getTime() + 60_000));
    expect(later.getTime()).toBe(first.getTime());
  });

  // The registry gives these keys no default because their readers pass different ones. Reading
  // "sex" with "m" stores "m", so the later read with "o" still gives "m".
  test.each([
    ['sex', 'm', 'o'],
    ['workout-style', 'automatic', 'unknown'],
  ] as const)('the first reader of "%s" fixes its value for the other', async (key, first, second) => {
    expect(await getStringValue(key, first)).toBe(first);
    expect(await getStringValue(key, second)).toBe(first);
  });
});

describe('stored values', () => {
  test('each kind reads back as written', async () => {
    const born = new Date('1990-04-05T06:07:08.009Z');
    await setBooleanValue('beta', true);
    await setNumberValue('weight', 182.5);
    await setStringValue('email', 'someone@example.com');
    await setDateValue('dob', born);
    await setSetValue('some-set', new Set(['b', 'a']));
    expect(await getBooleanValue('beta', false)).toBe(true);
    expect(await getNumberValue('weight', 0)).toBe(182.5);
    expect(await getStringValue('email', '')).toBe('someone@example.com');
    expect((await getDateValue('dob', new Date())).getTime()).toBe(born.getTime());
    // Spread into an array so that order counts: "b" before "a" would expose a set that came back
    // sorted.
    expect([...(await getSetValue('some-set', new Set()))]).toEqual(['b', 'a']);
    expect(crashReports).toEqual([]);
  });

  // Each row is kind, key, wrong value, default and reader. Nothing is coerced: the text "180" is
  // no number and "1990-01-01" no date. NaN has the type number but fails the finite check.
  test.each([
    [
      'boolean',
      'seated',
      'yes',
      false,
      (key: string, d: unknown) => getBooleanValue(key as BooleanSettingKey, d as boolean),
    ],
    ['number', 'weight', '180', 0, (key: string, d: unknown) => getNumberValue(key as NumberSettingKey, d as number)],
    [
      'number',
      'height',
      Number.NaN,
      0,
      (key: string, d: unknown) => getNumberValue(key as NumberSettingKey, d as number),
    ],
    [
      'string',
      'version',
      7,
      '0.0.0',
      (key: string, d: unknown) => getStringValue(key as StringSettingKey, d as string),
    ],
    ['set', 'some-set', ['a'], new Set<string>(), (key: string, d: unknown) => getSetValue(key, d as Set<string>)],
    ['date', 'dob', '1990-01-01', new Date(0), (key: string, d: unknown) => getDateValue('dob', d as Date)],
  ] as const)(
    'a %s setting of the wrong kind is reported, then its default is stored and returned',
    async (kind, key, wrong, defaultValue, read) => {
      await store(key, wrong);
      // Taken before the read, which writes the default over this text; the report must quote the
      // text as it was.
      const text = await stored(key);
      expect(await read(key, defaultValue)).toEqual(defaultValue);
      expect(reportedMessages()).toEqual([`Invalid ${kind} value for ${key} : ${text}`]);
      expect(decode(String(await stored(key)))).toEqual(defaultValue);
      // The second read finds the default stored by the first, so the report count stays at one.
      expect(await read(key, defaultValue)).toEqual(defaultValue);
      expect(crashReports).toHaveLength(1);
    },
  );

  test('"seated" holding "yes" gives exactly the documented report', async () => {
    await store('seated', 'yes');
    expect(await getBooleanValue('seated', false)).toBe(false);
    expect(reportedMessages()).toEqual(['Invalid boolean value for seated : {"json":"yes"}']);
  });

  // A schema replaces the kind check, which only asks for a string. The plain read has to come
  // first, because the schema read overwrites "expert" with "beginner".
  test('"experience-level" outside the four levels passes a plain read but not the schema read', async () => {
    await setStringValue('experience-level', 'expert');
    expect(await getStringValue('experience-level', 'beginner')).toBe('expert');
    expect(crashReports).toEqual([]);
    expect(await getStringValue('experience-level', 'beginner', experienceLevelSchema)).toBe('beginner');
    expect(reportedMessages()).toEqual(['Invalid string value for experience-level : {"json":"expert"}']);
    expect(decode(String(await stored('experience-level')))).toBe('beginner');
  });

  test('a stored text that is not an envelope is kept aside and the default carries on', async () => {
    // Written without `store`, which would wrap the text in a valid envelope. Decoding has to fail
    // here, and on that path the report names only the keys, unlike a wrong kind, whose text is
    // quoted.
    await AsyncStorage.setItem('shopping', 'not an envelope');
    expect(await getBooleanValue('shopping', true)).toBe(true);
    expect(await stored(unreadableKey('shopping'))).toBe('not an envelope');
    expect(decode(String(await stored('shopping')))).toBe(true);
    expect(crashReports).toHaveLength(1);
    expect(reportedMessages()[0]).not.toContain('not an envelope');
  });

  test.each([
    ['boolean', 'seated', () => getBooleanValue('seated', false)],
    ['number', 'weight', () => getNumberValue('weight', 0)],
    ['string', 'version', () => getStringValue('version', '0.0.0')],
  ] as const)(
    'a %s setting of the wrong kind is kept aside before the default is written over it',
    async (_, key, read) => {
      // A set is neither boolean, number nor string, so one value is wrong for all three rows.
      await store(key, new Set(['a value worth keeping']));
      const text = await stored(key);
      await read();
      expect(await stored(unreadableKey(key))).toBe(text);
    },
  );

  test('the report of a five-megabyte value of the wrong kind is cut to a few kilobytes', async () => {
    await store('shopping', 'x'.repeat(5_000_000));
    expect(await getBooleanValue('shopping', true)).toBe(true);
    const [message] = reportedMessages();
    expect(message.startsWith('Invalid boolean value for shopping : {"json":"xxx')).toBe(true);
    expect(message.length).toBeLessThan(3000);
    // Only the report is cut. The copy kept aside is whole, and longer than the five million
    // characters because the envelope surrounds them.
    expect((await stored(unreadableKey('shopping')))?.length).toBeGreaterThan(5_000_000);
  });

  test('clearing "version" makes the next read give "0.0.0"', async () => {
    await setStringValue('version', '2.1.0');
    await clearValue('version');
    expect(await getStringValue('version', '0.0.0')).toBe('0.0.0');
  });

  test('writes to one key take effect in the order they were started', async () => {
    // The three writes start without waiting for each other. Each joins the key's queue as it is
    // called, so 3 is written last, and the read queues behind it.
    await Promise.all([setNumberValue('weight', 1), setNumberValue('weight', 2), setNumberValue('weight', 3)]);
    expect(await getNumberValue('weight', 0)).toBe(3);
  });
});

describe('bulk flags', () => {
  test('reads stored flags and defaults for missing ones without storing them', async () => {
    await setBulkBooleanValues([{ id: 'bar', value: true }]);
    const flags = await getBulkBooleanValues([
      { id: 'bar', defaultVal: false },
      { id: 'j-grips', defaultVal: true },
    ]);
    expect(flags).toEqual({ bar: true, 'j-grips': true });
    // `getBooleanValue` would have stored the default here; the bulk read leaves the key absent.
    expect(await stored('j-grips')).toBeNull();
  });
});
