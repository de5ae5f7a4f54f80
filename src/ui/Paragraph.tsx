/*
 * Turns a set of yes/no variants into one text style and draws it with React Native's `Text`.
 * `paragraphStyle` starts from the body defaults and lets the flags write over one another in a
 * fixed order; `Paragraph` then lays its one-off props over that result, and the caller's `style`
 * over both. The font face is looked up from the weight, so weight and family have to change
 * together.
 */
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { bodyFamily } from './fontState';
import { colors, fonts, space } from './theme';

export type ParagraphVariants = {
  paddedX?: boolean;
  bold?: boolean;
  large?: boolean;
  huge?: boolean;
  small?: boolean;
  tiny?: boolean;
  title?: boolean;
  link?: boolean;
  label?: boolean;
  primary?: boolean;
  blue?: boolean;
  muted?: boolean;
  jumbo?: boolean;
};

export type ParagraphProps = TextProps &
  ParagraphVariants & {
    color?: string;
    size?: number;
    textAlign?: TextStyle['textAlign'];
  };

const size = fonts.body.size;
const lineHeight = fonts.body.lineHeight;

/**
 * When flags are combined the later check wins: `large` with `title` ends at size(7) and
 * lineHeight(6), and `primary` with `muted` ends up muted. Reordering the checks changes how such
 * text looks.
 */
export function paragraphStyle(v: ParagraphVariants): TextStyle {
  const style: TextStyle = {
    color: colors.white,
    fontSize: fonts.body.defaultSize,
    lineHeight: lineHeight(3),
  };
  let weight: TextStyle['fontWeight'] = '400';
  if (v.paddedX) style.paddingHorizontal = space(2);
  if (v.bold) weight = '700';
  if (v.large) Object.assign(style, { fontSize: size(4), lineHeight: lineHeight(4) });
  if (v.huge) Object.assign(style, { fontSize: size(6), lineHeight: lineHeight(6) });
  if (v.small) Object.assign(style, { fontSize: size(2), lineHeight: lineHeight(2) });
  if (v.tiny) Object.assign(style, { fontSize: size(1), lineHeight: lineHeight(1) });
  if (v.title) {
    Object.assign(style, {
      fontSize: size(7),
      lineHeight: lineHeight(6),
      paddingTop: space(2),
      paddingBottom: space(1),
    });
    weight = '700';
  }
  if (v.link) Object.assign(style, { color: colors.primary, textDecorationLine: 'underline' });
  if (v.label) {
    // Sets no line height, so a plain label keeps lineHeight(3) from the defaults.
    Object.assign(style, { fontSize: size(3) });
    weight = '700';
  }
  if (v.primary) style.color = colors.primary;
  if (v.blue) style.color = colors.blue;
  if (v.muted) style.color = colors.muted;
  // Clearing the line height lets the text take its natural one instead of being held to the body
  // value set above.
  if (v.jumbo) Object.assign(style, { fontSize: size(12), lineHeight: undefined });
  style.fontWeight = weight;
  style.fontFamily = bodyFamily(weight);
  return style;
}

export function Paragraph({
  style,
  color,
  size: fontSize,
  textAlign,
  paddedX,
  bold,
  large,
  huge,
  small,
  tiny,
  title,
  link,
  label,
  primary,
  blue,
  muted,
  jumbo,
  ...rest
}: ParagraphProps) {
  const base = paragraphStyle({
    paddedX,
    bold,
    large,
    huge,
    small,
    tiny,
    title,
    link,
    label,
    primary,
    blue,
    muted,
    jumbo,
  });
  const extra: TextStyle = {};
  if (color) extra.color = color;
  // A size of 0 counts as not given, and the line height stays the one the variants chose.
  if (fontSize) extra.fontSize = fontSize;
  if (textAlign) extra.textAlign = textAlign;
  const flat = StyleSheet.flatten([base, extra, style]);
  // A weight passed through `style` still needs the face that can draw it.
  if (flat.fontWeight && flat.fontWeight !== base.fontWeight) flat.fontFamily = bodyFamily(flat.fontWeight);
  return <Text selectable={false} maxFontSizeMultiplier={1} style={flat} {...rest} />;
}
