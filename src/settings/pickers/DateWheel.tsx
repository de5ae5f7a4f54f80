/*
 * Renders the date spinner inline, controlled by its parent: each turn reports a date, and the
 * wheel follows the value passed back.
 */
import DateTimePicker from '@react-native-community/datetimepicker';

import { colors } from '#/ui/theme';

import type { DateWheelProps } from './DateWheel.types';

/** The phone's date wheel, laid in the page (iOS). */
export function DateWheel({ value, minimumDate, maximumDate, onChange, testID }: DateWheelProps) {
  return (
    <DateTimePicker
      testID={testID}
      mode="date"
      display="spinner"
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      themeVariant="dark"
      textColor={colors.white}
      onChange={(_event, date) => {
        // The picker's date argument is optional, so a call without one leaves the value alone.
        if (date) onChange(date);
      }}
    />
  );
}
