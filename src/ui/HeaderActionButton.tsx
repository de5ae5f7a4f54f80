/*
 * Draws a single icon in a 32-point circle that fades to half opacity while pressed. The hit slop
 * of 5 on each side widens the touch area to 42 by 42 points.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from './theme';

/** A round white button for a header corner. */
export function HeaderActionButton({
  icon,
  onPress,
  label,
  testID,
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
  /**
   * Spoken by a screen reader; the button shows an icon and no text.
   */
  label: string;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={5}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.roundButton, { opacity: pressed ? 0.5 : 1 }]}
    >
      <Ionicons name={icon} size={18} color={colors.dark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  roundButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
