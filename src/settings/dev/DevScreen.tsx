/*
 * Shows the developer tools as a scrolling column of buttons beneath a console. Most presses go
 * through `run`, which hands an action from `devActions` the shared output object; what the action
 * passes to `show` replaces the console text. The screen itself keeps only local state and the
 * cloud availability it passes on. Opening the video player or the overlay bypasses `run`, as
 * neither has anything to print.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { type ComponentProps, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '#/app/routes';
import { devState } from '#/storage/state';
import { Button, Header, Input, Overlay, Paragraph, SwitchWithLabel, TextArea } from '#/ui';
import { colors, space } from '#/ui/theme';

import {
  checkOtaUpdate,
  clearVersion,
  CRASH_REPORTER_NAME,
  devLog,
  type DevOutput,
  INITIAL_BACKGROUND_TIMEOUT,
  listLoopOnlyExercises,
  listMisconfiguredExercises,
  parseBackgroundTimeout,
  playCountdown,
  runBiasSelectionTest,
  runDevAction,
  runMonteCarlo,
  runNudgeSort,
  runWeightBiasSelect,
  sendTestCrash,
  sendTestNotification,
  showApiUrl,
  showCloudAvailability,
  showDatabaseLocation,
  showNextTargetRepCount,
  showScheduledReminders,
  showStoredLogs,
  stopSound,
  testCloudBackup,
  testInAppReview,
  timeWorkoutLookup,
} from './devActions';
import { useCloudAvailability } from './useCloudAvailability';

/**
 * Ties `navigate` to the app's route names, so a misspelt 'VideoPlayer' fails to compile.
 */
type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * Stands in with false while the stored value is still loading, so the screen draws at once
 * instead of suspending.
 */
const devModeState = unwrap(devState, () => false);

const CONSOLE_GREEN = '#4AF626';

