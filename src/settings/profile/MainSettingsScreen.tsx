/*
 * Shows the stored profile and lets each value be changed. Pressing a field opens a sheet; a
 * confirmed value goes through `save`, which writes it to storage and refetches the profile the
 * fields are drawn from. The unit and the seated mode live in atoms instead: the unit atom follows
 * a successful write, while the seated one changes first and is set back on failure.
 */
import { Ionicons } from '@expo/vector-icons';
import { useAtom } from 'jotai';
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProfileQuery } from '#/engine/queries';
import { crashReporter } from '#/platform/crashReporter';
import { setBooleanValue, setDateValue, setNumberValue, setStringValue } from '#/storage/settings';
import { accessibilityState, unitState, type UnitSystem } from '#/storage/state';
import { FormScrollContainer, Frame, Header, InputFrame, Paragraph, showError, SwitchWithLabel } from '#/ui';
import { colors, space } from '#/ui/theme';

import { ExperienceLevelPicker, FitnessGoalPicker, SexPicker, UnitPicker } from './ChoicePickers';
import { DateSelectSheet } from './DateSelectSheet';
import { HeightPicker, WeightPicker } from './MeasurePickers';
import { birthDateLimits, capitalize, completedYears, sexLabel } from './profileValues';

/**
 * The sheets this screen opens itself. Height and weight are not among them, since their pickers
 * stand in the form as fields and get no open state from here.
 */
type Sheet = 'level' | 'goal' | 'unit' | 'dob' | 'sex';

const NOT_SAVED = 'Your change could not be saved';

function AlertMark({ testID }: { testID: string }) {
  return <Ionicons name="alert-circle" size={20} color={colors.red} testID={testID} />;
}

function Field({
  number,
  title,
  alert,
  children,
}: {
  number: number;
  title: string;
  /**
   * Both the switch and the test ID of the red mark: the mark is drawn when this is set.
   */
  alert?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.field}>
      <Header small number={number} title={title} addon={alert ? <AlertMark testID={alert} /> : undefined} />
      {children}
    </View>
  );
}

