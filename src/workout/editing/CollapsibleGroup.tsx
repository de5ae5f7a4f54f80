/*
 * Shows a heading with a toggle and folds its children by animating the height of a clipping view
 * around them. One progress value from 0 (closed) to 1 (open) drives both the chevron and the
 * height, and the height's upper end comes from measuring the content. A press changes the open
 * state, an effect animates towards it, and the children are unmounted only when a closing run
 * completes.
 */
import { Ionicons } from '@expo/vector-icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { selectionFeedback } from '#/ui/haptics';
import { Paragraph } from '#/ui/Paragraph';
import { colors, space } from '#/ui/theme';
import { useReducedMotion } from '#/ui/useReducedMotion';

export const COLLAPSE_DURATION_MS = 600;

export type CollapsibleGroupProps = {
  title: string;
  /** Where the group starts; it keeps its own state from then on. */
  open?: boolean;
  onOpen?: () => void;
  /**
   * Called at the press, before the fold has finished closing.
   */
  onClose?: () => void;
  children?: ReactNode;
  testID?: string;
};

/** A section under a small heading that folds away; its chevron turns as it opens. */
export function CollapsibleGroup({ title, open = false, onOpen, onClose, children, testID }: CollapsibleGroupProps) {
  const reduced = useReducedMotion();
  const [isOpen, setIsOpen] = useState(open);
  // Children stay while folding away, so the fold has something to hide.
  const [rendered, setRendered] = useState(open);
  // Stays 0 until the first layout. The content is positioned absolutely and gives the fold no
  // height of its own, so nothing shows until it is measured.
  const [contentHeight, setContentHeight] = useState(0);
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: isOpen ? 1 : 0,
      duration: reduced ? 0 : COLLAPSE_DURATION_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // A stopped animation reports `finished` as false. Reopening halfway through a fold stops
      // the closing run through the cleanup below, and this check keeps that run from removing the
      // children.
      if (finished && !isOpen) setRendered(false);
    });
    return () => animation.stop();
  }, [isOpen, progress, reduced]);

  const handlePress = () => {
    selectionFeedback();
    if (isOpen) {
      setIsOpen(false);
      onClose?.();
    } else {
      // The children must be mounted before the fold can measure and reveal them.
      setRendered(true);
      setIsOpen(true);
      onOpen?.();
    }
  };

  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  // With content 240 points high, progress 0.5 gives a height of 120 while the chevron stands at
  // 45 degrees. New content heights are picked up on the next render.
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight] });

  return (
    <View style={styles.group} testID={testID}>
      <View style={styles.heading}>
        <Paragraph bold small>
          {title}
        </Paragraph>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          accessibilityState={{ expanded: isOpen }}
          hitSlop={8}
          onPress={handlePress}
          style={styles.button}
          testID={testID ? `${testID}.toggle` : undefined}
        >
          <Animated.View style={{ transform: [{ rotate }] }}>
            <Ionicons name="chevron-forward" size={16} color={colors.white} />
          </Animated.View>
        </Pressable>
      </View>
      {rendered ? (
        <Animated.View style={[styles.fold, contentHeight > 0 && { height }]}>
          <View
            style={styles.content}
            onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)}
            testID={testID ? `${testID}.content` : undefined}
          >
            {children}
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const BUTTON = 28;

const styles = StyleSheet.create({
  group: { gap: space(2) },
  heading: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    backgroundColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fold: { overflow: 'hidden' },
  // Measured at its own height, whatever the fold shows of it.
  content: { position: 'absolute', top: 0, left: 0, right: 0, gap: space(2) },
});
