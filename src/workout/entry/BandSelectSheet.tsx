/*
 * Shows a sheet with a searchable list of bands and reports the chosen ones to its host through
 * onSelect. The choice lives in local state; its ids go into the query, and the rows that come
 * back carry the selected flag the checkboxes draw. With maxAllowed at 1 a tick is reported at
 * once, while above 1 the ticks gather locally until the bottom bar hands them over together.
 * Choosing a band does not close the sheet from here: the host does that through showSheet.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { BlurView } from 'expo-blur';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, View } from 'react-native';

import { Feedback, FEEDBACK_MESSAGES } from '#/core/display/Feedback';
import { formatBandDescription } from '#/core/formatting';
import type { Band, Exercise } from '#/core/schemas';
import { BandIndicator } from '#/library/bands/BandIndicator';
import { gymProfileState } from '#/storage/liveSession';
import { unitState } from '#/storage/state';
import { Button, Checkbox, Paragraph, Search, SettingsSheet, showError, warningFeedback } from '#/ui';
import { dismissAllSheets } from '#/ui/sheetLayer';
import { colors, space } from '#/ui/theme';

import { useBandSelectQuery } from './bandSelection';

export type BandSelectSheetProps = {
  showSheet: boolean;
  setShowSheet: (show: boolean) => void;
  /**
   * Compared by identity: a new array, even with the same bands, resets the choice being made, so
   * the host must pass a stable reference between redraws.
   */
  initialSelected: readonly Band[];
  /**
   * Receives the whole new choice, not a change to it; an empty array means that no band is
   * chosen.
   */
  onSelect: (bands: Band[]) => void;
  exercise: Exercise;
  /** Bands in one choice; above 1 the choice is confirmed with the bottom bar. */
  maxAllowed?: number;
};

export type BandSelectCellProps = {
  band: Band;
  /**
   * Drives the checkbox on every draw, not just the first one, so a tick shows only once the
   * parent passes the new value.
   */
  defaultChecked: boolean;
  onSelected: (band: Band, checked: boolean) => void;
  /**
   * Leaves the checkbox pressable; a press is then answered with an error message instead of a
   * change.
   */
  disabled: boolean;
};

const CELL_HEIGHT = 80;
/**
 * Space below the last row when the bottom bar is shown. The bar is positioned over the list, so
 * without this space it would cover the footer at the end of the scroll.
 */
const BAR_ROOM = 120;

export function BandSelectCell({ band, defaultChecked, onSelected, disabled }: BandSelectCellProps) {
  const unit = useAtomValue(unitState);
  const handleChange = (checked: boolean) => {
    // Nothing is reported to the parent here, so the choice and the drawn checkbox keep their
    // state.
    if (disabled) {
      showError({ title: 'Maximum selection reached' });
      warningFeedback();
      return;
    }
    onSelected(band, checked);
  };
  return (
    <View style={styles.cell} testID={`band-select.${band.id}`}>
      <BandIndicator bands={[band]} hideForceProduction />
      <View style={styles.cellText}>
        <Paragraph bold numberOfLines={1}>
          {band.name}
        </Paragraph>
        <Paragraph small muted numberOfLines={1}>
          {formatBandDescription({ band, unit, hideName: true })}
        </Paragraph>
      </View>
      <Checkbox
        checked={defaultChecked}
        onValueChange={handleChange}
        accessibilityLabel={band.name}
        testID={`band-select.${band.id}.check`}
      />
    </View>
  );
}

/**
 * Gives "No bands" for 0, "1 band" for 1 and "3 bands" for 3.
 */
function bandCountLabel(count: number): string {
  if (count === 0) return 'No bands';
  return `${count} ${count === 1 ? 'band' : 'bands'}`;
}

