import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

import { selectionFeedback, showSuccess } from '#/ui';
import { colors, space } from '#/ui/theme';

export type SupersetSelectorProps = {
  /** Whether the entry is joined to the next one; the selector shows this and keeps no value of its own. */
  superset: boolean;
  onSupersetPress: (superset: boolean) => void;
  disabled?: boolean;
  offset?: number;
  testID?: string;
};

/** The link between an entry and the next: on joins them in one superset block. */
export function SupersetSelector({ superset, onSupersetPress, disabled, offset = 0, testID }: SupersetSelectorProps) {
  if (disabled) return null;
  const handlePress = () => {
    const next = !superset;
    selectionFeedback();
    if (next) showSuccess({ title: 'Superset added' });
    onSupersetPress(next);
  };
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="Superset"
      accessibilityState={{ checked: superset }}
      aria-checked={superset}
      hitSlop={8}
      onPress={handlePress}
      style={[styles.link, { marginLeft: space(4) + offset }]}
      testID={testID}
    >
      {superset ? (
        <Ionicons name="link" size={20} color={colors.blue} />
      ) : (
        <Ionicons name="unlink" size={20} color={colors.muted} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-start', paddingVertical: space(1) },
});
