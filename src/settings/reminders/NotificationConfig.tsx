/*
 * Shows the reminder panel and carries out its changes. The switch takes its setting from storage
 * on mount, while the time and the days come from a query; nothing is rendered until that query
 * has data. Switching on asks for the permission, stores the setting and schedules; switching off
 * cancels first and then stores. A new time is stored, the reminders are set up again and the
 * query is refreshed. After a failed change the controls show what is stored.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cancelAllWorkoutReminders, requestNotificationPermission, setupReminders } from '#/core/notifications';
import type { Weekday } from '#/core/schemas';
import { NotificationPermissionsCheck } from '#/library/profiles/NotificationPermissionsCheck';
import { crashReporter } from '#/platform/crashReporter';
import { getBooleanValue, setBooleanValue, setNumberValue } from '#/storage/settings';
import { Button, Paragraph, showError, SwitchWithLabel } from '#/ui';
import { space } from '#/ui/theme';

import { TimePickerModal } from '../pickers/TimePickerModal';
import { NotificationDay } from './NotificationDay';
import { NOTIFICATIONS_QUERY_KEY, useNotificationsQuery } from './reminderQueries';
import { formatReminderTime, pickedMinutes, pickerValue } from './reminderTime';

/**
 * The order of the squares on screen. `day` is looked up in the query's set of days, and `title`
 * ends up in the square's test ID.
 */
const DAYS: readonly { title: string; day: Weekday }[] = [
  { title: 'Sun', day: 'sunday' },
  { title: 'Mon', day: 'monday' },
  { title: 'Tue', day: 'tuesday' },
  { title: 'Wed', day: 'wednesday' },
  { title: 'Thu', day: 'thursday' },
  { title: 'Fri', day: 'friday' },
  { title: 'Sat', day: 'saturday' },
];

export const REMINDERS_NOT_CHANGED = 'Reminders could not be changed';
/**
 * Used for a failed switching on and for a failed rescheduling; the setting or the new time may be
 * stored all the same.
 */
export const REMINDERS_NOT_SET_UP = 'Reminders could not be set up';
/**
 * The write itself failed, so the earlier time and its schedule still stand.
 */
export const TIME_NOT_SAVED = 'The reminder time could not be saved';

export type NotificationConfigProps = {
  /** Hides the row of scheduled weekdays (the onboarding shows none). */
  hideScheduledDays?: boolean;
};

/** A permission that cannot even be asked for counts as not granted: the banner then says so. */
async function askPermission(): Promise<boolean> {
  try {
    return await requestNotificationPermission();
  } catch (error) {
    // The error ends here, so switching on still goes ahead and stores the setting.
    crashReporter.captureException(error, { step: 'reminder-permission' });
    return false;
  }
}

