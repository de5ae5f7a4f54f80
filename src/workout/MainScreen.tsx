/*
 * Draws the home tab and drives the last part of start-up from it. The first mount starts
 * `runHomeStartup`, which gets callbacks for navigation and for the open-elsewhere notice, plus a
 * promise that settles once the workout tiles report being drawn. Its outcome picks the panel
 * above the tiles: open elsewhere, a start-up failure, or none. Pressing a tile checks the workout
 * against the current gym profile, then either opens its preview or fills the message that opens
 * the refusal alert.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { preloadScreensWhenIdle } from '#/app/preloadScreens';
import { preloadQueryBuilderWhenIdle } from '#/app/startup';
import { AccessibilityIndicator, useRefreshOnFocus } from '#/core/display';
import { useClearDeliveredNotifications } from '#/core/notifications';
import type { WorkoutRecord } from '#/core/schemas';
import { isWorkoutValid } from '#/engine';
import { crashReporter } from '#/platform/crashReporter';
import { OpenElsewhereError } from '#/platform/tabLock.shared';
import { gymProfileState } from '#/storage/liveSession';
import { accessibilityState } from '#/storage/state';
import { useAfterFirstCommit } from '#/ui/afterFirstCommit';
import { Alert } from '#/ui/Alert';
import { Button } from '#/ui/Button';
import { Frame } from '#/ui/Frame';
import { Paragraph } from '#/ui/Paragraph';
import { colors, space } from '#/ui/theme';
import { showError } from '#/ui/toast';

import { anythingNew } from './home/anythingNew';
import { CreateWorkout } from './home/CreateWorkout';
import { INVALID_WORKOUT_TITLE, refusalMessage } from './home/openWorkout';
import { WhatsNewSheet } from './home/WhatsNewSheet';
import { RoundAction, WorkoutSelector } from './home/WorkoutSelector';
import { runHomeStartup } from './startup';

/** The home tab: runs the rest of start-up once, then shows the header and the workout tiles. */
export function MainScreen() {
  const navigation = useNavigation();
  const store = useStore();
  const insets = useSafeAreaInsets();
  const profile = useAtomValue(gymProfileState);
  // Two guards with different jobs: `started` limits the mount effect to one run, while `starting`
  // blocks only overlapping runs, so the retry button can call `start` again later. Both are refs
  // because changing them need not redraw anything.
  const started = useRef(false);
  const starting = useRef(false);
  const [failure, setFailure] = useState<Error>();
  // Another tab has the data: this one waits for it to close, or asks to be tried again.
  const [elsewhere, setElsewhere] = useState<'waiting' | 'stopped'>();
  const [showBuilder, setShowBuilder] = useState(false);
  const [showWhatsNew, setShowWhatsNew] = useState(false);
  const [invalidMessage, setInvalidMessage] = useState<string>();
  // `useRef` keeps the pair from the first render and ignores those made by later ones, so
  // start-up and `handleDrawn` share one promise for as long as the screen is mounted.
  const drawn = useRef(settleable());
  const handleDrawn = useCallback(() => drawn.current.settle(), []);
  // The builder, the news and the refusal open later, never on the first frame.
  const hiddenParts = useAfterFirstCommit();

  // One start-up attempt, used by both the mount effect and the retry button. The 'waiting' notice
  // can appear while the attempt is still pending; the code after the await then replaces or
  // clears it.
  const start = useCallback(async () => {
    if (starting.current) return;
    starting.current = true;
    const error = await runHomeStartup({
      store,
      openOnboarding: () => navigation.navigate('Onboarding'),
      resumeWorkout: (workoutId) => navigation.navigate('Workout', { workoutId, mode: 'resume' }),
      showOpenElsewhere: () => setElsewhere('waiting'),
      // Read when start-up asks, not when the attempt begins. On a retry after the tiles have been
      // drawn the promise is already settled, so it causes no further wait.
      whenDrawn: () => drawn.current.settled,
    });
    starting.current = false;
    // The error arrives as a returned value, and the two panels exclude each other: an
    // `OpenElsewhereError` gives 'stopped' and no failure, another error gives only the failure,
    // and undefined clears both, including an earlier 'waiting'.
    const stoppedElsewhere = error instanceof OpenElsewhereError;
    setElsewhere(stoppedElsewhere ? 'stopped' : undefined);
    setFailure(stoppedElsewhere ? undefined : error);
  }, [navigation, store]);

  useEffect(() => {
    // `start` gets a new identity if `navigation` or `store` changes, which runs this effect
    // again; without the guard that would repeat start-up.
    if (started.current) return;
    started.current = true;
    // The preloads are requested after the first attempt ends, even one that ended in an error,
    // because `start` puts a returned error into state and does not throw it. A retry does not
    // request them again.
    start().then(() => {
      preloadScreensWhenIdle();
      preloadQueryBuilderWhenIdle();
    });
  }, [start]);

  useClearDeliveredNotifications();

  useRefreshOnFocus(() => {
    anythingNew()
      .then((news) => {
        // This only ever opens the sheet: a later check that finds nothing new leaves an open one
        // alone. A failed check is reported without telling the user.
        if (news) setShowWhatsNew(true);
      })
      .catch((error: unknown) => crashReporter.captureException(error, { step: 'version-check' }));
  });

  const handleOpenWorkout = useCallback(
    async ({ workout }: { workout: WorkoutRecord; preview: boolean }) => {
      try {
        // The profile is read from the store at press time, so the check uses the latest one and
        // the callback need not change whenever the profile does.
        const validity = await isWorkoutValid({ workout, gymProfile: store.get(gymProfileState) });
        if (validity.valid) {
          navigation.navigate('Workout', { workoutId: workout.id, mode: 'preview' });
          return;
        }
        // Setting the text is what opens the alert, as its `open` is derived from the message
        // being defined. An invalid workout is an expected result and is not reported; only a
        // thrown error reaches the catch below.
        setInvalidMessage(refusalMessage({ workout, validity, seated: store.get(accessibilityState) }));
      } catch (error) {
        crashReporter.captureException(error, { step: 'open-workout' });
        showError({ title: 'Could not open the workout' });
      }
    },
    [navigation, store],
  );

  return (
    <View style={[styles.container, { paddingTop: insets.top }]} testID="home">
      <View style={styles.header}>
        <Button
          action
          rounded
          style={styles.profile}
          textStyle={styles.profileText}
          iconAfter={<Ionicons name="settings-outline" size={14} color={colors.dark} />}
          onPress={() => navigation.navigate('GymList')}
          testID="home.profile"
        >
          {profile.name || 'My Gym'}
        </Button>
        <View style={styles.actions}>
          <RoundAction
            icon="construct"
            label="Settings"
            onPress={() => navigation.navigate('Settings')}
            testID="home.settings"
          />
          <RoundAction icon="add" label="Workout builder" onPress={() => setShowBuilder(true)} testID="home.create" />
        </View>
      </View>
      {elsewhere ? (
        <Frame style={styles.failure} testID="home.openElsewhere">
          <Paragraph bold>Tavrelo is open in another tab</Paragraph>
          {elsewhere === 'waiting' ? (
            <Paragraph small>Close it there to use Tavrelo here: this tab then starts by itself.</Paragraph>
          ) : (
            <>
              <Paragraph small>Close it there to use Tavrelo here, then try again.</Paragraph>
              <Button action onPress={() => void start()} testID="home.openElsewhere.retry">
                Try again
              </Button>
            </>
          )}
        </Frame>
      ) : failure ? (
        <Frame error style={styles.failure} testID="home.startupError">
          <Paragraph bold>Tavrelo could not open its data</Paragraph>
          <Paragraph small>{failure.message}</Paragraph>
          <Paragraph small>Please restart the app. If this keeps happening, contact support.</Paragraph>
        </Frame>
      ) : null}
      <AccessibilityIndicator />
      <WorkoutSelector
        onDrawn={handleDrawn}
        onPress={handleOpenWorkout}
        onProfileSetup={() => navigation.navigate('GymList')}
        onWorkoutSetup={() => setShowBuilder(true)}
        onSetup={() => navigation.navigate('Settings')}
      />
      {hiddenParts ? (
        <>
          <CreateWorkout showSheet={showBuilder} setShowSheet={setShowBuilder} />
          <WhatsNewSheet showSheet={showWhatsNew} setShowSheet={setShowWhatsNew} title="What's new!" />
          <Alert
            open={invalidMessage !== undefined}
            onOpenChange={(open) => {
              // Clearing the message closes the alert, and the next refusal sets a fresh one.
              if (!open) setInvalidMessage(undefined);
            }}
            title={INVALID_WORKOUT_TITLE}
            message={invalidMessage}
            okText="OK"
            onOkPress={() => {}}
            testID="invalid-workout"
          />
        </>
      ) : null}
    </View>
  );
}

/** A promise settled from outside, once. */
function settleable() {
  // The promise constructor runs its callback synchronously, so the empty function is already
  // replaced by `resolve` when the pair is returned. Calling `settle` again has no effect, so
  // repeated drawn reports are harmless.
  let settle = () => {};
  const settled = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return { settled, settle };
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.black },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space(4),
    paddingVertical: space(2),
  },
  profile: { maxWidth: 225 },
  profileText: { flexShrink: 1 },
  actions: { flexDirection: 'row', gap: space(2) },
  failure: { margin: space(4), gap: space(1) },
});
