/*
 * Checks the conversions between a picked instant, the stored minute of the day and the label
 * shown. Plain arithmetic is tested in this process, with the offset passed in as a number.
 * Whatever reads the local clock runs through `inZone`, which starts a child process per call and
 * gets the answer back as JSON. The last group takes days on which the clocks change, where the
 * offset now and the offset at the picked time differ.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { formatReminderTime, minuteOfDay } from './reminderTime';

// Hours 0 and 12 both leave 0 when divided by 12 and must show as 12: 750 is hour 12, minute 30,
// so "12:30 pm", while 5 is hour 0, so "12:05 am" with the minute padded.
test.each([
  [0, '12:00 am'],
  [360, '6:00 am'],
  [720, '12:00 pm'],
  [750, '12:30 pm'],
  [1170, '7:30 pm'],
  [1439, '11:59 pm'],
  [5, '12:05 am'],
])('%i minutes show as %s', (minutes, label) => {
  expect(formatReminderTime(minutes)).toBe(label);
});

// Worked through: 02:30 UTC less 7 hours is 19:30 the evening before, 19 × 60 + 30 = 1170. A
// negative offset adds, so 14:00 UTC plus 5.5 hours is 19:30 too.
test.each([
  ['west of Greenwich', Date.UTC(2026, 5, 16, 2, 30), 7 * 60, 1170],
  ['east of Greenwich', Date.UTC(2026, 5, 15, 14, 0), -5.5 * 60, 1170],
  ['just after local midnight', Date.UTC(2026, 5, 15, 7, 1), 7 * 60, 1],
])('minuteOfDay of an instant %s is the local clock time', (_name, t, offsetMinutes, stored) => {
  expect(minuteOfDay(t, offsetMinutes * 60_000)).toBe(stored);
});

// A jest worker keeps the time zone it started with, so the module runs in a
// child process of its own for each zone.
const compiled = ts.transpileModule(fs.readFileSync(path.join(__dirname, 'reminderTime.ts'), 'utf8'), {
  compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
}).outputText;

/** Runs `body` (a function of the module, as source) with the local clock in `zone`; answers its result. */
function inZone(zone: string, body: string): unknown {
  // The compiled text fills `m` through its `exports` parameter, then `body` is called with `m`.
  // The result travels as JSON, so a body must answer plain numbers, booleans, strings, lists or
  // objects, not dates.
  const program = `const m = {}; (function (exports) { ${compiled} })(m);
process.stdout.write(JSON.stringify((${body})(m)));`;
  // A child that exits with an error makes this call throw, so a mistake in `body` fails the test
  // instead of giving an empty answer.
  const output = execFileSync(process.execPath, ['-e', program], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

describe.each([
  ['west of UTC', 'America/Los_Angeles'],
  ['east of UTC', 'Asia/Kolkata'],
])('with the clock %s (%s)', (_where, zone) => {
  test('a pick stores the picked local hour × 60 + minute', () => {
    // The 42 seconds must fall away: 19:30:42 is still minute 1170, not 1171.
    const stored = inZone(
      zone,
      `(m) => [[19, 30], [0, 0], [23, 59], [6, 0]].map(([h, min]) => m.pickedMinutes(new Date(2026, 5, 15, h, min, 42)))`,
    );

    expect(stored).toEqual([1170, 0, 1439, 360]);
  });

  test('the picker opens on today at the stored local time, and confirming it stores that time again', () => {
    const opened = inZone(
      zone,
      `(m) => { const d = m.pickerValue(1170, new Date(2026, 5, 15, 8, 12));
        return [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), m.pickedMinutes(d)]; }`,
    );

    expect(opened).toEqual([2026, 5, 15, 19, 30, 1170]);
  });

  // If the child ignored `TZ` and ran in UTC, the tests above would pass without trying any
  // offset. In June the two zones give 420 and -330.
  test('the zone is really in force', () => {
    expect(inZone(zone, `() => new Date(2026, 5, 15).getTimezoneOffset()`)).not.toBe(0);
  });
});

// Los Angeles at 09:00 UTC is still 8 hours behind, but 7 by the evening; 19:30 read with the old
// offset becomes 18:30, or 1110. Berlin goes from 2 hours ahead to 1, so there it becomes 20:30,
// or 1230.
describe.each([
  ['spring forward in Los Angeles', 'America/Los_Angeles', '2026-03-08T09:00:00Z', 1110],
  ['fall back in Berlin', 'Europe/Berlin', '2026-10-25T00:30:00Z', 1230],
])('on the day the clocks change (%s)', (_name, zone, beforeChange, hourOff) => {
  test('a pick made before the change for a time after it stores the picked clock time', () => {
    const result = inZone(
      zone,
      `(m) => { const now = new Date('${beforeChange}');
        const picked = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 19, 30);
        return { offsetsDiffer: now.getTimezoneOffset() !== picked.getTimezoneOffset(),
          stored: m.pickedMinutes(picked),
          withOffsetOfNow: m.minuteOfDay(picked.getTime(), now.getTimezoneOffset() * 60000) }; }`,
    );

    // The offset at the moment of picking would put the reminder an hour off.
    expect(result).toEqual({ offsetsDiffer: true, stored: 1170, withOffsetOfNow: hourOff });
  });
});
