/*
 * Draws one entry of the live workout session and turns presses and typing into changes of the
 * stored session. Handlers read the session from the store, apply a function from setLogging and
 * write the result back, and the screen redraws from that. The selected position is shared by the
 * band, options, timer and effort sheets, so a row sets it before it opens one. Logging a set also
 * restarts the idle notice and may start a rest, and the bottom button moves to the next entry or
 * leaves the screen.
 */
import { Ionicons } from '@expo/vector-icons';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '#/app/routes';
import { Feedback, FEEDBACK_MESSAGES } from '#/core/display/Feedback';
import { restartIdleWorkoutNotifications } from '#/core/notifications';
import type { Band, Exercise } from '#/core/schemas';
import { computeNextExercise, type NextExerciseInfo } from '#/engine';
import { InstructionSheet } from '#/library/exercises/InstructionSheet';
import { crashReporter } from '#/platform/crashReporter';
import { handleEmailSupport } from '#/settings/support/emailSupport';
import { gymProfileState, logState, type WorkoutSessionState } from '#/storage/liveSession';
import { getBooleanValue } from '#/storage/settings';
import { Store } from '#/storage/Store';
import {
  Alert,
  Button,
  errorFeedback,
  FormScrollContainer,
  Frame,
  Paragraph,
  selectionFeedback,
  SettingsSheet,
  warningFeedback,
} from '#/ui';
import { colors, space } from '#/ui/theme';
import { RestTimerControl } from '#/workout/timers/RestTimerControl';
import { useStartRest } from '#/workout/timers/RestTimerProvider';
import { TimerSheet } from '#/workout/timers/TimerSheet';

import { AddBar } from './AddBar';
import { BandSelectSheet } from './BandSelectSheet';
import { type EffortLevel, EffortPicker } from './EffortPicker';
import { EntryContext } from './EntryContext';
import { ExerciseNotes } from './ExerciseNotes';
import { MiniWorkoutTimer } from './MiniWorkoutTimer';
import {
  addSet,
  canAddSet,
  chooseBands,
  copyPrevious,
  hasBands,
  IDLE_NOTICE_MINUTES,
  logRefusal,
  progressText,
  removeSet,
  restAfterCheck,
  setAll,
  setLogged,
  setMissing,
  setPartial,
  setQuantity,
  withEntrySets,
} from './setLogging';
import { SetRow } from './SetRow';
import { showBandNameState } from './showBandNameState';

/**
 * Keyed by the code found in an entry's recommendation field; a code without a text here shows no
 * recommendation box.
 */
export const RECOMMENDATION_TEXTS: Record<string, string> = {
  'increase-resistance': 'Consider increasing band tension and lowering reps',
};

export const CORRUPTED_SESSION_TEXT =
  'Your workout session is corrupted. Please report this issue with any reproduction steps.';

/**
 * One shared array for sets without bands. Writing an empty literal in the JSX would create a new
 * array on each redraw, and BandSelectSheet would then reset a half-made choice every time this
 * screen redraws.
 */
const NO_BANDS: Band[] = [];
/**
 * Applies only when the workout profile has band stacking on; otherwise one band is allowed.
 */
const MAX_STACKED_BANDS = 4;
/**
 * Only the value before a time field is first pressed; a press replaces it with that row's own
 * quantity.
 */
const TIMER_START_SECONDS = 60;

/** The shown exercise's recommendation, or nothing for an absent or unknown code. */
export function getRecommendation(code: string | undefined): string | undefined {
  // The own-property check matters because a plain object inherits names: a code such as
  // "toString" would otherwise return a function instead of a text.
  return code && Object.hasOwn(RECOMMENDATION_TEXTS, code) ? RECOMMENDATION_TEXTS[code] : undefined;
}

/**
 * Returns a copy, so the session that is still on screen keeps its note. A session without a
 * workout is returned as it is.
 */
const withoutNote = (session: WorkoutSessionState): WorkoutSessionState =>
  session.workout ? { ...session, workout: { ...session.workout, note: undefined } } : session;

/**
 * An empty link, empty instructions and an empty variants list all count as having no guide, which
 * hides the header button.
 */
const hasGuide = (exercise: Exercise | undefined) =>
  !!exercise && (!!exercise.youtube || !!exercise.instructions || (exercise.variants?.length ?? 0) > 0);

