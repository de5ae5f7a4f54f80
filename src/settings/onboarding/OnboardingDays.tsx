/*
 * Asks for the workout days per week with a stepper from 1 to 7. A change goes to local state, to
 * storage and to analytics, without waiting for the save or the report to finish.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logEvent } from '#/core/analytics';
import { crashReporter } from '#/platform/crashReporter';
import { setNumberValue } from '#/storage/settings';
import { Paragraph, Stepper } from '#/ui';
import { space } from '#/ui/theme';

import { useDaysPerWeekQuery } from './onboardingQueries';

/** Days per week; kept for a later build, the flow does not show it. */
export function OnboardingDays() {
  const { data: stored } = useDaysPerWeekQuery();
  const [days, setDays] = useState<number>();
  // The number picked here wins over the stored one, and 3 stands in while neither is there: a
  // stored 5 shows 5, and a press on plus then shows 6 without reading storage again.
  const value = days ?? stored ?? 3;
  const handleChange = (daysPerWeek: number) => {
    setDays(daysPerWeek);
    // A failed save is only reported; the picked number stays on screen.
    setNumberValue('days-per-week', daysPerWeek).catch((error: unknown) =>
      crashReporter.captureException(error, { step: 'onboarding-days' }),
    );
    void logEvent('days-per-week', { daysPerWeek });
  };
  return (
    <View style={styles.list}>
      <Paragraph bold>How many days a week do you want to work out?</Paragraph>
      <Stepper value={value} min={1} max={7} step={1} onChange={handleChange} testID="onboarding.days">
        <Paragraph huge bold>
          {value}
        </Paragraph>
      </Stepper>
    </View>
  );
}

const styles = StyleSheet.create({ list: { gap: space(4), alignItems: 'center' } });
