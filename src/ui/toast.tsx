/*
 * Turns short messages into toasts: a haptic fires, then the entry joins the shared list in
 * toastList, which publishes it to the mounted host. The host mirrors that list in its own state
 * and draws one sliding view per entry. The list's timers decide when a toast goes, so nothing
 * drawn here removes one.
 */
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorFeedback, successFeedback } from './haptics';
import { Paragraph } from './Paragraph';
import { colors, space } from './theme';
import { currentToasts, pushToast, subscribeToToasts, type Toast } from './toastList';

export { currentToasts, dismissAllToasts, type Toast } from './toastList';

export function showError({ title }: { title: string }) {
  errorFeedback();
  pushToast({ title, preset: 'error', duration: 3 });
}

export function showSuccess({ title }: { title: string }) {
  successFeedback();
  // The duration is in seconds: 2 becomes a 2000 ms hide timer in `pushToast`.
  pushToast({ title, preset: 'success', duration: 2, systemIcon: 'checkmark.circle' });
}

/** Draws the toasts from the bottom of the screen, above everything else. */
export function ToastHost() {
  // The function itself is passed as the lazy initialiser, so toasts pushed before the host
  // mounted are in its first render.
  const [shown, setShown] = useState<readonly Toast[]>(currentToasts);
  const insets = useSafeAreaInsets();
  useEffect(() => subscribeToToasts(setShown), []);
  if (shown.length === 0) return null;
  return (
    <View pointerEvents="none" style={[styles.host, { bottom: insets.bottom + space(10) }]}>
      {shown.map((toast) => (
        <ToastView key={toast.id} toast={toast} />
      ))}
    </View>
  );
}

function ToastView({ toast }: { toast: Toast }) {
  // Made once per mounted toast. Rows are keyed by toast id, so a newly arriving toast does not
  // send those already shown back to offset 40.
  const [offset] = useState(() => new Animated.Value(40));
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  }, [offset]);
  return (
    <Animated.View
      accessibilityRole="alert"
      testID={`toast.${toast.preset}`}
      style={[styles.toast, { transform: [{ translateY: offset }] }]}
    >
      {toast.preset === 'success' ? (
        <Ionicons name="checkmark-circle" size={22} color={colors.green} />
      ) : (
        <Ionicons name="alert-circle" size={22} color={colors.red} />
      )}
      <Paragraph bold style={styles.title}>
        {toast.title}
      </Paragraph>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 10000,
    elevation: 10000,
    gap: space(2),
  },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(2),
    maxWidth: '90%',
    paddingHorizontal: space(4),
    paddingVertical: space(3),
    borderRadius: 24,
    backgroundColor: colors.dark,
    borderWidth: 1,
    borderColor: colors.gray,
  },
  title: { flexShrink: 1 },
});
