import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Paragraph } from '#/ui/Paragraph';
import { colors } from '#/ui/theme';

/** Stands in for a screen that is not built yet; shows its route name. */
export function Placeholder() {
  const route = useRoute();
  return (
    <View style={styles.container} testID={`placeholder.${route.name}`}>
      <Paragraph large bold>
        {route.name}
      </Paragraph>
      <Paragraph muted>Coming soon</Paragraph>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.black, gap: 8 },
});
