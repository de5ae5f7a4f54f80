/*
 * Edits one workout, new or stored, as a local draft that reaches the store when Save is pressed.
 * Controls replace the draft through update, which also marks it changed and so enables Save;
 * loading a stored workout bypasses that mark. Saving turns the draft into a record, checks it,
 * writes it, rebuilds the reminders and then leaves the screen, in that order. The header buttons
 * live outside this component's tree and are set again whenever the handler or state they use
 * changes.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '#/app/routes';
import { Faq, Feedback, HumanizeDuration } from '#/core/display';
import { logger } from '#/core/logging';
import { setupReminders } from '#/core/notifications';
import { type RepScheme, WORKOUT_NAME_MAX_LENGTH } from '#/core/schemas';
import { WorkoutDurationSheet } from '#/library/profiles/WorkoutDurationSheet';
import { crashReporter } from '#/platform/crashReporter';
import { gymProfileState } from '#/storage/liveSession';
import { useData } from '#/storage/Store';
import {
  Alert,
  ButtonSelector,
  FormScrollContainer,
  type FormScrollHandle,
  Header,
  Input,
  Paragraph,
  showError,
  showSuccess,
  SwitchWithLabel,
} from '#/ui';
import { space } from '#/ui/theme';

import { DaySelector } from './DaySelector';
import { HeaderButtons, HeaderRoundButton, SaveButton, SaveErrorDialog } from './editorChrome';
import { ProfileWarning } from './ProfileWarning';
import { TargetConfig } from './TargetConfig';
import {
  isCustom,
  loadedWorkout,
  newWorkout,
  withComputedName,
  type WorkoutDraft,
  workoutSaveMessages,
  workoutToSave,
} from './workoutEditing';
import { WorkoutStats } from './WorkoutStats';

const MODE_BUTTONS = new Map<RepScheme, string>([
  ['automatic', 'Guided'],
  ['manual', "I'll pick"],
]);

/**
 * An empty selection gets the guided text, in line with the fallback to 'automatic' elsewhere on
 * the screen.
 */
const modeDescription = (selection: ReadonlySet<RepScheme>) =>
  selection.has('manual') ? 'You pick reps and sets for each exercise.' : 'Reps & sets are suggested for you.';

