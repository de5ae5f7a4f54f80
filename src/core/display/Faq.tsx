/*
 * Renders a pressable help link from an optional icon and an optional title, and on a press
 * navigates to the `Faq` route with the slug as its parameter. The slug is passed on as given,
 * without a lookup in the help table.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Paragraph, type ParagraphProps } from '#/ui/Paragraph';
import { colors, space } from '#/ui/theme';

export type FaqProps = {
  slug: string;
  /**
   * Doubles as the accessibility label; when it is left out, nothing is drawn for it and the label
   * falls back to "Help".
   */
  title?: string;
  hideIcon?: boolean;
  /**
   * Spread after the defaults, so a size or colour given here wins.
   */
  iconProps?: Partial<ComponentProps<typeof Ionicons>>;
  textProps?: ParagraphProps;
  testID?: string;
};

/** A small help link that opens the help entry of its slug. */
export function Faq({ slug, title, hideIcon, iconProps, textProps, testID }: FaqProps) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title ?? 'Help'}
      hitSlop={10}
      testID={testID ?? `faq.${slug}`}
      style={styles.row}
      onPress={() => navigation.navigate('Faq', { slug })}
    >
      {hideIcon ? null : <Ionicons name="help-circle-outline" size={16} color={colors.white} {...iconProps} />}
      {title ? (
        <Paragraph small color={colors.white} {...textProps}>
          {title}
        </Paragraph>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space(1) },
});
