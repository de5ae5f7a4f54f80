import { colord } from 'colord';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useModalLayer } from './modalLayers';
import { Paragraph } from './Paragraph';
import { colors, radius, space } from './theme';

/** A busy dialog whose work never reports back closes itself after this long. */
export const OVERLAY_TIMEOUT_MS = 10000;

export type OverlayProps = {
  open: boolean;
  text?: string;
  onOpenChange: (open: boolean) => void;
  testID?: string;
};

export function Overlay({ open, text, onOpenChange, testID }: OverlayProps) {
  const { width } = useWindowDimensions();
  // While open, the screens beneath are out of a reader's reach.
  useModalLayer(open);
  // The time-out runs from the opening; a new handler does not restart it.
  const handler = useRef(onOpenChange);
  useEffect(() => {
    handler.current = onOpenChange;
  }, [onOpenChange]);
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => handler.current(false), OVERLAY_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [open]);
  return (
    // The dialog and its spinner are named by what the app is busy with.
    <Modal transparent visible={open} animationType="fade" onRequestClose={() => {}} aria-label={text}>
      <View style={styles.backdrop}>
        <View
          testID={testID}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={text}
          style={[styles.box, { width: width * 0.6 }]}
        >
          {text ? (
            <Paragraph bold large textAlign="center">
              {text}
            </Paragraph>
          ) : null}
          <ActivityIndicator size="large" color={colors.white} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colord(colors.black).alpha(0.95).toRgbString(),
  },
  box: {
    backgroundColor: colors.darker,
    borderRadius: radius.default,
    borderWidth: 1,
    borderColor: colors.dark,
    padding: space(5),
    gap: space(4),
    alignItems: 'center',
  },
});
