/*
 * Lays out the settings entries in three groups under a header with a support button. Most presses
 * navigate by route name; sharing and the long press on the support button call a function
 * instead. The beta and developer flags are Jotai atoms, so their entries come and go as the
 * values change. The pass-code panel hangs on local state: a tap gesture on the version row shows
 * it and the panel's own callbacks hide it, apart from the stored flag that governs "Dev Tools".
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '#/app/routes';
import { SHARE_APP_MESSAGE } from '#/core/constants';
import { useRefreshOnFocus } from '#/core/display/useRefreshOnFocus';
import { useProfileQuery } from '#/engine/queries';
import { appInfo } from '#/platform/appInfo';
import { accessibilityState, betaState, devState } from '#/storage/state';
import { Button, FormScrollContainer, Group, Header, InfoCell, Paragraph } from '#/ui';
import { useSheetKit } from '#/ui/sheetKitLoader';
import { colors, space } from '#/ui/theme';

import { DevMode } from './DevMode';
import { handleUpdate } from './handleUpdate';
import { sendMessage } from './sendMessage';
import { Entry, Logo, RoundIcon, ServiceEntry } from './SettingsEntry';

/**
 * Ties navigate to the app's route list, so a wrong route name or wrong params fail type checking.
 */
type Navigation = NativeStackNavigationProp<RootStackParamList>;

// The stored flag arrives after the first frame; until then the entry stays hidden.
const devModeState = unwrap(devState, () => false);

/** Ten taps in a row on "Version", none held longer than this, show the pass-code panel. */
const DEV_MODE_TAPS = 10;
/**
 * The limit holds for a single tap, not for the whole run of ten.
 */
const DEV_MODE_TAP_MAX_MS = 1000;

