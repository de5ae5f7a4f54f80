/*
 * Shows the text from `humanizeDuration` in two sizes by splitting it at its first blank.
 */
import { StyleSheet, View } from 'react-native';

import { humanizeDuration } from '#/core/formatting';
import { Paragraph } from '#/ui/Paragraph';
import { colors, fonts } from '#/ui/theme';

export type HumanizeDurationProps = {
  /** Seconds. */
  duration: number;
  textColor?: string;
  testID?: string;
};

/** A duration as a large number with its unit word small beside it ("12:05" "min"). */
export function HumanizeDuration({ duration, textColor = colors.white, testID }: HumanizeDurationProps) {
  const text = humanizeDuration(duration);
  // For 725 seconds the text is "12:05 min": the blank is at index 5, so the amount is "12:05" and
  // the unit "min". A text without a blank becomes the amount as a whole, and the empty unit is
  // not drawn.
  const blank = text.indexOf(' ');
  const amount = blank < 0 ? text : text.slice(0, blank);
  const unit = blank < 0 ? '' : text.slice(blank + 1);
  return (
    <View style={styles.row} testID={testID}>
      <Paragraph bold color={textColor} size={fonts.body.size(8)} style={styles.amount}>
        {amount}
      </Paragraph>
      {unit ? (
        <Paragraph small muted>
          {unit}
        </Paragraph>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  amount: { lineHeight: fonts.body.size(8) * 1.25 },
});
