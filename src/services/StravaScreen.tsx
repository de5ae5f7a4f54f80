/*
 * Explains the Strava connection in a block centred in the free space, with the Strava control
 * below it. The control reports its outcome through one callback, which turns it into a success or
 * an error toast. The screen itself keeps no state.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Paragraph, showError, showSuccess } from '#/ui';
import { space } from '#/ui/theme';

import { ConnectionLogos } from './ConnectionLogos';
import { type SignInFailure, signInFailureMessage } from './signInMessages';
import { Strava } from './Strava';

const STRAVA_ORANGE = '#FC4C02';

function handleComplete(connected: boolean, failure?: SignInFailure) {
  if (connected) {
    showSuccess({ title: 'Strava connected' });
    return;
  }
  // Without a failure the left side is undefined, so the general text is shown; 'unreachable'
  // gives "Could not reach Strava".
  showError({ title: (failure && signInFailureMessage('Strava', failure)) ?? 'Strava connection failed' });
}

export function StravaScreen() {
  return (
    <SafeAreaView edges={['bottom']} style={styles.screen}>
      <View style={styles.block}>
        <Paragraph bold huge textAlign="center">
          Connect to Strava
        </Paragraph>
        <ConnectionLogos icon="run" iconColor={STRAVA_ORANGE} tileColor="#FFFFFF" />
        <Paragraph textAlign="center">Tavrelo will automatically add your workouts to your Strava account.</Paragraph>
      </View>
      <Strava onComplete={handleComplete} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: space(4), gap: space(6) },
  block: { flex: 1, justifyContent: 'center', gap: space(5) },
});