/** Test buttons for the app's makers; opened from settings while developer mode is on. */
export function DevScreen() {
  const navigation = useNavigation<Navigation>();
  // Goes only to the update check, which takes it as an option; the other actions don't receive
  // it.
  const devMode = useAtomValue(devModeState);
  // Kept up to date by the hook, not asked for on press: "Is available" prints the value of the
  // latest render.
  const cloudAvailable = useCloudAvailability();
  const [consoleText, setConsoleText] = useState('');
  const [delay, setDelay] = useState(false);
  const [timeoutText, setTimeoutText] = useState(String(INITIAL_BACKGROUND_TIMEOUT));
  const [, setBackgroundTimeout] = useState(INITIAL_BACKGROUND_TIMEOUT);
  // Set to true by its button. Closing comes from the overlay through `onOpenChange`, which is
  // also how it disappears by itself after 10 seconds.
  const [overlayOpen, setOverlayOpen] = useState(false);

  // One object for the life of the screen. The empty dependency list can't go stale, because React
  // keeps `setConsoleText` the same across renders. `show` follows the spread, so it would win
  // over a member of that name in `devLog`.
  const out = useMemo<DevOutput>(() => ({ ...devLog, show: setConsoleText }), []);
  // Returns a handler, so `run(stopSound)` in the markup starts nothing until the press. Actions
  // that need more than the output object, such as the availability, are wrapped in an arrow
  // function that adds it. `void` drops the result, since a press handler has no use for it.
  const run = (action: (output: DevOutput) => unknown) => () => void runDevAction(out, action);

  const handleTimeoutChange = (text: string) => {
    // The field shows the raw text and not the parsed number, so an empty or half-typed entry
    // stays as the user left it.
    setTimeoutText(text);
    setBackgroundTimeout(parseBackgroundTimeout(text));
  };

  // The console stands outside the scroll view, so a result stays in sight however far down the
  // pressed button is.
  return (
    <View style={styles.screen} testID="dev">
      <Header title="Dev Screen" />
      <Header small title="Console" />
      <TextArea
        editable={false}
        value={consoleText}
        style={styles.console}
        accessibilityLabel="Console"
        testID="dev.console"
      />
      <ScrollView contentContainerStyle={styles.controls} testID="dev.controls">
        <DevButton label="Check OTA Update" onPress={run((o) => checkOtaUpdate(o, { devMode }))} />
        <DevButton label="Misconfigured exercises" onPress={run(listMisconfiguredExercises)} />

        <Section title="Sound Testing" icon="volume-high" />
        <DevButton label="Stop sound" onPress={run(stopSound)} />
        <SwitchWithLabel label="90 second delay" value={delay} onValueChange={setDelay} testID="dev.delay" />
        <DevButton label="Countdown test" onPress={run(playCountdown)} />

        <Section title="Integration Tests" icon="flask" />
        <DevButton label="Nudge Sort" onPress={run(runNudgeSort)} />
        <DevButton label="Weight bias select" onPress={run(runWeightBiasSelect)} />
        <DevButton label="Monte Carlo" onPress={run(runMonteCarlo)} />
        <DevButton label="Loop only / Tube only" onPress={run(listLoopOnlyExercises)} />
        <DevButton label="In-app Video Player" onPress={() => navigation.navigate('VideoPlayer')} />
        <DevButton label="Get scheduled reminders" onPress={run(showScheduledReminders)} />
        <DevButton label="Test Local Notification" onPress={run(sendTestNotification)} />
        <DevButton label="Get db location" onPress={run(showDatabaseLocation)} />
        <DevButton label="Get logs" onPress={run(showStoredLogs)} />
        <DevButton label={`Test ${CRASH_REPORTER_NAME}`} onPress={run(sendTestCrash)} />
        <DevButton label="Test In-app Review" onPress={run(testInAppReview)} />

        <Section title="iCloud" icon="cloud" />
        <DevButton label="Is available" onPress={run((o) => showCloudAvailability(o, cloudAvailable))} />
        <DevButton label="Test iCloud Backup" onPress={run(testCloudBackup)} />

        <Section title="Workout Tests" icon="barbell" />
        <DevButton label="Next target rep count" onPress={run((o) => showNextTargetRepCount(o))} />
        <DevButton label="Bias selection test" onPress={run(runBiasSelectionTest)} />
        <DevButton label="Unit test / benchmark" onPress={run(() => timeWorkoutLookup())} />
        <DevButton label="Clear Version" onPress={run(clearVersion)} />
        <DevButton label="Open Overlay" onPress={() => setOverlayOpen(true)} />
        <DevButton label="Get API URL" onPress={run(showApiUrl)} />

        <Paragraph label>Background timeout seconds</Paragraph>
        <Input
          value={timeoutText}
          onChangeText={handleTimeoutChange}
          placeholder="Numeric input"
          keyboardType="numeric"
          testID="dev.background-timeout"
        />
      </ScrollView>
      <Overlay open={overlayOpen} text="Saving Fitbit" onOpenChange={setOverlayOpen} testID="dev.overlay" />
    </View>
  );
}

/** "Test Local Notification" reads as "dev.test-local-notification". */
const testIdOf = (label: string) =>
  `dev.${label
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')}`;

/**
 * The label is both the text and the source of the test id, so rewording it changes the id that
 * tests look up, and two buttons with equal labels would share one.
 */
function DevButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button outlined onPress={onPress} testID={testIdOf(label)}>
      {label}
    </Button>
  );
}

/**
 * `icon` takes its type from Ionicons itself, so a name the set doesn't have is a compile error.
 */
function Section({ title, icon }: { title: string; icon: ComponentProps<typeof Ionicons>['name'] }) {
  return <Header title={title} addon={<Ionicons name={icon} size={20} color={colors.white} />} />;
}

/**
 * The console's height is fixed at 150, within its limits of 100 and 200, so long output doesn't
 * push the buttons down.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: space(4) },
  console: {
    height: 150,
    minHeight: 100,
    maxHeight: 200,
    color: CONSOLE_GREEN,
    backgroundColor: colors.black,
  },
  controls: { gap: space(2), paddingBottom: space(10) },
});
