/*
 * Lets the user pick a training plan, adjust what it brings along and set it up. `RoutineScreen`
 * owns all the state: pressing a tile stores the plan with a full selection and opens the sheet,
 * and the sheet hands back a new selection with each change. "Setup plan" swaps the sheet for a
 * confirmation, and "Continue" runs `setupRoutine` and leaves the screen if that reports success.
 * Plan and selection must therefore outlive the sheet, because the confirmation still uses them.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useSetAtom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ScreenProps } from '#/app/routes';
import type { TrainingPlan } from '#/catalogue/plans';
import { useRoutineQuery } from '#/catalogue/plansQuery';
import { Feedback, FEEDBACK_MESSAGES } from '#/core/display/Feedback';
import type { Band, WorkoutRecord } from '#/core/schemas';
import { BandIndicator } from '#/library/bands/BandIndicator';
import { getEquipmentDescription } from '#/library/profiles/equipment';
import { gymProfileState } from '#/storage/liveSession';
import { Alert, Box, Button, CheckboxWithLabel, Header, Paragraph, Search, SettingsSheet, showError } from '#/ui';
import { colors, space } from '#/ui/theme';

import { emptySelection, fullSelection, type RoutineSelection, setupRoutine } from './routineSetup';

const SEARCH_DELAY_MS = 500;
/**
 * `tileSize` subtracts 16 for the margins on a tile's two sides, so a change here needs the same
 * change there.
 */
const TILE_MARGIN = 8;

/**
 * Changes the first letter and keeps the rest: "monday" becomes "Monday", and an empty string
 * stays empty.
 */
const capitalized = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

function PlanTile({ plan, size, onPress }: { plan: TrainingPlan; size: number; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={`routine.plan.${plan.id}`}>
      <Box size={size} margin={TILE_MARGIN} boxContainerProps={styles.tile}>
        {/* Only a mark: the whole tile is the button. */}
        <View pointerEvents="none" style={styles.plus}>
          <Button action disabled accessibilityElementsHidden importantForAccessibility="no" style={styles.plusButton}>
            <Ionicons name="add" size={20} color={colors.dark} />
          </Button>
        </View>
        <View>
          {plan.recommended ? (
            <Paragraph small muted>
              Recommended
            </Paragraph>
          ) : null}
          <Paragraph bold>{plan.name}</Paragraph>
        </View>
      </Box>
    </Pressable>
  );
}

/** Checking appends, unchecking removes; the others keep their order. */
function toggled<T>(list: readonly T[], item: T, checked: boolean): T[] {
  // Removing the item first means that checking it twice cannot list it twice. Items are compared
  // by identity, not by id. Unchecking a in [a, b, c] gives [b, c], and checking it again gives
  // [b, c, a].
  const without = list.filter((candidate) => candidate !== item);
  return checked ? [...without, item] : without;
}

/**
 * Keeps no state of its own: each box is drawn from `selection`, and each change goes out through
 * `onChange`. Workouts and bands are looked up by identity, so the selection must hold the plan's
 * own objects; equal copies would show as unchecked.
 */
function PlanSheet({
  plan,
  selection,
  onChange,
  onSetup,
}: {
  plan: TrainingPlan;
  selection: RoutineSelection;
  onChange: (selection: RoutineSelection) => void;
  onSetup: () => void;
}) {
  const toggleWorkout = (workout: WorkoutRecord, checked: boolean) =>
    onChange({ ...selection, workouts: toggled(selection.workouts, workout, checked) });
  const toggleBand = (band: Band, checked: boolean) =>
    onChange({ ...selection, bands: toggled(selection.bands, band, checked) });
  const toggleEquipment = (id: string, checked: boolean) => {
    // Works on a copy, because the set belongs to the selection held in state, and editing it in
    // place would also change it for anything else that holds the same set.
    const equipment = new Set(selection.equipment);
    if (checked) equipment.add(id);
    else equipment.delete(id);
    onChange({ ...selection, equipment });
  };
  return (
    <View style={styles.sheet} testID="routine.sheet">
      <Paragraph bold large>
        {plan.name}
      </Paragraph>
      <Paragraph>{plan.description}</Paragraph>

      <Header title="Select workouts" showSeparator />
      {plan.workouts.map((workout) => (
        <CheckboxWithLabel
          key={workout.id}
          label={workout.name}
          value={selection.workouts.includes(workout)}
          onValueChange={(checked) => toggleWorkout(workout, checked)}
          testID={`routine.workout.${workout.id}`}
          component={
            <Paragraph small muted style={styles.fullLine}>
              {[...(workout.days ?? [])].map(capitalized).join(', ')}
            </Paragraph>
          }
        />
      ))}

      {plan.bands.length > 0 ? (
        <>
          <Header title="Select bands" />
          {plan.bands.map((band) => (
            <CheckboxWithLabel
              key={band.id}
              label={band.name}
              value={selection.bands.includes(band)}
              onValueChange={(checked) => toggleBand(band, checked)}
              testID={`routine.band.${band.id}`}
              component={<BandIndicator bands={[band]} horizontal hideForceProduction />}
            />
          ))}
        </>
      ) : null}

      {plan.equipment.size > 0 ? (
        <>
          <Header title="Select Equipment" />
          {[...plan.equipment].map((id) => (
            <CheckboxWithLabel
              key={id}
              label={getEquipmentDescription(id)}
              value={selection.equipment.has(id)}
              onValueChange={(checked) => toggleEquipment(id, checked)}
              testID={`routine.equipment.${id}`}
            />
          ))}
        </>
      ) : null}

      {plan.coreMixin ? (
        <>
          <Header title="Core mix-in" />
          <Paragraph>
            If you want to prioritize training core too, you can add a core mix-in. This ensures you get a little ab and
            oblique in every workout session.
          </Paragraph>
          <CheckboxWithLabel
            label="Add core mix-in"
            value={selection.coreMixin}
            onValueChange={(coreMixin) => onChange({ ...selection, coreMixin })}
            testID="routine.core-mixin"
          />
        </>
      ) : null}

      <Button action onPress={onSetup} testID="routine.setup" style={styles.setup}>
        Setup plan
      </Button>
    </View>
  );
}

