// The reminder time is kept as minutes after local midnight (0 to 1439).

const MINUTES_PER_DAY = 24 * 60;
const MS_PER_MINUTE = 60_000;

/**
 * The minute of the day of instant `t` (epoch ms) for a clock `offsetMs` behind
 * UTC (positive west of Greenwich, as `Date#getTimezoneOffset` counts).
 */
export function minuteOfDay(t: number, offsetMs: number): number {
  const minutes = Math.floor((t - offsetMs) / MS_PER_MINUTE);
  return ((minutes % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
}

/**
 * The local hour × 60 + minute of a picked instant. The offset is the one in
 * force at that instant, not now: on the day the clocks change the two differ
 * by an hour, and the reminder would come an hour off.
 */
export function pickedMinutes(picked: Date): number {
  return minuteOfDay(picked.getTime(), picked.getTimezoneOffset() * MS_PER_MINUTE);
}

/** Today's date at the stored time, where the time picker opens. */
export function pickerValue(minutes: number, today: Date = new Date()): Date {
  const date = new Date(today);
  date.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0);
  return date;
}

/** "6:00 am", "12:00 am" for midnight, "12:30 pm" just after noon. */
export function formatReminderTime(minutes: number): string {
  const hour = Math.floor(minutes / 60);
  const minute = minutes % 60;
  const shownHour = hour % 12 === 0 ? 12 : hour % 12;
  return `${shownHour}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'am' : 'pm'}`;
}
