/*
 * Frames the Health Connect panel with a heading and a note about automatic workouts; the switch
 * and its state live in the panel.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Paragraph } from '#/ui';
import { space } from '#/ui/theme';

import { HealthConnect } from './HealthConnect';

export function HealthConnectScreen() {
  return (
    <SafeAreaView edges={['bottom']} style={styles.screen}>
      <Paragraph bold huge textAlign="center">
        Connect to Health Connect
      </Paragraph>
      <HealthConnect />
      <Paragraph textAlign="center">Tavrelo will automatically add your workouts to Health Connect.</Paragraph>
    </SafeAreaView>
  );
}

/**
 * Content is centred as one group, with equal gaps between heading, panel and note.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: space(4), gap: space(6) },
});
