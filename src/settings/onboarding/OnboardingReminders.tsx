/*
 * Shows a short encouragement above the reminder settings; the settings themselves are left to
 * NotificationConfig, which is told here to hide the scheduled days.
 */
import { StyleSheet, View } from 'react-native';

import { Paragraph } from '#/ui';
import { space } from '#/ui/theme';

import { NotificationConfig } from '../reminders/NotificationConfig';

const REMINDER_TEXT =
  "If you're struggling to stick to a new habit, consider setting up notification reminders. You may be surprised at how much they can help you stay on track.";

export function OnboardingReminders() {
  return (
    <View style={styles.list}>
      <Paragraph>{REMINDER_TEXT}</Paragraph>
      <NotificationConfig hideScheduledDays />
    </View>
  );
}

const styles = StyleSheet.create({ list: { gap: space(4) } });