/** The training profile: each value has its own sheet and is stored when its "Save" is pressed. */
export function MainSettingsScreen() {
  // Read anew each time the screen opens, once it has drawn the last known profile.
  const [rendered, setRendered] = useState(false);
  // Effects run after the first commit, so the query stays disabled for the first drawing and is
  // enabled by the render that follows.
  useEffect(() => setRendered(true), []);
  const { data: profile, refetch } = useProfileQuery({ enabled: rendered });
  const [unit, setUnit] = useAtom(unitState);
  const [seated, setSeated] = useAtom(accessibilityState);
  // One value for all the sheets, so at most one of these can be open at a time.
  const [sheet, setSheet] = useState<Sheet | undefined>(undefined);
  // Each opening of the date sheet makes a new one, which starts at the stored date.
  const [dobOpening, setDobOpening] = useState(0);

  // Gives a sheet the boolean setter it expects. `false` clears the state whichever sheet asks for
  // it.
  const sheetSetter = (name: Sheet) => (show: boolean) => setSheet(show ? name : undefined);

  /** Stores, then refetches the profile so every screen showing it sees the change. */
  const save = async (write: () => Promise<void>, refresh = true) => {
    // A failed write is reported and shown here and turned into `false`, so callers that ignore
    // the result leave no unhandled rejection from it.
    try {
      await write();
    } catch (error) {
      crashReporter.captureException(error, { step: 'profile-save' });
      showError({ title: NOT_SAVED });
      return false;
    }
    // Must follow the write, or the refetch could read the old value. It is awaited, so `true`
    // comes after the profile has been asked for again.
    if (refresh) await refetch();
    return true;
  };

  const handleUnit = async (value: string) => {
    // The unit shown comes from the atom and not from the profile, so no refetch is needed. The
    // atom is set only once storage has taken the value; after a failed write the measures keep
    // their old unit.
    if (await save(() => setStringValue('unit', value), false)) setUnit(value as UnitSystem);
  };

  const handleSeated = (value: boolean) => {
    // Set before the write so the switch moves at once, without waiting for storage.
    setSeated(value);
    setBooleanValue('seated', value).catch((error: unknown) => {
      crashReporter.captureException(error, { step: 'profile-seated' });
      // The switch reports a flip, so the opposite of the new value is what it showed before.
      setSeated(!value);
      showError({ title: NOT_SAVED });
    });
  };

  // One instant serves both the date limits and the age in the field, so the two cannot disagree
  // within a render. It is read again on each render.
  const now = new Date();
  const { minimumDate, maximumDate } = birthDateLimits(now);

  return (
    <FormScrollContainer contentContainerStyle={styles.content} testID="profile">
      <Paragraph title>Profile</Paragraph>
      {profile.incomplete ? (
        <Frame action testID="profile.incomplete">
          <Paragraph bold color={colors.dark}>
            Complete your profile to generate optimized workouts.
          </Paragraph>
        </Frame>
      ) : null}

      <Field number={1} title="Fitness level">
        <InputFrame inputFrameProps={{ onPress: () => setSheet('level'), testID: 'profile.level' }}>
          {capitalize(profile.experienceLevel)}
        </InputFrame>
      </Field>
      <Field number={2} title="Fitness goal">
        <InputFrame inputFrameProps={{ onPress: () => setSheet('goal'), testID: 'profile.goal' }}>
          {capitalize(profile.fitnessGoal)}
        </InputFrame>
      </Field>
      <Field number={3} title="Units">
        <InputFrame inputFrameProps={{ onPress: () => setSheet('unit'), testID: 'profile.unit' }}>
          {capitalize(unit)}
        </InputFrame>
      </Field>
      <Field number={4} title="Age" alert={profile.age === 0 ? 'profile.age.alert' : undefined}>
        <InputFrame
          label="years"
          inputFrameProps={{
            onPress: () => {
              // Both updates land in one render, so the new key mounts a sheet that is already
              // open and takes its starting date from the current profile. Closing leaves the
              // count alone, which keeps the same sheet mounted while it goes away. At 0 the sheet
              // has not been asked for and is not mounted.
              setDobOpening((count) => count + 1);
              setSheet('dob');
            },
            testID: 'profile.age',
          }}
        >
          {completedYears(profile.dob, now)}
        </InputFrame>
      </Field>
      <Field number={5} title="Height" alert={profile.height === 0 ? 'profile.height.alert' : undefined}>
        <HeightPicker value={profile.height} onConfirm={(inches) => save(() => setNumberValue('height', inches))} />
      </Field>
      <Field number={6} title="Weight" alert={profile.weight === 0 ? 'profile.weight.alert' : undefined}>
        <WeightPicker value={profile.weight} onConfirm={(pounds) => save(() => setNumberValue('weight', pounds))} />
      </Field>
      <Field number={7} title="Sex" alert={profile.sex === 'o' ? 'profile.sex.alert' : undefined}>
        <InputFrame inputFrameProps={{ onPress: () => setSheet('sex'), testID: 'profile.sex' }}>
          {sexLabel(profile.sex)}
        </InputFrame>
      </Field>

      <SwitchWithLabel
        label="Seated exercises"
        description="Limit exercises to those that can be done seated"
        value={seated}
        onValueChange={handleSeated}
        testID="profile.seated"
      />

      <Frame outlined style={styles.note}>
        <Ionicons name="lock-closed" size={20} color={colors.white} />
        <Paragraph small style={styles.noteText}>
          Your age, weight, height, and sex are kept private on your device. These values are used to create workouts
          that are optimized for you.
        </Paragraph>
      </Frame>

      <ExperienceLevelPicker
        showSheet={sheet === 'level'}
        setShowSheet={sheetSetter('level')}
        defaultValue={profile.experienceLevel}
        onConfirm={(value) => void save(() => setStringValue('experience-level', value))}
      />
      <FitnessGoalPicker
        showSheet={sheet === 'goal'}
        setShowSheet={sheetSetter('goal')}
        defaultValue={profile.fitnessGoal}
        onConfirm={(value) => void save(() => setStringValue('fitness-goal', value))}
      />
      <UnitPicker
        showSheet={sheet === 'unit'}
        setShowSheet={sheetSetter('unit')}
        defaultValue={unit}
        onConfirm={(value) => void handleUnit(value)}
      />
      <SexPicker
        showSheet={sheet === 'sex'}
        setShowSheet={sheetSetter('sex')}
        defaultValue={profile.sex}
        onConfirm={(value) => void save(() => setStringValue('sex', value))}
      />
      {dobOpening > 0 ? (
        <DateSelectSheet
          key={dobOpening}
          showSheet={sheet === 'dob'}
          setShowSheet={sheetSetter('dob')}
          title="Date of birth"
          value={profile.age === 0 ? maximumDate : profile.dob}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onConfirm={(date) => void save(() => setDateValue('dob', date))}
        />
      ) : null}
    </FormScrollContainer>
  );
}

/**
 * `noteText` takes the width left beside the lock icon, so the long note wraps inside its frame.
 */
const styles = StyleSheet.create({
  content: { padding: space(4), gap: space(4) },
  field: { gap: space(2) },
  note: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  noteText: { flex: 1 },
});