/** "Select bands": the bands that suit the workout profile and the exercise. */
export function BandSelectSheet({
  showSheet,
  setShowSheet,
  initialSelected,
  onSelect,
  exercise,
  maxAllowed = 1,
}: BandSelectSheetProps) {
  const navigation = useNavigation();
  const profile = useAtomValue(gymProfileState);
  const [search, setSearch] = useState('');
  // Copied because the prop is read-only while the state is a mutable array type.
  const [choice, setChoice] = useState<Band[]>(() => [...initialSelected]);
  const stacking = maxAllowed > 1;

  // A new starting choice (another set, or the set's bands changed) starts the choice again.
  useEffect(() => setChoice([...initialSelected]), [initialSelected]);

  // The chosen ids are part of the query's input, so a tick leads to a new result with its
  // selected flags. The query is enabled only while the sheet is open.
  const { data } = useBandSelectQuery({
    profile,
    exercise,
    search,
    chosenIds: choice.map((band) => band.id),
    enabled: showSheet,
  });
  // There is no data before the first result, so the list starts empty and the line about excluded
  // bands stays hidden.
  const bands = data?.bands ?? [];
  const excluded = data?.excluded.length ?? 0;

  const handleSelected = (band: Band, checked: boolean) => {
    if (!stacking) {
      // A single choice replaces the former one, so ticking B while A is chosen gives [B], and
      // unticking B gives an empty choice.
      const next = checked ? [band] : [];
      setChoice(next);
      onSelect(next);
      return;
    }
    // Works from the current state, so quick ticks in a row build on each other. A band that is
    // already in the choice is not added twice, which keeps the count on the confirm button right.
    setChoice((current) => {
      if (!checked) return current.filter((item) => item.id !== band.id);
      return current.some((item) => item.id === band.id) ? current : [...current, band];
    });
  };

  // Closes the sheets before navigating, so they do not stay over the band editor, and sets the
  // host's flag to match.
  const handleAddBand = () => {
    dismissAllSheets();
    setShowSheet(false);
    navigation.navigate('BandEdit', { readonly: false });
  };

  // With maxAllowed at 4 and four bands chosen, unticked rows refuse a press while ticked ones can
  // still be removed. In single mode this stays false, because a new tick replaces the old band.
  const full = stacking && choice.length >= maxAllowed;

  return (
    <SettingsSheet
      showSheet={showSheet}
      setShowSheet={setShowSheet}
      title="Select bands"
      size="lg"
      noScroll
      hideClose={stacking}
      testID="band-select"
      addOn={
        stacking ? (
          <BlurView intensity={40} tint="dark" style={styles.bar}>
            <BandIndicator bands={choice} horizontal noneText="" />
            <Button
              primary
              rounded
              testID="band-select.confirm"
              icon={<Ionicons name="checkmark" size={18} color={colors.white} />}
              onPress={() => onSelect(choice)}
            >
              {bandCountLabel(choice.length)}
            </Button>
          </BlurView>
        ) : null
      }
    >
      <FlatList
        data={bands}
        keyExtractor={(band) => band.id}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={stacking ? { paddingBottom: BAR_ROOM } : undefined}
        ListHeaderComponent={
          <View style={styles.header}>
            <Search query={search} setQuery={setSearch} placeholder="Search..." testID="band-select.search" />
            <Feedback id="band-select" message={FEEDBACK_MESSAGES['band-select']} />
          </View>
        }
        renderItem={({ item }) => (
          <BandSelectCell
            band={item}
            defaultChecked={item.selected}
            disabled={full && !item.selected}
            onSelected={handleSelected}
          />
        )}
        ListFooterComponent={
          <View style={styles.footer}>
            <Button
              outlined
              testID="band-select.add"
              icon={<Ionicons name="add" size={18} color={colors.white} />}
              onPress={handleAddBand}
            >
              Add a band
            </Button>
            {excluded > 0 ? (
              <Paragraph small muted textAlign="center">
                {`${excluded} band(s) are excluded from the list`}
              </Paragraph>
            ) : null}
          </View>
        }
      />
    </SettingsSheet>
  );
}

const styles = StyleSheet.create({
  header: { gap: space(3), paddingBottom: space(3) },
  cell: { height: CELL_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: space(3) },
  cellText: { flex: 1 },
  footer: { gap: space(3), paddingVertical: space(4) },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space(3),
    padding: space(4),
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
});
