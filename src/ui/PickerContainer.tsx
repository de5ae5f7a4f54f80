import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Paragraph } from './Paragraph';
import { useSheetName } from './SettingsSheet';
import { colors } from './theme';

export type PickerValue = string | number;

export type PickerContainerProps<T extends PickerValue> = {
  /** Label to value, in the order the items are listed. */
  values?: ReadonlyMap<string, T>;
  selectedValue?: T;
  onValueChange?: (value: T, index: number) => void;
  /** What is picked, for a screen reader: the drop-down shows only the value. */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * The native drop-down. It holds the picked item itself; until the user picks
 * it follows `selectedValue`, so a value the caller has to load first still
 * shows once it arrives.
 */
export function PickerContainer<T extends PickerValue>({
  values,
  selectedValue,
  onValueChange,
  accessibilityLabel,
  testID,
}: PickerContainerProps<T>) {
  const [picked, setPicked] = useState<{ value: T } | undefined>(undefined);
  // A picker alone in a sheet is what the sheet is about.
  const sheetName = useSheetName();
  if (!values) return <Paragraph>Something went wrong</Paragraph>;
  const entries = [...values.entries()];
  const handleValueChange = (_value: unknown, index: number) => {
    // The position is trusted over the value: Android hands values back as text.
    const entry = entries[index];
    if (!entry) return;
    setPicked({ value: entry[1] });
    onValueChange?.(entry[1], index);
  };
  return (
    <Picker
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? sheetName}
      mode="dropdown"
      selectedValue={picked ? picked.value : selectedValue}
      onValueChange={handleValueChange}
      style={styles.picker}
      itemStyle={styles.item}
      dropdownIconColor={colors.white}
    >
      {entries.map(([label, value]) => (
        <Picker.Item key={label} label={label} value={value} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  picker: { color: colors.white, backgroundColor: colors.black },
  item: { color: colors.white },
});
