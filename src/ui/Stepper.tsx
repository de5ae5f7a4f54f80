import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { selectionFeedback } from './haptics';
import { colors, space } from './theme';

/** Below this value a progressive stepper moves one at a time. */
const PROGRESSIVE_LIMIT = 10;
const BUTTON_SIZE = 75;

export type StepperProps = {
  value: number;
  min: number;
  max: number;
  step: number;
  progressive?: boolean;
  onChange?: (value: number) => void;
  gap?: number;
  children?: ReactNode;
  /** What the stepper sets ("Base rest"): its buttons say what they change. */
  label?: string;
  testID?: string;
};

type Bounds = Pick<StepperProps, 'value' | 'min' | 'max' | 'step' | 'progressive'>;

// A value handed in from outside the bounds must still never be reported
// outside them, so both ends clamp whichever way the press goes.
const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** The value a press on minus reports. */
export function stepDown({ value, min, max, step, progressive }: Bounds) {
  const by = progressive && value <= PROGRESSIVE_LIMIT ? 1 : step;
  return clamp(value - by, min, max);
}

/** The value a press on plus reports. */
export function stepUp({ value, min, max, step, progressive }: Bounds) {
  const by = progressive && value < PROGRESSIVE_LIMIT ? 1 : step;
  return clamp(value + by, min, max);
}

export function Stepper({
  value,
  min,
  max,
  step,
  progressive,
  onChange,
  gap = space(4),
  children,
  label,
  testID,
}: StepperProps) {
  const named = (action: string) => (label ? `${action} ${label}` : action);
  const report = (next: number) => {
    if (!onChange) return;
    selectionFeedback();
    onChange(next);
  };
  const atMax = value >= max;
  return (
    <View testID={testID} style={[styles.row, { gap }]}>
      <Button
        action
        accessibilityLabel={named('Decrease')}
        testID={testID ? `${testID}.minus` : undefined}
        style={styles.button}
        onPress={() => report(stepDown({ value, min, max, step, progressive }))}
      >
        <Ionicons name="remove" size={28} color={colors.dark} />
      </Button>
      {/* A reader hears the new value after a press. */}
      <View accessibilityLiveRegion="polite" aria-live="polite">
        {children}
      </View>
      <Button
        action
        disabled={atMax}
        accessibilityLabel={named('Increase')}
        testID={testID ? `${testID}.plus` : undefined}
        style={styles.button}
        onPress={() => report(stepUp({ value, min, max, step, progressive }))}
      >
        <Ionicons name="add" size={28} color={atMax ? colors.black : colors.dark} />
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  button: { width: BUTTON_SIZE, height: BUTTON_SIZE, borderRadius: BUTTON_SIZE / 2, paddingHorizontal: 0 },
});
