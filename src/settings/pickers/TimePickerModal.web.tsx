import { createElement, useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Button } from '#/ui';
import { useModalLayer } from '#/ui/modalLayers';
import { colors, space } from '#/ui/theme';

import type { TimePickerModalProps } from './DateWheel.types';

const pad = (value: number) => String(value).padStart(2, '0');

/** Today's date at the local hours and minutes of an "HH:MM" field; undefined while it is incomplete. */
export function fromInputTime(text: string, day: Date): Date | undefined {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return undefined;
  const date = new Date(day);
  date.setHours(hours, minutes, 0, 0);
  // A time inside the hour the clocks skip does not exist that day and would
  // come out an hour later; the day before has it.
  if (date.getHours() !== hours || date.getMinutes() !== minutes) {
    date.setDate(date.getDate() - 1);
    date.setHours(hours, minutes, 0, 0);
  }
  return date;
}

const inputStyle = {
  fontFamily: 'Poppins-Regular, system-ui, sans-serif',
  fontSize: 28,
  padding: 12,
  borderRadius: 8,
  border: `1px solid ${colors.white}`,
  background: colors.black,
  color: colors.white,
  colorScheme: 'dark',
};

/** The browser's time field in a small dialog with Cancel and Confirm. */
export function TimePickerModal({ open, value, onConfirm, onCancel }: TimePickerModalProps) {
  const [text, setText] = useState('');
  useEffect(() => {
    if (open) setText(`${pad(value.getHours())}:${pad(value.getMinutes())}`);
  }, [open, value]);
  const picked = fromInputTime(text, value);
  // While open, the screens beneath are out of a reader's reach.
  useModalLayer(open);
  return (
    // The dialog and its one field are named alike: the field is all there is to pick.
    <Modal visible={open} transparent animationType="fade" onRequestClose={onCancel} aria-label="Time">
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          {createElement('input', {
            type: 'time',
            'data-testid': 'time-picker.input',
            'aria-label': 'Time',
            value: text,
            style: inputStyle,
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
          })}
          <View style={styles.divider} />
          <View style={styles.buttons}>
            <Button transparent onPress={onCancel} testID="time-picker.cancel">
              Cancel
            </Button>
            <Button action disabled={!picked} onPress={() => picked && onConfirm(picked)} testID="time-picker.confirm">
              Confirm
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: colors.backdrop },
  panel: { backgroundColor: colors.darker, borderRadius: 14, padding: space(4), gap: space(3), minWidth: 260 },
  divider: { height: 1, backgroundColor: colors.white },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: space(2) },
});
