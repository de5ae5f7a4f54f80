/*
 * Animates its children between no height and their measured height. A change of `collapsed`
 * starts a timing run on a value between 0 and 1, which is scaled by the last height that layout
 * reported.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useReducedMotion } from '#/ui';

const DURATION_MS = 800;

export interface CollapsibleProps {
  collapsed: boolean;
  children?: ReactNode;
}

/**
 * A panel that opens and closes by its height. Open and at rest it is laid
 * out as a plain view; otherwise its content is measured in place, hidden.
 */
export function Collapsible({ collapsed, children }: CollapsibleProps) {
  const reduceMotion = useReducedMotion();
  const [height, setHeight] = useState(0);
  const [settled, setSettled] = useState(true);
  // Starts at the end that matches the first `collapsed`, so nothing moves on mount.
  const progress = useRef(new Animated.Value(collapsed ? 0 : 1)).current;
  // The state last animated to. It makes the effect do nothing on mount, or when only the reduced
  // motion setting changes.
  const shown = useRef(collapsed);

  useEffect(() => {
    if (shown.current === collapsed) return;
    shown.current = collapsed;
    // Brings in the clipping view for the run. Height is a layout property, which the native
    // driver can't animate, hence useNativeDriver: false below.
    setSettled(false);
    Animated.timing(progress, {
      toValue: collapsed ? 0 : 1,
      duration: reduceMotion ? 0 : DURATION_MS,
      useNativeDriver: false,
    }).start(() => setSettled(true));
  }, [collapsed, progress, reduceMotion]);

  const measure = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  // A plain view lets the panel grow with its content, while measuring keeps the height current
  // for the next closing.
  if (settled && !collapsed) return <View onLayout={measure}>{children}</View>;
  return (
    <Animated.View
      style={[styles.clip, { height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) }]}
      accessibilityElementsHidden={collapsed}
      importantForAccessibility={collapsed ? 'no-hide-descendants' : 'auto'}
      aria-hidden={collapsed}
    >
      <View style={styles.content} onLayout={measure}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
});
