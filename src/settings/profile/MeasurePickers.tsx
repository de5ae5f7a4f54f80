import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import type { DisplayUnit } from '#/core/formatting';
import { unitState } from '#/storage/state';
import { InputFrame, PickerContainer, SettingsSheet } from '#/ui';

import { SaveButton, usePending } from './ChoicePickers';
import { heightEntries, heightLabel, openingValue, weightEntries, weightLabel } from './profileValues';

export type MeasurePickerProps = {
  /** The stored inches or pounds; 0 while none is stored. */
  value: number;
  /** Stores the value; answering false says it was not stored. */
  onConfirm: (value: number) => Promise<boolean> | void;
};

type Measure = {
  title: string;
  entries: (unit: DisplayUnit) => Map<string, number>;
  label: (value: number, unit: DisplayUnit) => string;
  testID: string;
};

/** A framed field showing the value, and its sheet with a wheel in the current unit. */
function MeasurePicker({ value, onConfirm, title, entries, label, testID }: MeasurePickerProps & Measure) {
  const unit = useAtomValue(unitState);
  const [showSheet, setShowSheet] = useState(false);
  const [pending, setPending] = usePending(value);
  // The field shows a saved value at once, before the profile is read again.
  const [shown, setShown] = useState(value);
  useEffect(() => setShown(value), [value]);

  const wheel = entries(unit);
  const labelIn = (amount: number) => label(amount, unit);
  const handleSave = () => {
    setShown(pending);
    setShowSheet(false);
    // A value that was not stored must not stay in the field.
    void Promise.resolve(onConfirm(pending)).then((stored) => {
      if (stored === false) setShown(value);
    });
  };

  return (
    <>
      <InputFrame inputFrameProps={{ onPress: () => setShowSheet(true), testID }}>{labelIn(shown)}</InputFrame>
      <SettingsSheet
        showSheet={showSheet}
        setShowSheet={setShowSheet}
        title={title}
        size="md"
        testID={`${testID}-sheet`}
        addOn={<SaveButton onPress={handleSave} testID={`${testID}-sheet.save`} />}
      >
        <PickerContainer
          values={wheel}
          selectedValue={openingValue(wheel, pending, labelIn)}
          onValueChange={setPending}
          testID={`${testID}-sheet.wheel`}
        />
      </SettingsSheet>
    </>
  );
}

export function HeightPicker(props: MeasurePickerProps) {
  return (
    <MeasurePicker {...props} title="Height" entries={heightEntries} label={heightLabel} testID="profile.height" />
  );
}

export function WeightPicker(props: MeasurePickerProps) {
  return (
    <MeasurePicker {...props} title="Weight" entries={weightEntries} label={weightLabel} testID="profile.weight" />
  );
}
