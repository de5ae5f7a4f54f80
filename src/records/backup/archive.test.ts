/*
 * Tests unpacking and the name check against archives built in memory, some with their declared
 * sizes rewritten. They cover the limits on size and entry count, and keep two failures apart:
 * bytes that are no zip give an `ArchiveError`, a zip library that fails to load does not.
 */
import { strToU8, zipSync } from 'fflate';

import { ArchiveError, isUnsafeName, MAX_ENTRIES, packTexts, unpackTexts } from './archive';

/** Sets the uncompressed size the central directory declares for every entry. */
function declareSize(zip: Uint8Array, size: number): Uint8Array {
  // The copy has a buffer of its own starting at 0, so offsets in the view and the array agree.
  const copy = zip.slice();
  const view = new DataView(copy.buffer);
  // A header can begin at any byte, so each offset is tried; the bound keeps the four-byte read
  // inside the array.
  for (let at = 0; at + 4 <= copy.length; at++) {
    if (view.getUint32(at, true) === 0x02014b50) view.setUint32(at + 24, size, true);
  }
  return copy;
}

describe('unpackTexts', () => {
  test('reads back what was packed, and only the names asked for', async () => {
    const zip = await packTexts({ 'a.json': 'första', 'b.json': 'two', 'c.txt': 'other' });
    expect(await unpackTexts(zip, ['a.json', 'b.json', 'missing.json'])).toEqual(
      new Map([
        ['a.json', 'första'],
        ['b.json', 'two'],
      ]),
    );
  });

  test('never inflates an entry past the size it declares', async () => {
    // The entry really holds 100,000 characters but declares 10, so exactly 10 come back.
    const zip = declareSize(zipSync({ 'a.json': strToU8('x'.repeat(100_000)) }), 10);
    expect((await unpackTexts(zip, ['a.json'])).get('a.json')).toBe('x'.repeat(10));
  });

  test('refuses an archive whose entries declare more than the limit together', async () => {
    // Text that hardly compresses, so that the declared sizes stay believable one by one.
    let seed = 7;
    // A fixed seed makes the same text on each run, using character codes 33 to 122.
    const noise = () =>
      Array.from({ length: 30_000 }, () => String.fromCharCode(33 + ((seed = (seed * 48271) % 2147483647) % 90))).join(
        '',
      );
    const names = ['a.json', 'b.json', 'c.json', 'd.json'];
    // Four entries declaring 20 MiB each come to 80 MiB, though each really holds 30,000 bytes.
    const zip = declareSize(
      zipSync(Object.fromEntries(names.map((name) => [name, strToU8(noise())]))),
      20 * 1024 * 1024,
    );
    await expect(unpackTexts(zip, names)).rejects.toThrow(new ArchiveError('The archive unpacks too large'));
  });

  test('counts entries it does not read against the limit', async () => {
    // Only one name is asked for below, yet all the entries count.
    const names = Object.fromEntries(Array.from({ length: MAX_ENTRIES + 1 }, (_, i) => [`${i}.txt`, strToU8('')]));
    await expect(unpackTexts(zipSync(names), ['0.txt'])).rejects.toThrow(`More than ${MAX_ENTRIES} entries`);
  });

  test('a zip library that cannot be fetched is not reported as a broken archive', async () => {
    const zip = zipSync({ 'a.json': strToU8('[]') });
    let isolated: typeof import('./archive') | undefined;
    // Loads a fresh copy of the module whose `fflate` throws; the copy imported above is not
    // touched.
    jest.isolateModules(() => {
      jest.doMock('fflate', () => {
        throw new Error('offline');
      });
      isolated = require('./archive') as typeof import('./archive');
    });
    const unpacking = isolated!.unpackTexts(zip, ['a.json']);
    await expect(unpacking).rejects.toThrow(/^offline$/);
    // The fresh copy has its own `ArchiveError` class, so comparing with the imported one would
    // pass whatever was thrown.
    await expect(unpacking).rejects.not.toBeInstanceOf(isolated!.ArchiveError);
    jest.dontMock('fflate');
  });

  // No bytes at all, text that merely starts with PK, and a real zip cut off after 30 bytes.
  test.each([new Uint8Array(0), strToU8('PK not really'), zipSync({ 'a.json': strToU8('[]') }).slice(0, 30)])(
    'answers an archive error for bytes that are no zip (%#)',
    async (bytes) => {
      await expect(unpackTexts(bytes, ['a.json'])).rejects.toThrow(ArchiveError);
    },
  );
});

// Both kinds of slash count, as do drive letters, an empty name and a NUL character; a plain
// subfolder is allowed.
test.each([
  ['settings.json', false],
  ['backup/settings.json', false],
  ['..', true],
  ['../settings.json', true],
  ['a/../../settings.json', true],
  ['..\\settings.json', true],
  ['/settings.json', true],
  ['\\settings.json', true],
  ['C:/settings.json', true],
  ['', true],
  ['a\0b', true],
])('isUnsafeName(%j) is %s', (name, unsafe) => {
  expect(isUnsafeName(name)).toBe(unsafe);
});
