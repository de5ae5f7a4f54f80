/*
 * Takes a workout from its generated preview through the start to the point where the finish flow
 * takes over. The outer component waits until the workout claim is held and the stored session has
 * been read, and only then mounts the body. The body loads once, either resuming a started session
 * or generating entries and writing them to logState, from which the list is drawn. Two flags
 * carry the phase: previewing for what is shown, running for the clock and the exit guards.
 * Because async steps can outlast the screen or overlap a second tap, refs such as alive and
 * starting decide whether they may go on.
 */
import { Ionicons } from '@expo/vector-icons';
import { type RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useAtomValue, useStore } from 'jotai';
import { RESET } from 'jotai/utils';
import { Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { lazyPart } from '#/app/lazyScreen';
import type { RootStackParamList } from '#/app/routes';
import { logEvent } from '#/core/analytics';
import { AccessibilityIndicator } from '#/core/display';
import { startIdleWorkoutNotification } from '#/core/notifications';
import { generateWorkoutSession } from '#/engine';
import { backHandler } from '#/platform/backHandler';
import { crashReporter } from '#/platform/crashReporter';
import { keepAwake } from '#/platform/keepAwake';
import { gymProfileState, logState, type WorkoutSessionState } from '#/storage/liveSession';
import { getBooleanValue } from '#/storage/settings';
import { accessibilityState } from '#/storage/state';
import { Store } from '#/storage/Store';
import { Button } from '#/ui/Button';
import { Frame } from '#/ui/Frame';
import { errorFeedback, lightFeedback, selectionFeedback } from '#/ui/haptics';
import { Paragraph } from '#/ui/Paragraph';
import { colors, space } from '#/ui/theme';
import { useSessionEditing } from '#/workout/editing/useSessionEditing';
import { WorkoutEditingSheets } from '#/workout/editing/WorkoutEditingSheets';
import { WorkoutNotes } from '#/workout/editing/WorkoutNotes';
import { AddBar } from '#/workout/entry/AddBar';
import { useFinishWorkout } from '#/workout/finish/useFinishWorkout';
import { RestTimerControl, type RestTimerControlHandle } from '#/workout/timers/RestTimerControl';
import { WorkoutTimer } from '#/workout/timers/WorkoutTimer';

import { PreworkoutAssessmentSheet } from './PreworkoutAssessmentSheet';
import { OPEN_ELSEWHERE_MESSAGE, useWorkoutClaim } from './useWorkoutClaim';
import { WorkoutCell } from './WorkoutCell';
import {
  clearUnstartedSession,
  isStartedSession,
  keptEntries,
  NO_ENTRIES_MESSAGE,
  sessionPreview,
  useWorkoutCountQuery,
} from './workoutSession';

// The drag-to-reorder list is a large library: fetched with the sheet code when the list first shows.
const DraggableFlatList = lazyPart(() => import('#/ui/sheetKit').then((m) => m.DraggableFlatList));

const KEEP_AWAKE_TAG = 'workout';
const IDLE_NOTICE_MINUTES = 20;

/** A notice that cannot be scheduled never holds up the workout. */
function scheduleIdleNotice() {
  // handleStart and handleResume await this before they switch to running, so a rejection passed
  // on from here would leave them stuck in preview.
  return startIdleWorkoutNotification(IDLE_NOTICE_MINUTES).catch((error: unknown) =>
    crashReporter.captureException(error, { step: 'idle-notice' }),
  );
}

/** The live workout: generation, the preview, the start and the entry rows. */
export function WorkoutScreen() {
  // The live session comes from the device store; the screen waits for that read.
  const store = useStore();
  // 'held' starts the read below and 'elsewhere' shows the notice. Any other value leaves the
  // screen blank for the time being.
  const claim = useWorkoutClaim();
  const [sessionRead, setSessionRead] = useState(false);
  useEffect(() => {
    if (claim !== 'held') return;
    let live = true;
    // Promise.resolve takes a plain value as well as a promise. A failed read still ends in
    // sessionRead, so the screen does not stay blank because of it.
    Promise.resolve(store.get(logState))
      .catch(() => undefined)
      .then(() => {
        if (live) setSessionRead(true);
      });
    return () => {
      // Keeps a read that ends after the claim changed or the screen closed from setting state.
      live = false;
    };
  }, [store, claim]);
  // Stands before the body, so a session open elsewhere is neither loaded nor written from here.
  if (claim === 'elsewhere') {
    return (
      <View style={[styles.container, styles.list]} testID="workout.elsewhere">
        <Frame error style={styles.banner}>
          <Paragraph bold>{OPEN_ELSEWHERE_MESSAGE}</Paragraph>
        </Frame>
      </View>
    );
  }
  if (!sessionRead) return <View style={styles.container} />;
  return (
    <Suspense fallback={<View style={styles.container} />}>
      <WorkoutScreenBody />
    </Suspense>
  );
}

function WorkoutScreenBody() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Workout'>>();
  const route = useRoute<RouteProp<RootStackParamList, 'Workout'>>();
  const { workoutId, mode } = route.params;
  const store = useStore();
  const session = useAtomValue(logState);
  const gymProfile = useAtomValue(gymProfileState);
  const seated = useAtomValue(accessibilityState);
  // Kept apart from running: the finish flow is given setRunning and can stop the clock without
  // bringing the preview back.
  const [previewing, setPreviewing] = useState(true);
  const [running, setRunning] = useState(false);
  const [seed] = useState(0);
  const [errorMessage, setErrorMessage] = useState<string>();
  // "Tap to start" waits for loading to finish, so the preview's write can never land after a start.
  const [loaded, setLoaded] = useState(false);
  const [showAssessment, setShowAssessment] = useState(false);
  const [showOptions, setShowOptions] = useState(false);
  const editing = useSessionEditing({ running });
  // A ref and not state, so a tick of the timer does not redraw the whole screen.
  const elapsedMs = useRef(0);
  const alive = useRef(true);
  const starting = useRef(false);
  const corruptionReported = useRef(false);
  const restTimer = useRef<RestTimerControlHandle>(null);
  const shake = useRef(new Animated.Value(0)).current;
  const writeSession = useCallback(
    async (update: (current: WorkoutSessionState) => WorkoutSessionState) => {
      // Read afresh, so the update builds on the latest session, including an edit made while the
      // caller was awaiting something else.
      const current = await store.get(logState);
      // The screen may have closed during the read. A write now could bring back a session that
      // leaving has just cleared.
      if (!alive.current) return;
      const next = update(current);
      // An update returns the object it was given to say that nothing changes, which spares a
      // write.
      if (next === current) return;
      try {
        await store.set(logState, next);
      } catch (error) {
        // The session in memory goes on; the write queue has reported the failure.
        crashReporter.captureException(error, { step: 'write-session' });
      }
    },
    [store],
  );

  const handleStart = useCallback(
    async (intensity?: number) => {
      if (starting.current) return;
      // Set before the first await, so a second tap during scheduling or storing returns at once.
      // It is not set back: one mounted screen starts its session once.
      starting.current = true;
      selectionFeedback();
      void logEvent('start-workout');
      await scheduleIdleNotice();
      // A setting that cannot be read counts as false, so the start still goes ahead.
      const skipPreview = await getBooleanValue('skip-preview', false).catch(() => false);
      await writeSession((current) => {
        // After a preview the start time is the moment of the start, and the chosen intensity
        // trims the entries: 50 on four entries keeps two.
        if (!skipPreview) return { ...current, startedAt: new Date(), sets: keptEntries(current.sets, intensity) };
        // Loading stored the start time; a session it did not store (an unknown
        // workout, nothing generated) still needs one, or it could not be resumed.
        return current.startedAt ? current : { ...current, startedAt: new Date() };
      });
      if (!alive.current) return;
      // Comes after the write, so the start time is in the session before the clock runs. A failed
      // write does not stop the start, as writeSession catches it.
      setRunning(true);
      setPreviewing(false);
    },
    [writeSession],
  );

  // Writes nothing to the session: start time, entries and logged sets go on as they were stored.
  const handleResume = useCallback(async () => {
    await scheduleIdleNotice();
    if (!alive.current) return;
    setPreviewing(false);
    setRunning(true);
  }, []);

  const load = useCallback(async () => {
    // The workout has to be found even for a resume. An unknown id returns early and leaves the
    // stored session in preview, where it can still be started by hand.
    const workout = (await Store.instance().workouts.list()).find((record) => record.id === workoutId);
    if (!workout) {
      crashReporter.captureException(new Error(`workout not found: ${workoutId}`));
      return;
    }
    // A workout under way is never drawn over: a preview opened on it (a reload, another
    // tab, an address typed in) goes on with it.
    if (mode === 'resume' || isStartedSession(await store.get(logState))) {
      await handleResume();
      return;
    }
    // Unlike in handleStart, a failure here is not caught on the spot: it rejects load, and the
    // effect that called it shows the banner.
    const skipPreview = await getBooleanValue('skip-preview', false);
    const entries = await generateWorkoutSession({ workout, gymProfile: store.get(gymProfileState), seed });
    if (!alive.current) return;
    if (entries.length === 0) {
      setErrorMessage(NO_ENTRIES_MESSAGE);
      // A session left from another workout (a preview the app was closed on)
      // must not stand in for this one, nor be started under its banner.
      const left = await store.get(logState);
      // Only a session that names a different workout is reset; one of this same workout stays.
      if (alive.current && left.workout && left.workout.id !== workout.id) {
        store.set(logState, RESET).catch(() => {});
      }
      return;
    }
    // A preview is stored without startedAt, which is why leaving the screen drops it. With
    // skip-preview the time goes into this same write, and handleStart then finds it and leaves
    // the session as it is.
    await writeSession(() => ({ workout, ...(skipPreview ? { startedAt: new Date() } : {}), sets: entries }));
    // Goes past handleTapToStart and passes no intensity, so the seated assessment is not shown.
    if (skipPreview) await handleStart();
  }, [workoutId, mode, seed, store, writeSession, handleStart, handleResume]);

  // The effect runs again whenever load gets a new identity. The ref keeps it to one load per
  // mounted screen, so a session is not drawn twice.
  const loadStarted = useRef(false);
  useEffect(() => {
    if (loadStarted.current) return;
    loadStarted.current = true;
    load()
      .catch((error: unknown) => {
        crashReporter.captureException(error, { step: 'load-workout' });
        if (alive.current) setErrorMessage(NO_ENTRIES_MESSAGE);
      })
      .finally(() => {
        // Also runs after a failure or an unknown workout, so the start button becomes usable in
        // those cases too.
        if (alive.current) setLoaded(true);
      });
  }, [load]);

  // Leaving the screen drops a preview's session and clock; a started one stays for its finish.
  useEffect(() => {
    // Set here as well as in useRef, because a cleanup that ran before this setup has left false
    // behind.
    alive.current = true;
    keepAwake.activate(KEEP_AWAKE_TAG).catch(() => {
      // Not every browser can hold the screen on; the workout goes on without it.
    });
    return () => {
      alive.current = false;
      keepAwake.deactivate(KEEP_AWAKE_TAG).catch(() => {});
      void clearUnstartedSession(store);
    };
  }, [store]);

  // Four steps of 100 ms: 10 to the right, 10 to the left, right again and back to 0. Setting 0
  // first makes a repeated tap begin from rest.
  const startShake = useCallback(() => {
    shake.setValue(0);
    Animated.sequence(
      [10, -10, 10, 0].map((toValue) => Animated.timing(shake, { toValue, duration: 100, useNativeDriver: false })),
    ).start();
  }, [shake]);

  const handleTapToStart = () => {
    if (!loaded) return;
    // The assessment sheet calls handleStart itself with the chosen share. Closing it without an
    // answer leaves the preview as it was.
    if (seated) setShowAssessment(true);
    else void handleStart();
  };

  const workoutCount = useWorkoutCountQuery();
  // Set once the finish flow goes home: the one way a running workout leaves its screen.
  const finished = useRef(false);
  const home = useMemo(
    () => ({
      popToTop: () => {
        // Must come before popToTop, which fires beforeRemove while runningRef can still be true.
        // Without it the listener below would block the way home.
        finished.current = true;
        navigation.popToTop();
      },
    }),
    [navigation],
  );
  const { confirmStop, handleStop, dialogs } = useFinishWorkout({
    setRunning,
    workout: session?.workout,
    changed: editing.changed,
    // A function, so the finish flow reads the clock when it needs it and not the value of the
    // last render.
    elapsedMs: () => elapsedMs.current,
    workoutCount: workoutCount.data,
    navigation: home,
  });

  // Mirrors running for the two back handlers, so they need not subscribe again when it flips. It
  // is updated in an effect, so it follows just after the render.
  const runningRef = useRef(running);
  useEffect(() => {
    runningRef.current = running;
  }, [running]);
  // While running, the hardware back button asks to finish and is consumed; in preview it leaves.
  const androidBackHandler = useCallback(() => {
    if (!runningRef.current) return false;
    confirmStop();
    return true;
  }, [confirmStop]);
  useFocusEffect(useCallback(() => backHandler.subscribe(androidBackHandler), [androidBackHandler]));
  // Any other removal while running (the browser's back, a swipe, a reset) asks to finish instead.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // A preview and the finish flow's own way home pass freely. Otherwise the screen stays in
        // place while the dialog asks.
        if (!runningRef.current || finished.current) return;
        event.preventDefault();
        confirmStop();
      }),
    [navigation, confirmStop],
  );

  const entries = session?.sets;
  // Has no dependency list, so it runs after each render: the header buttons close over values
  // such as loaded and seated and would go stale. The ref still keeps the corruption report to
  // one.
  useLayoutEffect(() => {
    if (!Array.isArray(entries) && !corruptionReported.current) {
      corruptionReported.current = true;
      crashReporter.captureException(new Error('The live session has no entry list: its length is missing'));
    }
    navigation.setOptions({
      gestureEnabled: previewing,
      headerBackVisible: previewing,
      headerBackButtonMenuEnabled: previewing,
      // The browser's header ignores `headerBackVisible`: a running workout gets no back arrow at all.
      headerLeft: previewing ? undefined : () => null,
      headerRight: () => (
        <View style={styles.headerRight}>
          <RestTimerControl ref={restTimer} />
          <Button
            rounded
            slim
            accessibilityLabel="Workout options"
            icon={<Ionicons name="settings-sharp" size={18} color={colors.white} />}
            onPress={() => {
              lightFeedback();
              setShowOptions(true);
            }}
            testID="workout.options"
          />
          {previewing ? (
            <Animated.View style={{ transform: [{ translateX: shake }] }}>
              <Button action rounded slim disabled={!loaded} onPress={handleTapToStart} testID="workout.start">
                Tap to start
              </Button>
            </Animated.View>
          ) : (
            <Button
              action
              rounded
              slim
              onPress={confirmStop}
              onLongPress={() => void handleStop()}
              testID="workout.finish"
            >
              Finish
            </Button>
          )}
        </View>
      ),
    });
  });

  // Before the start a row opens nothing. The "Tap to start" button in the header shakes instead,
  // to show what has to come first.
  const handleNavigateToEntry = ({ index }: { index: number }) => {
    if (previewing) {
      errorFeedback();
      startShake();
      return;
    }
    selectionFeedback();
    navigation.navigate('Entry', { preview: false, sessionIndex: index });
  };

  // A session without an entry list is drawn as an empty one. The memo keeps that empty array the
  // same object between renders, so the preview is not worked out again for it.
  const list = useMemo(() => (Array.isArray(entries) ? entries : []), [entries]);
  const preview = useMemo(() => sessionPreview(session?.workout ? list : []), [session?.workout, list]);

  return (
    <View style={styles.container} testID="workout">
      <DraggableFlatList
        data={list}
        keyExtractor={(entry, index) => `${entry.exercise?.id ?? 'entry'}-${index}`}
        stickyHeaderIndices={[0]}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View style={styles.listHeader}>
            {errorMessage ? (
              <Frame error style={styles.banner} testID="workout.error">
                <Paragraph bold>{errorMessage}</Paragraph>
                <Ionicons name="information-circle-outline" size={20} color={colors.white} />
              </Frame>
            ) : null}
            <Paragraph title numberOfLines={1} ellipsizeMode="middle" onPress={startShake} testID="workout.name">
              {session?.workout?.name ?? ''}
            </Paragraph>
            <Paragraph small muted>
              {gymProfile.name}
            </Paragraph>
            <WorkoutTimer
              running={running}
              onTick={(milliseconds) => {
                elapsedMs.current = milliseconds;
              }}
              onTimeOverflow={() => void handleStop()}
            />
          </View>
        }
        onDragBegin={() => lightFeedback()}
        onDragEnd={({ from, to }) => editing.handleMove({ from, to })}
        renderItem={({ getIndex, drag, isActive }) => {
          // The list can have no index for a row, in which case the first entry stands in.
          const index = getIndex() ?? 0;
          return (
            <WorkoutCell
              sets={list}
              index={index}
              onPress={() => handleNavigateToEntry({ index })}
              onOpenExerciseContext={editing.openExerciseSheet}
              onSupersetPress={editing.handleSupersetPress}
              onDragStart={drag}
              isActive={isActive}
            />
          );
        }}
        ListFooterComponent={
          <View style={styles.footer}>
            <AccessibilityIndicator />
            <AddBar
              label="Add exercise"
              icon={<Ionicons name="add" size={24} color={colors.white} />}
              onPress={() => void editing.openAddExercise()}
              testID="workout.add-exercise"
            />
            <View style={styles.separator} />
            {session?.workout?.id ? <WorkoutNotes workoutId={session.workout.id} /> : null}
          </View>
        }
      />
      <WorkoutEditingSheets
        editing={editing}
        session={session}
        running={running}
        preview={preview}
        showOptions={showOptions}
        setShowOptions={setShowOptions}
      />
      <PreworkoutAssessmentSheet
        showSheet={showAssessment}
        setShowSheet={setShowAssessment}
        onStart={(intensity) => void handleStart(intensity)}
      />
      {dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.black },
  list: { paddingHorizontal: space(4), paddingBottom: space(10) },
  listHeader: { backgroundColor: colors.black, paddingBottom: space(2) },
  banner: { flexDirection: 'row', alignItems: 'center', gap: space(2), marginBottom: space(2) },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  footer: { paddingTop: space(4), gap: space(4) },
  separator: { height: 1, backgroundColor: colors.dark },
});