export function RoutineScreen() {
  const navigation = useNavigation<ScreenProps<'Routine'>['navigation']>();
  const { width } = useWindowDimensions();
  const queryClient = useQueryClient();
  const setGymProfile = useSetAtom(gymProfileState);
  // `typed` follows each keystroke and feeds the field; `search` trails behind it and feeds the
  // query. Querying by `typed` would ask for a new list with each letter.
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  // Undefined until a tile is pressed and again after a cancel; the sheet is empty during that
  // time.
  const [plan, setPlan] = useState<TrainingPlan>();
  const [selection, setSelection] = useState<RoutineSelection>(emptySelection);
  const [showSheet, setShowSheet] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  // A ref changes at once, while state would change only with the next render, so a quick second
  // press of "Continue" already finds it set.
  const running = useRef(false);
  // The empty default gives the list something to draw while the query has no data.
  const { data: plans = [] } = useRoutineQuery({ query: search });

  // The list follows the search only once typing has paused.
  useEffect(() => {
    // Each edit clears the timer of the one before, as does leaving the screen. With "leg" typed
    // at 0 ms and "legs" at 300 ms, the search changes once, at 800 ms.
    const timer = setTimeout(() => setSearch(typed), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  // Half the window less 16 for the margins: a width of 390 gives 195 - 16 = 179. It is worked out
  // on each render, so it follows a rotation or a resized window.
  const tileSize = width / 2 - 16;

  // The selection is rebuilt each time, so boxes changed in an earlier visit to the same plan are
  // forgotten. Plan and selection are set together because the sheet looks up one in the other.
  const handleSelect = (chosen: TrainingPlan) => {
    setPlan(chosen);
    setSelection(fullSelection(chosen));
    setShowSheet(true);
  };

  const handleSetupPress = () => {
    // Bands or equipment alone are not enough to go on. Returning here leaves the sheet open, so
    // the user can check a workout and press again.
    if (selection.workouts.length === 0) {
      showError({ title: 'No workouts selected' });
      return;
    }
    // The sheet closes as the dialog opens, so the two are not shown together. `plan` stays set,
    // since the dialog's message names it and `handleContinue` needs it.
    setShowSheet(false);
    setShowConfirm(true);
  };

  const handleContinue = async () => {
    // Stops when no plan is chosen or when an earlier press is still being worked on, so one setup
    // runs at a time.
    if (!plan || running.current) return;
    running.current = true;
    try {
      const done = await setupRoutine(plan, selection, { queryClient, setGymProfile });
      // Anything but success keeps the user on the plans, where a tile can be pressed again.
      if (done) navigation.goBack();
    } finally {
      // Runs after a failure as well; otherwise one failed setup would block "Continue" for as
      // long as the screen is mounted.
      running.current = false;
    }
  };

  // Stores nothing and stays on the screen. The old selection can remain, because pressing a tile
  // replaces it before the sheet shows it.
  const handleCancel = () => setPlan(undefined);

  return (
    <View style={styles.screen} testID="routine">
      <FlatList
        data={plans}
        keyExtractor={(item) => item.id}
        numColumns={2}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <View style={styles.top}>
            <Search query={typed} setQuery={setTyped} placeholder="Search plans..." testID="routine.search" />
            <Paragraph small muted>
              You can adjust plans to your liking after set up.
            </Paragraph>
          </View>
        }
        renderItem={({ item }) => <PlanTile plan={item} size={tileSize} onPress={() => handleSelect(item)} />}
        ListFooterComponent={
          <View style={styles.footer}>
            <Feedback id="routine" message={FEEDBACK_MESSAGES.routine} />
          </View>
        }
      />
      <SettingsSheet showSheet={showSheet} setShowSheet={setShowSheet} size="lg" title="Plan information">
        {plan ? (
          <PlanSheet plan={plan} selection={selection} onChange={setSelection} onSetup={handleSetupPress} />
        ) : null}
      </SettingsSheet>
      <Alert
        open={showConfirm}
        onOpenChange={setShowConfirm}
        title="Setup routine"
        message={`Are you sure you want to setup the routine ${plan?.name ?? ''}?`}
        okText="Continue"
        onOkPress={() => void handleContinue()}
        cancelText="Cancel"
        onCancelPress={handleCancel}
        testID="routine.confirm"
      />
    </View>
  );
}

/**
 * The plus mark's radius of 16 is half its 32 by 32 size, which makes it a circle; change the
 * three together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  top: { padding: space(2), gap: space(2) },
  tile: { justifyContent: 'space-between' },
  plus: { alignSelf: 'flex-end' },
  plusButton: { width: 32, height: 32, minHeight: 32, borderRadius: 16, paddingHorizontal: 0 },
  sheet: { gap: space(3), paddingBottom: space(6) },
  fullLine: { width: '100%' },
  setup: { marginTop: space(4) },
  footer: { alignItems: 'center', padding: space(4) },
});
