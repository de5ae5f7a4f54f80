/*
 * Draws one set of an entry as a row of columns and turns touches and typing into the caller's
 * callbacks. The row holds no copy of the set: check, bands, quantity and partials are read from
 * `set`, so a change lasts only once the caller passes an updated one. The exercise's unit and
 * band requirement, with the preview and show flags, decide which columns appear. Test IDs count
 * sets from 0, spoken labels from 1.
 */
import { Ionicons } from '@expo/vector-icons';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ContextIcon } from '#/core/display/ContextIcon';
import { Faq } from '#/core/display/Faq';
import { type DisplayUnit, formatForceProduction, humanizeDuration } from '#/core/formatting';
import type { Band, Exercise } from '#/core/schemas';
import { BandIndicator } from '#/library/bands/BandIndicator';
import type { SessionSet } from '#/storage/liveSession';
import { unitState } from '#/storage/state';
import { Checkbox, Paragraph } from '#/ui';
import { colors, space } from '#/ui/theme';

import { RepInput } from './RepInput';

/** What a screen reader says of a set's band cell: the bands by name and their resistance. */
export function bandCellLabel(index: number, bands: readonly Band[], unit: DisplayUnit): string {
  // An empty list is read as "none" with no resistance after it. For index 1 and one band named
  // Red the label starts "Bands of set 2: Red, " and ends with the formatted force.
  const shown =
    bands.length === 0 ? 'none' : `${bands.map((band) => band.name).join(', ')}, ${formatForceProduction(bands, unit)}`;
  return `Bands of set ${index + 1}: ${shown}`;
}

export type SetRowProps = {
  index: number;
  set: SessionSet;
  exercise: Exercise;
  /** Headings show above the first row only. */
  first: boolean;
  /** The first set of the entry is as-many-as-possible: the reps heading reads "Reps+". */
  firstAmrap: boolean;
  /**
   * Leaves out the Log column; no other column in the row depends on it.
   */
  preview: boolean;
  /**
   * Counts only for an exercise measured in reps; a timed set gets no partials column either way.
   */
  showPartials: boolean;
  /**
   * Swaps what the band cell tells: true shows the name and hides the force, false does the
   * reverse.
   */
  showBandName: boolean;
  showMenu: boolean;
  /**
   * The checkbox passes its new state, while the return key of the reps and partials fields passes
   * true, so that key never asks for an uncheck.
   */
  onLog: (checked: boolean) => void;
  onBandPress: () => void;
  onBandLongPress: () => void;
  /**
   * Comes from the reps field alone; a timed set reports a press through `onTimePress` instead.
   */
  onQuantity: (quantity: number) => void;
  /**
   * Hands out a number, though `set.meta.partial` is read back as text, so the caller has to
   * convert it before storing.
   */
  onPartial: (partial: number) => void;
  onRepsFocus: () => void;
  onTimePress: () => void;
  onMenuPress: () => void;
};

/**
 * A cell with its heading above it in the first row. The row aligns columns at the bottom, so the
 * extra height of a heading leaves the cells level.
 */
function Column({
  heading,
  first,
  children,
  style,
}: {
  heading: string;
  first: boolean;
  children: ReactNode;
  style?: object;
}) {
  return (
    <View style={[styles.column, style]}>
      {first ? (
        <Paragraph small muted style={styles.heading}>
          {heading}
        </Paragraph>
      ) : null}
      {children}
    </View>
  );
}

