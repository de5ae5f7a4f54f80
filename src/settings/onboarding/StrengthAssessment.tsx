/*
 * Asks for a push-up level and a mobility setting, which are saved in different ways. A tapped
 * level is marked here and handed to the parent, which decides when to store it. The switch writes
 * its setting at once and shares it through an atom. One stored reading supplies the starting
 * value of both.
 */
import { useAtom } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ExperienceLevel } from '#/core/schemas';
import { crashReporter } from '#/platform/crashReporter';
import { setBooleanValue } from '#/storage/settings';
import { accessibilityState } from '#/storage/state';
import { Paragraph, showError, SwitchWithLabel } from '#/ui';
import { space } from '#/ui/theme';

import { EXPERIENCE_LEVELS } from '../profile/profileValues';
import { useStrengthQuery } from './onboardingQueries';
import { SelectableFrame } from './SelectableFrame';

export const SEATED_NOT_SAVED = 'Your change could not be saved';

export function StrengthAssessment({ onSubmit }: { onSubmit: (level: ExperienceLevel) => void }) {
  const { data: stored } = useStrengthQuery();
  const [seated, setSeated] = useAtom(accessibilityState);
  // Undefined until the first tap; from then on it wins over the stored level.
  const [selected, setSelected] = useState<ExperienceLevel>();
  // At the first run the default level is no answer of the user's: nothing is marked.
  const checked = selected ?? (stored && !stored.firstRun ? stored.level : undefined);

  // Taking the single boolean out keeps the effect from running again when the query returns a new
  // object with the same value.
  const storedSeated = stored?.seated;
  useEffect(() => {
    // Undefined means the reading has not arrived; a stored false is a real value and is copied.
    if (storedSeated !== undefined) setSeated(storedSeated);
  }, [storedSeated, setSeated]);

  const handleSeated = (value: boolean) => {
    setSeated(value);
    setBooleanValue('seated', value).catch((error: unknown) => {
      crashReporter.captureException(error, { step: 'onboarding-seated' });
      // The switch moved before the write, so a failed write has to turn it back.
      setSeated(!value);
      showError({ title: SEATED_NOT_SAVED });
    });
  };

  return (
    <View style={styles.list}>
      <Paragraph bold>How many proper form push-ups can you do?</Paragraph>
      {EXPERIENCE_LEVELS.map(({ value, line }) => (
        <SelectableFrame
          key={value}
          checked={checked === value}
          onSelected={() => {
            setSelected(value);
            // A stored level that is merely shown as marked is not submitted; the parent hears
            // only of taps.
            onSubmit(value);
          }}
          testID={`onboarding.level.${value}`}
        >
          <Paragraph>{line}</Paragraph>
        </SelectableFrame>
      ))}
      <SwitchWithLabel
        label="Mobility limitations"
        description="Tavrelo will only use seated or lying exercises."
        value={seated}
        onValueChange={handleSeated}
        testID="onboarding.seated"
      />
    </View>
  );
}

const styles = StyleSheet.create({ list: { gap: space(3) } });
