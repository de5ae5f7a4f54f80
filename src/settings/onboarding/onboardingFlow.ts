import { logEvent } from '#/core/analytics';
import type { ExperienceLevel } from '#/core/schemas';
import { crashReporter } from '#/platform/crashReporter';
import { getBooleanValue, getStringValue, setBooleanValue, setStringValue } from '#/storage/settings';

// What the first-run questions collect and how the finish stores and reports it.
// The answers live in memory until the finish: leaving early stores none.

export const BAND_USE_FREQUENCIES = ['everyday', 'sometimes', 'rarely', 'never'] as const;
export const WORKOUT_MODES = ['automatic', 'manual', 'any'] as const;
export const INSTALL_SOURCES = [
  'store',
  'instagram',
  'family-and-friends',
  'facebook',
  'google',
  'reddit',
  'other',
] as const;

export type BandUseFrequency = (typeof BAND_USE_FREQUENCIES)[number];
export type WorkoutMode = (typeof WORKOUT_MODES)[number];
export type InstallSource = (typeof INSTALL_SOURCES)[number];

export type OnboardingAnswers = {
  bandUse?: BandUseFrequency;
  level?: ExperienceLevel;
  mode?: WorkoutMode;
  source?: InstallSource;
  other?: string;
};

/** Analytics keeps short parameters; a longer typed source would be refused or cut mid-character. */
export const OTHER_TEXT_LIMIT = 100;

export type StepPlatform = 'all' | 'android' | 'disabled';

/** Steps marked for Android show here too: this build is the Android one. */
export const isStepShown = (platform: StepPlatform) => platform === 'all' || platform === 'android';

/** Percent of the way through: 0 on the welcome page, 100 on the last one. */
export function progressOf(page: number, lastPage: number): number {
  if (lastPage <= 0) return 100;
  return (Math.min(Math.max(page, 0), lastPage) / lastPage) * 100;
}

/** A source handed on without text clears any text typed for "other". */
export function withSource(answers: OnboardingAnswers, source: InstallSource, other?: string): OnboardingAnswers {
  return { ...answers, source, other: other ?? '' };
}

/** Cut by whole characters, so an emoji at the limit is not split in two. */
export function cutOtherText(text: string): string {
  const characters = Array.from(text);
  return characters.length > OTHER_TEXT_LIMIT ? characters.slice(0, OTHER_TEXT_LIMIT).join('') : text;
}

export function getBandUseFrequency(): Promise<string> {
  return getStringValue('band-use-frequency', 'unknown');
}

const report = (step: string) => (error: unknown) => crashReporter.captureException(error, { step });

function sendAnswerEvents(answers: OnboardingAnswers) {
  // Each event is fire-and-forget; logEvent reports its own failures.
  if (answers.level) void logEvent('experience-level', { level: answers.level });
  if (answers.source) {
    void logEvent('install-source', { source: answers.source, other: cutOtherText(answers.other ?? '') });
  }
  if (answers.bandUse) void logEvent('band-use-frequency', { bandUseFrequency: answers.bandUse });
  if (answers.mode) void logEvent('preferred-workout-mode', { mode: answers.mode });
}

/**
 * Stores the answers given and marks the introduction as seen. Events go out
 * on the first run, or on every run in developer mode, and only once the flag
 * is stored, so a failed write never counts one user twice. Never rejects: a
 * failure is reported and the introduction simply comes again at the next start.
 */
export async function completeOnboarding(answers: OnboardingAnswers, devMode: boolean): Promise<void> {
  try {
    const firstRun = await getBooleanValue('show-intro', true);
    if (answers.mode) setStringValue('workout-style', answers.mode).catch(report('onboarding-workout-style'));
    if (answers.level) setStringValue('experience-level', answers.level).catch(report('onboarding-level'));
    if (answers.bandUse) {
      setStringValue('band-use-frequency', answers.bandUse).catch(report('onboarding-band-use'));
    }
    if (firstRun || devMode) {
      await setBooleanValue('show-intro', false);
      sendAnswerEvents(answers);
    }
    await setBooleanValue('show-intro', false);
  } catch (error) {
    report('onboarding-finish')(error);
  }
}
