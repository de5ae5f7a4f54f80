/*
 * Draws a small ring whose arc follows a rest's progress, with either a moon or the seconds left
 * in its middle. It holds no state: `progress` sets only the length of the arc, while `left` alone
 * picks the colour and what stands in the centre.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors, fonts, Paragraph } from '#/ui';

const SIZE = 44;
const STROKE = 2;
/**
 * A stroke lies half inside and half outside its radius, so one stroke width comes off the size to
 * keep the ring within the box: (44 - 2) / 2 = 21.
 */
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
/** Above this many seconds left the ring is calm: white with a moon. */
const COUNTDOWN_SECONDS = 60;

export type RestCircularProgressProps = {
  /** 0 to 100. */
  progress: number;
  /** Seconds left. */
  left: number;
};

/** The rest ring: filled to `progress`, orange with the seconds once a minute or less is left. */
export function RestCircularProgress({ progress, left }: RestCircularProgressProps) {
  // NaN would pass through the clamp into the dash offset, so it gives an empty ring, as does an
  // infinite value. 150 counts as 100 and -5 as 0; 25 gives 0.25, which shifts the dash by three
  // quarters of the circumference and leaves a quarter drawn.
  const share = Number.isFinite(progress) ? Math.min(100, Math.max(0, progress)) / 100 : 0;
  const counting = left <= COUNTDOWN_SECONDS;
  const color = counting ? colors.orange : colors.white;
  return (
    <View style={styles.box} testID="rest-timer.progress">
      <Svg width={SIZE} height={SIZE}>
        <Circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} stroke={colors.dark} strokeWidth={STROKE} fill="none" />
        <Circle
          testID="rest-timer.fill"
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={color}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={CIRCUMFERENCE * (1 - share)}
          strokeLinecap="round"
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        {counting ? (
          <Paragraph bold color={color} size={fonts.body.size(2)} testID="rest-timer.left">
            {left}
          </Paragraph>
        ) : (
          <Ionicons name="moon" size={16} color={color} testID="rest-timer.moon" />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
