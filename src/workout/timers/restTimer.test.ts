/*
 * Runs the rest timer against fakes for notifications, sound, haptics and crash reports, with
 * Jest's fake clock standing at 0. A test starts a rest without awaiting it, moves the clock with
 * `seconds`, then reads the snapshot, the pending notice and the cues played. Because the clock
 * starts at 0, the `at` of a played cue is the time since the test began. The sound service and
 * the fakes are shared by the tests, so they are cleared before each one, while the timer itself
 * is created anew.
 */
import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { hapticsPlayed, resetHaptics } from '#/platform/haptics.fake';
import { failNext, notificationsState, resetNotifications } from '#/platform/notifications.fake';
import { playedFiles, resetSound, soundState } from '#/platform/sound.fake';

import { createRestTimer, progressPercent, remainingSeconds, type RestTimerService } from './restTimer';
import { SoundService } from './SoundService';

const restNotice = () => notificationsState.scheduled.find((item) => item.identifier === 'rest-timer');
/**
 * Gives undefined both when no notice is pending and when its trigger is not a one-off, so
 * comparing it with a number also checks that the notice exists.
 */
const noticeSeconds = () => {
  const trigger = restNotice()?.trigger;
  return trigger?.kind === 'once' ? trigger.seconds : undefined;
};
/**
 * The async variant lets pending promises settle as well, so `seconds(0)` carries `start` past its
 * wait for the notice without moving the clock.
 */
const seconds = (count: number) => jest.advanceTimersByTimeAsync(count * 1000);

let timer: RestTimerService;

beforeEach(async () => {
  jest.useFakeTimers({ now: 0 });
  // The service is a module-level object that outlives a test, so a cue still pending is dropped
  // here. It runs before the resets, so whatever it may record in the fakes is wiped too.
  await SoundService.cancelScheduledSound();
  resetSound();
  resetNotifications();
  resetHaptics();
  resetCrashReports();
  timer = createRestTimer();
});

afterEach(async () => {
  // Stops a tick still running while the fake timers are in place; after the switch to real
  // timers, `clearInterval` would no longer be the one that matches it.
  await timer.forceStop();
  jest.useRealTimers();
});

describe('countdown arithmetic', () => {
  // Part seconds round up: 500 ms into 90 s leaves 89.5, shown as 90, and 89,001 ms leaves 0.999,
  // shown as 1. So 0 appears only once the whole rest has passed, and 500 s would give -410, which
  // is held at 0.
  test.each([
    [90, 0, 90],
    [90, 500, 90],
    [90, 1000, 89],
    [90, 89_001, 1],
    [90, 90_000, 0],
    [90, 500_000, 0],
  ])('a %i s rest after %i ms has %i s left', (target, elapsed, left) => {
    expect(remainingSeconds(target, elapsed)).toBe(left);
  });

  // With a target of 0, the guard matters: 5 / 0 is Infinity, which the clamp would turn into a
  // full ring of 100.
  test.each([
    [80, 120, 200 / 3],
    [90, 90, 100],
    [0, 90, 0],
    [5, 0, 0],
    [5, -30, 0],
  ])('%i s left of %i s fills %d %%', (left, target, percent) => {
    expect(progressPercent(left, target)).toBeCloseTo(percent);
  });
});

