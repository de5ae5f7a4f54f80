/*
 * Draws a pressable row for an add action, with the label both shown and read out by screen
 * readers, and passes a press to the caller only when the tap guard accepts it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Paragraph } from '#/ui';
import { useTapGuard } from '#/ui/tapGuard';
import { colors, space } from '#/ui/theme';

export type AddBarProps = {
  onPress: () => void;
  icon: ReactNode;
  label: string;
  testID?: string;
};

/** A row that adds something: a round outlined icon and a large bold label. */
export function AddBar({ onPress, icon, label, testID }: AddBarProps) {
  // The guard is keyed by testID, or by the visible label when no testID is given.
  const takesPress = useTapGuard(testID ?? label);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={(event) => {
        if (takesPress(event)) onPress();
      }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.icon}>{icon}</View>
      <Paragraph large bold>
        {label}
      </Paragraph>
    </Pressable>
  );
}

/**
 * Half of this is used as the corner radius, so a 40 by 40 box with radius 20 becomes a circle.
 */
const ICON_SIZE = 40;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space(3), paddingVertical: space(3) },
  pressed: { opacity: 0.5 },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: ICON_SIZE / 2,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
