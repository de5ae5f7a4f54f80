/*
 * Gives SheetTextInput the app's colours, font and border, with a four-line field as the default.
 */
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { colors, fonts, space } from '#/ui';

import { SheetTextInput } from './sheetTextInput';

export type TextInputBottomSheetProps = ComponentProps<typeof SheetTextInput>;

/** A text field made for bottom sheets: it keeps the sheet above the keyboard. */
export function TextInputBottomSheet({ style, ...props }: TextInputBottomSheetProps) {
  // The caller's props come after the defaults and so override them, as the quantity field does
  // with multiline={false}. The style is merged instead, so a caller can change one property and
  // keep the rest.
  return (
    <SheetTextInput
      multiline
      numberOfLines={4}
      editable
      clearButtonMode="while-editing"
      placeholderTextColor={colors.muted}
      {...props}
      style={[styles.input, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 3,
    borderColor: colors.dark,
    backgroundColor: colors.black,
    color: colors.white,
    borderRadius: 10,
    padding: space(3),
    fontFamily: fonts.body.family,
    fontSize: fonts.body.defaultSize,
  },
});
