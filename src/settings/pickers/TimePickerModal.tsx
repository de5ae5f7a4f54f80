/*
 * Keeps the turned time as a draft of its own, so the caller hears nothing until Confirm hands the
 * draft over. Opening copies `value` into the draft, turns of the wheel replace it, and Cancel or
 * a close request leaves it unreported.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Modal, StyleSheet, useColorScheme, View } from 'react-native';

import { Button } from '#/ui';
import { colors, space } from '#/ui/theme';

import type { TimePickerModalProps } from './DateWheel.types';

/** A modal time wheel with Cancel and Confirm (iOS). */
export function TimePickerModal({ open, value, onConfirm, onCancel }: TimePickerModalProps) {
  const scheme = useColorScheme();
  const [picked, setPicked] = useState(value);
  useEffect(() => {
    // Drops a draft left by an earlier Cancel. The effect compares `value` by identity, so the
    // caller must keep the same Date object while the modal is open, or a rerender would undo the
    // turn.
    if (open) setPicked(value);
  }, [open, value]);
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={[styles.panel, scheme === 'dark' ? styles.dark : styles.light]}>
          <DateTimePicker
            testID="time-picker.wheel"
            mode="time"
            display="spinner"
            value={picked}
            themeVariant={scheme === 'dark' ? 'dark' : 'light'}
            onChange={(_event, date) => {
              // The event may come without a date; the draft then stays as it was.
              if (date) setPicked(date);
            }}
          />
          <View style={styles.divider} />
          <View style={styles.buttons}>
            <Button transparent onPress={onCancel} testID="time-picker.cancel">
              Cancel
            </Button>
            <Button action onPress={() => onConfirm(picked)} testID="time-picker.confirm">
              Confirm
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  panel: { margin: space(3), borderRadius: 14, padding: space(3), gap: space(3) },
  dark: { backgroundColor: colors.darker },
  light: { backgroundColor: colors.gray },
  divider: { height: 1, backgroundColor: colors.white },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: space(2) },
});