describe('a rest', () => {
  test('of 90 s with sound: notice at 90 s, countdown from 86 s, ends at 90 s', async () => {
    void timer.start({ duration: 90, audio: true });
    await seconds(0);
    expect(timer.getSnapshot()).toEqual({ active: true, progress: 100 });
    expect(restNotice()?.content).toMatchObject({ title: 'Rest timer done', body: 'Ready for your next set.' });
    expect(noticeSeconds()).toBe(90);

    // The cue is due at 90 - 4 = 86 s, when 4 whole seconds remain.
    await seconds(86);
    expect(soundState.played).toEqual([expect.objectContaining({ file: 'countdown', fromMs: 6900, at: 86_000 })]);
    expect(timer.getRemaining()).toBe(4);

    await seconds(4);
    expect(timer.getSnapshot().active).toBe(false);
    expect(restNotice()).toBeUndefined();
    // A rest that runs out goes through `endTimer`, which takes the notice away but does not touch
    // the sound service.
    expect(notificationsState.calls.slice(-2)).toEqual(['cancel rest-timer', 'dismiss rest-timer']);
    expect(hapticsPlayed).toEqual(['selection']);
    // The cue already played is left alone.
    expect(soundState.played[0].unloaded).toBe(false);
  });

  test('without sound schedules no cue', async () => {
    void timer.start({ duration: 10, audio: false });
    await seconds(12);
    expect(playedFiles()).toEqual([]);
  });

  test('counts the time the app was away and ends at the first tick after it', async () => {
    void timer.start({ duration: 90, audio: false });
    await seconds(10);
    // Moves the wall clock without firing the interval, as when the app is suspended. The snapshot
    // changes only at the next tick, which finds 201 s elapsed of 90.
    jest.setSystemTime(200_000);
    expect(timer.getSnapshot().active).toBe(true);
    await seconds(1);
    expect(timer.getSnapshot().active).toBe(false);
  });

  test('started again while running starts over and replaces the notice and the cue', async () => {
    void timer.start({ duration: 90, audio: true });
    await seconds(30);
    void timer.start({ duration: 60, audio: true });
    await seconds(0);
    expect(timer.getRemaining()).toBe(60);
    expect(noticeSeconds()).toBe(60);
    await seconds(60);
    // Both rests put their cue at the same moment, 0 + 86 s and 30 + 56 s, so a single entry shows
    // that the first cue was replaced and not merely joined.
    expect(soundState.played).toEqual([expect.objectContaining({ file: 'countdown', at: 86_000 })]);
    expect(timer.getSnapshot().active).toBe(false);
  });

  // A start without sound schedules no cue that could replace the old one, so `start` has to
  // cancel it explicitly. It would otherwise sound at 86 s, while the new rest runs from 30 s to
  // 150 s.
  test('started again without sound drops the countdown of the rest it replaces', async () => {
    void timer.start({ duration: 90, audio: true });
    await seconds(30);
    void timer.start({ duration: 120, audio: false });
    await seconds(130);
    expect(playedFiles()).toEqual([]);
    expect(timer.getSnapshot().active).toBe(false);
  });

  test('lengthened by 30 s with 50 s left: 80 s left, two thirds full, notice and a beep at the new end', async () => {
    void timer.start({ duration: 90, audio: true });
    await seconds(40);
    // The target becomes 120 s with 40 s elapsed, which leaves 80 s and a fill of 80 / 120. The
    // beep then falls at 40 + 80 = 120 s, and the countdown due at 86 s must not be heard.
    await timer.increment(30);
    await seconds(0);
    expect(timer.getRemaining()).toBe(80);
    expect(timer.getSnapshot().progress).toBeCloseTo(200 / 3);
    expect(noticeSeconds()).toBe(80);
    await seconds(80);
    expect(soundState.played).toEqual([expect.objectContaining({ file: 'beep', at: 120_000 })]);
  });

  test('lengthening counts the absolute value and shortening subtracts it', async () => {
    void timer.start({ duration: 90, audio: false });
    await seconds(0);
    await timer.increment(-30);
    expect(timer.getRemaining()).toBe(120);
    await timer.decrement(30);
    expect(timer.getRemaining()).toBe(90);
  });

  // With 30 s left the new target of 60 s equals the time elapsed; with 20 s left it lies 10 s
  // behind it and is clamped to 0. Both take the `forceStop` path, which also drops the cue.
  test.each([30, 20])('shortened by 30 s with %i s left ends at once and drops the cue', async (left) => {
    void timer.start({ duration: 90, audio: true });
    await seconds(90 - left);
    await timer.decrement(-30);
    await seconds(0);
    expect(timer.getSnapshot().active).toBe(false);
    expect(restNotice()).toBeUndefined();
    expect(hapticsPlayed).toEqual(['selection']);
    await seconds(60);
    expect(playedFiles()).toEqual([]);
  });

  test('ended by force stops at once and drops the pending cue', async () => {
    void timer.start({ duration: 90, audio: true });
    await seconds(10);
    await timer.forceStop();
    expect(timer.getSnapshot().active).toBe(false);
    expect(timer.getRemaining()).toBe(0);
    expect(restNotice()).toBeUndefined();
    await seconds(100);
    expect(playedFiles()).toEqual([]);
  });

  test('ended while its start waits for the notice does not come back', async () => {
    void timer.start({ duration: 90, audio: true });
    // Called before `start` has resumed from scheduling its notice. The end bumps the run number,
    // so `start` finds itself superseded, cancels the notice once more and returns before it sets
    // a cue or a tick.
    void timer.forceStop();
    await seconds(100);
    expect(timer.getSnapshot().active).toBe(false);
    expect(playedFiles()).toEqual([]);
    expect(restNotice()).toBeUndefined();
  });

  test('ended while a change of length waits for the notice leaves no notice behind', async () => {
    void timer.start({ duration: 90, audio: false });
    await seconds(10);
    // The change keeps the run number it saw before waiting; the forced end changes that number,
    // so the resumed change removes its late notice and schedules no beep.
    void timer.increment(30);
    void timer.forceStop();
    await seconds(200);
    expect(restNotice()).toBeUndefined();
    expect(playedFiles()).toEqual([]);
  });

  // The lead of 4 s gives a delay of (3 - 4) * 1000 = -1000 ms here, and the cue is expected at 0.
  test('shorter than 4 s plays the countdown at once', async () => {
    void timer.start({ duration: 3, audio: true });
    await seconds(0);
    expect(soundState.played).toEqual([expect.objectContaining({ file: 'countdown', at: 0 })]);
  });

  // The guard returns before the run number, the notice or the snapshot is touched, hence the
  // empty call list.
  test.each([0, -5, Number.NaN])('of %p s is not started', async (duration) => {
    void timer.start({ duration, audio: true });
    await seconds(5);
    expect(timer.getSnapshot()).toEqual({ active: false, progress: 0 });
    expect(notificationsState.calls).toEqual([]);
    expect(playedFiles()).toEqual([]);
  });

  // Notice failures are caught and reported, so `start` still reaches the cue at 10 - 4 = 6 s and
  // the tick, where 4 of 10 s left gives 40 %.
  test('whose notice cannot be scheduled still counts down, plays its cue and ends', async () => {
    notificationsState.permission = 'denied';
    failNext('cancel');
    void timer.start({ duration: 10, audio: true });
    await seconds(6);
    expect(playedFiles()).toEqual(['countdown']);
    expect(timer.getSnapshot().progress).toBeCloseTo(40);
    await seconds(4);
    expect(timer.getSnapshot().active).toBe(false);
    expect(crashReports.length).toBeGreaterThan(0);
  });
});
