/*
 * Edits one exercise together with its meta record, the user's own settings for it. Both live as
 * working copies in state: a stored exercise is loaded into them, the form replaces them on each
 * change, and Save writes them back through the model's functions. A readonly exercise keeps its
 * own fields fixed, so a save stores just the meta record. Save, History and Delete sit in the
 * navigation header, which is set again whenever their inputs change. Saving and deleting both
 * refresh the exercise queries and go back once the store has accepted the change.
 */
import { Ionicons } from '@expo/vector-icons';
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { lazyPart } from '#/app/lazyScreen';
import type { ScreenProps } from '#/app/routes';
import { logEvent } from '#/core/analytics';
import { Faq } from '#/core/display';
import {
  type Exercise,
  EXERCISE_INSTRUCTIONS_MAX_LENGTH,
  EXERCISE_NAME_MAX_LENGTH,
  EXERCISE_VIDEO_MAX_LENGTH,
  type ExerciseMetaRecord,
} from '#/core/schemas';
import { useProfileQuery } from '#/engine/queries';
import { InstructionSheet } from '#/library/exercises/InstructionSheet';
import { EquipmentSelect } from '#/library/profiles/EquipmentSelect';
import { RestTimerSettings } from '#/library/profiles/RestTimerSettings';
import { HeaderButtons, HeaderRoundButton, SaveButton, SaveErrorDialog } from '#/library/workouts/editorChrome';
import { appInfo } from '#/platform/appInfo';
import { crashReporter } from '#/platform/crashReporter';
import { gymProfileState } from '#/storage/liveSession';
import { useData } from '#/storage/Store';
import {
  Alert,
  Banner,
  Button,
  FormScrollContainer,
  Header,
  Input,
  Paragraph,
  selectionFeedback,
  showError,
  showSuccess,
  SwitchWithLabel,
  TextArea,
} from '#/ui';
import { colors, space } from '#/ui/theme';

import {
  errorText,
  exerciseSaveMessages,
  exerciseToSave,
  frequencyDescription,
  inUseMessage,
  metaToSave,
  newExercise,
  newMeta,
  withAccessory,
  withEquipment,
  withRestTimer,
  workoutUsing,
} from './ExerciseEditScreen.model';
import { FrequencySelector } from './FrequencySelector';
import { useAccessoryListQuery } from './useAccessoryListQuery';

// The muscle map is a large figure library: fetched when the editor first shows it.
const BodyHighlighter = lazyPart(() => import('./BodyHighlighter').then((m) => m.BodyHighlighter));

/**
 * The parent owns the selection: the button reports its value and changes its look when selected
 * comes back true.
 */
export type RadioGroupItemWithLabelProps = {
  value: string;
  label: string;
  /**
   * Outer diameter; the ring's radius and the dot are derived from it.
   */
  size?: number;
  selected: boolean;
  onPress: (value: string) => void;
};

/** One radio button with its label. */
export function RadioGroupItemWithLabel({ value, label, size = 20, selected, onPress }: RadioGroupItemWithLabelProps) {
  // With size 20 the ring gets radius 10, and the dot is 10 wide with radius 5, so both stay
  // circles at other sizes too.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={() => onPress(value)}
      style={styles.radio}
      testID={`exercise-edit.unit.${value}`}
    >
      <View style={[styles.radioOuter, { width: size, height: size, borderRadius: size / 2 }]}>
        {selected ? (
          <View style={[styles.radioInner, { width: size / 2, height: size / 2, borderRadius: size / 4 }]} />
        ) : null}
      </View>
      <Paragraph>{label}</Paragraph>
    </Pressable>
  );
}

/**
 * The route decides the mode. Without an exerciseId the editor creates an exercise; with one it
 * loads it, and readonly limits the changes to the meta record. Delete needs an id and an exercise
 * that is not readonly, History just an id.
 */
