export type DateWheelProps = {
  /** The date shown; the wheel reports each turn through `onChange`. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onChange: (date: Date) => void;
  testID?: string;
};

export type TimePickerModalProps = {
  open: boolean;
  /** The time the picker opens at (today's date). */
  value: Date;
  /** The picked instant: today's date at the chosen local time. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};
