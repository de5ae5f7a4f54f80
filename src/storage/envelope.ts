import SuperJSON from 'superjson';

// The type-preserving envelope every stored value goes through: {"json": ...}
// plus, only when needed, "meta" with "values" (how to restore sets, maps,
// dates and absent members) and "referentialEqualities" (shared objects).
//
// superjson 2 also writes a format version "v" into "meta". The files keep
// exactly the two members above, so the version is dropped on writing and put
// back on reading: everything this app writes uses the current path format.

const PATH_FORMAT_VERSION = 1;

export interface Envelope {
  json: unknown;
  meta?: {
    values?: unknown;
    referentialEqualities?: unknown;
  };
}

/** A stored text that is not an envelope, or whose annotations do not apply. */
export class EnvelopeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'EnvelopeError';
  }
}

// Taken once: on a JS engine a module constant is cheaper to reach than a
// global, and this check visits every member of a whole record store.
const { getPrototypeOf, getOwnPropertySymbols, prototype: OBJECT_PROTOTYPE } = Object;
const { isArray } = Array;
const { isFinite } = Number;

/**
 * Whether `value` is plain JSON that reads back as written with no annotation:
 * then the envelope is just {"json": value}, which is what the slower general
 * path would write too. Shared objects and anything JSON cannot keep (sets,
 * dates, absent members, -0, NaN, ...) take the general path.
 */
function isPlainJson(value: unknown, seen: Set<object>): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return isFinite(value) && !(value === 0 && 1 / value < 0);
  if (typeof value !== 'object') return false;
  if (seen.has(value)) return false;
  seen.add(value);
  if (isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      if (!(i in value) || !isPlainJson(value[i], seen)) return false;
    }
    return true;
  }
  const proto = getPrototypeOf(value);
  if (proto !== OBJECT_PROTOTYPE && proto !== null) return false;
  for (const key in value) {
    if (!isPlainJson((value as Record<string, unknown>)[key], seen)) return false;
  }
  return getOwnPropertySymbols(value).length === 0;
}

export function toEnvelope(value: unknown): Envelope {
  if (isPlainJson(value, new Set())) return { json: value };
  const { json, meta } = SuperJSON.serialize(value);
  const envelope: Envelope = { json };
  if (meta?.values !== undefined || meta?.referentialEqualities !== undefined) {
    envelope.meta = {};
    if (meta.values !== undefined) envelope.meta.values = meta.values;
    if (meta.referentialEqualities !== undefined) envelope.meta.referentialEqualities = meta.referentialEqualities;
  }
  return envelope;
}

export function encode(value: unknown): string {
  return JSON.stringify(toEnvelope(value));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function restore<T>(envelope: unknown, inPlace: boolean): T {
  if (!isRecord(envelope) || !('json' in envelope)) throw new EnvelopeError('Not an envelope: no "json" member');
  const { json, meta } = envelope;
  if (meta !== undefined && !isRecord(meta)) throw new EnvelopeError('Not an envelope: "meta" is not an object');
  if (meta === undefined) return json as T;
  try {
    return SuperJSON.deserialize<T>(
      { json: json as never, meta: { v: PATH_FORMAT_VERSION, ...meta } as never },
      { inPlace },
    );
  } catch (error) {
    throw new EnvelopeError(`Envelope annotations do not fit its value: ${String(error)}`, { cause: error });
  }
}

/** The value of an envelope object; the object itself is left as it was. */
export function fromEnvelope<T = unknown>(envelope: unknown): T {
  return restore<T>(envelope, false);
}

/** Decodes a stored text; throws `EnvelopeError` when it is not an envelope. */
export function decode<T = unknown>(text: string): T {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new EnvelopeError(`Not an envelope: ${String(error)}`, { cause: error });
  }
  // The parsed value is ours alone, so the annotations are applied to it
  // directly: copying it first walks every level, and a value nested a few
  // thousand levels deep (which the record checks then refuse) would
  // overflow the stack there.
  return restore<T>(parsed, true);
}
