/*
 * Tests the display components and `openLink` by what they render and by what the fake browser,
 * haptics and crash reporter record. The fakes keep their records in module-level state that the
 * tests share, so these are reset before each test and can then be compared as whole lists.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { useState } from 'react';

import { AccessibilityIndicator } from '#/core/display/AccessibilityIndicator';
import { HumanizeDuration } from '#/core/display/HumanizeDuration';
import { openLink } from '#/core/display/openLink';
import { effortToColor, WorkoutEffort } from '#/core/display/WorkoutEffort';
import { browserState, pagesOpened, resetBrowser } from '#/platform/browser.fake';
import { crashReports, resetCrashReports } from '#/platform/crashReporter.fake';
import { hapticsPlayed, resetHaptics } from '#/platform/haptics.fake';
import { accessibilityState } from '#/storage/state';
import { colors } from '#/ui/theme';

// Without these resets a haptic or report of an earlier test would still be in the list and break
// the exact comparisons below.
beforeEach(() => {
  resetHaptics();
  resetBrowser();
  resetCrashReports();
});

// The cases sit on and around the bounds 3, 6 and 8; 3.5 shows that a fraction above a bound
// belongs to the next colour, and 0 and 11 lie off the scale.
test.each([
  { effort: 0, color: colors.blue },
  { effort: 3, color: colors.blue },
  { effort: 3.5, color: colors.green },
  { effort: 6, color: colors.green },
  { effort: 8, color: colors.orange },
  { effort: 9, color: colors.primary },
  { effort: 11, color: colors.primary },
])('effort $effort is drawn in $color', ({ effort, color }) => {
  expect(effortToColor(effort)).toBe(color);
});

describe('WorkoutEffort', () => {
  // Plays the parent that owns the effort. Feeding the reported value back is what lets the second
  // tap on bar 7 find it already chosen; with a fixed effort of 0 both taps would report 7.
  function Picker({ reports }: { reports: number[] }) {
    const [effort, setEffort] = useState(0);
    return (
      <WorkoutEffort
        effort={effort}
        onEffortChange={(next) => {
          reports.push(next);
          setEffort(next);
        }}
      />
    );
  }

  test('tapping the chosen bar twice gives first that effort, then 0, each with the selection haptic', () => {
    const reports: number[] = [];
    render(<Picker reports={reports} />);
    fireEvent.press(screen.getByTestId('effort.7'));
    expect(screen.getByText('Hard')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    fireEvent.press(screen.getByTestId('effort.7'));
    expect(reports).toEqual([7, 0]);
    expect(hapticsPlayed).toEqual(['selection', 'selection']);
    expect(screen.queryByText('Hard')).toBeNull();
  });

  test('only the current bar is filled, and a value off the scale is labelled None', () => {
    const { rerender } = render(<WorkoutEffort effort={9} onEffortChange={() => {}} />);
    // Reads a bar's fill from the last object of its style array, where the component puts the
    // height and colours that vary. Adding another style after that one would break this helper.
    const fill = (n: number) => [screen.getByTestId(`effort.${n}`).props.style].flat().at(-1).backgroundColor;
    expect(fill(9)).toBe(colors.primary);
    expect(fill(8)).toBe(colors.transparent);
    expect(screen.getByText('All Out')).toBeTruthy();
    rerender(<WorkoutEffort effort={11} onEffortChange={() => {}} />);
    expect(screen.getByText('None')).toBeTruthy();
  });
});

// Half a second shows as "00" rather than being rounded up. 725 is 12 × 60 + 5, and 3725 is 3600 +
// 2 × 60 + 5, which adds the hour part.
test.each([
  { duration: 0.5, amount: '00', unit: 'sec' },
  { duration: 725, amount: '12:05', unit: 'min' },
  { duration: 3725, amount: '1:02:05', unit: 'hour' },
])('HumanizeDuration of $duration s shows $amount and $unit', ({ duration, amount, unit }) => {
  render(<HumanizeDuration duration={duration} />);
  expect(screen.getByText(amount)).toBeTruthy();
  expect(screen.getByText(unit)).toBeTruthy();
});

describe('AccessibilityIndicator', () => {
  test('shows its line only while the seated-only mode is on', () => {
    // A store of its own keeps the mode set here out of the default store.
    const store = createStore();
    render(
      <Provider store={store}>
        <AccessibilityIndicator />
      </Provider>,
    );
    expect(screen.queryByText('Accessibility mode enabled')).toBeNull();
    act(() => store.set(accessibilityState, true));
    expect(screen.getByText('Accessibility mode enabled')).toBeTruthy();
  });
});

describe('openLink', () => {
  test('opens the page with the dark toolbar, white controls and the title', async () => {
    openLink('https://example.com/bands');
    // The empty async `act` lets pending promises settle before the records are read, since
    // `openLink` returns without waiting.
    await act(async () => {});
    expect(pagesOpened).toEqual([
      {
        url: 'https://example.com/bands',
        style: { toolbarColor: colors.dark, controlsColor: colors.white, showTitle: true },
      },
    ]);
  });

  test('a missing address opens an empty one', async () => {
    openLink(undefined);
    // The empty address skips the web page check and reaches the browser.
    await act(async () => {});
    expect(pagesOpened.map((p) => p.url)).toEqual(['']);
  });

  // None of these matches the http or https pattern, with or without the leading blank, so
  // `openLink` returns before it calls the browser and leaves exactly one warning.
  test.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<script>x</script>', 'file:///etc/passwd'])(
    'refuses the address %s, which is not a web page',
    async (url) => {
      openLink(url);
      await act(async () => {});
      expect(pagesOpened).toEqual([]);
      expect(crashReports).toEqual([expect.objectContaining({ kind: 'message', level: 'warning' })]);
    },
  );

  test('a browser that refuses is reported, not thrown at the caller', async () => {
    browserState.fail = true;
    // The failure comes after the call has returned, as a rejected promise, so the report can be
    // checked only once that promise has settled.
    expect(() => openLink('https://example.com')).not.toThrow();
    await act(async () => {});
    expect(crashReports).toEqual([expect.objectContaining({ kind: 'exception', extra: { step: 'open-link' } })]);
  });
});