/** One set of the shown entry: its check, bands, reps or time, partials and menu. */
export function SetRow({
  index,
  set,
  exercise,
  first,
  firstAmrap,
  preview,
  showPartials,
  showBandName,
  showMenu,
  onLog,
  onBandPress,
  onBandLongPress,
  onQuantity,
  onPartial,
  onRepsFocus,
  onTimePress,
  onMenuPress,
}: SetRowProps) {
  // The band, reps and partials widths come from the window and not from their content, so cells
  // of later rows stay under the headings of the first. A width of 420 gives 126 for bands and 60
  // for reps.
  const { width } = useWindowDimensions();
  const unit = useAtomValue(unitState);
  const reps = exercise.unit === 'reps';
  const testID = (part: string) => `entry.set.${index}.${part}`;

  return (
    <View style={styles.row} testID={`entry.set.${index}`}>
      {preview ? null : (
        <Column heading="Log" first={first}>
          <Checkbox
            checked={set.logged}
            onValueChange={onLog}
            testID={testID('log')}
            accessibilityLabel={`Log set ${index + 1}`}
          />
        </Column>
      )}
      {exercise.requiresBands === 'never' ? null : (
        <Column heading="Band" first={first} style={{ width: width * 0.3 }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={bandCellLabel(index, set.bands ?? [], unit)}
            testID={testID('bands')}
            style={styles.bandCell}
            onPress={() => {
              // Closing the keyboard takes the focus from a field being edited, and its blur makes
              // RepInput show the stored number again before the caller acts.
              Keyboard.dismiss();
              onBandPress();
            }}
            onLongPress={onBandLongPress}
          >
            <BandIndicator
              bands={set.bands ?? []}
              horizontal
              showName={showBandName}
              hideForceProduction={showBandName}
            />
          </Pressable>
        </Column>
      )}
      {reps ? (
        <Column heading={firstAmrap ? 'Reps+' : 'Reps'} first={first} style={{ width: width / 7 }}>
          <RepInput
            testID={testID('reps')}
            accessibilityLabel={`Reps of set ${index + 1}`}
            value={String(set.quantity ?? 0)}
            placeholder={set.amrap ? '0+' : '0'}
            onChange={onQuantity}
            onLog={() => onLog(true)}
            onFocus={onRepsFocus}
          />
          {exercise.unilateral ? <Faq slug="unilateral" title="/side" hideIcon /> : null}
          {set.amrap ? <Faq slug="amrap" title="AMRAP" hideIcon /> : null}
        </Column>
      ) : null}
      {reps && showPartials ? (
        <Column heading="Partials" first={first} style={{ width: width / 7 }}>
          <RepInput
            testID={testID('partials')}
            accessibilityLabel={`Partial reps of set ${index + 1}`}
            value={set.meta?.partial ?? '0'}
            placeholder="0"
            onChange={onPartial}
            onLog={() => onLog(true)}
          />
        </Column>
      ) : null}
      {exercise.unit === 'time' ? (
        <Column heading="Time" first={first}>
          <Pressable accessibilityRole="button" testID={testID('time')} style={styles.time} onPress={onTimePress}>
            <Paragraph bold>
              {humanizeDuration(set.quantity ?? 0)}
              {exercise.unilateral ? ' / side' : ''}
            </Paragraph>
            <Ionicons name="time-outline" size={18} color={colors.white} />
          </Pressable>
        </Column>
      ) : null}
      {showMenu ? (
        <Column heading="" first={first} style={styles.menu}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Options of set ${index + 1}`}
            testID={testID('menu')}
            hitSlop={8}
            onPress={() => {
              Keyboard.dismiss();
              onMenuPress();
            }}
          >
            <ContextIcon />
          </Pressable>
        </Column>
      ) : null}
    </View>
  );
}

/**
 * The band, time and menu cells share a minimum height of 36 to stay level; the menu's automatic
 * left margin pushes it to the row's far end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: space(3), paddingVertical: space(2) },
  column: { justifyContent: 'center', alignItems: 'flex-start' },
  heading: { marginBottom: space(1) },
  bandCell: { minHeight: 36, justifyContent: 'center' },
  time: { flexDirection: 'row', alignItems: 'center', gap: space(2), minHeight: 36 },
  menu: { marginLeft: 'auto', justifyContent: 'center', minHeight: 36 },
});
