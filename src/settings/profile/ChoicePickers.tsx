/*
 * Lets the user pick one value from a fixed list on a wheel inside a sheet. The exported pickers
 * differ in title, list and test ID, and share one generic sheet. Turning the wheel changes a
 * pending copy, and the caller receives it when Save is pressed.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Paragraph, PickerContainer, SettingsSheet } from '#/ui';
import { space } from '#/ui/theme';

import { type Choice, EXPERIENCE_LEVELS, FITNESS_GOALS, SEXES, UNITS } from './profileValues';

export type ChoicePickerProps<T extends string> = {
  showSheet: boolean;
  setShowSheet: (show: boolean) => void;
  /** The stored value. */
  defaultValue: T;
  /**
   * Called after the sheet has been told to close, with the pending value whether or not it was
   * changed.
   */
  onConfirm: (value: T) => void;
};

/** Holds the pending choice, set back to the stored value whenever that changes. */
export function usePending<T>(stored: T): [T, (value: T) => void] {
  const [pending, setPending] = useState(stored);
  // `useState` reads its argument on the first render alone, so a stored value that arrives later,
  // such as a profile read finishing after mount, gets in through this effect.
  useEffect(() => setPending(stored), [stored]);
  return [pending, setPending];
}

export function SaveButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <View style={styles.save}>
      <Button action rounded onPress={onPress} testID={testID}>
        Save
      </Button>
    </View>
  );
}

function ChoiceSheet<T extends string>({
  title,
  choices,
  showSheet,
  setShowSheet,
  defaultValue,
  onConfirm,
  testID,
}: ChoicePickerProps<T> & { title: string; choices: readonly Choice<T>[]; testID: string }) {
  const [pending, setPending] = usePending(defaultValue);
  // Maps label to value in list order. Labels must be unique within a list: a repeated one would
  // leave a single entry holding the later value.
  const values = new Map(choices.map((choice) => [choice.label, choice.value]));
  // Follows the pending choice, so the text changes as the wheel turns, before anything is saved.
  // It is undefined when no choice matches or the choice has no line, and the paragraph is then
  // left out.
  const line = choices.find((choice) => choice.value === pending)?.line;
  const handleSave = () => {
    // The sheet closes without waiting for the value to be stored; a failed write has to be
    // reported by the caller.
    setShowSheet(false);
    onConfirm(pending);
  };
  return (
    <SettingsSheet
      showSheet={showSheet}
      setShowSheet={setShowSheet}
      title={title}
      size="md"
      testID={testID}
      addOn={<SaveButton onPress={handleSave} testID={`${testID}.save`} />}
    >
      <PickerContainer values={values} selectedValue={pending} onValueChange={setPending} testID={`${testID}.wheel`} />
      {line ? (
        <Paragraph muted textAlign="center" style={styles.line}>
          {line}
        </Paragraph>
      ) : null}
    </SettingsSheet>
  );
}

export function ExperienceLevelPicker(props: ChoicePickerProps<string>) {
  return <ChoiceSheet {...props} title="Fitness level" choices={EXPERIENCE_LEVELS} testID="profile.level-sheet" />;
}

export function FitnessGoalPicker(props: ChoicePickerProps<string>) {
  return <ChoiceSheet {...props} title="Fitness goal" choices={FITNESS_GOALS} testID="profile.goal-sheet" />;
}

export function UnitPicker(props: ChoicePickerProps<string>) {
  return <ChoiceSheet {...props} title="Units" choices={UNITS} testID="profile.unit-sheet" />;
}

export function SexPicker(props: ChoicePickerProps<string>) {
  return <ChoiceSheet {...props} title="Sex" choices={SEXES} testID="profile.sex-sheet" />;
}

const styles = StyleSheet.create({
  line: { marginTop: space(3) },
  save: { paddingVertical: space(3) },
});
