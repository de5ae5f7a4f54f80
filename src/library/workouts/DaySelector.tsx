/*
 * Lets the user switch weekdays on and off and describes the choice in words below. It keeps no
 * state: a press hands a new set to onChange, and the buttons change only when the parent passes
 * that set back as selected.
 */
import { StyleSheet, View } from 'react-native';

import type { Weekday } from '#/core/schemas';
import { Button, Paragraph, selectionFeedback } from '#/ui';
import { space } from '#/ui/theme';

import { DAY_BUTTONS, daysDescription } from './workoutEditing';

export type DaySelectorProps = {
  selected?: ReadonlySet<Weekday>;
  onChange: (days: Set<Weekday>) => void;
};

export function DaySelector({ selected, onChange }: DaySelectorProps) {
  // No selection is treated as an empty one.
  const days = selected ?? new Set<Weekday>();
  const toggle = (day: Weekday) => {
    selectionFeedback();
    // Works on a copy: selected belongs to the parent, and React state given the same set again
    // would not see a change.
    const next = new Set(days);
    if (next.has(day)) next.delete(day);
    else next.add(day);
    onChange(next);
  };
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        {[...DAY_BUTTONS].map(([day, title]) => (
          <Button
            key={day}
            rounded
            action={days.has(day)}
            accessibilityState={{ checked: days.has(day) }}
            onPress={() => toggle(day)}
            testID={`workout-edit.day.${day}`}
          >
            {title}
          </Button>
        ))}
      </View>
      <Paragraph muted testID="workout-edit.days.description">
        {daysDescription(days)}
      </Paragraph>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space(2) },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
});