export function WorkoutEditScreen({ navigation, route }: ScreenProps<'WorkoutEdit'>) {
  const workoutId = route.params?.workoutId;
  const isNew = !workoutId;
  const { workouts } = useData();
  const queryClient = useQueryClient();
  const gymProfile = useAtomValue(gymProfileState);
  const scrollRef = useRef<FormScrollHandle>(null);

  // The initializer runs on the first render alone. A stored workout therefore starts as a blank
  // draft too, until the effect below has read it.
  const [workout, setWorkoutState] = useState<WorkoutDraft>(() => newWorkout(route.params?.type));
  const [changed, setChanged] = useState(false);
  const [showDuration, setShowDuration] = useState(false);
  const [showDelete, setShowDelete] = useState(false);
  const [showErrors, setShowErrors] = useState(false);
  const [errors, setErrors] = useState<string[]>([]);
  // Disables Save while a save is running. It is set back when a save is refused or fails, but not
  // after success, so the button stays off while the screen closes.
  const [saving, setSaving] = useState(false);

  // Takes the complete next draft and merges nothing, so callers spread the current one first. The
  // changed mark is not taken back: selecting a target and removing it again leaves Save enabled.
  const update = (next: WorkoutDraft) => {
    setWorkoutState(next);
    setChanged(true);
  };
  // Changes from the targets or the exercise list keep a new workout's name in step.
  const updateTargetConfig = (next: WorkoutDraft) => update(withComputedName(next, isNew));

  useEffect(() => {
    if (!workoutId) return;
    // Turned off on unmount or when the id changes, so a slow read cannot overwrite the draft of
    // another workout.
    let live = true;
    const load = async () => {
      const stored = await workouts.find(workoutId);
      // Sets the state directly instead of through update, as reading a record is not an edit and
      // must not enable Save.
      if (!live) return;
      if (stored) setWorkoutState(loadedWorkout(stored));
      else logger.info('No workout found');
    };
    load().catch((error: unknown) => crashReporter.captureException(error, { step: 'load-workout' }));
    return () => {
      live = false;
    };
  }, [workoutId, workouts]);

  const handleSave = useCallback(async () => {
    // A stored workout keeps its id, so the upsert replaces its record; a new one gets its id
    // here.
    const record = workoutToSave(workout, workoutId ?? workouts.createId());
    setSaving(true);
    try {
      // The checks are fetched on the first save, and that fetch can fail like the write.
      const messages = await workoutSaveMessages(record);
      // Messages mean the record is refused: nothing is written, the dialog lists them and Save
      // works again for the next attempt.
      if (messages.length > 0) {
        setErrors(messages);
        setShowErrors(true);
        setSaving(false);
        return;
      }
      await workouts.upsert(record);
    } catch (error) {
      // Reached when either the checks or the write reject. Returning here keeps the user on the
      // editor with the draft intact and skips the success toast and the reminders.
      crashReporter.captureException(error, { step: 'save-workout' });
      showError({ title: `Workout ${record.name} could not be saved` });
      setSaving(false);
      return;
    }
    // Shown before the reminders are touched, because the workout is already stored whatever
    // happens to them.
    showSuccess({ title: `Workout ${record.name} saved` });
    // Has its own try so that a failure here is not reported to the user as a failed save and the
    // screen still closes.
    try {
      await setupReminders();
    } catch (error) {
      // The workout is stored; reminders are rebuilt at the next save. A browser has none.
      crashReporter.captureException(error, { step: 'setup-reminders' });
      logger.warn('Reminders not rebuilt', String(error));
    }
    navigation.goBack();
  }, [navigation, workout, workoutId, workouts]);

  const handleDelete = useCallback(async () => {
    // The draft has an id only once it has been read, so the route's id covers a delete pressed
    // before that.
    const id = workout.id ?? workoutId;
    if (!id) return;
    await workouts.remove({ id });
    // Matches by prefix, so cached queries such as ['workouts', 'list'] go stale too. It runs
    // after the removal, or a refetch could bring the deleted workout back.
    await queryClient.invalidateQueries({ queryKey: ['workouts'] });
    navigation.goBack();
  }, [navigation, queryClient, workout.id, workoutId, workouts]);

  // handleSave is rebuilt with each new draft and is a dependency here; without it the header
  // button would go on saving an older draft. A layout effect puts the buttons in place before the
  // screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderButtons>
          {workoutId ? (
            <HeaderRoundButton
              icon="trash"
              label="Delete workout"
              danger
              onPress={() => setShowDelete(true)}
              testID="workout-edit.delete"
            />
          ) : null}
          <SaveButton enabled={changed && !saving} onPress={handleSave} testID="workout-edit.save" />
        </HeaderButtons>
      ),
    });
  }, [navigation, workoutId, changed, saving, handleSave]);

  // A custom workout hides the AMRAP, compound and duration settings; hiding them does not clear
  // values the draft already has.
  const custom = isCustom(workout);
  const mode = workout.mode ?? 'automatic';
  // In minutes, the draft's own value first and the gym profile's otherwise. The row below
  // multiplies by 60 for display, so 45 is passed on as 2700.
  const minutes = workout.duration ?? gymProfile.duration;

  return (
    <View style={styles.screen} testID="workout-edit">
      <FormScrollContainer ref={scrollRef} contentContainerStyle={styles.content}>
        <Header title="Workout name" />
        <Input
          value={workout.name ?? ''}
          autoCorrect={false}
          placeholder={custom || !isNew ? 'Give your workout a name' : 'Leave blank to auto-fill name'}
          onChangeText={(name) => update({ ...workout, name })}
          maxLength={WORKOUT_NAME_MAX_LENGTH}
          testID="workout-edit.name"
        />

        <TargetConfig workout={workout} setWorkout={updateTargetConfig} scrollRef={scrollRef} />

        <Header title="Rep scheme" addon={<Faq slug="mode" />} />
        <ButtonSelector<RepScheme>
          buttons={MODE_BUTTONS}
          selected={new Set([mode])}
          onChange={(selection) => update({ ...workout, mode: [...selection][0] ?? 'automatic' })}
          description={modeDescription}
          testID="workout-edit.mode"
        />
        {mode === 'automatic' ? <ProfileWarning /> : null}

        <Header title="Days" />
        <DaySelector selected={workout.days} onChange={(days) => update({ ...workout, days })} />

        {custom ? null : (
          <>
            <Header title="Other settings" />
            <View style={styles.settings}>
              <SwitchWithLabel
                label="Periodically perform AMRAP"
                component={<Faq slug="amrap" />}
                value={workout.amrap ?? false}
                onValueChange={(amrap) => update({ ...workout, amrap })}
                testID="workout-edit.amrap"
              />
              <SwitchWithLabel
                label="Prioritize compound exercises"
                component={<Faq slug="prioritize-compound" />}
                value={workout.prioritize === 'compound'}
                onValueChange={(on) => {
                  // Switching off removes the key altogether instead of storing a second value, so
                  // its absence is what "off" means.
                  const { prioritize: _old, ...rest } = workout;
                  update(on ? { ...rest, prioritize: 'compound' } : rest);
                }}
                testID="workout-edit.prioritize"
              />
              <Pressable
                accessibilityRole="button"
                onPress={() => setShowDuration(true)}
                style={styles.durationRow}
                testID="workout-edit.duration"
              >
                <View>
                  <Paragraph label>Duration</Paragraph>
                  <Paragraph small muted testID="workout-edit.duration.kind">
                    {workout.duration === undefined ? 'Profile default' : 'Custom'}
                  </Paragraph>
                </View>
                <HumanizeDuration duration={minutes * 60} testID="workout-edit.duration.value" />
              </Pressable>
            </View>
          </>
        )}

        {workoutId ? (
          <View style={styles.archived}>
            <SwitchWithLabel
              label="Archived"
              value={workout.archived ?? false}
              onValueChange={(archived) => update({ ...workout, archived })}
              testID="workout-edit.archived"
            />
          </View>
        ) : null}
        <View style={styles.footer}>
          {/* The route's id counts from the first render; the working copy has it only once read. */}
          <WorkoutStats workoutId={workout.id ?? workoutId} />
          <Feedback
            id="workout-edit"
            message="If you have any feedback or suggestions on the workout editor, please let us know!"
          />
        </View>
      </FormScrollContainer>

      <WorkoutDurationSheet
        showSheet={showDuration}
        setShowSheet={setShowDuration}
        duration={minutes}
        onChange={(duration) => update({ ...workout, duration })}
        action="Use default"
        onActionPress={() => {
          // Dropping the key, rather than copying the profile's number, keeps the workout
          // following the profile: the row reads "Profile default" and changes with it.
          const { duration: _old, ...rest } = workout;
          update(rest);
          setShowDuration(false);
        }}
      />
      <Alert
        open={showDelete}
        onOpenChange={setShowDelete}
        title="Delete Workout"
        message="Are you sure you want to delete this workout?"
        danger
        okText="Delete"
        onOkPress={() => {
          // handleDelete closes the screen itself on success. If the removal rejects, it has not
          // got as far as leaving, so the editor stays open under the error toast.
          handleDelete().catch((error: unknown) => {
            crashReporter.captureException(error, { step: 'delete-workout' });
            showError({ title: 'Workout could not be deleted' });
          });
        }}
        onCancelPress={() => {}}
        testID="workout-edit.delete-dialog"
      />
      <SaveErrorDialog
        open={showErrors}
        onOpenChange={setShowErrors}
        text="Please correct the following issues:"
        messages={errors}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: space(4), paddingBottom: space(8), gap: space(2) },
  settings: { gap: space(4) },
  durationRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  archived: { marginTop: space(4) },
  footer: { marginTop: space(6), gap: space(4), alignItems: 'center' },
});
