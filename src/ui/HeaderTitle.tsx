import { type LayoutChangeEvent, type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { colors } from './theme';

export type HeaderTitleProps = {
  children?: string;
  tintColor?: string;
  style?: StyleProp<TextStyle>;
  allowFontScaling?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/**
 * A screen header's title as the browser's header draws it, or nothing when
 * the title is empty: many screens draw their own title, and an empty heading
 * gives a screen reader a heading that says nothing.
 */
export function HeaderTitle({ children, tintColor, style, allowFontScaling, onLayout }: HeaderTitleProps) {
  if (!children?.trim()) return null;
  return (
    <Text
      role="heading"
      aria-level={1}
      numberOfLines={1}
      allowFontScaling={allowFontScaling}
      onLayout={onLayout}
      style={[styles.title, { color: tintColor ?? colors.white }, style]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ title: { fontSize: 18, fontWeight: '500' } });
