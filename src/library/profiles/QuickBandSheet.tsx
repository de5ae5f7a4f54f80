/*
 * Draws a sheet with a searchable list of bands, a checkbox for each, and a button that closes it.
 * The search text feeds the band query, archived bands are dropped from the answer, and the rest
 * become rows. Ticks are not stored here: each one hands a complete new selection to the caller,
 * which must pass it back as `selectedBands` before the checkbox changes.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { formatBandDescription } from '#/core/formatting';
import type { Band } from '#/core/schemas';
import { BandIndicator } from '#/library/bands/BandIndicator';
import { unitState } from '#/storage/state';
import { Button } from '#/ui/Button';
import { CheckboxWithLabel } from '#/ui/Checkbox';
import { Input } from '#/ui/Input';
import { SettingsSheet } from '#/ui/SettingsSheet';
import { colors, space } from '#/ui/theme';

import { useBandListQuery } from './bandQueries';

export type QuickBandSheetProps = {
  show: boolean;
  setShow: (show: boolean) => void;
  /** The caller's selection, in the order ticked. */
  selectedBands: readonly Band[];
  onSelectBands: (bands: Band[]) => void;
  /**
   * Called only by the "Done" button, after the sheet has been told to close.
   */
  onDone?: () => void;
};

/** Ticks bands from the band list; the selection stays the caller's. */
export function QuickBandSheet({ show, setShow, selectedBands, onSelectBands, onDone }: QuickBandSheetProps) {
  const [query, setQuery] = useState('');
  const unit = useAtomValue(unitState);
  const { data } = useBandListQuery({ query });
  // `data` is undefined until the first answer, which gives an empty list. The query returns
  // archived bands too, so they have to be removed here.
  const rows = (data ?? []).filter((band) => !band.excluded);

  const handleToggle = (band: Band, checked: boolean) => {
    // Works from the whole selection rather than from the rows, so bands hidden by the search
    // survive. With Red selected, ticking Blue gives Red, Blue; unticking it gives Red again. Ids
    // are compared because a row may hold a different object for the same band.
    onSelectBands(checked ? [...selectedBands, band] : selectedBands.filter((selected) => selected.id !== band.id));
  };

  const handleDone = () => {
    setShow(false);
    onDone?.();
  };

  // The search field is the list header, which has index 0 among the sticky items, so it stays in
  // view while the rows scroll. `keyboardShouldPersistTaps` lets a tap tick a band while the
  // keyboard is open.
  return (
    <SettingsSheet showSheet={show} setShowSheet={setShow} title="Select bands" size="lg" hideClose noScroll>
      <FlatList
        data={rows}
        keyExtractor={(band) => band.id}
        showsVerticalScrollIndicator={false}
        bounces={false}
        keyboardShouldPersistTaps="handled"
        stickyHeaderIndices={[0]}
        ListHeaderComponent={
          <View style={styles.header}>
            <Input
              placeholder="Search bands"
              value={query}
              onChangeText={setQuery}
              autoCorrect={false}
              testID="quick-band.search"
            />
          </View>
        }
        renderItem={({ item: band }) => (
          <View style={styles.row}>
            <BandIndicator bands={[band]} horizontal hideForceProduction />
            <View style={styles.label}>
              <CheckboxWithLabel
                label={formatBandDescription({ band, unit, hideLength: true })}
                value={selectedBands.some((selected) => selected.id === band.id)}
                onValueChange={(checked) => handleToggle(band, checked)}
                testID={`quick-band.${band.id}`}
              />
            </View>
          </View>
        )}
        ListFooterComponent={
          <Button action rounded style={styles.done} onPress={handleDone} testID="quick-band.done">
            Done
          </Button>
        }
      />
    </SettingsSheet>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: colors.darker, paddingBottom: space(2) },
  row: { flexDirection: 'row', alignItems: 'center', gap: space(3), paddingVertical: space(2) },
  label: { flex: 1 },
  done: { marginVertical: space(4) },
});
