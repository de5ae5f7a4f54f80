import { keepPreviousData, type QueryClient, useQuery } from '@tanstack/react-query';

import { bandCatalogues } from '#/catalogue/bands';
import { filterQueryString } from '#/core/formatting';
import { type Band, loadValidation } from '#/core/schemas';
import { Store } from '#/storage/Store';

// The band makers' catalogues as the browser searches them, and the copy of a
// catalogue row into the user's bands. A copy keeps the catalogue id, so a
// catalogue band exists at most once among the user's bands.

export type TypeFilter = 'loop' | 'tube' | 'both';

export interface CatalogFilter {
  /** Trimmed search text. */
  query: string;
  /** Inches, both bounds included. */
  minLength: number;
  maxLength: number;
  type: TypeFilter;
}

/** A catalogue row, flagged when the user already has a band with its id. */
export type CatalogRow = Band & { added: boolean };

export const LENGTH_RANGE = { min: 0, max: 60 } as const;

export const catalogKey = ({ query, minLength, maxLength, type }: CatalogFilter) =>
  ['bands-catalog', query, minLength, maxLength, type] as const;

/** Generic tube mode: plain tubes listed by maximum, named and coloured by the user. */
export function isGenericTubeMode(query: string, type: TypeFilter): boolean {
  return query.toLowerCase() === 'tube' && type === 'tube';
}

export function searchCatalog(
  catalogues: readonly (readonly Band[])[],
  storedIds: ReadonlySet<string>,
  { query, minLength, maxLength, type }: CatalogFilter,
): CatalogRow[] {
  if (query.length < 2) return [];
  const needle = filterQueryString(query);
  const exact = query.trim();
  return catalogues
    .flat()
    .filter(
      (band) =>
        // A text of nothing but dropped characters ("日本", "®®") would match every name.
        (needle !== '' && filterQueryString(band.name).includes(needle)) ||
        exact === String(band.minResistance) ||
        exact === String(band.maxResistance),
    )
    .map((band, index) => ({ band, index }))
    .sort(
      (a, b) =>
        a.band.minResistance - b.band.minResistance || a.band.name.localeCompare(b.band.name) || a.index - b.index,
    )
    .map(({ band }) => band)
    .filter((band) => band.length >= minLength && band.length <= maxLength)
    .filter((band) => type === 'both' || band.type === type)
    .map((band) => ({ ...band, added: storedIds.has(band.id) }));
}

export async function fetchCatalog(filter: CatalogFilter): Promise<CatalogRow[]> {
  if (filter.query.length < 2) return [];
  const stored = await Store.instance().bands.list();
  return searchCatalog(bandCatalogues, new Set(stored.map((band) => band.id)), filter);
}

export function useCatalogQuery(filter: CatalogFilter) {
  return useQuery({
    queryKey: catalogKey(filter),
    queryFn: () => fetchCatalog(filter),
    // Never kept: the check marks must follow the stored bands.
    staleTime: 0,
    gcTime: 0,
    placeholderData: keepPreviousData,
  });
}

/** The band a catalogue row is stored as: its own fields, not archived. */
export function toStoredBand(row: Band): Band {
  const band: Band = {
    id: row.id,
    // A generic tube's name is typed in the sheet; blanks alone are no name.
    name: row.name.trim(),
    color: row.color,
    length: row.length,
    minResistance: row.minResistance,
    maxResistance: row.maxResistance,
    type: row.type,
    excluded: false,
  };
  if (row.sku !== undefined) band.sku = row.sku;
  return band;
}

export type AddResult = { ok: true } | { ok: false; message: string };

/**
 * Stores a catalogue row as one of the user's bands, replacing an earlier copy
 * whole. A row the user renamed or recoloured (generic tubes) is checked first,
 * so an emptied name never reaches the store.
 */
export async function addCatalogBand(row: Band, queryClient: QueryClient): Promise<AddResult> {
  const band = toStoredBand(row);
  const { bandSchema, schemaMessages } = await loadValidation();
  const [message] = schemaMessages(bandSchema, band);
  if (message !== undefined) return { ok: false, message };
  await Store.instance().bands.upsert(band);
  await queryClient.invalidateQueries({ queryKey: ['bands'] });
  await queryClient.invalidateQueries({ queryKey: ['bands-catalog'] });
  return { ok: true };
}