function HeaderButtons({
  exercise,
  onHistory,
  onGuide,
}: {
  exercise: Exercise | undefined;
  onHistory: () => void;
  onGuide: () => void;
}) {
  return (
    <View style={styles.headerButtons}>
      <RestTimerControl />
      <Button action testID="entry.history" accessibilityLabel="History" style={styles.round} onPress={onHistory}>
        <Ionicons name="bar-chart" size={18} color={colors.dark} />
      </Button>
      {hasGuide(exercise) ? (
        <Button
          action
          rounded
          slim
          testID="entry.guide"
          icon={<Ionicons name="videocam" size={16} color={colors.dark} />}
          onPress={onGuide}
        >
          Guide
        </Button>
      ) : null}
    </View>
  );
}

// The cell hands out a pending read while storage is read again (when it is
// first watched); the screen keeps showing the session it had meanwhile.
const shownSession = unwrap(logState, (previous) => previous);
/**
 * Reads as false until the stored setting arrives, then keeps its last value during later reads.
 */
const shownBandName = unwrap(showBandNameState, (previous) => previous ?? false);

/** Logs the sets of one entry of the live session and moves on through the workout. */
export function EntryScreen(props: ScreenProps<'Entry'>) {
  // Reading the session here lets EntryContent rely on having one. Its many hooks could not follow
  // an early return in the same component, since React needs the same hooks on every draw.
  const session = useAtomValue(shownSession);
  // Until the stored session has been read once there is nothing to show.
  if (!session) return null;
  return <EntryContent {...props} session={session} />;
}

