import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '#/app/routes';
import { crashReporter } from '#/platform/crashReporter';
import type { AccessoryRow } from '#/storage/Store';
import { InfoCell, Paragraph } from '#/ui';
import { colors, space } from '#/ui/theme';

import { readAccessoryRows } from './accessories';

export function AccessoryListScreen() {
  const navigation = useNavigation<ScreenProps<'AccessoryList'>['navigation']>();
  // Undefined until the first read: the prompt to add accessories must not flash up for a user who has some.
  const [rows, setRows] = useState<AccessoryRow[]>();

  // The rows live outside the query cache: read them whenever the list is shown,
  // so an accessory saved or deleted in the editor is there on coming back.
  useFocusEffect(
    useCallback(() => {
      let current = true;
      readAccessoryRows()
        .then((read) => {
          if (current) setRows(read);
        })
        .catch((error: unknown) => crashReporter.captureException(error, { step: 'accessory-list' }));
      return () => {
        current = false;
      };
    }, []),
  );

  return (
    <View style={styles.screen} testID="accessories">
      <FlatList
        data={rows ?? []}
        keyExtractor={(row) => String(row.id)}
        contentContainerStyle={rows?.length === 0 ? styles.emptyContent : undefined}
        renderItem={({ item }) => (
          <InfoCell
            title={item.name}
            onPress={() => navigation.navigate('AccessoryEdit', { id: item.id })}
            testID={`accessories.row.${item.id}`}
          />
        )}
        ListEmptyComponent={
          rows === undefined ? null : (
            <Pressable
              accessibilityRole="button"
              style={styles.empty}
              onPress={() => navigation.navigate('AccessoryEdit', {})}
              testID="accessories.empty"
            >
              <MaterialCommunityIcons name="playlist-plus" size={96} color={colors.white} />
              <Paragraph bold large textAlign="center">
                To get started, add your accessories
              </Paragraph>
            </Pressable>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', gap: space(4), padding: space(6) },
});
