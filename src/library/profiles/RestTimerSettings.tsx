/*
 * Draws the controls of one rest timer and turns each change into a complete configuration for the
 * caller. Nothing is kept in state: the values come from `restTimer`, and a change shows only
 * after the caller passes the reported configuration back. The permission banner and the steppers
 * are mounted only while the timer is enabled, so switching it on makes the banner check the
 * permission afresh.
 */
import { StyleSheet, View } from 'react-native';

import { DEFAULT_SUPERSET_REST_TIMER_DURATION } from '#/core/constants';
import { humanizeDuration } from '#/core/formatting';
import { requestNotificationPermission } from '#/core/notifications';
import type { RestTimerConfig } from '#/core/schemas';
import { crashReporter } from '#/platform/crashReporter';
import { Paragraph } from '#/ui/Paragraph';
import { Stepper } from '#/ui/Stepper';
import { SwitchWithLabel } from '#/ui/SwitchWithLabel';
import { space } from '#/ui/theme';

import { NotificationPermissionsCheck } from './NotificationPermissionsCheck';

/**
 * Seconds, as is the range below. Both are spread into their Stepper as its limits and step; base
 * rest cannot go down to 0, superset rest can.
 */
export const BASE_REST_RANGE = { min: 15, max: 300, step: 15 } as const;
export const SUPERSET_REST_RANGE = { min: 0, max: 90, step: 5 } as const;

export type RestTimerSettingsProps = {
  restTimer: RestTimerConfig;
  onChange: (restTimer: RestTimerConfig) => void;
  label?: string;
};

/** Edits one rest timer; every change reports the whole configuration. */
export function RestTimerSettings({ restTimer, onChange, label = 'Enabled' }: RestTimerSettingsProps) {
  // 0 is a valid superset rest, so this uses `??`, which replaces only a missing value; `||` would
  // turn 0 into the default.
  const supersetDuration = restTimer.supersetDuration ?? DEFAULT_SUPERSET_REST_TIMER_DURATION;
  // The order of the spreads matters: the filled-in superset rest replaces a missing one, and the
  // change comes last so that it wins. From { enabled: true, duration: 90 }, one step up in base
  // rest reports duration 105 and supersetDuration 30.
  const report = (change: Partial<RestTimerConfig>) => onChange({ ...restTimer, supersetDuration, ...change });

  const handleEnabled = (enabled: boolean) => {
    // Asks only when not yet allowed; the switch does not wait for the answer.
    requestNotificationPermission().catch((error: unknown) =>
      crashReporter.captureException(error, { step: 'notification-permission' }),
    );
    // Runs as soon as the request has been started, so a refused or failed request does not undo
    // the switch.
    report({ enabled });
  };

  return (
    <View style={styles.column}>
      <SwitchWithLabel
        label={label}
        value={restTimer.enabled}
        onValueChange={handleEnabled}
        testID="rest-timer.enabled"
      />
      {restTimer.enabled ? (
        <>
          <NotificationPermissionsCheck message="Enable notifications in system settings to use the rest timer" />
          <View style={styles.column} testID="rest-timer.section">
            <Paragraph label>Base rest</Paragraph>
            <Stepper
              {...BASE_REST_RANGE}
              value={restTimer.duration}
              onChange={(duration) => report({ duration })}
              label="Base rest"
              testID="rest-timer.duration"
            >
              <Paragraph bold large testID="rest-timer.duration.value">
                {humanizeDuration(restTimer.duration)}
              </Paragraph>
            </Stepper>
            <Paragraph label>Superset rest</Paragraph>
            <Stepper
              {...SUPERSET_REST_RANGE}
              value={supersetDuration}
              onChange={(value) => report({ supersetDuration: value })}
              label="Superset rest"
              testID="rest-timer.superset"
            >
              <Paragraph bold large muted={supersetDuration === 0} testID="rest-timer.superset.value">
                {humanizeDuration(supersetDuration)}
              </Paragraph>
            </Stepper>
            <SwitchWithLabel
              label="Countdown alert"
              value={restTimer.audio ?? true}
              onValueChange={(audio) => report({ audio })}
              testID="rest-timer.audio"
            />
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space(3) },
});
