/*
 * Provides a scrolling form body that makes room for the keyboard, and a variant with an action
 * button and a footer text under the fields. Scrolling can be stopped by a prop or through the
 * imperative handle, and it runs only while both allow it. The variant keeps a private ref to the
 * inner container and passes the handle's calls on to it.
 */
import { type ReactNode, type Ref, useImperativeHandle, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, type ScrollViewProps, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from './Button';
import { Paragraph } from './Paragraph';
import { space } from './theme';

export type FormScrollHandle = {
  disableScroll: () => void;
  enableScroll: () => void;
  scrollToBottom: () => void;
};

export type FormScrollContainerProps = ScrollViewProps & { ref?: Ref<FormScrollHandle>; children?: ReactNode };

/** The scrolling container of the editing forms; the focused field stays above the keyboard. */
export function FormScrollContainer({
  ref,
  children,
  scrollEnabled = true,
  contentContainerStyle,
  ...rest
}: FormScrollContainerProps) {
  const scroll = useRef<ScrollView>(null);
  // Kept apart from the `scrollEnabled` prop so that neither overwrites the other: after
  // `disableScroll`, a prop of true still gives a fixed form until `enableScroll` is called.
  const [handleAllowsScroll, setHandleAllowsScroll] = useState(true);
  const insets = useSafeAreaInsets();
  // The empty dependency list is enough: the state setter keeps its identity, and `scroll.current`
  // is read when a method is called. Before mount or after unmount `scrollToBottom` does nothing.
  useImperativeHandle(
    ref,
    () => ({
      disableScroll: () => setHandleAllowsScroll(false),
      enableScroll: () => setHandleAllowsScroll(true),
      scrollToBottom: () => scroll.current?.scrollToEnd({ animated: true }),
    }),
    [],
  );
  // The keyboard padding is applied on iOS only. The spacer after the children is as tall as the
  // bottom safe-area inset, so the last field can scroll clear of it.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        bounces={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        {...rest}
        scrollEnabled={scrollEnabled && handleAllowsScroll}
        contentContainerStyle={[styles.content, contentContainerStyle]}
      >
        {children}
        <View style={{ height: insets.bottom }} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Leaves out `scrollToBottom`, which this variant does not pass on.
 */
export type FormContainerHandle = Pick<FormScrollHandle, 'disableScroll' | 'enableScroll'>;

export type FormContainerWithButtonProps = {
  children?: ReactNode;
  scrollDisabled?: boolean;
  hideButton?: boolean;
  buttonText?: string;
  onPress?: () => void;
  bottomText?: string;
  ref?: Ref<FormContainerHandle>;
};

export function FormContainerWithButton({
  children,
  scrollDisabled,
  hideButton,
  buttonText,
  onPress,
  bottomText,
  ref,
}: FormContainerWithButtonProps) {
  const inner = useRef<FormScrollHandle>(null);
  // Looks up `inner.current` on each call, not when the handle is built, so the handle can stay
  // the same object for the component's life.
  useImperativeHandle(
    ref,
    () => ({
      disableScroll: () => inner.current?.disableScroll(),
      enableScroll: () => inner.current?.enableScroll(),
    }),
    [],
  );
  return (
    <FormScrollContainer ref={inner} scrollEnabled={!scrollDisabled}>
      {children}
      {hideButton ? null : (
        <View testID="container-button" style={styles.button}>
          <Button action rounded onPress={onPress}>
            {buttonText}
          </Button>
        </View>
      )}
      {bottomText ? (
        <Paragraph small muted textAlign="center">
          {bottomText}
        </Paragraph>
      ) : null}
    </FormScrollContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  button: { marginTop: space(4), marginBottom: space(2) },
});
