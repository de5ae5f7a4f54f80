/*
 * Shows the chosen date on a button and opens the system date dialog when it is pressed.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { format } from 'date-fns/format';
import { StyleSheet } from 'react-native';

import { Button } from '#/ui';

import type { DateWheelProps } from './DateWheel.types';

/** Android shows its date wheel as a dialog: the sheet holds the date, which opens it. */
export function DateWheel({ value, minimumDate, maximumDate, onChange, testID }: DateWheelProps) {
  // The dialog is opened by a call, not rendered, so it starts from the value and limits of the
  // latest render.
  const open = () =>
    DateTimePickerAndroid.open({
      mode: 'date',
      display: 'spinner',
      value,
      minimumDate,
      maximumDate,
      onChange: (event, date) => {
        // Closing the dialog without choosing also calls this handler; only a "set" event may
        // change the value.
        if (event.type === 'set' && date) onChange(date);
      },
    });
  return (
    <Button outlined testID={testID} onPress={open} style={styles.field}>
      {format(value, 'PPP')}
    </Button>
  );
}

const styles = StyleSheet.create({ field: { alignSelf: 'stretch' } });
