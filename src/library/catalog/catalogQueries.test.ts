/*
 * Checks the catalogue search and the copying of a catalogue row into the stored bands. The search
 * tests call the pure searchCatalog with a plain set of ids in place of the user's bands, so they
 * need no store. The adding tests go through addCatalogBand and read the result back. They share a
 * store and a query client, both renewed before each test.
 */
import { QueryClient } from '@tanstack/react-query';

import { bandCatalogues, seriousSteel37, sunpow, tube } from '#/catalogue/bands';
import { aBand, resetWorld, store } from '#/engine/testWorld';

import { addCatalogBand, type CatalogFilter, fetchCatalog, searchCatalog } from './catalogQueries';

/**
 * The defaults let both types and lengths from 0 to 60 through, so a test narrows only what it
 * overrides. The empty default query finds nothing, so a test that expects rows has to pass its
 * own.
 */
const aFilter = (overrides: Partial<CatalogFilter> = {}): CatalogFilter => ({
  query: '',
  minLength: 0,
  maxLength: 60,
  type: 'both',
  ...overrides,
});

const search = (overrides: Partial<CatalogFilter>, stored: Set<string> = new Set()) =>
  searchCatalog(bandCatalogues, stored, aFilter(overrides));

const allRows = bandCatalogues.flat();

describe('searching the catalogues', () => {
  test.each(['', 'x'])('the search %j, shorter than two characters, lists nothing', (query) => {
    expect(search({ query })).toEqual([]);
  });

  // Each text passes the two-character check but is empty once filtered. Since every string
  // includes the empty string, the search needs its guard against an empty needle to avoid listing
  // every band.
  test.each(['日本', '®®', 'éé'])('the search %j, of characters no name is compared by, lists nothing', (query) => {
    expect(search({ query })).toEqual([]);
  });

  test('"x3" finds the five X3 rows, the trademark sign dropped', () => {
    expect(search({ query: 'x3' }).map((row) => row.name)).toEqual([
      'X3® White',
      'X3® Light Gray Band',
      'X3® Gray',
      'X3® Black',
      'X3® Elite',
    ]);
  });

  test('"50" finds exact minima and maxima of 50 and names holding 50, not 150', () => {
    const found = search({ query: '50' });
    // Resistances are compared as whole strings and names by substring, so the expectation is
    // built the same way. Both id lists are sorted because only membership matters here.
    const expected = allRows.filter((b) => b.minResistance === 50 || b.maxResistance === 50 || b.name.includes('50'));
    expect(found.map((row) => row.id).sort()).toEqual(expected.map((b) => b.id).sort());
    // Matching resistances by substring would let such rows in, as "150" contains "50".
    expect(found.some((row) => row.maxResistance === 150 && !row.name.includes('50'))).toBe(false);
  });

  test('rows come by minimum resistance, then by name', () => {
    const rows = search({ query: 'band' });
    // Keeps the loop below from passing on an empty or very short list.
    expect(rows.length).toBeGreaterThan(5);
    for (let i = 1; i < rows.length; i++) {
      const [a, b] = [rows[i - 1], rows[i]];
      expect(
        a.minResistance < b.minResistance || (a.minResistance === b.minResistance && a.name.localeCompare(b.name) <= 0),
      ).toBe(true);
    }
  });

  test('"tube" lists the twenty generic tubes by rising maximum under every type filter but loop', () => {
    // Gives 5, 10, 15 and so on up to 100.
    const maxima = Array.from({ length: 20 }, (_, i) => (i + 1) * 5);
    expect(search({ query: 'tube', type: 'both' }).map((row) => row.maxResistance)).toEqual(maxima);
    // The capital letter shows that case is ignored; the ids must also come in the order of the
    // `tube` table.
    expect(search({ query: 'Tube', type: 'tube' }).map((row) => row.id)).toEqual(tube.map((row) => row.id));
    expect(search({ query: 'tube', type: 'loop' })).toEqual([]);
  });

  test('a length range that leaves out 48 inches empties the generic tube list', () => {
    // Both bounds are inclusive: a maximum of 47 drops the 48-inch tubes, while the range 48 to 48
    // keeps all twenty.
    expect(search({ query: 'Tube', type: 'tube', minLength: 0, maxLength: 47 })).toEqual([]);
    expect(search({ query: 'Tube', type: 'tube', minLength: 48, maxLength: 48 })).toHaveLength(20);
  });

  test('the range 0 to 12 with "Serious Steel" keeps only the 12-inch rows', () => {
    const rows = search({ query: 'Serious Steel', maxLength: 12 });
    // `every` is true for an empty list, so the next check needs at least one row to mean
    // anything.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.length === 12)).toBe(true);
  });

  test('rows excluded in their catalogue are listed like the others', () => {
    const ids = new Set(search({ query: 'serious steel' }).map((row) => row.id));
    expect(seriousSteel37.every((row) => ids.has(row.id))).toBe(true);
    expect(search({ query: sunpow[0].name }).map((row) => row.id)).toContain(sunpow[0].id);
  });

  test('only rows whose id the user already has are flagged as added', () => {
    const rows = search({ query: 'x3' }, new Set(['x3-gray-band']));
    expect(rows.filter((row) => row.added).map((row) => row.id)).toEqual(['x3-gray-band']);
  });

  test('a listed row is a copy: the catalogue stays frozen', () => {
    // searchCatalog spreads each band into a new object, so the write below lands on that copy and
    // a second search still gives the catalogue's name.
    const [row] = search({ query: 'x3' });
    row.name = 'Changed';
    expect(search({ query: 'x3' })[0].name).toBe('X3® White');
  });
});

