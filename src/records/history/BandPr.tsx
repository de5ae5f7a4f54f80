/*
 * Lists an exercise's records, one row per entry, with a single switch that turns all rows from
 * reps to volume and back. Only the quantity is stored in a record; the volume is worked out while
 * drawing, from the exercise, the band and that quantity.
 */
import { useAtomValue } from 'jotai';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatBandDescription, formatVolume, volume } from '#/core/formatting';
import type { Exercise } from '#/core/schemas';
import { unitState } from '#/storage/state';
import { Frame, Paragraph, space, SwitchWithLabel } from '#/ui';

import type { BandRecord } from './records';

export interface BandPrProps {
  exercise?: Exercise;
  personalRecord?: BandRecord[];
}

/** The exercise's single-set records, by reps or by training volume. */
export const BandPr = memo(function BandPr({ exercise, personalRecord }: BandPrProps) {
  const unit = useAtomValue(unitState);
  // True shows reps. The same value drives the switch and its label, so the label names what is on
  // view.
  const [showReps, setShowReps] = useState(true);
  // Covers data that has not arrived and an exercise without records: not even the frame is drawn.
  // The hooks have to stay above this return, since React expects them on each render.
  if (!exercise || !personalRecord?.length) return null;
  return (
    <Frame style={styles.frame} testID="history.records">
      <Paragraph bold large>
        Single set records
      </Paragraph>
      {personalRecord.map(({ band, quantity }, index) => (
        <View key={`${band.id}-${index}`} style={styles.row}>
          <Paragraph style={styles.band}>{formatBandDescription({ band, unit, hideResistance: true })}</Paragraph>
          <Paragraph bold>
            {showReps ? `${quantity}` : formatVolume(exercise, unit, volume(exercise, [band], quantity))}
          </Paragraph>
        </View>
      ))}
      <SwitchWithLabel label={showReps ? 'Reps' : 'Volume'} value={showReps} onValueChange={setShowReps} />
    </Frame>
  );
});

const styles = StyleSheet.create({
  frame: { gap: space(2) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space(2) },
  band: { flex: 1 },
});
