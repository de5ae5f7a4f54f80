// Run by timePickerDst.test.ts in a child jest with TZ set: a jest worker keeps
// the zone it started with.
import { pickedMinutes } from '#/settings/reminders/reminderTime';

import { fromInputTime } from './TimePickerModal.web';

// 8 March 2026: New York's clocks skip from 02:00 to 03:00.
const springForward = new Date(2026, 2, 8, 9, 0);

test('runs in a zone with clock changes', () => {
  expect(process.env.TZ).toBe('America/New_York');
  expect(new Date(2026, 2, 7, 12).getTimezoneOffset()).not.toBe(new Date(2026, 2, 9, 12).getTimezoneOffset());
});

test.each([
  ['02:30', 150],
  ['02:00', 120],
  ['01:59', 119],
  ['03:00', 180],
  ['19:30', 1170],
])('on the day the clocks skip an hour, %s picked stores %i minutes', (text, minutes) => {
  const picked = fromInputTime(text, springForward);
  expect(picked && pickedMinutes(picked)).toBe(minutes);
});

test('on the day the clocks go back, a time in the repeated hour stores its clock time', () => {
  const picked = fromInputTime('01:30', new Date(2026, 10, 1, 9, 0));
  expect(picked && pickedMinutes(picked)).toBe(90);
});
