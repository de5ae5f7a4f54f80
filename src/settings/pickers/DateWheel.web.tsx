import { createElement } from 'react';

import { useSheetName } from '#/ui/SettingsSheet';
import { colors } from '#/ui/theme';

import type { DateWheelProps } from './DateWheel.types';

const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD" of the local day, as the date input reads and writes it. */
export function toInputDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of an input's day; undefined while the field holds no whole date. */
export function fromInputDate(text: string): Date | undefined {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const style = {
  fontFamily: 'Poppins-Regular, system-ui, sans-serif',
  fontSize: 18,
  padding: 12,
  borderRadius: 8,
  border: `1px solid ${colors.dark}`,
  background: colors.black,
  color: colors.white,
  colorScheme: 'dark',
};

/** The browser's date field stands in for the wheel. */
export function DateWheel({ value, minimumDate, maximumDate, onChange, testID }: DateWheelProps) {
  // The field alone in its sheet is named by the sheet, as the kit's drop-down is.
  const name = useSheetName();
  return createElement('input', {
    type: 'date',
    'aria-label': name,
    'data-testid': testID,
    value: toInputDate(value),
    min: minimumDate ? toInputDate(minimumDate) : undefined,
    max: maximumDate ? toInputDate(maximumDate) : undefined,
    style,
    onChange: (event: { target: { value: string } }) => {
      const date = fromInputDate(event.target.value);
      if (date) onChange(date);
    },
  });
}
