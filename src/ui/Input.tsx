/*
 * Provides the text fields of the kit: a single-line input, a text area, a search box and a
 * tappable frame that looks like a field. The first two share the focus border and the length cut,
 * so a change to either helper reaches both. `Search` builds on `Input` but keeps its own text,
 * while the others hold no value of their own.
 */
import { memo, type ReactNode, type Ref, useState } from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { bodyFamily } from './fontState';
import { Paragraph } from './Paragraph';
import { colors, fonts, radius, space } from './theme';

/** The kit's default control height. */
const FIELD_HEIGHT = 44;

type FocusHandler = NonNullable<TextInputProps['onFocus']>;
type BlurHandler = NonNullable<TextInputProps['onBlur']>;

// The border turns white while the field has focus; the field's value stays the caller's.
function useFocusBorder(onFocus?: FocusHandler, onBlur?: BlurHandler) {
  const [focused, setFocused] = useState(false);
  return {
    borderColor: focused ? colors.white : colors.dark,
    onFocus: (e: Parameters<FocusHandler>[0]) => {
      // The field's own handlers replace the caller's on the input, so each one must pass the
      // event on after setting the border state.
      setFocused(true);
      onFocus?.(e);
    },
    onBlur: (e: Parameters<BlurHandler>[0]) => {
      setFocused(false);
      onBlur?.(e);
    },
  };
}

type ChangeHandler = TextInputProps['onChangeText'];

// The field's own limit stops typing; text set in other ways (a paste on some
// keyboards, autofill, a script) is cut here so the caller never holds more.
function limitedChange(onChangeText: ChangeHandler, maxLength: number | undefined): ChangeHandler {
  // Tests for undefined, not for a falsy limit, so a limit of 0 still cuts. With no handler there
  // is nothing to wrap.
  if (!onChangeText || maxLength === undefined) return onChangeText;
  // With a limit of 5, "abcdefg" reaches the caller as "abcde". The count is in UTF-16 units, so
  // an emoji can take two or more.
  return (text) => onChangeText(text.length > maxLength ? text.slice(0, maxLength) : text);
}

export type InputProps = TextInputProps & { transparentBackground?: boolean; ref?: Ref<TextInput> };

export function Input({
  transparentBackground,
  style,
  onFocus,
  onBlur,
  onChangeText,
  maxLength,
  ref,
  ...rest
}: InputProps) {
  const focus = useFocusBorder(onFocus, onBlur);
  // Props set before `rest` are defaults that a caller may override. Those after it were taken out
  // of `rest` above and combine the caller's value with the field's own, so they must stay below
  // the spread.
  return (
    <TextInput
      ref={ref}
      autoCorrect={false}
      keyboardAppearance="dark"
      placeholderTextColor={colors.muted}
      cursorColor={colors.white}
      selectionColor={colors.white}
      clearButtonMode="while-editing"
      maxFontSizeMultiplier={1}
      {...rest}
      maxLength={maxLength}
      onChangeText={limitedChange(onChangeText, maxLength)}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[
        styles.field,
        styles.single,
        { borderColor: focus.borderColor, fontFamily: bodyFamily() },
        transparentBackground && styles.transparent,
        style,
      ]}
    />
  );
}

export type TextAreaProps = TextInputProps & { ref?: Ref<TextInput> };

/**
 * Unlike `Input`, it has a minimum height instead of a fixed one, 44 * 2 = 88, so it can grow with
 * its text.
 */
export function TextArea({ style, onFocus, onBlur, onChangeText, maxLength, ref, ...rest }: TextAreaProps) {
  const focus = useFocusBorder(onFocus, onBlur);
  return (
    <TextInput
      ref={ref}
      multiline
      textAlignVertical="top"
      placeholderTextColor={colors.muted}
      cursorColor={colors.white}
      selectionColor={colors.white}
      clearButtonMode="while-editing"
      maxFontSizeMultiplier={1}
      {...rest}
      maxLength={maxLength}
      onChangeText={limitedChange(onChangeText, maxLength)}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[styles.field, styles.area, { borderColor: focus.borderColor, fontFamily: bodyFamily() }, style]}
    />
  );
}

/** The longest search text the field accepts. */
export const SEARCH_MAX_LENGTH = 50;

export type SearchProps = {
  query?: string;
  setQuery: (text: string) => void;
  placeholder?: string;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * `memo` skips a parent's re-render only while the props are identical, so a `setQuery` created
 * anew on each render defeats it.
 */
export const Search = memo(function Search({ query, setQuery, placeholder, containerStyle, testID }: SearchProps) {
  // `query` only seeds the text at mount; a later change of the prop does not alter what the field
  // shows.
  const [text, setText] = useState(query ?? '');
  const handleChangeText = (typed: string) => {
    // The length limit is also enforced here: a paste can reach the handler whole.
    const next = typed.slice(0, SEARCH_MAX_LENGTH);
    // The field keeps the text as typed while the caller gets it trimmed: "rock " stays in the box
    // and "rock" is reported. Showing the trimmed text instead would swallow the space typed
    // between two words.
    setText(next);
    setQuery(next.trim());
  };
  return (
    <View style={containerStyle}>
      <Input
        testID={testID}
        value={text}
        onChangeText={handleChangeText}
        placeholder={placeholder}
        maxLength={SEARCH_MAX_LENGTH}
        autoCorrect={false}
        clearButtonMode="while-editing"
        keyboardType="default"
      />
    </View>
  );
});
Search.displayName = 'Search';

export type InputFrameProps = {
  label?: string;
  inputFrameProps?: Omit<PressableProps, 'style' | 'children'> & { style?: StyleProp<ViewStyle> };
  children?: ReactNode;
};

export function InputFrame({ label, inputFrameProps, children }: InputFrameProps) {
  // `style` is taken out so that it can be merged after the frame's own styles; left in the
  // spread, it would be overwritten by the `style` set below.
  const { style, ...pressable } = inputFrameProps ?? {};
  // Bare strings and numbers are wrapped in a `Paragraph`, since React Native does not allow text
  // directly inside a view.
  return (
    // A field that opens its editor when tapped reads as a button.
    <Pressable
      accessibilityRole={pressable.onPress ? 'button' : undefined}
      {...pressable}
      style={[styles.field, styles.frame, style]}
    >
      <View style={styles.frameValue}>
        {typeof children === 'string' || typeof children === 'number' ? <Paragraph>{children}</Paragraph> : children}
      </View>
      {label ? (
        <View style={styles.chip}>
          <Paragraph bold small color={colors.black}>
            {label}
          </Paragraph>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `field` is the shared base and comes first in each style list, so the more specific entries and
 * the caller's style can override it.
 */
const styles = StyleSheet.create({
  field: {
    borderWidth: 3,
    borderColor: colors.dark,
    backgroundColor: colors.black,
    borderRadius: radius.step(8),
    color: colors.white,
    fontSize: fonts.body.defaultSize,
    paddingHorizontal: space(3),
  },
  single: { height: FIELD_HEIGHT },
  area: { minHeight: FIELD_HEIGHT * 2, paddingVertical: space(2) },
  transparent: { backgroundColor: colors.transparent },
  frame: { minHeight: FIELD_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: space(2) },
  frameValue: { flex: 1 },
  chip: {
    backgroundColor: colors.white,
    borderRadius: radius.default,
    paddingHorizontal: space(2),
    paddingVertical: 2,
  },
});
