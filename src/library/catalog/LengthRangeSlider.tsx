import Slider from '@react-native-community/slider';
import { StyleSheet, View } from 'react-native';

import { colors, space } from '#/ui/theme';

export type LengthRange = readonly [low: number, high: number];

export type LengthRangeSliderProps = {
  range: LengthRange;
  onChange: (range: LengthRange) => void;
  minimumValue: number;
  maximumValue: number;
  /** How a screen reader reads a thumb's value (a length in inches). */
  formatValue?: (value: number) => string;
  testID?: string;
};

/** A thumb moved past the other one stops at it, so the range never turns over. */
export function moveLow([, high]: LengthRange, value: number): LengthRange {
  return [Math.min(Math.round(value), high), high];
}

export function moveHigh([low]: LengthRange, value: number): LengthRange {
  return [low, Math.max(Math.round(value), low)];
}

/**
 * A range with two thumbs, drawn as two sliders over the same scale (the one
 * for the lower bound on top), in whole steps.
 */
export function LengthRangeSlider({
  range,
  onChange,
  minimumValue,
  maximumValue,
  formatValue = String,
  testID,
}: LengthRangeSliderProps) {
  const [low, high] = range;
  // A phone reads `accessibilityValue`; the browser's slider only its aria form.
  const readValue = (now: number) =>
    ({
      accessibilityValue: { min: minimumValue, max: maximumValue, now, text: formatValue(now) },
      'aria-valuemin': minimumValue,
      'aria-valuemax': maximumValue,
      'aria-valuenow': now,
      'aria-valuetext': formatValue(now),
    }) as object;
  const shared = {
    minimumValue,
    maximumValue,
    step: 1,
    thumbTintColor: colors.white,
    minimumTrackTintColor: colors.white,
    maximumTrackTintColor: colors.gray,
    style: styles.slider,
  };
  return (
    <View style={styles.column} testID={testID}>
      <Slider
        {...shared}
        value={low}
        accessibilityLabel="Shortest length"
        {...readValue(low)}
        onValueChange={(value) => onChange(moveLow(range, value))}
        testID={testID && `${testID}.low`}
      />
      <Slider
        {...shared}
        value={high}
        accessibilityLabel="Longest length"
        {...readValue(high)}
        onValueChange={(value) => onChange(moveHigh(range, value))}
        testID={testID && `${testID}.high`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space(1) },
  slider: { width: '100%', height: 40 },
});
