/*
 * Shows how many bands of each type there are and the tension they cover. BandStats takes the
 * figures from useBandStats and passes those of each type to a BandBlock, which formats them in
 * the unit held by the unitState atom. When there is nothing to count, a banner takes the place of
 * the blocks.
 */
import { Ionicons } from '@expo/vector-icons';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { formatWeight } from '#/core/formatting';
import { unitState } from '#/storage/state';
import { Banner } from '#/ui/Banner';
import { Paragraph } from '#/ui/Paragraph';
import { colors, space } from '#/ui/theme';

import { useBandStats } from './bandQueries';

type BandBlockProps = { title: string; count: number; min: number; max: number; testID: string };

function BandBlock({ title, count, min, max, testID }: BandBlockProps) {
  // Subscribes each block to the unit, so switching it redraws the range without new statistics.
  const unit = useAtomValue(unitState);
  // The unit is written once, after the upper weight. Any unit other than "metric" is labelled
  // lbs.
  const range = `${formatWeight(min, unit, true)}-${formatWeight(max, unit, true)} ${unit === 'metric' ? 'kg' : 'lbs'}`;
  return (
    <View style={styles.block} testID={testID}>
      <View style={styles.row}>
        <Paragraph bold large numberOfLines={1} ellipsizeMode="middle" style={styles.title}>
          {title}
        </Paragraph>
        <Paragraph muted large>
          Tension range
        </Paragraph>
      </View>
      <View style={styles.row}>
        <Paragraph>{count === 1 ? '1 band' : `${count} bands`}</Paragraph>
        <Paragraph>{range}</Paragraph>
      </View>
    </View>
  );
}

/** Counts and tension ranges of the bands that are not archived. */
export function BandStats() {
  const { data: stats } = useBandStats();
  // Covers both missing data and a count of zero; below this point stats is defined.
  if (!stats || stats.count === 0) {
    return (
      <Banner
        location="message"
        icon={<Ionicons name="information-circle" size={20} color={colors.white} />}
        message="No bands have been added"
        testID="band-stats.none"
      />
    );
  }
  // A type with no bands gets no block, so its minimum and maximum are not shown.
  return (
    <View style={styles.column}>
      {stats.loop > 0 ? (
        <BandBlock
          title="Loop bands"
          count={stats.loop}
          min={stats.loopMin}
          max={stats.loopMax}
          testID="band-stats.loop"
        />
      ) : null}
      {stats.tube > 0 ? (
        <BandBlock
          title="Tube bands"
          count={stats.tube}
          min={stats.tubeMin}
          max={stats.tubeMax}
          testID="band-stats.tube"
        />
      ) : null}
      {stats.miniLoop > 0 ? (
        <BandBlock
          title="Mini-loop bands"
          count={stats.miniLoop}
          min={stats.miniLoopMin}
          max={stats.miniLoopMax}
          testID="band-stats.mini-loop"
        />
      ) : null}
    </View>
  );
}

/**
 * The title may shrink, so a long one is cut in the middle and leaves room for "Tension range".
 */
const styles = StyleSheet.create({
  column: { gap: space(3) },
  block: { gap: space(1) },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: space(2) },
  title: { flexShrink: 1 },
});
