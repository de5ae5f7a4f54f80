import { useState } from 'react';

import { SettingsSheet } from '#/ui';

import { DateWheel } from '../pickers/DateWheel';
import { SaveButton } from './ChoicePickers';
import { clampDate } from './profileValues';

export type DateSelectSheetProps = {
  showSheet: boolean;
  setShowSheet: (show: boolean) => void;
  title: string;
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  onConfirm: (date: Date) => void;
};

/** A date wheel in a sheet; mount it anew for each opening so it starts at `value`. */
export function DateSelectSheet({
  showSheet,
  setShowSheet,
  title,
  value,
  minimumDate,
  maximumDate,
  onConfirm,
}: DateSelectSheetProps) {
  const [pending, setPending] = useState(() => clampDate(value, minimumDate, maximumDate));
  const handleSave = () => {
    setShowSheet(false);
    // A typed date can lie outside the wheel's range; the range holds.
    onConfirm(clampDate(pending, minimumDate, maximumDate));
  };
  return (
    <SettingsSheet
      showSheet={showSheet}
      setShowSheet={setShowSheet}
      title={title}
      size="md"
      noScroll
      testID="profile.dob-sheet"
      addOn={<SaveButton onPress={handleSave} testID="profile.dob-sheet.save" />}
    >
      <DateWheel
        value={pending}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onChange={setPending}
        testID="profile.dob-sheet.wheel"
      />
    </SettingsSheet>
  );
}
