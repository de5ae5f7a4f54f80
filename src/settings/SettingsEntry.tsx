/*
 * Supplies the rows of the settings list: one with a round icon and one with a service logo, both
 * built on InfoCell. Entry leaves the touch to the cell, while ServiceEntry wraps the cell in a
 * Pressable of its own, so that the logo belongs to the touch area too. Neither keeps state; what
 * a press does comes in through onPress.
 */
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { InfoCell } from '#/ui';
import { colors, space } from '#/ui/theme';

/**
 * Taken from the icon component's own props, so a name that the set lacks fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
type LogoName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function RoundIcon({ name }: { name: IconName }) {
  return <Ionicons name={name} size={20} color={colors.white} />;
}

/**
 * color paints the glyph and tile the square behind it, so a brand colour can go on either of the
 * two.
 */
export function Logo({ name, color, tile }: { name: LogoName; color: string; tile: string }) {
  return (
    <View style={[styles.logo, { backgroundColor: tile }]}>
      <MaterialCommunityIcons name={name} size={24} color={color} />
    </View>
  );
}

export type EntryProps = {
  title: string;
  description?: string;
  icon: IconName;
  /**
   * Handed to InfoCell as its icon prop, for example the red mark on an incomplete profile.
   */
  trailing?: ReactNode;
  onPress?: () => void;
  testID: string;
};

export function Entry({ title, description, icon, trailing, onPress, testID }: EntryProps) {
  return (
    <InfoCell
      testID={testID}
      title={title}
      description={description}
      before={<RoundIcon name={icon} />}
      icon={trailing}
      onPress={onPress}
    />
  );
}

/** A service's entry: its logo stands where the other entries have their round icon. */
export function ServiceEntry({
  logo,
  title,
  description,
  onPress,
  testID,
}: Omit<EntryProps, 'icon' | 'trailing'> & { logo: ReactNode }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={styles.serviceRow}>
      {logo}
      {/* The cell is pressable itself and would take the touch from the row. */}
      <View style={styles.fill} pointerEvents="none">
        <InfoCell nukePadding title={title} description={description} />
      </View>
    </Pressable>
  );
}

const LOGO_SIZE = 40;

const styles = StyleSheet.create({
  serviceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    paddingHorizontal: space(4),
    backgroundColor: colors.black,
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
