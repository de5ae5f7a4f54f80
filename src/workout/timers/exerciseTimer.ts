/** The most the duration pickers can show: 6 minutes. */
const MAX_PICKER_SECONDS = 360;

/** A duration split for the minute and second pickers; negative values count as positive. */
export function secondsToSecondsAndMinutes(seconds: number): { minutes: number; seconds: number } {
  const whole = Math.min(Math.floor(Math.abs(seconds)), MAX_PICKER_SECONDS);
  return { minutes: Math.floor(whole / 60), seconds: whole % 60 };
}

export const EXERCISE_TIMER_TITLE = 'Exercise Timer';
export const EXERCISE_TIMER_BODY = 'Your exercise timer has finished';
/** Seconds of the 3-2-1 before a run starts. */
export const LEAD_IN_SECONDS = 3;
