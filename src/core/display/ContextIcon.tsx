/*
 * Draws three white dots of 4 points each in a row, centred in a 24-point square; it has no press
 * handler, so whatever wraps it has to react to taps.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '#/ui/theme';

/** The three-dot menu mark of session and exercise rows. */
export function ContextIcon() {
  return (
    <View style={styles.square} accessibilityLabel="More">
      <View style={styles.dot} />
      <View style={styles.dot} />
      <View style={styles.dot} />
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: 24, height: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 3 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.white },
});
