/*
 * Draws a service's icon and the app's icon as two equal tiles with a plus sign between them; the
 * caller chooses only the first tile's icon and colours.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radius, space } from '#/ui/theme';

/**
 * Taken from the icon component's own props, so a name missing from the icon set fails to compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The service's mark, a plus sign and the app's mark, side by side. */
export function ConnectionLogos({
  icon,
  iconColor,
  tileColor,
}: {
  icon: IconName;
  iconColor: string;
  tileColor: string;
}) {
  return (
    <View style={styles.row}>
      <View style={[styles.tile, { backgroundColor: tileColor }]}>
        <MaterialCommunityIcons name={icon} size={56} color={iconColor} />
      </View>
      <MaterialCommunityIcons name="plus" size={28} color={colors.white} />
      <View style={[styles.tile, { backgroundColor: colors.dark }]}>
        <MaterialCommunityIcons name="dumbbell" size={56} color={colors.primary} />
      </View>
    </View>
  );
}

/**
 * An icon of 56 in a tile of 80 leaves (80 - 56) / 2 = 12 on each side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space(3) },
  tile: { width: 80, height: 80, borderRadius: radius.default, alignItems: 'center', justifyContent: 'center' },
});
