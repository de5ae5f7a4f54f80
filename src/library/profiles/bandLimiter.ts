import type { ProfileBandType } from '#/core/schemas';

const BAND_TYPES: readonly ProfileBandType[] = ['loop', 'tube', 'mini-loop'];

/**
 * "other" (only the chosen bands) and the three band types exclude each other;
 * the type pressed last, which the selector adds at the end, wins.
 */
export function limitBandTypes(selection: ReadonlySet<ProfileBandType>): Set<ProfileBandType> {
  const next = new Set(selection);
  const last = [...selection].at(-1);
  if (last === 'other') BAND_TYPES.forEach((type) => next.delete(type));
  if (next.size > 1 && next.has('other')) next.delete('other');
  return next;
}
