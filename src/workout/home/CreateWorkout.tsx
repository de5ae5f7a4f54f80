/*
 * Shows a sheet with three ways to start a workout and navigates to the screen for the one chosen.
 * The choices are a constant table, and the component draws one section per row. The parent owns
 * the open state; a choice first closes the sheet through setShowSheet and then navigates.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '#/app/routes';
import { Button } from '#/ui/Button';
import { Paragraph } from '#/ui/Paragraph';
import { SettingsSheet } from '#/ui/SettingsSheet';
import { colors, space } from '#/ui/theme';

/**
 * One row of the builder. The id serves as React key and as the end of the button's testID, so it
 * must be unique.
 */
type Way = {
  id: string;
  heading: string;
  line: string;
  button: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  route: 'WorkoutEdit' | 'Routine';
  /**
   * Read only for the WorkoutEdit route; a Routine row leaves it out.
   */
  params?: RootStackParamList['WorkoutEdit'];
};

/**
 * The sections appear in this order. Both WorkoutEdit rows open the same screen and differ only in
 * the type they pass.
 */
const WAYS: Way[] = [
  {
    id: 'targets',
    heading: 'Pick targets',
    line: 'New workouts daily that target specific areas.',
    button: 'Pick target',
    icon: 'locate',
    route: 'WorkoutEdit',
    params: { type: 'automatic' },
  },
  {
    id: 'plan',
    heading: 'Follow a plan',
    line: 'Complete workout plans for all levels.',
    button: 'Follow a plan',
    icon: 'grid-outline',
    route: 'Routine',
  },
  {
    id: 'custom',
    heading: 'Make my own (advanced)',
    line: 'Build a workout with exercises you choose.',
    button: 'Make my own',
    icon: 'list',
    route: 'WorkoutEdit',
    params: { type: 'custom' },
  },
];

/** The workout builder: a target-based workout, a plan, or an own list. */
export function CreateWorkout({
  showSheet,
  setShowSheet,
}: {
  showSheet: boolean;
  setShowSheet: (show: boolean) => void;
}) {
  const navigation = useNavigation();
  const open = (way: Way) => {
    // Closes the sheet first, so it is not still open when the user comes back to this screen.
    setShowSheet(false);
    // The routes are handled apart because only WorkoutEdit takes the row's params.
    if (way.route === 'Routine') navigation.navigate('Routine');
    else navigation.navigate('WorkoutEdit', way.params);
  };
  return (
    <SettingsSheet
      showSheet={showSheet}
      setShowSheet={setShowSheet}
      title="Workout builder"
      size="lg"
      testID="create-workout"
    >
      <View style={styles.body}>
        {WAYS.map((way) => (
          <View key={way.id} style={styles.section}>
            <Paragraph bold large>
              {way.heading}
            </Paragraph>
            <Paragraph muted>{way.line}</Paragraph>
            <Button
              action
              rounded
              icon={<Ionicons name={way.icon} size={16} color={colors.dark} />}
              onPress={() => open(way)}
              testID={`create-workout.${way.id}`}
            >
              {way.button}
            </Button>
          </View>
        ))}
      </View>
    </SettingsSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: space(6), paddingTop: space(2) },
  section: { gap: space(2) },
});
