/*
 * Lays out the Fitbit connection page: logos and an explanation on top, and below them the panel
 * that holds the connect and disconnect controls.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Paragraph } from '#/ui';
import { colors, space } from '#/ui/theme';

import { ConnectionLogos } from './ConnectionLogos';
import { Fitbit } from './Fitbit';

export function FitbitScreen() {
  return (
    <SafeAreaView edges={['bottom']} style={styles.screen}>
      <View style={styles.block}>
        <Paragraph bold huge textAlign="center">
          Connect to Fitbit
        </Paragraph>
        <ConnectionLogos icon="watch-variant" iconColor={colors.white} tileColor="#00B0B9" />
        <Paragraph textAlign="center">
          Tavrelo will automatically add your workouts to your Fitbit account. Fitbit does not support adding
          information like sets, reps or bands.
        </Paragraph>
      </View>
      <Fitbit />
    </SafeAreaView>
  );
}

/**
 * The text block takes the free height and centres its content, which pushes the panel to the
 * bottom edge, above the inset kept by the safe area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: space(4), gap: space(6) },
  block: { flex: 1, justifyContent: 'center', gap: space(5) },
});
