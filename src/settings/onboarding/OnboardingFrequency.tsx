/*
 * Asks how experienced the user is with bands, as a list of frames of which at most one is
 * checked. A tap is kept locally for display and handed to onSubmit; saving the answer is left to
 * the caller.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Paragraph } from '#/ui';
import { space } from '#/ui/theme';

import { type BandUseFrequency } from './onboardingFlow';
import { useBandUseQuery } from './onboardingQueries';
import { SelectableFrame } from './SelectableFrame';

/**
 * Drawn in this order. The type rejects an unknown value but would not notice a missing one.
 */
const CHOICES: readonly { value: BandUseFrequency; text: string }[] = [
  { value: 'everyday', text: "I've trained exclusively with resistance bands for a while" },
  { value: 'sometimes', text: 'I use resistance bands every week' },
  { value: 'rarely', text: 'I own some resistance bands and have used them a few times' },
  { value: 'never', text: "I'm new to resistance band training" },
];

export function OnboardingFrequency({ onSubmit }: { onSubmit: (frequency: BandUseFrequency) => void }) {
  const { data: stored } = useBandUseQuery();
  // The stored answer is only shown: it reaches the finish once tapped.
  const [selected, setSelected] = useState<BandUseFrequency>();
  // A tap outranks the stored answer: with rarely stored and everyday tapped, everyday is checked.
  // With neither, no frame is.
  const checked = selected ?? stored;
  return (
    <View style={styles.list}>
      <Paragraph bold>How experienced are you with resistance bands?</Paragraph>
      {CHOICES.map(({ value, text }) => (
        <SelectableFrame
          key={value}
          checked={checked === value}
          onSelected={() => {
            setSelected(value);
            onSubmit(value);
          }}
          testID={`onboarding.frequency.${value}`}
        >
          <Paragraph>{text}</Paragraph>
        </SelectableFrame>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ list: { gap: space(3) } });
