/*
 * Draws the framed containers that other components fill: a fixed square, a block with a bar on
 * its left edge, a padded panel and a rounded label. Each starts from the shared styles at the
 * bottom and lays the caller's own values after them, so on a clash the caller's win. None holds
 * state; only the label can react to a press, and only when given a handler.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { Paragraph } from './Paragraph';
import { colors, radius, space } from './theme';

export type BoxProps = {
  size: number;
  margin?: number;
  /**
   * Applied last, so a width, height or margin in here overrides `size` and `margin`.
   */
  boxContainerProps?: ViewStyle;
  children?: ReactNode;
};

/**
 * The side includes padding and border, so children get less room than `size`.
 */
export function Box({ size, margin, boxContainerProps, children }: BoxProps) {
  return <View style={[styles.box, { width: size, height: size, margin }, boxContainerProps]}>{children}</View>;
}

/**
 * `style` is taken out of `rest`; left in, the spread would replace the merged style and lose the
 * bar.
 */
export function Group({ children, style, ...rest }: ViewProps) {
  return (
    <View style={[styles.group, style]} {...rest}>
      {children}
    </View>
  );
}

export type RectangleProps = { rectangleContainerProps?: ViewStyle; children?: ReactNode; testID?: string };

export function Rectangle({ rectangleContainerProps, children, testID }: RectangleProps) {
  return (
    <View testID={testID} style={[styles.rectangle, rectangleContainerProps]}>
      {children}
    </View>
  );
}

export type PillProps = {
  label: string;
  /**
   * Left out when undefined or an empty string; 0 is still drawn, so a count of 0 shows as "0".
   */
  value?: string | number;
  icon?: ReactNode;
  slim?: boolean;
  backgroundColor?: string;
  textColor?: string;
  onPress?: () => void;
  testID?: string;
};

export function Pill({ label, value, icon, slim, backgroundColor, textColor, onPress, testID }: PillProps) {
  const color = textColor ?? colors.white;
  // The test id sits on the outermost element only: here for a plain pill, on the Pressable for
  // one that can be pressed, so a lookup finds one match.
  const body = (
    <View
      testID={onPress ? undefined : testID}
      style={[styles.pill, slim && styles.pillSlim, { backgroundColor: backgroundColor ?? colors.transparent }]}
    >
      {icon}
      <Paragraph bold small={slim} color={color}>
        {label}
      </Paragraph>
      {value !== undefined && value !== '' ? (
        <Paragraph small={slim} color={color}>
          {value}
        </Paragraph>
      ) : null}
    </View>
  );
  // Without a handler there is no Pressable, so a screen reader is not told of a button that does
  // nothing.
  if (!onPress) return body;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID}>
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: radius.step(8),
    padding: space(2.5),
    backgroundColor: colors.darker,
    borderWidth: 1,
    borderColor: colors.dark,
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
  },
  group: { borderLeftWidth: 3, borderLeftColor: colors.white, paddingLeft: 18 },
  rectangle: {
    flexDirection: 'column',
    borderRadius: radius.step(8),
    paddingVertical: space(3),
    paddingHorizontal: space(4),
    backgroundColor: colors.darker,
    borderWidth: 1,
    borderColor: colors.dark,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space(1),
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.muted,
    paddingHorizontal: space(3),
    paddingVertical: space(1),
  },
  pillSlim: { paddingHorizontal: space(2), paddingVertical: 2 },
});
