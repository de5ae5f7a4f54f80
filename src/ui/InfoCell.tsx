/*
 * Lays out a row from left to right: a colour dot, a leading slot, the title with description and
 * children, then a trailing icon or control. Each part is optional and takes no space when its
 * prop is absent. The row is a pressable in every case, but it is announced as a button only when
 * it has an `onPress`.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Paragraph } from './Paragraph';
import { colors, fonts, space } from './theme';

// Stands for a band of any colour.
const rainbow = require('./images/rainbow.png');

export type InfoCellProps = {
  title?: string;
  description?: string;
  children?: ReactNode;
  before?: ReactNode;
  indicatorColor?: string;
  /**
   * Takes precedence over `indicatorColor`: with both set, the image is drawn and the colour is
   * ignored. The component renames the prop because the image constant above has the same name.
   */
  rainbow?: boolean;
  icon?: ReactNode;
  hideIcon?: boolean;
  /**
   * Takes the place of the trailing icon, so a row with a switch, for example, shows no chevron.
   */
  control?: ReactNode;
  disabled?: boolean;
  /**
   * Removes the horizontal padding only; the vertical padding and the minimum height stay.
   */
  nukePadding?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  testID?: string;
};

/** A settings or list row. */
export function InfoCell({
  title,
  description,
  children,
  before,
  indicatorColor,
  rainbow: anyColour,
  icon,
  hideIcon,
  control,
  disabled,
  nukePadding,
  onPress,
  onLongPress,
  testID,
}: InfoCellProps) {
  // With neither flag nor control the row shows `icon`, or the chevron when `icon` is null or
  // undefined. Passing null therefore does not hide the chevron; `hideIcon` does.
  const showIcon = !hideIcon && !control;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      onPress={onPress}
      onLongPress={onLongPress}
      // Faint rows still open: the band list draws archived bands this way.
      style={[styles.row, nukePadding && styles.noPadding, disabled && styles.faint]}
    >
      {anyColour ? (
        <Image source={rainbow} style={styles.indicator} accessibilityIgnoresInvertColors />
      ) : indicatorColor ? (
        <View style={[styles.indicator, styles.dotted, { backgroundColor: indicatorColor }]} />
      ) : null}
      {before ? <View style={styles.before}>{before}</View> : null}
      <View style={styles.body}>
        {title ? (
          <Paragraph bold size={fonts.body.size(4)} numberOfLines={1} ellipsizeMode="middle">
            {title}
          </Paragraph>
        ) : null}
        {description ? (
          <Paragraph muted small numberOfLines={1} ellipsizeMode="middle">
            {description}
          </Paragraph>
        ) : null}
        {children}
      </View>
      {showIcon
        ? (icon ?? <Ionicons name="chevron-forward" size={20} color={colors.white} testID="info-cell.chevron" />)
        : null}
      {control}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 80,
    backgroundColor: colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    paddingHorizontal: space(4),
    paddingVertical: space(2),
  },
  noPadding: { paddingHorizontal: 0 },
  faint: { opacity: 0.3 },
  indicator: { width: 20, height: 20, borderRadius: 10 },
  dotted: { borderWidth: 1, borderStyle: 'dotted', borderColor: colors.white },
  before: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
});
