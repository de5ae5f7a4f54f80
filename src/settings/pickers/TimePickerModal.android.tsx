/*
 * Turns the `open` prop into a call for the system dialog and draws nothing itself; the answer
 * comes back through a ref.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import type { TimePickerModalProps } from './DateWheel.types';

/** Android's own time dialog, opened whenever `open` turns true. */
export function TimePickerModal({ open, value, onConfirm, onCancel }: TimePickerModalProps) {
  const handlers = useRef({ onConfirm, onCancel });
  // Refreshed on each render, so a dialog already on screen calls the newest callbacks, and a new
  // closure does not rerun the effect and open it again.
  handlers.current = { onConfirm, onCancel };
  useEffect(() => {
    if (!open) return;
    DateTimePickerAndroid.open({
      mode: 'time',
      value,
      onChange: (event, date) => {
        if (event.type === 'set' && date) handlers.current.onConfirm(date);
        else handlers.current.onCancel();
      },
    });
  }, [open, value]);
  return null;
}
