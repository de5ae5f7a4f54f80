/*
 * Lists the user's bands with a search field, opens one in the editor on a tap, and offers a sheet
 * with two ways to add more. One query tells whether there are bands at all and another returns
 * those matching the search text; together they decide between the search field, the first-use
 * prompt and a blank list. The header button and the prompt both open the sheet through
 * `showSheet`, and its buttons close it before navigating.
 */
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useLayoutEffect, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '#/app/routes';
import { Feedback } from '#/core/display';
import { formatBandDescription } from '#/core/formatting';
import { useBandListQuery } from '#/library/profiles/bandQueries';
import { unitState } from '#/storage/state';
import { Button, InfoCell, Paragraph, Search, SettingsSheet } from '#/ui';
import { colors, space } from '#/ui/theme';

import { useHasBandsQuery } from './hasBandsQuery';
import { SetupRecommendation } from './SetupRecommendation';

const SEARCH_PLACEHOLDER = 'Search catalog... i.e. X3, Serious Steel, etc';

/**
 * The circle is 32 wide and `hitSlop` adds 5 on each side, so touches register across 42.
 */
function AddButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add bands"
      hitSlop={5}
      onPress={onPress}
      testID="bands.add"
      style={({ pressed }) => [styles.roundButton, { opacity: pressed ? 0.5 : 1 }]}
    >
      <Ionicons name="add" size={18} color={colors.dark} />
    </Pressable>
  );
}

export function BandListScreen() {
  const navigation = useNavigation<ScreenProps<'BandList'>['navigation']>();
  const unit = useAtomValue(unitState);
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  const [showSheet, setShowSheet] = useState(false);

  // Asked without the search text, so a search with no match does not look like an empty library.
  // It is undefined until answered, and the header tests for `true`, so the search field waits for
  // a definite yes.
  const { data: hasBands } = useHasBandsQuery();
  // The default keeps the list and the `bands.length` check working before the first result.
  const { data: bands = [] } = useBandListQuery({ query });

  // A layout effect sets the header options before the screen is painted, so the add button does
  // not pop in afterwards. The state setter is stable, which leaves `navigation` as the only
  // dependency.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerBackTitle: 'Back',
      headerRight: () => <AddButton onPress={() => setShowSheet(true)} />,
    });
  }, [navigation]);

  // This screen stays mounted under the one it opens, so without closing the sheet first it would
  // still be open when the user comes back.
  const openFromSheet = (open: () => void) => {
    setShowSheet(false);
    open();
  };

  // With bands stored but none matching, the field stays and neither prompt nor advice shows; with
  // none stored, the prompt replaces the field. The advice depends on the filtered list, so it
  // goes away during a search without results. `disabled` dims an excluded band, but its row still
  // opens the editor.
  return (
    <View style={styles.screen} testID="bands">
      <FlatList
        testID="bands.list"
        data={bands}
        keyExtractor={(band) => band.id}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
        ListHeaderComponent={
          hasBands === true ? (
            <View style={styles.header}>
              <Search query={query} setQuery={setQuery} placeholder={SEARCH_PLACEHOLDER} testID="bands.search" />
            </View>
          ) : null
        }
        ListEmptyComponent={
          hasBands === true ? null : (
            <Pressable
              accessibilityRole="button"
              onPress={() => setShowSheet(true)}
              style={styles.prompt}
              testID="bands.empty"
            >
              <MaterialCommunityIcons name="playlist-plus" size={64} color={colors.white} />
              <Paragraph bold large textAlign="center">
                To get started, add your bands
              </Paragraph>
            </Pressable>
          )
        }
        ListFooterComponent={
          <View style={[styles.footer, { paddingBottom: insets.bottom + space(4) }]}>
            <View style={styles.center}>
              <Feedback
                id="band-list"
                message="Please send any feedback on how you feel the band management could be improved"
              />
            </View>
            {bands.length > 0 ? <SetupRecommendation /> : null}
          </View>
        }
        renderItem={({ item }) => (
          <InfoCell
            indicatorColor={item.color}
            title={item.name}
            description={formatBandDescription({ band: item, unit, hideName: true })}
            disabled={item.excluded === true}
            onPress={() => navigation.navigate('BandEdit', { bandId: item.id })}
            testID={`bands.row.${item.id}`}
          />
        )}
      />
      <SettingsSheet showSheet={showSheet} setShowSheet={setShowSheet} title="Add Bands" size="sm" testID="bands.sheet">
        <View style={styles.sheet}>
          <Button
            action
            icon={<Ionicons name="search" size={18} color={colors.dark} />}
            onPress={() => openFromSheet(() => navigation.navigate('BandCatalog'))}
            testID="bands.browse"
          >
            Browse catalog
          </Button>
          <Button
            action
            icon={<Ionicons name="add" size={18} color={colors.dark} />}
            onPress={() => openFromSheet(() => navigation.navigate('BandEdit'))}
            testID="bands.own"
          >
            Add my own band
          </Button>
          <Paragraph muted textAlign="center">
            Can&apos;t find the band you&apos;re looking for? Add your own.
          </Paragraph>
        </View>
      </SettingsSheet>
    </View>
  );
}

/**
 * Width and height of the add button; half of it, 16, is the radius that makes it round.
 */
const ROUND = 32;

/**
 * Only fixed values live here. The footer's bottom padding depends on the device's safe area and
 * the button's opacity on the press, so both are added inline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  header: { padding: space(4) },
  prompt: { alignItems: 'center', gap: space(3), padding: space(8) },
  footer: { gap: space(4), paddingHorizontal: space(4), paddingTop: space(4) },
  center: { alignItems: 'center' },
  sheet: { gap: space(3) },
  roundButton: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
