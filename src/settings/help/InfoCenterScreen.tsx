import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '#/app/routes';
import { InfoCell, Input } from '#/ui';
import { colors, space } from '#/ui/theme';

import { listHelpEntries } from './helpEntries';

/** Every help entry as a list to search, the search box pinned on top. */
export function InfoCenterScreen({ navigation }: ScreenProps<'InfoCenter'>) {
  const [search, setSearch] = useState('');
  const rows = useMemo(() => listHelpEntries(search), [search]);
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.slug}
      bounces={false}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      stickyHeaderIndices={[0]}
      // A few dozen short rows: drawn at once, so a search never waits on the window to fill.
      initialNumToRender={rows.length + 1}
      ListHeaderComponent={
        <View style={styles.searchStrip}>
          <Input
            placeholder="Search topics"
            accessibilityLabel="Search topics"
            autoCapitalize="none"
            value={search}
            onChangeText={setSearch}
            testID="info-center.search"
          />
        </View>
      }
      renderItem={({ item }) => (
        <InfoCell
          title={item.entry.question}
          onPress={() => navigation.navigate('InfoCenterDetail', { slug: item.slug })}
          testID={`info-center.${item.slug}`}
        />
      )}
      testID="info-center"
    />
  );
}

const styles = StyleSheet.create({
  searchStrip: { backgroundColor: colors.black, padding: space(3) },
});
