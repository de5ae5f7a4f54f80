/*
 * Looks up one exercise by the id in the route and shows its name with a button to its history.
 * The lookup is the history feature's own query, so both share a cache entry per exercise id.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '#/app/routes';
import { useHistoryExerciseQuery } from '#/records/history/historyQueries';
import { colors, InfoCell, Paragraph, space } from '#/ui';

/** One exercise, leading to its history. */
export function InstructionScreen({ route }: ScreenProps<'Instruction'>) {
  const navigation = useNavigation();
  const { data: exercise } = useHistoryExerciseQuery(route.params.exerciseId);
  // Nothing to show until the exercise is found, and nothing when it is not.
  if (!exercise) return <View testID="instruction" />;
  // The title passed on is the name of the exercise found: an own "My squat" opens its history
  // under that name, even if a built-in "Squat" has the same id.
  return (
    <ScrollView bounces={false} contentContainerStyle={styles.content} testID="instruction">
      <Paragraph bold title>
        {exercise.name}
      </Paragraph>
      <InfoCell
        icon={<Ionicons name="bar-chart" size={20} color={colors.white} />}
        title="Progress"
        description=""
        testID="instruction.progress"
        onPress={() => navigation.navigate('History', { exerciseId: exercise.id, title: exercise.name })}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { gap: space(4), padding: space(4) },
});