describe('adding a catalogue band', () => {
  let queryClient: QueryClient;
  beforeEach(async () => {
    await resetWorld();
    // A new client holds no cached queries, so invalidation marks cannot carry over from an
    // earlier test.
    queryClient = new QueryClient();
  });

  test('an excluded catalogue row is stored with its fields, not archived, and flagged afterwards', async () => {
    const row = { ...sunpow[0], added: false };
    expect(await addCatalogBand(row, queryClient)).toEqual({ ok: true });
    const stored = await store.bands.list();
    expect(stored).toEqual([{ ...sunpow[0], excluded: false }]);
    // toStoredBand picks fields by name, which is why the search's own `added` flag does not reach
    // the store.
    expect(stored[0]).not.toHaveProperty('added');
    const listed = await fetchCatalog(aFilter({ query: sunpow[0].name }));
    expect(listed.find((r) => r.id === sunpow[0].id)?.added).toBe(true);
  });

  test('an archived, edited copy takes the catalogue values again and stays one band', async () => {
    const [white] = search({ query: 'x3' });
    // Seeds an archived copy under the same id with a changed name and an extra field; the upsert
    // has to replace all three, not merge.
    await store.bands.bulk([aBand({ id: 'mine' }), { ...white, name: 'My white', excluded: true, meta: { a: 'b' } }]);
    await addCatalogBand(white, queryClient);
    const stored = await store.bands.list();
    expect(stored.map((band) => band.id)).toEqual(['mine', white.id]);
    // toEqual treats an undefined property as missing, so `added: undefined` cancels the flag that
    // came with the spread row.
    expect(stored[1]).toEqual({ ...white, added: undefined, excluded: false, sku: white.sku });
    expect(stored[1]).not.toHaveProperty('meta');
  });

  // Trimming turns the blanks into an empty name, so both cases fail validation, and
  // addCatalogBand returns before it writes.
  test.each(['', '   '])('a generic tube named %j is refused with the schema message and not stored', async (name) => {
    const row = { ...tube[3], name, added: false };
    expect(await addCatalogBand(row, queryClient)).toEqual({ ok: false, message: 'A band name is required' });
    expect(await store.bands.list()).toEqual([]);
  });

  test('a generic tube keeps the chosen name, without surrounding blanks, and colour', async () => {
    await addCatalogBand({ ...tube[0], name: ' Green tube ', color: '#00ff00' }, queryClient);
    expect(await store.bands.list()).toEqual([{ ...tube[0], name: 'Green tube', color: '#00ff00' }]);
  });

  test('the band queries and then the catalogue query are marked for refresh', async () => {
    // The entries are seeded first because a key without a cache entry has no state to inspect.
    // Key parts are compared whole, so ['bands'] matches the list but not 'bands-catalog', which
    // needs its own invalidation; 'exercises' is the control that must stay untouched.
    queryClient.setQueryData(['bands', 'list', ''], []);
    queryClient.setQueryData(['bands-catalog', 'x3', 0, 60, 'both'], []);
    queryClient.setQueryData(['exercises'], []);
    await addCatalogBand(tube[0], queryClient);
    const invalid = (key: unknown[]) => queryClient.getQueryState(key)?.isInvalidated;
    expect(invalid(['bands', 'list', ''])).toBe(true);
    expect(invalid(['bands-catalog', 'x3', 0, 60, 'both'])).toBe(true);
    expect(invalid(['exercises'])).toBe(false);
  });
});
