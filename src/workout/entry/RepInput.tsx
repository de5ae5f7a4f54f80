import { useState } from 'react';
import { StyleSheet, type TextInputProps } from 'react-native';

import { Input } from '#/ui';
import { fonts } from '#/ui/theme';

import { REP_INPUT_MAX_LENGTH, repsText, stringToNumber } from './setLogging';

export type RepInputProps = Omit<TextInputProps, 'value' | 'onChange' | 'placeholder'> & {
  value: string;
  placeholder?: string;
  onChange: (value: number) => void;
  onLog: () => void;
};

/** A two-digit field for whole reps; its return key logs the set. A 0 shows as the empty field. */
export function RepInput({ value, placeholder, onChange, onLog, onBlur, style, ...rest }: RepInputProps) {
  // The text as typed, with the value it was read as. It is shown while that is
  // still the value: showing only the number would drop the "." of "3." and
  // join the next digit to the 3. Any other value (another set's, "Set all")
  // shows as it is, and so does the stored number once the field is left.
  const [typed, setTyped] = useState<{ text: string; value: string }>();
  const shown = typed && typed.value === value ? typed.text : value === '0' ? '' : value;
  return (
    <Input
      {...rest}
      value={shown}
      placeholder={placeholder}
      // The number pad has no sign key, but a paste or a hardware keyboard can bring one.
      onChangeText={(text) => {
        const kept = repsText(text);
        const reps = stringToNumber(kept);
        setTyped({ text: kept, value: String(reps) });
        onChange(reps);
      }}
      onBlur={(event) => {
        setTyped(undefined);
        onBlur?.(event);
      }}
      onSubmitEditing={onLog}
      keyboardType="number-pad"
      inputMode="numeric"
      returnKeyType="done"
      returnKeyLabel="Log"
      enterKeyHint="done"
      submitBehavior="blurAndSubmit"
      maxLength={REP_INPUT_MAX_LENGTH}
      selectTextOnFocus
      clearButtonMode="never"
      transparentBackground
      style={[styles.field, style]}
    />
  );
}

const styles = StyleSheet.create({
  // A browser field has a width of its own; the column decides it here.
  field: {
    borderWidth: 0,
    width: '100%',
    minWidth: 0,
    paddingHorizontal: 0,
    fontWeight: '700',
    fontSize: fonts.body.size(5),
    textAlign: 'center',
  },
});
