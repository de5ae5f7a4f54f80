import { backgroundTimer } from '#/platform/backgroundTimer';
import type { TimerHandle } from '#/platform/backgroundTimer.types';
import { crashReporter } from '#/platform/crashReporter';
import { sound } from '#/platform/sound';
import type { PlayingSound, SoundFile } from '#/platform/sound.types';

export type CueName = 'beep' | 'whistle' | 'countdown-3s';

const CUES: Record<CueName, { file: SoundFile; fromMs: number }> = {
  beep: { file: 'beep', fromMs: 0 },
  whistle: { file: 'whistle-blow', fromMs: 0 },
  // The file's last three seconds are the countdown.
  'countdown-3s': { file: 'countdown', fromMs: 6900 },
};

const isCue = (name: string): name is CueName => Object.hasOwn(CUES, name);

/**
 * The app's sound cues. The whole app holds at most one delayed cue and one
 * current sound: scheduling a cue or cancelling drops both, whoever scheduled
 * the one before.
 */
export class SoundService {
  private static pending: TimerHandle | undefined;
  private static current: PlayingSound | undefined;
  /**
   * Counts schedules and cancels. Callers do not wait for them, so a schedule
   * still waiting for its cancel step must not set its timer once a later
   * schedule or cancel has begun.
   */
  private static generation = 0;

  /** Plays a cue now; another name plays nothing. A failure is reported, never thrown. */
  static async playSound(name: string): Promise<void> {
    if (!isCue(name)) return;
    const cue = CUES[name];
    try {
      SoundService.current = await sound.play(cue.file, cue.fromMs);
    } catch (error) {
      crashReporter.captureException(error, { sound: name });
    }
  }

  /** Plays a cue after `delayMs`, in place of any cue still pending; at once when the delay is 0 or less. */
  static async playSoundAfterDelay(name: string, delayMs: number, onComplete?: () => void): Promise<void> {
    const generation = ++SoundService.generation;
    await SoundService.dropCurrent();
    if (generation !== SoundService.generation) return;
    const fire = async () => {
      await SoundService.playSound(name);
      onComplete?.();
    };
    if (!(delayMs > 0)) {
      await fire();
      return;
    }
    SoundService.pending = backgroundTimer.setTimeout(() => {
      SoundService.pending = undefined;
      void fire();
    }, delayMs);
  }

  /** Unloads the current sound (which stops it) and drops the pending cue. */
  static async cancelScheduledSound(): Promise<void> {
    SoundService.generation += 1;
    await SoundService.dropCurrent();
  }

  private static async dropCurrent() {
    // The timer goes first, so it cannot fire while the unload is awaited.
    if (SoundService.pending !== undefined) {
      backgroundTimer.clearTimeout(SoundService.pending);
      SoundService.pending = undefined;
    }
    const current = SoundService.current;
    SoundService.current = undefined;
    if (!current) return;
    try {
      await current.unload();
    } catch (error) {
      crashReporter.captureException(error, { sound: 'unload' });
    }
  }
}