export function ExerciseEditScreen({ navigation, route }: ScreenProps<'ExerciseEdit'>) {
  const exerciseId = route.params?.exerciseId;
  const readonly = route.params?.readonly ?? false;
  const { exercises, meta: metaStore, workouts } = useData();
  const queryClient = useQueryClient();
  // Supplies the durations shown while the exercise has no rest timer of its own.
  const gymProfile = useAtomValue(gymProfileState);
  const { data: profile } = useProfileQuery();
  const { data: accessories } = useAccessoryListQuery();

  // The initializer runs on the first render only, so a later change of the route's name does not
  // overwrite what the user has typed.
  const [exercise, setExerciseState] = useState<Exercise>(() => newExercise({ name: route.params?.name, readonly }));
  const [meta, setMetaState] = useState<ExerciseMetaRecord>(newMeta);
  // Set by the first edit and not cleared again while the editor is open. Loading bypasses it, so
  // an exercise just opened cannot be saved before something changes.
  const [changed, setChanged] = useState(false);
  const [errors, setErrors] = useState<string[]>([]);
  const [showErrors, setShowErrors] = useState(false);
  const [showDelete, setShowDelete] = useState(false);
  const [showGuide, setShowGuide] = useState(false);
  // A second press while a save runs would store a new exercise twice.
  const [saving, setSaving] = useState(false);
  // A ref keeps the id across renders without causing one. It stays undefined until the first save
  // of a new exercise, and is not used when the route brings an id.
  const newId = useRef<string | undefined>(undefined);

  // For edits by the user: replaces the whole working copy and enables Save. The load and the
  // trimming during a save call setExerciseState directly, as they are not edits.
  const setExercise = (next: Exercise) => {
    setExerciseState(next);
    setChanged(true);
  };
  // The same for the meta record. Callers pass a complete record, so they must spread the current
  // one to keep its other members.
  const setMeta = (next: ExerciseMetaRecord) => {
    setMetaState(next);
    setChanged(true);
  };

  useEffect(() => {
    if (!exerciseId) return;
    // Turned off by the cleanup, so a slow read that ends after the editor has closed or switched
    // to another id does not write into state.
    let live = true;
    const load = async () => {
      const stored = await exercises.find(exerciseId);
      if (!live) return;
      // A missing variants list becomes an empty one, matching the shape of a new exercise.
      if (stored) setExerciseState({ ...stored, variants: stored.variants ?? [] });
      const storedMeta = await metaStore.find(exerciseId);
      // Without a stored record the blank one stays, with its empty id; metaToSave puts in the
      // real id when saving.
      if (live && storedMeta) setMetaState(storedMeta);
    };
    load().catch((error: unknown) => crashReporter.captureException(error, { step: 'load-exercise' }));
    return () => {
      live = false;
    };
  }, [exerciseId, exercises, metaStore]);

  // Shared by a refused save and a refused delete. The messages also set the dialog's heading,
  // singular for exactly one and plural otherwise.
  const showMessages = (messages: string[]) => {
    setErrors(messages);
    setShowErrors(true);
  };

  /** Answers true once stored, as the editor starts to close. */
  const handleSave = useCallback(async (): Promise<boolean> => {
    // Drawn once: a save that stored the exercise but failed after it tries again
    // under the same id, instead of refusing the name as taken by that copy.
    const id = exerciseId ?? (newId.current ??= exercises.createId());
    // For a readonly exercise the name check and the exercise write are both skipped and just the
    // meta record below is stored.
    if (!readonly) {
      const record = exerciseToSave(exercise, id);
      // Puts the trimmed text back into the fields, so that the form shows what is checked and
      // stored: '  Towel Pull Apart ' becomes 'Towel Pull Apart', even if the save is then
      // refused.
      setExerciseState({ ...exercise, name: record.name, instructions: record.instructions });
      // The list is read at the moment of saving and includes built-in exercises, so their names
      // count as taken too. The record's own id is skipped, which lets an exercise keep its name.
      const messages = await exerciseSaveMessages(record, await exercises.list());
      if (messages.length > 0) {
        showMessages(messages);
        return false;
      }
      // Written before the meta record, so a refusal or a failure here leaves no settings behind
      // for an exercise that was not stored.
      await exercises.upsert(record);
      // Counts newly created exercises, not edits. The call is not awaited, so the save does not
      // wait for it.
      if (!exerciseId) void logEvent('add-exercise', { exercise: record.name });
    }
    await metaStore.upsert(metaToSave(meta, id));
    // Matches by prefix, so ['exercises', 'list'] is marked stale as well. Awaiting it lets
    // mounted queries refetch before the editor goes back.
    await queryClient.invalidateQueries({ queryKey: ['exercises'] });
    showSuccess({ title: 'Exercise saved' });
    navigation.goBack();
    return true;
  }, [exercise, exerciseId, exercises, meta, metaStore, navigation, queryClient, readonly]);

  // Runs after the user has confirmed. A refusal returns normally after showing its message, while
  // a failed read or write rejects and is handled where the dialog calls this.
  const handleDelete = async () => {
    if (!exerciseId) return;
    // Checked before anything is removed, so that no workout is left pointing at a deleted
    // exercise. Archived workouts count as well, and the first match is named in the message.
    const user = workoutUsing(await workouts.list(), exerciseId);
    if (user) {
      showMessages([inUseMessage(user)]);
      return;
    }
    await exercises.remove({ id: exerciseId });
    // An exercise may have no meta record, so one is removed only if it is found. It goes after
    // the exercise: if that removal fails, the settings are still there.
    if (await metaStore.find(exerciseId)) await metaStore.remove({ id: exerciseId });
    await queryClient.invalidateQueries({ queryKey: ['exercises'] });
    navigation.goBack();
  };

  // Just opens the confirmation; the deletion starts from the dialog's Delete button.
  const handleConfirmDelete = () => setShowDelete(true);

  // Wraps handleSave for the header button: Save is turned off first, and the outcome decides
  // whether it comes back. The rejection handler is the second argument of then, so it answers
  // failures of handleSave alone.
  const runSave = useCallback(() => {
    setSaving(true);
    handleSave()
      .then(
        // A closing editor stays pressable until it is gone: Save stays off, or a
        // second save would refuse the new exercise's name as taken by itself.
        (closing) => {
          // False means the save was refused with messages; the user has to correct the form and
          // press Save again.
          if (!closing) setSaving(false);
        },
        (error: unknown) => {
          crashReporter.captureException(error, { step: 'save-exercise' });
          showError({ title: 'Exercise could not be saved' });
          // The editor stays open after a failure, so Save is enabled for another try with the
          // same working copies.
          setSaving(false);
        },
      );
  }, [handleSave]);

  const name = exercise.name;
  // The header keeps the functions it was last given. runSave is rebuilt whenever the exercise or
  // its meta record changes, so without this update Save would store an older copy. A layout
  // effect runs before painting, so the buttons do not lag behind the form.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderButtons>
          {exerciseId && !readonly ? (
            <HeaderRoundButton
              icon="trash"
              label="Delete exercise"
              danger
              onPress={handleConfirmDelete}
              testID="exercise-edit.delete"
            />
          ) : null}
          {exerciseId ? (
            <HeaderRoundButton
              icon="bar-chart"
              label="History"
              onPress={() => navigation.navigate('History', { exerciseId, title: name })}
              testID="exercise-edit.history"
            />
          ) : null}
          <SaveButton enabled={changed && !saving} onPress={runSave} testID="exercise-edit.save" />
        </HeaderButtons>
      ),
    });
  }, [navigation, exerciseId, readonly, changed, saving, runSave, name]);

  const restTimer = meta.restTimer ?? {
    duration: gymProfile.restTimer.duration,
    supersetDuration: gymProfile.restTimer.supersetDuration,
    enabled: false,
  };

  // The two modes share one form. An own exercise gets inputs, the video link and the equipment
  // choice; a readonly one gets plain text, the muscle map and the frequency. Accessories, rest
  // timer and band doubling belong to the meta record and can be changed in both.
  return (
    <View style={styles.screen} testID="exercise-edit">
      <FormScrollContainer contentContainerStyle={styles.content}>
        {readonly ? null : (
          <Banner message="User-defined exercise are not used in generated workouts, but can be added manually." />
        )}

        <Header title="Exercise name" />
        {readonly ? (
          <>
            <Paragraph large bold testID="exercise-edit.name">
              {exercise.name}
            </Paragraph>
            {exercise.aliases && exercise.aliases.length > 0 ? (
              <Paragraph small muted>{`Other names: ${exercise.aliases.join(', ')}`}</Paragraph>
            ) : null}
          </>
        ) : (
          <Input
            value={exercise.name}
            maxLength={EXERCISE_NAME_MAX_LENGTH}
            onChangeText={(text) => setExercise({ ...exercise, name: text })}
            accessibilityLabel="Exercise name"
            testID="exercise-edit.name"
          />
        )}

        <Header
          title="Instructions"
          addon={
            exerciseId ? (
              <Button
                slim
                rounded
                icon={<Ionicons name="videocam" size={14} color={colors.white} />}
                onPress={() => setShowGuide(true)}
                testID="exercise-edit.guide"
              >
                Guide
              </Button>
            ) : null
          }
        />
        {readonly ? (
          exercise.instructions ? (
            <Paragraph>{exercise.instructions}</Paragraph>
          ) : null
        ) : (
          <TextArea
            value={exercise.instructions ?? ''}
            maxLength={EXERCISE_INSTRUCTIONS_MAX_LENGTH}
            onChangeText={(instructions) => setExercise({ ...exercise, instructions })}
            accessibilityLabel="Instructions"
            testID="exercise-edit.instructions"
          />
        )}

        <Header title="Exercise type" />
        {readonly ? null : (
          <>
            <View style={styles.labelRow}>
              <Paragraph label>YouTube</Paragraph>
              <Faq slug="youtube" />
            </View>
            <Input
              value={exercise.youtube ?? ''}
              maxLength={EXERCISE_VIDEO_MAX_LENGTH}
              keyboardType="url"
              autoCapitalize="none"
              onChangeText={(youtube) => setExercise({ ...exercise, youtube })}
              accessibilityLabel="YouTube"
              testID="exercise-edit.youtube"
            />
          </>
        )}

        <View style={styles.labelRow}>
          <Paragraph label>Units</Paragraph>
          <Faq slug="rep-type" />
        </View>
        {readonly ? (
          <Paragraph>{exercise.unit === 'reps' ? 'Reps' : 'Timed'}</Paragraph>
        ) : (
          <View accessibilityRole="radiogroup" style={styles.radioGroup}>
            {(
              [
                ['reps', 'Reps'],
                ['time', 'Timed'],
              ] as const
            ).map(([value, label]) => (
              <RadioGroupItemWithLabel
                key={value}
                value={value}
                label={label}
                selected={exercise.unit === value}
                onPress={(unit) => {
                  // The radio button reports a plain string; this check narrows it to the two
                  // units the exercise type accepts and ignores other values.
                  if (unit === 'reps' || unit === 'time') setExercise({ ...exercise, unit });
                }}
              />
            ))}
          </View>
        )}

        <SwitchWithLabel
          label="Unilateral"
          component={<Faq slug="unilateral" />}
          value={exercise.unilateral ?? false}
          readonly={readonly}
          onValueChange={(unilateral) => setExercise({ ...exercise, unilateral })}
          testID="exercise-edit.unilateral"
        />

        {readonly && exerciseId ? (
          <>
            <Header title="Muscles worked" />
            <BodyHighlighter exercise={exercise} sex={profile.sex} />
            <Header title="Exercise frequency" />
            <FrequencySelector
              frequency={meta.frequency}
              onChange={(frequency) => {
                // The old frequency is taken out first, because the default is stored as an absent
                // member. Choosing 'less' after 'more' gives the rest plus 'less'; clearing the
                // choice leaves just the rest.
                const { frequency: _old, ...rest } = meta;
                setMeta(frequency ? { ...rest, frequency } : rest);
              }}
              description={frequencyDescription}
            />
          </>
        ) : null}

        {readonly ? null : (
          <>
            <Header title="Equipment" />
            <Paragraph muted>Select the equipment you use to perform this exercise</Paragraph>
            <EquipmentSelect
              equipment={new Set(meta.equipment ?? [])}
              onChange={(equipment) => setMeta(withEquipment(meta, equipment))}
              showBands
              enforceRestrictions
            />
          </>
        )}

        {accessories.length > 0 ? (
          <>
            <Header title="Accessories" />
            {accessories.map((accessory) => (
              <SwitchWithLabel
                key={accessory.id}
                label={accessory.name}
                value={meta.accessories?.includes(accessory.id) ?? false}
                onValueChange={(on) => {
                  selectionFeedback();
                  // Switching 2 off in [2, 5] leaves [5]. Switching off the last one leaves an
                  // empty list, which is still stored, whereas an empty equipment choice drops its
                  // member.
                  setMeta(withAccessory(meta, accessory.id, on));
                }}
                testID={`exercise-edit.accessory.${accessory.id}`}
              />
            ))}
          </>
        ) : null}

        <Header title="Advanced" />
        <RestTimerSettings
          label="Custom rest timer"
          restTimer={restTimer}
          onChange={(next) => setMeta(withRestTimer(meta, next))}
        />
        <SwitchWithLabel
          label="Band doubled"
          description="Double volume calculation for this exercise."
          component={<Faq slug="doubled" />}
          value={meta.doubled ?? false}
          onValueChange={(doubled) => setMeta({ ...meta, doubled })}
          testID="exercise-edit.doubled"
        />

        {readonly ? (
          <Paragraph small muted textAlign="center" style={styles.managed}>
            {`This exercise is managed by ${appInfo.name() ?? 'Tavrelo'} and modifications are limited.`}
          </Paragraph>
        ) : null}
      </FormScrollContainer>

      {exerciseId ? (
        <InstructionSheet exercise={exercise} showSheet={showGuide} setShowSheet={setShowGuide} showAll />
      ) : null}
      <Alert
        open={showDelete}
        onOpenChange={setShowDelete}
        title="Delete Exercise"
        message="Are you sure you want to delete this exercise?"
        danger
        okText="Delete"
        onOkPress={() => {
          // The dialog does not wait for the promise, so a rejection has to be caught here. Going
          // back is the last step of the deletion, so the editor is still open when the error
          // shows.
          handleDelete().catch((error: unknown) => {
            crashReporter.captureException(error, { step: 'delete-exercise' });
            showError({ title: 'Exercise could not be deleted' });
          });
        }}
        onCancelPress={() => {}}
        testID="exercise-edit.delete-dialog"
      />
      <SaveErrorDialog open={showErrors} onOpenChange={setShowErrors} text={errorText(errors)} messages={errors} />
    </View>
  );
}

/**
 * radioOuter and radioInner carry no width, height or radius, since the radio button computes
 * those from its size; the outer style centres the dot in the ring.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: space(4), paddingBottom: space(8), gap: space(2) },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  radioGroup: { flexDirection: 'row', gap: space(6) },
  radio: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  radioOuter: { borderWidth: 2, borderColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  radioInner: { backgroundColor: colors.white },
  managed: { marginTop: space(6) },
});
