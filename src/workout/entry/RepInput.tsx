import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, type TextInputProps } from 'react-native';

import { Input } from '#/ui';
import { fonts } from '#/ui/theme';

import { REP_INPUT_MAX_LENGTH, repsText, stringToNumber } from './setLogging';

export type RepInputProps = Omit<TextInputProps, 'value' | 'onChange' | 'placeholder'> & {
  value: string;
  placeholder?: string;
  onChange: (value: number) => void;
  onLog: () => void;
};

const WEB = Platform.OS === 'web';

/** A two-digit field for whole reps; its return key logs the set. A 0 shows as the empty field. */
export function RepInput({ value, placeholder, onChange, onLog, onFocus, onBlur, style, ...rest }: RepInputProps) {
  // The text as typed, with the value it was read as. It is shown while that is
  // still the value: showing only the number would drop the "." of "3." and
  // join the next digit to the 3. Any other value (another set's, "Set all")
  // shows as it is, and so does the stored number once the field is left.
  const [typed, setTyped] = useState<{ text: string; value: string }>();
  const shown = typed && typed.value === value ? typed.text : value === '0' ? '' : value;
  // A browser selects the text only a turn after the focus. On a busy page a
  // key can land before that turn, and the late select would make the next
  // key replace it ("10" stored as 0): a key typed since the focus keeps it.
  const changedSinceFocus = useRef(false);
  const selectTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(selectTimer.current), []);
  return (
    <Input
      {...rest}
      value={shown}
      placeholder={placeholder}
      // The number pad has no sign key, but a paste or a hardware keyboard can bring one.
      onChangeText={(text) => {
        const kept = repsText(text);
        const reps = stringToNumber(kept);
        changedSinceFocus.current = true;
        setTyped({ text: kept, value: String(reps) });
        onChange(reps);
      }}
      onFocus={(event) => {
        changedSinceFocus.current = false;
        if (WEB) {
          const node = event.target as unknown as HTMLInputElement;
          clearTimeout(selectTimer.current);
          selectTimer.current = setTimeout(() => {
            if (!changedSinceFocus.current && document.activeElement === node) node.select();
          }, 0);
        }
        onFocus?.(event);
      }}
      onBlur={(event) => {
        clearTimeout(selectTimer.current);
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
      selectTextOnFocus={!WEB}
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
