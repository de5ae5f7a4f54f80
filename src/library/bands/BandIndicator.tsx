import { Ionicons } from '@expo/vector-icons';
import { colord } from 'colord';
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';

import { LOOP_STANDARD_LENGTH } from '#/core/constants';
import { formatForceProduction } from '#/core/formatting';
import type { Band } from '#/core/schemas';
import { unitState } from '#/storage/state';
import { Paragraph } from '#/ui/Paragraph';
import { colors, space } from '#/ui/theme';

export type BandIndicatorProps = {
  bands: readonly Band[];
  horizontal?: boolean;
  hideForceProduction?: boolean;
  showName?: boolean;
  /** Shown for an empty list in place of "none"; the chevron shows only without it. */
  noneText?: string;
  onPress?: () => void;
  testID?: string;
};

/** Perceived brightness of 128 or more, on channels of 0 to 255. */
export function isLightColor(color: string): boolean {
  const { r, g, b } = colord(color).toRgb();
  return (299 * r + 587 * g + 114 * b) / 1000 >= 128;
}

/** The number inside a band's circle: a short band's inches, a tube's pounds at full stretch. */
export function circleLabel(band: Band): string {
  if (band.type === 'tube') return String(band.maxResistance);
  if (band.length < LOOP_STANDARD_LENGTH) return String(band.length);
  return '';
}

/** Rising minimum resistance; bands of equal minimum keep their given order. */
export function sortByMinResistance(bands: readonly Band[]): Band[] {
  return bands
    .map((band, index) => ({ band, index }))
    .sort((a, b) => a.band.minResistance - b.band.minResistance || a.index - b.index)
    .map(({ band }) => band);
}

function BandCircle({ band }: { band: Band }) {
  const label = circleLabel(band);
  return (
    // The circle repeats what the band's name and resistance say; a reader skips it.
    <View
      testID="band-indicator.circle"
      style={[styles.circle, { backgroundColor: band.color }]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {label ? (
        <Paragraph tiny bold color={isLightColor(band.color) ? colors.black : colors.white} style={styles.circleText}>
          {label}
        </Paragraph>
      ) : null}
    </View>
  );
}

/** The bands of a set: a circle per band, their summed resistance and optionally their names. */
export function BandIndicator({
  bands,
  horizontal,
  hideForceProduction,
  showName,
  noneText,
  onPress,
  testID,
}: BandIndicatorProps) {
  const unit = useAtomValue(unitState);

  if (bands.length === 0) {
    return (
      <View style={styles.none} testID={testID}>
        <Paragraph bold muted>
          {noneText ?? 'none'}
        </Paragraph>
        {noneText === undefined ? <Ionicons name="chevron-down" size={14} color={colors.muted} /> : null}
      </View>
    );
  }

  const spaced = horizontal ? undefined : styles.spacedAbove;
  return (
    <Pressable onPress={onPress} disabled={!onPress} testID={testID} style={horizontal ? styles.row : styles.column}>
      <View style={styles.circles}>
        {sortByMinResistance(bands).map((band, index) => (
          <BandCircle key={`${band.id}-${index}`} band={band} />
        ))}
      </View>
      {hideForceProduction ? null : (
        <Paragraph bold small style={spaced}>
          {formatForceProduction(bands, unit)}
        </Paragraph>
      )}
      {showName ? (
        <Paragraph small numberOfLines={1} ellipsizeMode="middle" style={[styles.names, spaced]}>
          {bands.map((band) => band.name).join(', ')}
        </Paragraph>
      ) : null}
    </Pressable>
  );
}

const CIRCLE_SIZE = 20;

const styles = StyleSheet.create({
  none: { flexDirection: 'row', alignItems: 'center', gap: space(1) },
  row: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  column: { flexDirection: 'column' },
  circles: { flexDirection: 'row', flexWrap: 'wrap', gap: space(1) },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    borderWidth: 1,
    borderColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { fontSize: 9, lineHeight: 11 },
  spacedAbove: { marginTop: space(1) },
  names: { flexShrink: 1, flexGrow: 1 },
});
