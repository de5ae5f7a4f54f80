import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { accessibilityState } from '#/storage/state';
import { Paragraph } from '#/ui/Paragraph';
import { space } from '#/ui/theme';

/** A line that says the seated-only mode is on; nothing while it is off. */
export function AccessibilityIndicator() {
  const seatedOnly = useAtomValue(accessibilityState);
  if (!seatedOnly) return null;
  return (
    <View style={styles.line}>
      <Paragraph muted textAlign="center">
        Accessibility mode enabled
      </Paragraph>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { width: '100%', paddingVertical: space(1) },
});
