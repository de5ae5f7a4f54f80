/*
 * Asks whether workouts are made by the app, by the user or both. The stored style preselects a
 * frame once it has loaded; a tap then replaces it on screen and goes to onSubmit.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Paragraph } from '#/ui';
import { space } from '#/ui/theme';

import { WORKOUT_MODES, type WorkoutMode } from './onboardingFlow';
import { useWorkoutStyleQuery } from './onboardingQueries';
import { SelectableFrame } from './SelectableFrame';

/**
 * The last choice has no explanation, and its frame then shows the line alone.
 */
const CHOICES: readonly { value: WorkoutMode; line: string; explanation?: string }[] = [
  {
    value: 'automatic',
    line: 'Create workouts for me',
    explanation: 'Great for beginners or people who just like autopilot.',
  },
  { value: 'manual', line: 'Create my own workouts', explanation: 'Ideal for training to failure or custom workouts.' },
  { value: 'any', line: "I'm interested in both" },
];

/**
 * Narrows a stored string to a known mode. The cast is for the compiler only, as includes on the
 * narrowly typed list would not accept an arbitrary string.
 */
const isMode = (value: string | undefined): value is WorkoutMode =>
  (WORKOUT_MODES as readonly string[]).includes(value ?? '');

export function OnboardingMode({ onSubmit }: { onSubmit: (mode: WorkoutMode) => void }) {
  const { data: stored } = useWorkoutStyleQuery();
  const [selected, setSelected] = useState<WorkoutMode>();
  // Before a tap, a stored value that is not a known mode counts as no answer, so no frame is
  // checked.
  const checked = selected ?? (isMode(stored) ? stored : undefined);
  return (
    <View style={styles.list}>
      {CHOICES.map(({ value, line, explanation }) => (
        <SelectableFrame
          key={value}
          checked={checked === value}
          onSelected={() => {
            setSelected(value);
            onSubmit(value);
          }}
          testID={`onboarding.mode.${value}`}
        >
          <Paragraph bold>{line}</Paragraph>
          {explanation ? <Paragraph muted>{explanation}</Paragraph> : null}
        </SelectableFrame>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ list: { gap: space(3) } });
