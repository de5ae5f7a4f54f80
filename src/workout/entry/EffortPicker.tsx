/*
 * Lets the user pick one of five effort levels on a wheel and shows the matching description in
 * the level's colour. The value stays in local state while the wheel turns and reaches the caller
 * only with "OK"; "Skip" reports no value.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Paragraph, PickerContainer } from '#/ui';
import { colors, space } from '#/ui/theme';

export type EffortLevel = 'none' | 'easy' | 'medium' | 'hard' | 'impossible';

/**
 * Sets the order of the wheel and the text under it. The picker falls back to position 2, so
 * "medium" has to stay third.
 */
export const EFFORT_LEVELS: readonly { value: EffortLevel; label: string; description: string; color: string }[] = [
  { value: 'none', label: 'No effort', description: 'Too easy, could do this all day', color: colors.green },
  { value: 'easy', label: 'Easy', description: '5-10 reps left in the tank', color: colors.green },
  { value: 'medium', label: 'Just Right', description: 'About right', color: colors.yellow },
  { value: 'hard', label: 'Hard', description: '1 rep left in the tank', color: colors.orange },
  { value: 'impossible', label: 'Unable to complete 😭', description: 'Unable to complete', color: colors.red },
];

/**
 * Maps the label shown on the wheel to its value. Labels must be unique, since a repeated one
 * would overwrite the earlier entry and drop a level.
 */
const WHEEL = new Map(EFFORT_LEVELS.map((level) => [level.label, level.value]));
const DEFAULT_LEVEL: EffortLevel = 'medium';

export type EffortPickerProps = {
  defaultValue?: EffortLevel;
  onConfirm: (value: EffortLevel) => void;
  onSkip: () => void;
};

/** How hard the set was: a wheel of five levels with "Skip" and "OK". */
export function EffortPicker({ defaultValue, onConfirm, onSkip }: EffortPickerProps) {
  // defaultValue is read only when the component mounts; a host that wants to start again from
  // another level has to mount it anew, for example with a new key.
  const [value, setValue] = useState<EffortLevel>(defaultValue ?? DEFAULT_LEVEL);
  // For "hard" this finds the entry with "1 rep left in the tank" in orange.
  const level = EFFORT_LEVELS.find((item) => item.value === value) ?? EFFORT_LEVELS[2];
  return (
    <View style={styles.column}>
      <PickerContainer values={WHEEL} selectedValue={value} onValueChange={setValue} testID="effort.wheel" />
      <Paragraph bold textAlign="center">
        How difficult was it to complete this exercise?
      </Paragraph>
      <Paragraph textAlign="center" color={level.color} testID="effort.description">
        {level.description}
      </Paragraph>
      <View style={styles.buttons}>
        <Button outlined style={styles.button} onPress={onSkip} testID="effort.skip">
          Skip
        </Button>
        <Button primary style={styles.button} onPress={() => onConfirm(value)} testID="effort.ok">
          OK
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space(3) },
  buttons: { flexDirection: 'row', gap: space(3) },
  button: { flex: 1 },
});
