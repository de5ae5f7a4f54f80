/*
 * Tests event sending and the collection switch against fakes that record what they receive, so
 * the assertions read the fakes' state.
 */
import { analyticsCalls, analyticsState, resetAnalytics } from '#/platform/analytics.fake';
import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';

import { disable, enable, logEvent } from './analytics';

beforeEach(() => {
  // The fakes' records are shared by all tests here; without a reset, earlier calls would break
  // the exact list comparisons.
  resetAnalytics();
  resetCrashReports();
});

describe('logEvent', () => {
  // In the last row the space before "ü" and the letter itself each become "_", hence the double
  // underscore.
  test.each([
    ['band-use-frequency', 'band_use_frequency'],
    ['start-workout', 'start_workout'],
    ['already_fine_123', 'already_fine_123'],
    ['spaces and ünïcode!', 'spaces_and__n_code_'],
  ])('sends "%s" as %s with the parameters unchanged', async (name, sent) => {
    await logEvent(name, { effort: 7, query: 'a-b' });
    expect(analyticsCalls).toEqual([{ event: sent, params: { effort: 7, query: 'a-b' } }]);
  });

  test('a failing service is reported and never reaches the caller', async () => {
    analyticsState.fail = true;
    await expect(logEvent('logged-workout')).resolves.toBeUndefined();
    // The report carries the name as the caller gave it, hyphen included.
    expect(crashReports).toEqual([
      expect.objectContaining({ kind: 'exception', extra: { analytics: 'logged-workout' } }),
    ]);
  });
});

test('enable and disable switch collection', async () => {
  await enable();
  expect(analyticsState.collecting).toBe(true);
  await disable();
  expect(analyticsState.collecting).toBe(false);
});
