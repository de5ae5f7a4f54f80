/*
 * Checks which cues reach the fake sound device and when, on a mocked clock that starts at 0, so a
 * played record's `at` equals the cue's delay. The cases cover playing at once, delayed cues that
 * replace one another, and cancelling at different moments. The service's static state is shared
 * by the tests, so the set-up cancels what is left over before it empties the fakes' records.
 */
import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { playedFiles, resetSound, soundState } from '#/platform/sound.fake';

import { SoundService } from './SoundService';

beforeEach(async () => {
  jest.useFakeTimers({ now: 0 });
  await SoundService.cancelScheduledSound();
  resetSound();
  resetCrashReports();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets pending promise steps run without moving the clock. */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('playSound', () => {
  test.each([
    ['beep', 'beep', 0],
    ['whistle', 'whistle-blow', 0],
    ['countdown-3s', 'countdown', 6900],
  ])('"%s" plays %s from %i ms into the file', async (name, file, fromMs) => {
    await SoundService.playSound(name);
    expect(soundState.played).toEqual([expect.objectContaining({ file, fromMs })]);
  });

  test('an unknown name plays nothing and keeps the current sound', async () => {
    await SoundService.playSound('countdown-3s');
    await SoundService.playSound('horn');
    expect(playedFiles()).toEqual(['countdown']);
    // The cancel unloads whatever the service still holds as current. Had the unknown name cleared
    // that, the countdown would not be unloaded here.
    await SoundService.cancelScheduledSound();
    expect(soundState.played[0].unloaded).toBe(true);
  });

  test('a sound the device refuses is reported, not thrown', async () => {
    soundState.failNext = new Error('NotAllowedError');
    // Callers may drop the promise, so a rejection would go unhandled.
    await expect(SoundService.playSound('beep')).resolves.toBeUndefined();
    expect(crashReports).toEqual([expect.objectContaining({ kind: 'exception', extra: { sound: 'beep' } })]);
  });
});

describe('delayed cues', () => {
  test('plays after the delay and then calls back', async () => {
    const done = jest.fn();
    await SoundService.playSoundAfterDelay('whistle', 5000, done);
    await jest.advanceTimersByTimeAsync(4999);
    expect(playedFiles()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(soundState.played).toEqual([expect.objectContaining({ file: 'whistle-blow', at: 5000 })]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test.each([0, -300])('a delay of %i plays at once', async (delay) => {
    // The clock is not moved: without a positive delay the service awaits the play itself instead
    // of setting a timer.
    await SoundService.playSoundAfterDelay('beep', delay);
    expect(playedFiles()).toEqual(['beep']);
  });

  test('of two cues scheduled one after the other only the second plays', async () => {
    await SoundService.playSoundAfterDelay('countdown-3s', 3000);
    await SoundService.playSoundAfterDelay('beep', 6000);
    // Ten seconds reach past both due times, 3000 and 6000, so a first cue left pending would show
    // up.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(playedFiles()).toEqual(['beep']);
  });

  test('of two cues scheduled without waiting only the later one plays', async () => {
    // This call is still waiting for its cancel step when the next one raises the generation, so
    // it returns without setting a timer and nothing plays at 2000.
    void SoundService.playSoundAfterDelay('whistle', 2000);
    void SoundService.playSoundAfterDelay('countdown-3s', 4000);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(soundState.played).toEqual([expect.objectContaining({ file: 'countdown', at: 4000 })]);
  });

  test('scheduling unloads the sound that is playing', async () => {
    await SoundService.playSound('countdown-3s');
    await SoundService.playSoundAfterDelay('beep', 1000);
    // The unload belongs to the scheduling and not to the new cue's start: the clock has not moved
    // yet.
    expect(soundState.played[0].unloaded).toBe(true);
  });
});

describe('cancelScheduledSound', () => {
  test('with nothing pending and nothing playing does nothing', async () => {
    await expect(SoundService.cancelScheduledSound()).resolves.toBeUndefined();
    expect(soundState.played).toEqual([]);
    expect(crashReports).toEqual([]);
  });

  test('drops the pending cue', async () => {
    await SoundService.playSoundAfterDelay('countdown-3s', 3000);
    await SoundService.cancelScheduledSound();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(playedFiles()).toEqual([]);
  });

  test('stops the countdown while it plays', async () => {
    await SoundService.playSoundAfterDelay('countdown-3s', 1000);
    // The cue fires at exactly 1000, so the cancel meets a playing sound and no longer a pending
    // timer.
    await jest.advanceTimersByTimeAsync(1000);
    await SoundService.cancelScheduledSound();
    expect(soundState.played).toEqual([expect.objectContaining({ file: 'countdown', unloaded: true })]);
  });

  test('drops a cue whose scheduling has not finished yet', async () => {
    void SoundService.playSoundAfterDelay('whistle', 2000);
    // The schedule has not set its timer yet, so there is none to clear; the raised generation is
    // what makes it give up.
    void SoundService.cancelScheduledSound();
    await settle();
    await jest.advanceTimersByTimeAsync(5000);
    expect(playedFiles()).toEqual([]);
  });
});
