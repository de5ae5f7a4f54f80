/*
 * Turns a set of boolean variants into a pressable with a matching container and label. `look`
 * resolves the flags and the pressed state to colours and border; the container style and the
 * label each call it with the same input, so they agree. Presses pass the tap guard before they
 * reach the caller's `onPress`. The caller's `style` and `textStyle` are merged last and win over
 * the variant's.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { bodyFamily } from './fontState';
import { useTapGuard } from './tapGuard';
import { colors, fonts, radius, space } from './theme';

export type ButtonVariants = {
  bottomMargin?: boolean;
  bold?: boolean;
  action?: boolean;
  primary?: boolean;
  outlined?: boolean;
  danger?: boolean;
  warning?: boolean;
  slim?: boolean;
  green?: boolean;
  rounded?: boolean;
  muted?: boolean;
  transparent?: boolean;
  disabled?: boolean;
};

export type ButtonProps = Omit<PressableProps, 'style' | 'children' | 'disabled'> &
  ButtonVariants & {
    children?: ReactNode;
    icon?: ReactNode;
    iconAfter?: ReactNode;
    style?: StyleProp<ViewStyle>;
    textStyle?: StyleProp<TextStyle>;
    color?: string;
  };

type Look = { fill: string; text: string; border?: string; borderWidth?: number };

/**
 * Each matching rule replaces the whole look instead of merging into it, so nothing carries over
 * from an earlier one: `outlined` with `danger` gives a red fill, white text and no outline.
 * `disabled` is tested last and beats the other variants.
 */
function look(v: ButtonVariants, pressed: boolean): Look {
  // Later rules win, in the order that keeps `danger` over `action`.
  let l: Look = { fill: colors.dark, text: colors.white };
  if (v.muted) l = { fill: colors.dark, text: colors.white };
  if (v.transparent) l = { fill: colors.transparent, text: colors.white, borderWidth: 0 };
  if (v.outlined) l = { fill: colors.transparent, text: colors.white, border: colors.white, borderWidth: 2 };
  // While pressed, the white button gains a one-point dark edge on top of the fade to half opacity
  // that the container applies to any variant.
  if (v.action)
    l = { fill: colors.white, text: colors.dark, ...(pressed ? { border: colors.dark, borderWidth: 1 } : {}) };
  if (v.primary) l = { fill: colors.primary, text: colors.white };
  if (v.green) l = { fill: colors.green, text: colors.white };
  if (v.warning) l = { fill: colors.orange, text: colors.white };
  if (v.danger) l = { fill: colors.red, text: colors.white };
  if (v.disabled) l = { fill: colors.gray, text: colors.black };
  return l;
}

/** The kit's button. A tap on it just after a tap at the same spot on another button is dropped (`useTapGuard`). */
export function Button({
  children,
  icon,
  iconAfter,
  style,
  textStyle,
  color,
  onPress,
  bottomMargin,
  bold,
  action,
  primary,
  outlined,
  danger,
  warning,
  slim,
  green,
  rounded,
  muted,
  transparent,
  disabled,
  ...rest
}: ButtonProps) {
  // Holds just the flags that `look` reads. `slim`, `rounded` and `bottomMargin` are layout and
  // become separate styles, and `bold` only picks the label's weight.
  const variants = { action, primary, outlined, danger, warning, green, muted, transparent, disabled };
  const weight = bold ? '900' : '700';
  // The guard gets the first of test id, accessibility label and plain string child that is
  // present. A button with an element child and neither of the others passes undefined.
  const takesPress = useTapGuard(
    rest.testID ?? rest.accessibilityLabel ?? (typeof children === 'string' ? children : undefined),
  );
  // `rest` is spread after the defaults, so an `accessibilityState` from the caller replaces the
  // one built here as a whole; `CheckableButton` reports its checked state that way.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      hitSlop={5}
      disabled={disabled}
      onPress={
        disabled || !onPress
          ? undefined
          : (event) => {
              if (takesPress(event)) onPress(event);
            }
      }
      style={({ pressed }) => {
        // A look without its own border colour borrows the fill, and one without a width gets 0.
        const l = look(variants, pressed);
        return [
          styles.base,
          slim && styles.slim,
          rounded && styles.rounded,
          bottomMargin && styles.bottomMargin,
          {
            backgroundColor: l.fill,
            borderColor: l.border ?? l.fill,
            borderWidth: l.borderWidth ?? 0,
            opacity: pressed ? 0.5 : 1,
          },
          style,
        ];
      }}
      {...rest}
    >
      {({ pressed }) => {
        // A string or number child is wrapped in styled text, where `color` beats the look's
        // colour and `textStyle` beats both. Any other child is drawn as given and gets none of
        // this styling.
        const l = look(variants, pressed);
        const content =
          typeof children === 'string' || typeof children === 'number' ? (
            <Text
              maxFontSizeMultiplier={1}
              style={[
                styles.text,
                { color: color ?? l.text, fontWeight: weight, fontFamily: bodyFamily(weight) },
                textStyle,
              ]}
            >
              {children}
            </Text>
          ) : (
            children
          );
        return (
          <View style={styles.row}>
            {icon ? <View style={!slim && styles.icon}>{icon}</View> : null}
            {content}
            {iconAfter ? <View style={!slim && styles.icon}>{iconAfter}</View> : null}
          </View>
        );
      }}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: 44,
    paddingHorizontal: space(4),
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slim: { minHeight: 28, height: 28, borderRadius: radius.default, alignSelf: 'center' },
  rounded: { borderRadius: 50 },
  bottomMargin: { marginBottom: space(2) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space(2) },
  // Icons are drawn a little larger than their own size beside a label.
  icon: { transform: [{ scale: 1.3 }] },
  text: { fontSize: fonts.body.size(3) },
});