function EntryContent({ navigation, route, session }: ScreenProps<'Entry'> & { session: WorkoutSessionState }) {
  const { sessionIndex, preview = false } = route.params;
  const store = useStore();
  const gymProfile = useAtomValue(gymProfileState);
  const showBandName = useAtomValue(shownBandName);
  const setShowBandName = useSetAtom(showBandNameState);

  // Position in this entry's sets of the one the sheets act on. It must stay within the list,
  // because a position past the end is treated as a corrupted session.
  const [selected, setSelected] = useState(0);
  const [message, setMessage] = useState('');
  const [bandSheetOpen, setBandSheetOpen] = useState(false);
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [timerOpen, setTimerOpen] = useState(false);
  const [effortOpen, setEffortOpen] = useState(false);
  // Used as the effort picker's key, so raising it mounts a fresh picker.
  const [effortRun, setEffortRun] = useState(0);
  const [instructionOpen, setInstructionOpen] = useState(false);
  const [timerStart, setTimerStart] = useState(TIMER_START_SECONDS);
  const [showPartials, setShowPartials] = useState(false);
  const [effort, setEffort] = useState<EffortLevel | undefined>(undefined);
  // The app's one rest timer, not this screen's header control: a rest asked for
  // just before the screen gives way to the next entry's must still start.
  const startRest = useStartRest();

  const entry = session.sets[sessionIndex];
  const exercise = entry?.exercise;
  const sets = entry?.sets ?? [];
  const set = sets[selected];
  // True for a session index with no entry, for an entry with no sets, and for a selected position
  // past the end.
  const corrupted = !entry || !set;
  const flow: NextExerciseInfo | undefined = computeNextExercise(session.sets)[sessionIndex];

  // Handlers read the stored cell, not the last drawing: a "Log" key right after
  // typing must see the reps just typed.
  const readSession = useCallback((): WorkoutSessionState => {
    // The store can hand out a promise while storage is being read; the session last drawn stands
    // in for it then.
    const value = store.get(logState);
    return value instanceof Promise ? session : value;
  }, [store, session]);

  // Takes a function rather than a finished session, so the change is applied to what is stored at
  // that moment and does not write back an older drawing.
  const update = useCallback(
    (change: (current: WorkoutSessionState) => WorkoutSessionState) => {
      // Failed writes are reported by the cell's own storage; nobody waits for them.
      store.set(logState, change(readSession())).catch(() => undefined);
    },
    [store, readSession],
  );

  // Narrows a change to the list of sets of this entry; withEntrySets puts the result back into
  // the session.
  const updateSets = (change: Parameters<typeof withEntrySets>[2]) =>
    update((current) => withEntrySets(current, sessionIndex, change));

  useEffect(() => {
    // Cleared on unmount, so a setting that arrives late no longer touches the state. If the read
    // fails, partial reps stay hidden.
    let current = true;
    getBooleanValue('partial-reps', false).then(
      (value) => current && setShowPartials(value),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);

  const exerciseId = exercise?.id ?? '';
  const exerciseName = exercise?.name ?? '';
  // A layout effect runs before the screen is painted, so the header does not first appear without
  // its buttons.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerBackButtonMenuEnabled: false,
      headerRight: () => (
        <HeaderButtons
          exercise={exercise}
          onHistory={() => navigation.navigate('History', { exerciseId, title: exerciseName })}
          onGuide={() => setInstructionOpen(true)}
        />
      ),
    });
    // Set once for the shown exercise.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, exerciseId]);

  // One report per screen: every redraw in this state would send it again.
  const corruptionReported = useRef(false);
  // Has no dependency list and so runs after every draw; the ref is what keeps it to a single
  // report.
  useEffect(() => {
    if (!corrupted || corruptionReported.current) return;
    corruptionReported.current = true;
    crashReporter.captureEvent({
      message: 'Corrupted workout session',
      level: 'error',
      // The whole session helps support, except the workout's note: notes never leave the device.
      extra: { sessionIndex, index: selected, log: withoutNote(session) },
    });
  });

  // Runs after the set is logged, when a redraw may already have counted it. That is why the flow
  // from the moment of the check is passed in instead of being read here.
  const handleStartRestTimer = async (flowAtCheck: NextExerciseInfo | undefined, shown: Exercise) => {
    let exerciseMeta;
    try {
      exerciseMeta = await Store.instance().exerciseMeta.find(shown.id);
    } catch (error) {
      // The profile's rest is better than none.
      crashReporter.captureException(error, { step: 'rest-timer-settings' });
    }
    // If the lookup above failed, exerciseMeta is undefined and the rest is worked out from the
    // profile and the flow alone.
    void startRest(restAfterCheck({ profileRest: gymProfile.restTimer, exerciseMeta, flow: flowAtCheck }));
  };

  // Checks or unchecks one set. The stored set is tested first, and a refusal leaves it untouched
  // and shows the reason in the "Oops!" alert. Otherwise the order is: write the set, restart the
  // idle notice, then start the rest.
  const handleLog = async (checked: boolean, setIndex: number) => {
    const current = readSession().sets[sessionIndex];
    const target = current?.sets[setIndex];
    if (!current || !target) return;
    const refusal = logRefusal(current.exercise, target);
    if (refusal) {
      warningFeedback();
      setMessage(refusal);
      return;
    }
    // The flow as drawn, before this check counts: it decides between the superset and the normal rest.
    const flowAtCheck = flow;
    // Written before the await below, so the row shows its new state without waiting for the
    // notification.
    updateSets((list) => setLogged(list, setIndex, checked));
    selectionFeedback();
    try {
      await restartIdleWorkoutNotifications(IDLE_NOTICE_MINUTES);
    } catch (error) {
      // A notice that cannot be scheduled never keeps a set from being logged.
      crashReporter.captureException(error, { step: 'idle-workout-notice' });
    }
    // Unchecking a set starts no rest. The rest is not awaited, so the handler ends here.
    if (checked && gymProfile.restTimer.enabled) void handleStartRestTimer(flowAtCheck, current.exercise);
  };

  const handleBandChoice = (bands: Band[]) => {
    if (!exercise) return;
    // Filled in by the change function and read right after updateSets returns. This works only as
    // long as the change runs synchronously; making it asynchronous would lose the refusal.
    let refusal: string | undefined;
    updateSets((list) => {
      const result = chooseBands(list, selected, bands, exercise);
      refusal = result.refusal;
      return result.sets;
    });
    if (refusal) {
      warningFeedback();
      setMessage(refusal);
    }
    // Closes the sheet for an accepted and a refused choice alike. In single mode this happens
    // right after the tick, as that already reports the choice.
    setBandSheetOpen(false);
  };

  const handleAddSet = () => {
    selectionFeedback();
    // addSet already has the shape of a change, from the old list of sets to the new one, so it is
    // passed directly.
    updateSets(addSet);
  };

  // removeSet works out the new list and the position to select together. When it refuses, only
  // the error feedback is given and nothing is written.
  const handleRemove = (setIndex: number) => {
    selectionFeedback();
    const list = readSession().sets[sessionIndex]?.sets ?? [];
    const result = removeSet(list, setIndex, selected);
    if (!result.removed) {
      errorFeedback();
      return;
    }
    // List and position have to change together: if the last of three sets is removed while
    // position 2 stays selected, no set is found there and the corrupted view is drawn.
    setSelected(result.selected);
    updateSets(() => result.sets);
  };

  // Builds a press handler for the options sheet, which does not close by itself when a button is
  // pressed.
  const closeOptionsAnd = (action: () => void) => () => {
    setOptionsOpen(false);
    action();
  };

  const handleTimerComplete = (seconds: number) => {
    // Quantity and check go into one update: a timer ending at 45 stores 45 as the quantity and
    // logs the set in the same write.
    updateSets((list) => setLogged(setQuantity(list, selected, seconds), selected, true));
    setTimerOpen(false);
  };

  const handleRemoveRecommendation = () =>
    update((current) => {
      const target = current.sets[sessionIndex];
      if (!target) return current;
      // Leaves the key out of the copy altogether instead of setting it to undefined. The session,
      // the list and this entry are new objects, while the other entries are reused unchanged.
      const { recommendation: _dropped, ...rest } = target;
      const entries = current.sets.slice();
      entries[sessionIndex] = rest;
      return { ...current, sets: entries };
    });

  const nextExercise = () => {
    // Computed again from the stored sets, so a set logged just before the press counts even if
    // the screen has not been redrawn.
    const record = computeNextExercise(readSession().sets)[sessionIndex];
    // Goes back when there is no record, when the record is done, or when this is the last entry
    // outside a superset block. A last entry inside such a block still moves on to its
    // nextSessionIndex.
    if (!record || record.done || (record.isLast && !record.isInSupersetBlock)) {
      navigation.goBack();
      return;
    }
    // Replaces the route instead of pushing one, so going back leaves the entries rather than
    // stepping through them. The new screen starts with fresh state, including the first set
    // selected.
    navigation.replace('Entry', { sessionIndex: record.nextSessionIndex, preview: false });
  };

  const openEffort = () => {
    // EffortPicker reads its default only on mounting, so a new key makes the wheel start from the
    // level last confirmed.
    setEffortRun((run) => run + 1);
    setEffortOpen(true);
  };

  // "OK" and "Skip" both log the selected set. The level is kept in this screen's state as the
  // next start of the wheel; after a skip it is undefined, and the wheel starts at "medium" again.
  const handleEffort = (level: EffortLevel | undefined) => {
    setEffortOpen(false);
    setEffort(level);
    void handleLog(true, selected);
  };

  // Has to stay below all the hooks above, as returning earlier would change how many of them run
  // between draws.
  if (corrupted || !exercise) {
    return (
      <View style={styles.corrupted}>
        <Paragraph textAlign="center">{CORRUPTED_SESSION_TEXT}</Paragraph>
        <Button rounded action testID="entry.contact-support" onPress={() => void handleEmailSupport()}>
          Contact support
        </Button>
      </View>
    );
  }

  const recommendation = getRecommendation(entry.recommendation);
  // Taken from the first set and handed to every row, so a row can know it without seeing the
  // whole list.
  const firstAmrap = !!sets[0]?.amrap;

  return (
    <>
      <FormScrollContainer contentContainerStyle={styles.content}>
        <Paragraph title testID="entry.title">
          {exercise.name}
        </Paragraph>
        <MiniWorkoutTimer />
        <Paragraph muted testID="entry.progress">
          {progressText(sets)}
        </Paragraph>
        {recommendation ? (
          <Frame>
            <View style={styles.recommendationTop}>
              <Paragraph bold>Recommendations</Paragraph>
              <Button
                testID="entry.recommendation.close"
                accessibilityLabel="Dismiss recommendation"
                style={styles.smallRound}
                onPress={handleRemoveRecommendation}
              >
                <Ionicons name="close" size={14} color={colors.white} />
              </Button>
            </View>
            <Paragraph small>{recommendation}</Paragraph>
          </Frame>
        ) : null}
        <View>
          {sets.map((row, index) => (
            <SetRow
              key={index}
              index={index}
              set={row}
              exercise={exercise}
              first={index === 0}
              firstAmrap={firstAmrap}
              preview={preview}
              showPartials={showPartials}
              showBandName={showBandName}
              showMenu={sets.length > 1}
              onLog={(checked) => void handleLog(checked, index)}
              onBandPress={() => {
                // Selecting the row first makes the sheet start from this set's bands and sends
                // the choice back to the same set.
                setSelected(index);
                setBandSheetOpen(true);
              }}
              onBandLongPress={() => void setShowBandName(!showBandName)}
              onQuantity={(quantity) => updateSets((list) => setQuantity(list, index, quantity))}
              onPartial={(partial) => updateSets((list) => setPartial(list, index, partial))}
              onRepsFocus={() => setSelected(index)}
              onTimePress={() => {
                // The timer's key contains the position and the start value, so a row at position
                // 2 with 45 gives "timer-2-45" and a sheet mounted anew for it. A row without a
                // quantity starts at 0.
                setTimerStart(row.quantity ?? 0);
                setSelected(index);
                setTimerOpen(true);
              }}
              onMenuPress={() => {
                // The options sheet acts on the selected set, so this decides which one is copied
                // to, used as the source or removed.
                setSelected(index);
                setOptionsOpen(true);
              }}
            />
          ))}
          {canAddSet(sets) ? (
            <AddBar
              testID="entry.add-set"
              label="Add Set"
              icon={<Ionicons name="add" size={22} color={colors.white} />}
              onPress={handleAddSet}
            />
          ) : null}
        </View>
        <View style={styles.next}>
          <Button
            action
            rounded
            testID="entry.next"
            iconAfter={
              <Ionicons
                name={flow?.isInSupersetBlock ? 'link' : 'chevron-forward'}
                size={18}
                color={colors.dark}
                testID={flow?.isInSupersetBlock ? 'entry.next.link' : 'entry.next.chevron'}
              />
            }
            onPress={() => {
              selectionFeedback();
              nextExercise();
            }}
            onLongPress={openEffort}
          >
            {flow?.done ? 'Workout completed' : (flow?.nextExerciseName ?? '')}
          </Button>
        </View>
        <View style={styles.separator} />
        <ExerciseNotes exerciseId={exercise.id} />
        <Feedback id="entry" message={FEEDBACK_MESSAGES.entry} />
      </FormScrollContainer>

      <Alert
        open={message !== ''}
        onOpenChange={(open) => !open && setMessage('')}
        title="Oops!"
        message={message}
        okText="Ok"
        onOkPress={() => setMessage('')}
        testID="entry.oops"
      />
      <BandSelectSheet
        showSheet={bandSheetOpen}
        setShowSheet={setBandSheetOpen}
        exercise={exercise}
        maxAllowed={gymProfile.bandStacking ? MAX_STACKED_BANDS : 1}
        initialSelected={set.bands ?? NO_BANDS}
        onSelect={handleBandChoice}
      />
      <EntryContext
        exercise={exercise}
        open={optionsOpen}
        onOpenChange={setOptionsOpen}
        index={selected}
        showSetMissing={sets.some((row) => !hasBands(row))}
        copyPrevious={closeOptionsAnd(() => updateSets((list) => copyPrevious(list, selected)))}
        setAll={closeOptionsAnd(() => updateSets((list) => setAll(list, selected)))}
        setMissing={closeOptionsAnd(() => updateSets((list) => setMissing(list, selected)))}
        deleteSet={closeOptionsAnd(() => handleRemove(selected))}
      />
      {exercise.unit === 'time' ? (
        <TimerSheet
          key={`timer-${selected}-${timerStart}`}
          mode="countdown"
          unilateral={exercise.unilateral ?? false}
          initialDuration={timerStart}
          showTimer={timerOpen}
          setShowTimer={setTimerOpen}
          onComplete={handleTimerComplete}
        />
      ) : null}
      <SettingsSheet showSheet={effortOpen} setShowSheet={setEffortOpen} title="Effort Level" testID="effort-sheet">
        <EffortPicker
          key={effortRun}
          defaultValue={effort}
          onConfirm={(level) => handleEffort(level)}
          onSkip={() => handleEffort(undefined)}
        />
      </SettingsSheet>
      <InstructionSheet showSheet={instructionOpen} setShowSheet={setInstructionOpen} exercise={exercise} />
    </>
  );
}

/**
 * Width, height and minimum height of the header's round button; half of it, 18, is the corner
 * radius that makes it a circle.
 */
const ROUND = 36;

const styles = StyleSheet.create({
  content: { padding: space(4), gap: space(3) },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  round: { width: ROUND, height: ROUND, minHeight: ROUND, borderRadius: ROUND / 2, paddingHorizontal: 0 },
  smallRound: { width: 24, height: 24, minHeight: 24, borderRadius: 12, paddingHorizontal: 0 },
  recommendationTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  next: { alignItems: 'center', paddingVertical: space(4) },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.muted },
  corrupted: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space(4), padding: space(6) },
});
