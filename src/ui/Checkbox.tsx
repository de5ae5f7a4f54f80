/*
 * Draws a tick box and a row that pairs it with a label. Neither component stores the checked
 * state: a press reports the opposite of the current value through `onValueChange`, and the tick
 * changes only when the caller passes the new value back. In the row, the label and the box report
 * the same new value, so either can be tapped.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { selectionFeedback } from './haptics';
import { Paragraph } from './Paragraph';
import { colors, radius, space } from './theme';

const BOX_SIZE = 36;

export type CheckboxProps = Omit<PressableProps, 'style' | 'onPress' | 'children'> & {
  checked?: boolean;
  onValueChange?: (checked: boolean) => void;
  /** Side of the box in points. */
  size?: number;
  style?: StyleProp<ViewStyle>;
};

export function Checkbox({ checked = false, onValueChange, disabled, size = BOX_SIZE, style, ...rest }: CheckboxProps) {
  // The haptic feedback comes before the callback and does not depend on one being given.
  const handlePress = () => {
    selectionFeedback();
    onValueChange?.(!checked);
  };
  // The tick scales with the box: the default side of 36 gives Math.round(25.2), a tick of 25.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled: !!disabled }}
      // The browser build reads only the aria form of the state.
      aria-checked={checked}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={handlePress}
      style={[
        styles.box,
        { width: size, height: size, backgroundColor: checked ? colors.white : colors.dark },
        disabled && styles.disabled,
        style,
      ]}
      {...rest}
    >
      {checked ? <Ionicons name="checkmark" size={Math.round(size * 0.7)} color={colors.black} /> : null}
    </Pressable>
  );
}

export type CheckboxWithLabelProps = {
  label: string;
  component?: ReactNode;
  value?: boolean;
  onValueChange?: (checked: boolean) => void;
  /**
   * Shown for as long as `value` is undefined. It is not a starting state that presses then
   * change.
   */
  defaultValue?: boolean;
  testID?: string;
  containerProps?: { style?: StyleProp<ViewStyle>; testID?: string };
};

export function CheckboxWithLabel({
  label,
  component,
  value,
  onValueChange,
  defaultValue = false,
  testID,
  containerProps,
}: CheckboxWithLabelProps) {
  // `??` falls back only on null or undefined, so an explicit false is kept: `value` false with
  // `defaultValue` true shows an empty box.
  const checked = value ?? defaultValue;
  return (
    <View {...containerProps} style={[styles.row, containerProps?.style]}>
      {/* The box carries the label's name; the label is only a wider place to tap it. */}
      <Pressable accessible={false} style={styles.label} onPress={() => onValueChange?.(!checked)}>
        <Paragraph label>{label}</Paragraph>
        {component}
      </Pressable>
      <Checkbox checked={checked} onValueChange={onValueChange} testID={testID} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: radius.step(5),
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space(3) },
  label: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space(2) },
});
