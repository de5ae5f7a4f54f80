/*
 * Offers the per-exercise options during a workout and turns them into stored settings or calls to
 * the parent. Frequency and accessory choices are first written through `useExerciseSettings`, and
 * the parent is told only once the write has succeeded, so it can act on stored values. Guide
 * opens a second sheet from local state, while logs, replacement and removal are handed straight
 * to the parent. Failed writes go to the crash reporter and leave the parent uninformed.
 */
import { Ionicons } from '@expo/vector-icons';
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Exercise, ExerciseFrequency, WorkoutRecord } from '#/core/schemas';
import { isCustomWorkout } from '#/engine';
import { FrequencySelector } from '#/library/exercises/FrequencySelector';
import { InstructionSheet } from '#/library/exercises/InstructionSheet';
import { useAccessoryListQuery } from '#/library/exercises/useAccessoryListQuery';
import { crashReporter } from '#/platform/crashReporter';
import { Button } from '#/ui/Button';
import { Header } from '#/ui/Header';
import { SettingsSheet } from '#/ui/SettingsSheet';
import { SwitchWithLabel } from '#/ui/SwitchWithLabel';
import { colors, space } from '#/ui/theme';

import { useExerciseSettings } from './useExerciseSettings';

/**
 * Also handed to `FrequencySelector` as its description function. An undefined frequency means no
 * preference and falls to the default text.
 */
export function frequencyDescription(frequency: ExerciseFrequency | undefined): string {
  switch (frequency) {
    case 'more':
      return 'See this exercise more often';
    case 'less':
      return 'See this exercise less often';
    case 'never':
      return 'Exclude from future workouts';
    default:
      return 'Default frequency';
  }
}

export type WorkoutContextProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Receives the exercise on show as soon as the button is pressed; this component neither asks
   * for confirmation nor closes the sheet itself.
   */
  deleteExercise: (exercise: Exercise) => void;
  openLog: () => void;
  onReplacePress: () => void;
  exercise: Exercise;
  workout: WorkoutRecord;
  /** Called after the frequency is stored. */
  onFrequencyChange: (frequency: ExerciseFrequency | undefined) => void;
  /** The names of the accessories now chosen, in the accessory list's order. */
  onAccessoriesChange: (names: string[]) => void;
};

function Action({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: ReactNode;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button outlined rounded icon={icon} onPress={onPress} testID={testID}>
      {label}
    </Button>
  );
}

/**
 * Takes the step name first and returns the handler for `catch`, so each failure is tagged with
 * the write it came from. Handling it here also lets callers discard the promise with `void`
 * without leaving a rejection unhandled.
 */
const report = (step: string) => (error: unknown) => crashReporter.captureException(error, { step });

/** The options sheet of one entry: guide, history, replace, how often it is picked, accessories, remove. */
export function WorkoutContext({
  open,
  onOpenChange,
  deleteExercise,
  openLog,
  onReplacePress,
  exercise,
  workout,
  onFrequencyChange,
  onAccessoriesChange,
}: WorkoutContextProps) {
  // Kept apart from `open`, because the guide is a sibling of the options sheet and not nested
  // inside it.
  const [showGuide, setShowGuide] = useState(false);
  const { settings, handleUpdateFrequency, toggleAccessory } = useExerciseSettings(exercise.id);
  const { data: accessoryList } = useAccessoryListQuery();

  // The order matters: the parent's callback runs after the write, so whatever it reads from
  // storage includes the new choice. If the write fails, the callback is skipped. The catch also
  // covers an error thrown by the callback itself.
  const chooseFrequency = (frequency: ExerciseFrequency | undefined) =>
    handleUpdateFrequency(frequency)
      .then(() => onFrequencyChange(frequency))
      .catch(report('store-frequency'));

  // Works from the record that the toggle returns, not from `settings`, which this closure
  // captured at render time and may predate the change.
  const switchAccessory = (id: number, on: boolean) =>
    toggleAccessory(id, on)
      .then((record) => {
        // A missing record counts as no accessories chosen, so the parent then receives an empty
        // list.
        const chosen = new Set(record?.accessories ?? []);
        // Filtering the full list, not the record, fixes the order and drops ids the list does not
        // know. With list ids 1, 2, 3 and a record of [3, 1, 9], the parent gets the names of 1
        // and 3, in that order.
        onAccessoriesChange(accessoryList.filter((row) => chosen.has(row.id)).map((row) => row.name));
      })
      .catch(report('store-accessories'));

  // Drives the switches from the stored settings, so a switch's value follows the settings and not
  // the press itself. Without settings, every switch is off.
  const chosen = new Set(settings?.accessories ?? []);
  // The name is typed by the icon set's glyph map, so a misspelt icon fails type checking.
  const icon = (name: keyof typeof Ionicons.glyphMap, color: string = colors.white) => (
    <Ionicons name={name} size={18} color={color} />
  );

  return (
    <>
      <SettingsSheet
        showSheet={open}
        setShowSheet={onOpenChange}
        title={exercise.name}
        size="lg"
        testID="exercise-options"
      >
        <View style={styles.body}>
          <Action
            icon={icon('videocam')}
            label="Guide"
            onPress={() => setShowGuide(true)}
            testID="exercise-options.guide"
          />
          <Action icon={icon('bar-chart')} label="View logs" onPress={openLog} testID="exercise-options.logs" />
          <Action
            icon={icon('swap-horizontal')}
            label="Replace exercise"
            onPress={onReplacePress}
            testID="exercise-options.replace"
          />
          {!isCustomWorkout(workout) ? (
            <View style={styles.section}>
              <Header small title="Frequency" />
              <FrequencySelector
                frequency={settings?.frequency}
                onChange={(frequency) => void chooseFrequency(frequency)}
                description={frequencyDescription}
              />
            </View>
          ) : null}
          {accessoryList.length > 0 ? (
            <View style={styles.section}>
              <Header small title="Accessories" />
              {accessoryList.map((row) => (
                <SwitchWithLabel
                  key={row.id}
                  label={row.name}
                  value={chosen.has(row.id)}
                  onValueChange={(on) => void switchAccessory(row.id, on)}
                  testID={`exercise-options.accessory.${row.id}`}
                />
              ))}
            </View>
          ) : null}
          <Button
            danger
            rounded
            icon={icon('trash')}
            onPress={() => deleteExercise(exercise)}
            testID="exercise-options.remove"
          >
            Remove from this workout
          </Button>
        </View>
      </SettingsSheet>
      <InstructionSheet exercise={exercise} showSheet={showGuide} setShowSheet={setShowGuide} />
    </>
  );
}

const styles = StyleSheet.create({
  body: { gap: space(4), paddingBottom: space(6) },
  section: { gap: space(3) },
});
