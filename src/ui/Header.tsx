/*
 * Lays out a title, with an optional number before it and an optional addon at the far end, and
 * makes the whole row pressable only when `onPress` is given. The row is built once and then
 * placed in either a plain view or a button, so both forms look the same.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Paragraph } from './Paragraph';
import { colors, fonts, space } from './theme';

export type HeaderProps = {
  title: string;
  /**
   * Tested against undefined, so 0 is still drawn, as "0.".
   */
  number?: number;
  small?: boolean;
  noPadding?: boolean;
  addon?: ReactNode;
  showSeparator?: boolean;
  separatorColor?: string;
  onPress?: () => void;
  testID?: string;
};

/** A section title row. */
export function Header({
  title,
  number,
  small,
  noPadding,
  addon,
  showSeparator,
  separatorColor = colors.darker,
  onPress,
  testID,
}: HeaderProps) {
  // Size and line height must use the same step, 4 for small and 6 otherwise, and the number and
  // title share both so that they line up.
  const fontSize = fonts.body.size(small ? 4 : 6);
  const lineHeight = fonts.body.lineHeight(small ? 4 : 6);
  // Either flag is enough to drop the vertical padding; a small header has none even without
  // `noPadding`.
  const padded = !small && !noPadding;
  const row = (
    <View
      style={[
        styles.row,
        padded && styles.padded,
        showSeparator && { borderBottomWidth: 2, borderBottomColor: separatorColor },
      ]}
    >
      <View style={styles.title}>
        {number !== undefined ? (
          <Paragraph bold muted size={fontSize} style={{ lineHeight }}>
            {`${number}.`}
          </Paragraph>
        ) : null}
        <Paragraph
          bold
          size={fontSize}
          style={[styles.titleText, { lineHeight }]}
          numberOfLines={2}
          ellipsizeMode="middle"
          accessibilityRole="header"
        >
          {title}
        </Paragraph>
      </View>
      {addon}
    </View>
  );
  if (!onPress) return <View testID={testID}>{row}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID}>
      {row}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space(2) },
  padded: { paddingTop: space(4), paddingBottom: space(2) },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space(2) },
  titleText: { flexShrink: 1 },
});
