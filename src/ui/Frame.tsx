/*
 * Draws a bordered, rounded column box whose colours and border come from boolean variants.
 * `frameStyle` turns the flags into one style object, and `Frame` puts the caller's `style` on top
 * and passes the remaining view props through.
 */
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { colors, radius, space } from './theme';

export type FrameVariants = {
  error?: boolean;
  primary?: boolean;
  dark?: boolean;
  noBorder?: boolean;
  darker?: boolean;
  outlined?: boolean;
  action?: boolean;
  centerXY?: boolean;
};

export type FrameProps = ViewProps & FrameVariants;

/**
 * The flags edit one shared style in turn, so a later one overrides only what it touches: `error`
 * with `dark` ends up dark, and `outlined` with `action` keeps the two-point white border around a
 * white fill. `noBorder` comes after `outlined` and so removes its border too.
 */
export function frameStyle(v: FrameVariants): ViewStyle {
  const style: ViewStyle = {
    flexDirection: 'column',
    borderRadius: radius.step(8),
    paddingHorizontal: space(4),
    paddingVertical: space(3),
    borderWidth: 1,
    borderColor: colors.dark,
    backgroundColor: colors.darker,
  };
  if (v.error) style.backgroundColor = colors.red;
  if (v.primary) style.backgroundColor = colors.primary;
  if (v.dark) style.backgroundColor = colors.dark;
  if (v.darker) style.backgroundColor = colors.darker;
  if (v.outlined)
    Object.assign(style, { backgroundColor: colors.transparent, borderWidth: 2, borderColor: colors.white });
  if (v.action) style.backgroundColor = colors.white;
  if (v.noBorder) style.borderWidth = 0;
  if (v.centerXY) Object.assign(style, { alignItems: 'center', justifyContent: 'center' });
  return style;
}

export function Frame({
  style,
  error,
  primary,
  dark,
  noBorder,
  darker,
  outlined,
  action,
  centerXY,
  ...rest
}: FrameProps) {
  return (
    <View
      style={StyleSheet.flatten([
        frameStyle({ error, primary, dark, noBorder, darker, outlined, action, centerXY }),
        style,
      ])}
      {...rest}
    />
  );
}
