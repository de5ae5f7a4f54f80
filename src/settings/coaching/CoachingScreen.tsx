import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '#/ui/theme';

import { CoachCard } from './CoachCard';
import { type Coach, coaches, listCoaches } from './coaches';

export type CoachingScreenProps = {
  /** The random source of the promoted row; tests fix it. */
  random?: () => number;
  rows?: readonly Coach[];
};

export function CoachingScreen({ random = Math.random, rows = coaches }: CoachingScreenProps) {
  // Chosen once per opening; the list stays as it is while the screen is open.
  const [listed] = useState(() => listCoaches(rows, random));
  const insets = useSafeAreaInsets();
  return (
    <FlatList
      testID="coaching"
      data={listed}
      keyExtractor={(coach) => coach.name}
      renderItem={({ item }) => <CoachCard coach={item} />}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={{ paddingBottom: insets.bottom }}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray },
});
