/*
 * Draws a horizontal bar whose fill and announced value come from the same clamped number.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '#/ui/theme';

/** A thin bar filled to `progress` percent. */
export function ProgressBar({ progress, testID }: { progress: number; testID?: string }) {
  // Out-of-range input is pinned to the ends: 120 gives 100 and -5 gives 0.
  const now = Math.min(Math.max(progress, 0), 100);
  return (
    <View
      role="progressbar"
      aria-label="Progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={now}
      style={styles.track}
      testID={testID}
    >
      <View style={[styles.fill, { width: `${now}%` }]} />
    </View>
  );
}

/**
 * Hiding the overflow clips the square-ended fill to the track's rounded corners.
 */
const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, backgroundColor: colors.dark, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: colors.primary },
});
