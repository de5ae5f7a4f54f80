/*
 * Draws a row with a label, an optional extra node and a description on the left and a switch on
 * the right. The label and description also serve as the switch's accessible name and hint,
 * because the visible text is a separate element. Props not picked out here go on to `Switch`
 * after the defaults, so a caller can replace a colour or the name.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Switch, type SwitchProps, View, type ViewProps } from 'react-native';

import { Paragraph } from './Paragraph';
import { colors, space } from './theme';

export type SwitchWithLabelProps = SwitchProps & {
  label: string;
  component?: ReactNode;
  description?: string;
  /**
   * Locks the switch just as `disabled` does; either one is enough, so `readonly` with
   * `disabled={false}` is still locked.
   */
  readonly?: boolean;
  containerProps?: ViewProps;
};

export function SwitchWithLabel({
  label,
  component,
  description,
  readonly,
  containerProps,
  disabled,
  ...switchProps
}: SwitchWithLabelProps) {
  // The caller's container style comes after the row's own, so its entries win.
  return (
    <View {...containerProps} style={[styles.row, containerProps?.style]}>
      <View style={styles.text}>
        <View style={styles.labelRow}>
          <Paragraph label>{label}</Paragraph>
          {component}
        </View>
        {description ? (
          <Paragraph small muted numberOfLines={2} ellipsizeMode="middle">
            {description}
          </Paragraph>
        ) : null}
      </View>
      <Switch
        accessibilityLabel={label}
        // A phone reads the description after the name.
        accessibilityHint={description}
        trackColor={{ false: colors.trackOff, true: colors.primary }}
        thumbColor={colors.white}
        ios_backgroundColor={colors.trackOff}
        {...WEB_THUMB}
        {...switchProps}
        disabled={readonly || disabled}
      />
    </View>
  );
}

// The browser's switch draws an "on" thumb in its own teal unless told otherwise; a phone ignores this.
const WEB_THUMB = { activeThumbColor: colors.white } as SwitchProps;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space(3) },
  text: { flex: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
});
