/*
 * Draws an outlined button that leads to the feedback form and keeps the prompts that callers can
 * hand to it. The button does not look its prompt up by id: the caller passes the text, and the
 * press handler forwards both to the `Feedback` route. Without a message the route receives
 * `undefined` for it.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { Button } from '#/ui/Button';
import { dismissAllSheets } from '#/ui/sheetLayer';
import { colors } from '#/ui/theme';

/** The message each place of the feedback button passes, by its id. */
export const FEEDBACK_MESSAGES = {
  'main-screen': 'Is there something about this screen you feel could be improved? Please let us know!',
  entry: "We'd love to hear your feedback on improving the entry experience. Let us know what you think!",
  'band-select': 'Have an idea on how to improve the band selection or recommendations? Let us know!',
  'band-list': 'Please send any feedback on how you feel the band management could be improved',
  'band-catalog': 'Want a band set added?',
  profiles: 'What do you think of the profile feature? Is there something you would like to change?',
  'workout-edit': 'If you have any feedback or suggestions on the workout editor, please let us know!',
  routine: 'Any programming recommendations? Let us know!',
  'guide-to-logging': 'Was this guide helpful?',
} as const;

export type FeedbackProps = {
  /**
   * Any string is accepted, not just the keys of the message table. It also forms the test id, so
   * "band-list" gives `feedback.band-list`.
   */
  id: string;
  message?: string;
  /** Accepted for the callers' sake; the button looks the same wherever it stands. */
  align?: string;
};

/** "Product feedback": closes every open sheet, then opens the feedback form. */
export function Feedback({ id, message }: FeedbackProps) {
  const navigation = useNavigation();
  const handlePress = () => {
    // The sheets are told to close before the route changes, so that none is left standing over
    // the form.
    dismissAllSheets();
    navigation.navigate('Feedback', { id, message });
  };
  return (
    <Button
      outlined
      slim
      color={colors.muted}
      style={styles.button}
      icon={<Ionicons name="chatbubble-outline" size={14} color={colors.muted} />}
      onPress={handlePress}
      testID={`feedback.${id}`}
    >
      Product feedback
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderColor: colors.muted },
});
