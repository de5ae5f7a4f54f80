/*
 * Checks the helpers that prepare a report: extras are flattened to short texts, errors are cut
 * only when long, and a throwing report is swallowed. Sizes are compared with the shared text
 * limit, so the tests follow it if it changes.
 */
import { REPORT_TEXT_LIMIT } from '#/core/logging';

import { boundedError, boundedExtra, safely } from './crashReporter.shared';

describe('what a report carries', () => {
  test('plain values stay, anything else becomes a short text without notes', () => {
    // The note is an object, to show that it is replaced whole and not only its `content`.
    const session = { workout: { id: 'w', note: { content: 'my knee hurts' } }, sets: [], startedAt: new Date(0) };
    expect(boundedExtra({ sessionIndex: 2, preview: false, id: 'main-screen', gone: null, log: session })).toEqual({
      sessionIndex: 2,
      preview: false,
      id: 'main-screen',
      gone: null,
      log: '{"workout":{"id":"w","note":"[private]"},"sets":[],"startedAt":"1970-01-01T00:00:00.000Z"}',
    });
  });

  test('an error among the extras is reduced to its name and message', () => {
    // The attached `payload` must not show up in the text.
    const cause = Object.assign(new TypeError('bad input'), { payload: 'the whole file' });
    expect(boundedExtra({ cause })).toEqual({ cause: 'TypeError: bad input' });
  });

  test('many large extras stay within a few kilobytes in all', () => {
    const huge = 'x'.repeat(1_000_000);
    // Each value is cut to the text limit and the total budget is four limits, so the loop stops
    // after about four of the 50 keys; the fifth limit leaves room for keys and quotes.
    const extra = boundedExtra(Object.fromEntries(Array.from({ length: 50 }, (_, index) => [`k${index}`, huge])));
    expect(JSON.stringify(extra).length).toBeLessThan(5 * REPORT_TEXT_LIMIT);
  });

  test('a short error is reported as itself; a long message is cut on a copy of the same name', () => {
    const short = new RangeError('Invalid time value');
    // `toBe` checks identity: the same object keeps its class and stack.
    expect(boundedError(short)).toBe(short);
    const long = new SyntaxError(`Invalid value : ${'y'.repeat(5_000_000)}`);
    const cut = boundedError(long);
    expect(cut.name).toBe('SyntaxError');
    expect(cut.message.length).toBeLessThanOrEqual(REPORT_TEXT_LIMIT);
    // A stack normally starts with the message, so copying it uncut would bring the five million
    // characters back.
    expect(cut.stack?.length ?? 0).toBeLessThan(10 * REPORT_TEXT_LIMIT);
  });

  test('a thrown value that is no error is reported as an error saying what it was', () => {
    // Plain `JSON.stringify` throws on a BigInt; here it must come out as text.
    expect(boundedError({ code: 7, big: BigInt(1) }).message).toBe('{"code":7,"big":"1n"}');
  });

  test('a report that fails is dropped instead of thrown at the code that reported', () => {
    expect(
      safely(() => {
        throw new Error('no network');
      }),
    ).toBeUndefined();
    expect(safely(() => 'event-1')).toBe('event-1');
  });
});
