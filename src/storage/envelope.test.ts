/*
 * Holds the envelope format to its exact text and to what decode and fromEnvelope read back from
 * it. Sets, maps, dates, absent members and shared objects make the round trip, and some results
 * are compared with SuperJSON's own. The later cases cover older envelopes, deep nesting, an input
 * that must stay unchanged and texts that must be refused.
 */
import SuperJSON from 'superjson';

import { decode, encode, EnvelopeError, fromEnvelope, toEnvelope } from './envelope';

const ENVELOPE_KEYS = ['json', 'meta'];
const META_KEYS = ['values', 'referentialEqualities'];

/**
 * A meta that is present must hold at least one annotation, so an empty one fails here just as a
 * leftover "v" does.
 */
function expectEnvelopeShape(text: string) {
  const parsed = JSON.parse(text);
  expect(Object.keys(parsed).every((key) => ENVELOPE_KEYS.includes(key))).toBe(true);
  expect(parsed).toHaveProperty('json');
  if ('meta' in parsed) {
    const keys = Object.keys(parsed.meta);
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.every((key) => META_KEYS.includes(key))).toBe(true);
  }
}

describe('type-preserving envelope', () => {
  test('plain JSON values have no meta at all', () => {
    expect(toEnvelope({ a: 1, b: ['x'], c: true, d: null })).toEqual({ json: { a: 1, b: ['x'], c: true, d: null } });
    expect(encode(false)).toBe('{"json":false}');
  });

  test.each([
    ['a set', new Set(['b', 'a', 'c'])],
    ['a date', new Date('2026-03-04T05:06:07.089Z')],
    [
      'a map',
      new Map<string, number>([
        ['z', 1],
        ['a', 2],
      ]),
    ],
    ['a record with an absent member', { name: 'x', note: undefined }],
    [
      'one object reached twice',
      (() => {
        const shared = { n: 1 };
        return { a: shared, b: shared };
      })(),
    ],
    ['keys with dots and backslashes', { 'a.b': new Set([1]), 'c\\d': new Date(0) }],
  ])('writes only json and meta.values / meta.referentialEqualities for %s', (_, value) => {
    expectEnvelopeShape(encode(value));
  });

  test('sets, maps, dates and absent members read back exactly, in order', () => {
    const value = {
      targets: new Set(['upper', 'core', 'custom']),
      byId: new Map([
        ['b', 2],
        ['a', 1],
      ]),
      updated: new Date('2026-01-02T03:04:05.678Z'),
      note: undefined,
      'odd.key\\name': new Set(['x']),
    };
    const back = decode<typeof value>(encode(value));
    // Spread into lists because toEqual ignores the order of sets and maps.
    expect([...back.targets]).toEqual(['upper', 'core', 'custom']);
    expect([...back.byId.entries()]).toEqual([
      ['b', 2],
      ['a', 1],
    ]);
    expect(back.updated.getTime()).toBe(value.updated.getTime());
    // The next check alone would also pass if the member had been lost.
    expect('note' in back).toBe(true);
    expect(back.note).toBeUndefined();
    expect([...back['odd.key\\name']]).toEqual(['x']);
  });

  test.each([
    ['plain records', [{ id: 'a', n: 1, tags: ['x'], nested: { ok: true, none: null } }]],
    ['a member left undefined', [{ id: 'a', gone: undefined }]],
    ['negative zero', { value: -0 }],
    ['a date among plain members', { id: 'a', at: new Date(0) }],
  ])('%s encode as the general annotator would', (_name, value) => {
    const { json, meta } = SuperJSON.serialize(value);
    // JSON.stringify leaves out a member set to undefined, so the version SuperJSON adds does not
    // count as a difference.
    const expected = meta ? { json, meta: { ...meta, v: undefined } } : { json };
    expect(JSON.parse(encode(value))).toEqual(JSON.parse(JSON.stringify(expected)));
    expect(decode(encode(value))).toEqual(value);
  });

  test('one object reached twice is one object again', () => {
    const shared = { n: 1 };
    const back = decode<{ a: object; b: object }>(encode({ a: shared, b: shared }));
    expect(back.a).toBe(back.b);
  });

  test('reads envelopes that still carry a format version', () => {
    // restore spreads the stored meta over its default, so a version in the text takes precedence.
    // A bare list under "values" annotates the root, which turns ["a"] into a set.
    expect(decode('{"json":["a"],"meta":{"values":["set"],"v":1}}')).toEqual(new Set(['a']));
  });

  test('a stored list with annotations and a member nested thousands deep still decodes', () => {
    const deep = `${'{"a":'.repeat(10_000)}0${'}'.repeat(10_000)}`;
    // The annotation names only the first record's equipment, while the second record is 10,000
    // levels deep. decode restores in place, so it does not have to copy its way down those
    // levels.
    const text = `{"json":[{"id":"p","equipment":["bar"]},{"id":"d","x":${deep}}],"meta":{"values":{"0.equipment":["set"]}}}`;
    const [profile, nested] = decode<[{ equipment: Set<string> }, { id: string }]>(text);
    expect(profile.equipment).toEqual(new Set(['bar']));
    expect(nested.id).toBe('d');
  });

  test('an envelope object handed in is left as it was', () => {
    const envelope = { json: { tags: ['a'] }, meta: { values: { tags: ['set'] } } };
    expect(fromEnvelope(envelope)).toEqual({ tags: new Set(['a']) });
    // fromEnvelope restores with inPlace false, so the set goes into a copy and this list stays a
    // list.
    expect(envelope.json.tags).toEqual(['a']);
  });

  // The first text fails in JSON.parse, the next two at the check for a record with "json", the
  // last at the check of "meta".
  test.each([
    ['text that is not JSON', 'not json'],
    ['JSON without "json"', '{"value":1}'],
    ['a bare list', '[1,2]'],
    ['a meta that is not an object', '{"json":1,"meta":3}'],
  ])('refuses %s with an EnvelopeError', (_, text) => {
    expect(() => decode(text)).toThrow(EnvelopeError);
  });
});
