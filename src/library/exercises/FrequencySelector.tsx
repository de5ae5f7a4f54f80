/*
 * Offers three buttons, of which at most one is highlighted, for setting an exercise's frequency,
 * with an optional line of text below. The component is controlled: a press only reports the new
 * value through onChange, and the highlight moves once the caller passes that value back as
 * frequency.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import type { ExerciseFrequency } from '#/core/schemas';
import { Button, Paragraph, selectionFeedback } from '#/ui';
import { colors, space } from '#/ui/theme';

export type FrequencySelectorProps = {
  /**
   * Undefined is the default setting and highlights no button.
   */
  frequency?: ExerciseFrequency;
  onChange: (frequency: ExerciseFrequency | undefined) => void;
  /**
   * Also called with undefined, so it must have a text for the default.
   */
  description?: (frequency: ExerciseFrequency | undefined) => string;
};

/**
 * The const assertion keeps the literal types, so each value fits ExerciseFrequency and each icon
 * is checked against the known icon names.
 */
const BUTTONS = [
  { value: 'more', title: 'More', icon: 'thumbs-up' },
  { value: 'less', title: 'Less', icon: 'thumbs-down' },
  { value: 'never', title: 'Never', icon: 'close' },
] as const;

/** How often generation picks an exercise; pressing the chosen button again returns to the default. */
export function FrequencySelector({ frequency, onChange, description }: FrequencySelectorProps) {
  const handlePress = (value: ExerciseFrequency) => {
    selectionFeedback();
    // With 'more' set, pressing More sends undefined and pressing Less sends 'less'.
    onChange(value === frequency ? undefined : value);
  };
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        {BUTTONS.map(({ value, title, icon }) => (
          <Button
            key={value}
            rounded
            action={frequency === value}
            accessibilityState={{ checked: frequency === value }}
            icon={<Ionicons name={icon} size={14} color={frequency === value ? colors.dark : colors.white} />}
            onPress={() => handlePress(value)}
            testID={`frequency.${value}`}
          >
            {title}
          </Button>
        ))}
      </View>
      {description ? (
        <Paragraph muted bold testID="frequency.description">
          {description(frequency)}
        </Paragraph>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space(2) },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
});