/** The hub from which every other settings, help and connection screen opens. */
export function SettingsScreen() {
  const navigation = useNavigation<Navigation>();
  // Changes just the icon of the "Exercises" entry.
  const seated = useAtomValue(accessibilityState);
  const beta = useAtomValue(betaState);
  // A plain boolean thanks to unwrap. It also goes to handleUpdate, so a long press made before
  // the stored flag arrives passes false.
  const devMode = useAtomValue(devModeState);
  // profile.incomplete is read below without a check for undefined, so the hook has to supply data
  // from the first render on.
  const { data: profile, refetch } = useProfileQuery();
  // Coming back from the profile screen must clear the mark at once.
  useRefreshOnFocus(refetch);
  const [showDevMode, setShowDevMode] = useState(false);

  // The taps are counted by the gesture code, fetched with the sheets'; until then "Version" is a plain row.
  const kit = useSheetKit();
  // While the kit is not loaded, the optional chain stops at kit and the result is undefined. Once
  // it is there, the memo keeps one gesture object across renders, so the detector is not handed a
  // new one each time. runOnJS(true) is needed because the callback sets React state, which must
  // happen on the JavaScript thread.
  const versionTaps = useMemo(
    () =>
      kit?.Gesture.Tap()
        .numberOfTaps(DEV_MODE_TAPS)
        .maxDuration(DEV_MODE_TAP_MAX_MS)
        .runOnJS(true)
        .onEnd((_event, success) => {
          // onEnd can also report a gesture that was cut off, with success false; a completed run
          // alone opens the panel.
          if (success) setShowDevMode(true);
        })
        .withTestId('settings.version-taps'),
    [kit],
  );

  // Serves both outcomes, so a right and a wrong code each close the panel. Closing unmounts
  // DevMode, and with it goes the typed code.
  const hidePanel = () => setShowDevMode(false);

  // Built once because it is rendered either inside the gesture detector or bare.
  // collapsable={false} keeps Android from flattening the View away, since the detector needs a
  // native view to attach to. The description falls back to "n/a" when the version is null or
  // undefined.
  const version = (
    <View collapsable={false}>
      <InfoCell
        testID="settings.version"
        title="Version"
        description={appInfo.version() ?? 'n/a'}
        before={<RoundIcon name="information-circle" />}
        hideIcon
      />
    </View>
  );

  // The support button has two actions: a tap opens the support screen, a long press looks for an
  // update. The alert mark is passed as undefined, not hidden, when the profile is complete.
  // Opened from here, the exercise list gets allowSelect: false and supportedEquipment: false.
  // When the kit arrives, the version row moves under new parents and is mounted again. The panel
  // stands directly below that row, and "Dev Tools" comes last; the tests check this order by test
  // id.
  return (
    <FormScrollContainer contentContainerStyle={styles.content} testID="settings">
      <Header
        title="Settings"
        addon={
          <Button
            action
            style={styles.support}
            accessibilityLabel="Support"
            testID="settings.support"
            onPress={() => navigation.navigate('Support')}
            onLongPress={() => void handleUpdate({ devMode })}
          >
            <Ionicons name="mail" size={20} color={colors.dark} />
          </Button>
        }
      />
      <Group>
        <Entry
          testID="settings.about-you"
          title="About you"
          description="Personalize your workouts"
          icon="person"
          trailing={
            profile.incomplete ? (
              <Ionicons name="alert-circle" size={22} color={colors.red} testID="settings.about-you.alert" />
            ) : undefined
          }
          onPress={() => navigation.navigate('MainSettings')}
        />
        <Entry
          testID="settings.guide"
          title="Guide to tracking"
          description="Get the most out of Tavrelo"
          icon="book"
          onPress={() => navigation.navigate('GuideToLogging')}
        />
        <Entry
          testID="settings.exercises"
          title="Exercises"
          description="Exercise library management"
          icon={seated ? 'accessibility' : 'body'}
          onPress={() => navigation.navigate('ExerciseList', { allowSelect: false, supportedEquipment: false })}
        />
        <Entry
          testID="settings.reminders"
          title="Reminders"
          description="Get reminders to workout"
          icon="notifications"
          onPress={() => navigation.navigate('Notifications')}
        />
        <Entry
          testID="settings.share"
          title="Share Tavrelo"
          description="Spread the word"
          icon="chatbubble-ellipses"
          onPress={() => void sendMessage(SHARE_APP_MESSAGE)}
        />
        <Entry
          testID="settings.other"
          title="Other settings"
          description="Nitpicky stuff"
          icon="settings"
          onPress={() => navigation.navigate('AdvancedSettings')}
        />
      </Group>

      <Paragraph bold large style={styles.section} testID="settings.connected-apps">
        Connected Apps
      </Paragraph>
      <Group>
        {beta ? (
          <ServiceEntry
            testID="settings.health-connect"
            title="Health Connect"
            description="Log workouts to Health Connect"
            logo={<Logo name="heart-pulse" color="#4285F4" tile={colors.white} />}
            onPress={() => navigation.navigate('HealthConnect')}
          />
        ) : null}
        <ServiceEntry
          testID="settings.fitbit"
          title="Fitbit"
          description="Log workouts to Fitbit"
          logo={<Logo name="watch-variant" color={colors.white} tile="#00B0B9" />}
          onPress={() => navigation.navigate('Fitbit')}
        />
        <ServiceEntry
          testID="settings.strava"
          title="Strava"
          description="Sync workouts to Strava"
          logo={<Logo name="run" color="#FC4C02" tile={colors.white} />}
          onPress={() => navigation.navigate('Strava')}
        />
      </Group>

      <Paragraph bold large style={styles.section} testID="settings.other-section">
        Other
      </Paragraph>
      <Group>
        <Entry
          testID="settings.onboarding"
          title="Onboarding"
          description={`Help setting up ${appInfo.name() ?? ''}`}
          icon="rocket"
          onPress={() => navigation.navigate('Onboarding')}
        />
        {kit && versionTaps ? (
          <kit.SheetGestureRoot style={styles.versionRoot}>
            <kit.GestureDetector gesture={versionTaps}>{version}</kit.GestureDetector>
          </kit.SheetGestureRoot>
        ) : (
          version
        )}
        {showDevMode ? <DevMode onSuccess={hidePanel} onFail={hidePanel} /> : null}
        <Entry
          testID="settings.backup"
          title="Manage Data"
          description="Export and import your data"
          icon="server"
          onPress={() => navigation.navigate('Backup')}
        />
        {devMode ? (
          <Entry testID="settings.dev" title="Dev Tools" icon="hammer" onPress={() => navigation.navigate('Dev')} />
        ) : null}
      </Group>
    </FormScrollContainer>
  );
}

/**
 * The support button is a circle: its radius of 20 is half of its 40 by 40 size, and zero side
 * padding leaves the full width to the icon.
 */
const styles = StyleSheet.create({
  content: { padding: space(4), gap: space(3) },
  support: { width: 40, height: 40, minHeight: 40, borderRadius: 20, paddingHorizontal: 0 },
  section: { marginTop: space(3) },
  // Adds nothing to the layout of the row it holds.
  versionRoot: {},
});