/** The weekly reminders: on or off, their time of day, and the weekdays they come on. */
export function NotificationConfig({ hideScheduledDays }: NotificationConfigProps) {
  const queryClient = useQueryClient();
  const { data } = useNotificationsQuery();
  const [enabled, setEnabled] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Where the picker opens: fixed at each opening, so it is not reset while open.
  const [pickerStart, setPickerStart] = useState(() => new Date());
  // Each switching on makes a new permission check, which asks again.
  const [permissionCheck, setPermissionCheck] = useState(0);
  // A ref, not state: a second switching before the next render must already see it.
  const busy = useRef(false);

  useEffect(() => {
    // The read can finish after unmounting; the flag then keeps its result from being set.
    let active = true;
    getBooleanValue('reminders', false)
      .then((stored) => {
        if (active) setEnabled(stored);
      })
      .catch((error: unknown) => crashReporter.captureException(error, { step: 'reminders-read' }));
    return () => {
      active = false;
    };
  }, []);

  /** After a failed step the switch shows what is stored, whatever was asked. */
  const showStored = async () => {
    try {
      setEnabled(await getBooleanValue('reminders', false));
    } catch (error) {
      // If this read fails too, the switch stays as it was.
      crashReporter.captureException(error, { step: 'reminders-read' });
    }
  };

  const handleEnableChange = async (value: boolean) => {
    // A switching during another one is dropped, not queued; the switch keeps showing `enabled`.
    if (busy.current) return;
    busy.current = true;
    try {
      if (value) {
        const granted = await askPermission();
        await setBooleanValue('reminders', true);
        // Without the permission the setting stays on: the next rebuild schedules them.
        if (granted) await setupReminders();
        // The count is the `key` of the permission check, and a changed key makes React mount a
        // new one.
        setPermissionCheck((count) => count + 1);
      } else {
        // Cancelling goes first: if it fails, the setting is still on, in line with reminders that
        // may still be scheduled.
        await cancelAllWorkoutReminders();
        await setBooleanValue('reminders', false);
      }
      // The switch moves last, once the steps before it have succeeded.
      setEnabled(value);
    } catch (error) {
      crashReporter.captureException(error, { step: 'reminders-switch' });
      showError({ title: value ? REMINDERS_NOT_SET_UP : REMINDERS_NOT_CHANGED });
      // Switching on can fail before or after its write, so the result is read back rather than
      // taken to be the opposite of `value`.
      await showStored();
    } finally {
      // Runs after a failure as well; otherwise one error would block the switch until the
      // component is mounted again.
      busy.current = false;
    }
  };

  const handleTimeSet = async (picked: Date) => {
    setPickerOpen(false);
    try {
      // Stored as minutes since midnight: 7:30 pm becomes 19 * 60 + 30 = 1170.
      await setNumberValue('notification-time', pickedMinutes(picked));
    } catch (error) {
      crashReporter.captureException(error, { step: 'reminder-time' });
      showError({ title: TIME_NOT_SAVED });
      // Nothing changed, so there is nothing to reschedule or refetch.
      return;
    }
    try {
      // The time is not passed along, so its write has to be finished before this call.
      await setupReminders();
    } catch (error) {
      crashReporter.captureException(error, { step: 'reminder-time-schedule' });
      showError({ title: REMINDERS_NOT_SET_UP });
    } finally {
      // The button shows the stored time.
      await queryClient.invalidateQueries({ queryKey: NOTIFICATIONS_QUERY_KEY });
    }
  };

  // Stands below the hooks, which React needs in the same order on each render.
  if (!data) return null;

  return (
    <View style={styles.panel} testID="reminders">
      <SwitchWithLabel
        label="Enable reminders"
        value={enabled}
        onValueChange={(value) => void handleEnableChange(value)}
        testID="reminders.enable"
      />
      {enabled ? (
        <>
          <NotificationPermissionsCheck key={permissionCheck} message="Enable notifications to receive reminders" />
          <View style={styles.section} testID="reminders.details">
            <View style={styles.timeRow}>
              <Paragraph bold>Reminder Time</Paragraph>
              <Button
                outlined
                slim
                onPress={() => {
                  // Both updates land in one render, so the picker opens already set to the stored
                  // time.
                  setPickerStart(pickerValue(data.minutesSinceMidnight));
                  setPickerOpen(true);
                }}
                testID="reminders.time"
              >
                {formatReminderTime(data.minutesSinceMidnight)}
              </Button>
            </View>
            {!hideScheduledDays && data.any ? (
              <View style={styles.days} testID="reminders.days">
                <Paragraph bold>Currently scheduled workouts days</Paragraph>
                <View style={styles.dayRow}>
                  {DAYS.map(({ title, day }) => (
                    <NotificationDay key={day} title={title} enabled={data.days.has(day)} />
                  ))}
                </View>
                <Paragraph small muted>
                  Days are automatically set when you schedule workouts
                </Paragraph>
              </View>
            ) : null}
          </View>
        </>
      ) : null}
      <TimePickerModal
        open={pickerOpen}
        value={pickerStart}
        onConfirm={(picked) => void handleTimeSet(picked)}
        onCancel={() => setPickerOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: space(4) },
  section: { gap: space(4) },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space(3) },
  days: { gap: space(3) },
  dayRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
