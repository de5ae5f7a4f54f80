/*
 * Draws a round icon button that passes its press to the caller and keeps no state.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet } from 'react-native';

import { Button } from '#/ui/Button';
import { colors } from '#/ui/theme';

/** The header's button that starts a new exercise. */
export function CreateNew({ onPress }: { onPress: () => void }) {
  return (
    <Button
      action
      rounded
      accessibilityLabel="Create exercise"
      testID="create-new"
      style={styles.button}
      onPress={onPress}
    >
      <Ionicons name="add" size={20} color={colors.dark} />
    </Button>
  );
}

/**
 * The corner radius is half the side, 16 for 32, so the square box becomes a circle.
 */
const SIZE = 32;

const styles = StyleSheet.create({
  button: { width: SIZE, height: SIZE, minHeight: SIZE, paddingHorizontal: 0, borderRadius: SIZE / 2 },
});
