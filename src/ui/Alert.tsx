/*
 * Draws a centred dialog over a backdrop, with an optional title, message, custom content and up
 * to two buttons, and plays a short entrance when it opens. The `show` handle, the platform's
 * close request and both buttons report through `onOpenChange`, and the dialog appears or goes
 * once the caller passes the new `open` back. The animated value shapes the entrance only; closing
 * hides the modal at once.
 */
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import { Animated, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Button } from './Button';
import { useModalLayer } from './modalLayers';
import { Paragraph } from './Paragraph';
import { animations, colors, fonts, radius, space } from './theme';

export type AlertHandle = { show: () => void };

export type AlertProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title?: string;
  message?: string;
  children?: ReactNode;
  cancelText?: string;
  /**
   * Its presence also decides whether the cancel button exists: without it `cancelText` is not
   * drawn. `onOkPress` and `okText` work the same way.
   */
  onCancelPress?: () => void;
  okText?: string;
  onOkPress?: () => void;
  danger?: boolean;
  ref?: Ref<AlertHandle>;
  testID?: string;
};

/** The app's modal dialog; whether it is open is the caller's state. */
export function Alert({
  open,
  onOpenChange,
  title,
  message,
  children,
  cancelText = 'Cancel',
  onCancelPress,
  okText = 'OK',
  onOkPress,
  danger,
  ref,
  testID,
}: AlertProps) {
  // The hook re-renders on rotation or resize. A 390-point window gives a dialog of 390 - 20 =
  // 370, which leaves 10 on each side once centred.
  const { width } = useWindowDimensions();
  // While open, the screens and sheets beneath are out of a reader's reach.
  useModalLayer(open);
  useImperativeHandle(ref, () => ({ show: () => onOpenChange(true) }), [onOpenChange]);
  // Drives opacity, offset and scale together: at 0.5 the dialog is half opaque, 5 points above
  // its final place and at 0.95 of its size.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!open) return;
    // The ref still holds 1 from the previous opening, so it goes back to 0 first; otherwise a
    // second opening would show no movement.
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: animations.medium, useNativeDriver: false }).start();
  }, [open, progress]);

  // Closes first and runs the handler second, so a handler that opens this dialog again makes its
  // request after the close, not before it.
  const press = (handler: () => void) => () => {
    onOpenChange(false);
    handler();
  };

  return (
    // The browser draws the modal as the dialog itself: its title names it.
    <Modal
      transparent
      visible={open}
      animationType="none"
      onRequestClose={() => onOpenChange(false)}
      aria-label={title || message}
    >
      <View style={styles.backdrop}>
        <Animated.View
          accessibilityRole="alert"
          testID={testID}
          style={[
            styles.dialog,
            {
              width: width - 20,
              opacity: progress,
              transform: [
                { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-10, 0] }) },
                { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) },
              ],
            },
          ]}
        >
          {title ? (
            <Paragraph bold size={fonts.body.size(5)} style={styles.title}>
              {title}
            </Paragraph>
          ) : null}
          {message ? <Paragraph style={styles.message}>{message}</Paragraph> : null}
          {children}
          <View style={styles.buttons}>
            {onCancelPress ? (
              <Button outlined rounded onPress={press(onCancelPress)} testID={testID ? `${testID}.cancel` : undefined}>
                {cancelText}
              </Button>
            ) : null}
            {onOkPress ? (
              <Button
                action
                rounded
                danger={danger}
                onPress={press(onOkPress)}
                testID={testID ? `${testID}.ok` : undefined}
              >
                {okText}
              </Button>
            ) : null}
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    backgroundColor: colors.darker,
    borderRadius: radius.default,
    borderWidth: 1,
    borderColor: colors.dark,
    padding: space(4),
    gap: space(3),
  },
  title: { lineHeight: 28 },
  message: {},
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: space(2), marginTop: space(2) },
});
