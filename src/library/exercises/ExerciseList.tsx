/*
 * Shows the exercise library as a searchable, filterable list and, in select mode, collects
 * exercises for the screen that opened it. Search text, filter and seated switch are state here
 * and feed one query, whose result fills the rows. Ticks come back through handleValueChange and
 * gather in selection until finish passes the ids to the route's onSelect and goes back. Route
 * params decide the mode, and a workout id can preset the filter with that workout's targets. The
 * filter and instruction sheets are opened by flags kept in this component.
 */
import { Ionicons } from '@expo/vector-icons';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '#/app/routes';
import { type ExerciseListItem, useExerciseListQuery } from '#/engine';
import { crashReporter } from '#/platform/crashReporter';
import { Store } from '#/storage/Store';
import { Button } from '#/ui/Button';
import { Input } from '#/ui/Input';
import { Paragraph } from '#/ui/Paragraph';
import { colors, space } from '#/ui/theme';
import { showError } from '#/ui/toast';

import { CreateNew } from './CreateNew';
import { ExerciseCell } from './ExerciseCell';
import { countText, type ExerciseFilter, FILTER_KIND_LABELS, filterValueText, NO_FILTER } from './exerciseFilters';
import { ExerciseFilterSheet } from './ExerciseFilterSheet';
import { InstructionSheet } from './InstructionSheet';

/**
 * Used when the route names no maximum. Being above 1, it makes the picker gather ticks and offer
 * the add button instead of closing on the first tick.
 */
const DEFAULT_MAX_ALLOWED = 10;

export type HeaderComponentProps = { search: string; setSearch: (text: string) => void };

/** The search box; the list searches the text without its surrounding blanks. */
export function HeaderComponent({ search, setSearch }: HeaderComponentProps) {
  // The box keeps the raw text and the parent gets the trimmed one. Typing "bench " shows the
  // blank but searches "bench"; bound to the trimmed value, the box would swallow each blank
  // before the next word could be typed. The prop only seeds this state, so a later change of
  // search from outside does not reach the box.
  const [text, setText] = useState(search);
  const handleChange = (typed: string) => {
    setText(typed);
    setSearch(typed.trim());
  };
  return (
    <View style={styles.search}>
      <Input
        value={text}
        onChangeText={handleChange}
        placeholder="Search..."
        returnKeyType="search"
        accessibilityLabel="Search exercises"
        testID="exercise-list.search"
        style={styles.searchInput}
      />
      {text ? (
        <Button
          transparent
          accessibilityLabel="Clear search"
          testID="exercise-list.search.clear"
          style={styles.searchClear}
          onPress={() => handleChange('')}
        >
          <Ionicons name="close-circle" size={20} color={colors.muted} />
        </Button>
      ) : null}
    </View>
  );
}

// A failing caller must not keep the picker open: it is reported and the screen goes back.
function handOver(onSelect: ((ids: string[]) => void) | undefined, ids: string[]) {
  // The try block catches what onSelect throws at once. The promise of an async caller is not
  // awaited, so its rejection would slip past the catch and needs a handler of its own. Either way
  // control returns to finish, which can then leave the screen.
  try {
    const result: unknown = onSelect?.(ids);
    if (result instanceof Promise) {
      result.catch((error: unknown) => crashReporter.captureException(error, { step: 'exercise-picker' }));
    }
  } catch (error) {
    crashReporter.captureException(error, { step: 'exercise-picker' });
  }
}

/** The exercise library, and with `allowSelect` the exercise picker. */
export function ExerciseList() {
  const navigation = useNavigation();
  // The route may be opened without params, so each one is read with optional chaining and given a
  // fallback; with none at all this is the plain library with the create button.
  const { params } = useRoute<RouteProp<RootStackParamList, 'ExerciseList'>>();
  const allowSelect = params?.allowSelect ?? false;
  const maxAllowed = params?.maxAllowed ?? DEFAULT_MAX_ALLOWED;
  const loggedOnce = params?.loggedOnce ?? false;
  const hideEquipmentDescription = params?.hideEquipmentDescription ?? false;
  const disableCreate = params?.disableCreate === true;
  const workoutId = params?.workoutId;
  const supportedEquipment = Boolean(params?.supportedEquipment);
  const excludedExercises = params?.excludedExercises;
  const onSelect = params?.onSelect;

  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<ExerciseFilter>(NO_FILTER);
  const [seatedOnly, setSeatedOnly] = useState(false);
  // An array rather than a set, because it keeps the order in which exercises were ticked, and
  // that order is what onSelect receives.
  const [selection, setSelection] = useState<string[]>([]);
  // Stays set after the guide closes; showGuide alone controls visibility, so the sheet is still
  // mounted while it closes.
  const [guideExercise, setGuideExercise] = useState<ExerciseListItem | undefined>();
  const [showGuide, setShowGuide] = useState(false);
  const [showFilter, setShowFilter] = useState(false);

  // A layout effect sets the header before the screen is painted, so the create button does not
  // pop in afterwards. With disableCreate the option is set to undefined, which leaves the header
  // without the button.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: disableCreate
        ? undefined
        : () => <CreateNew onPress={() => navigation.navigate('ExerciseEdit', { readonly: false })} />,
    });
  }, [navigation, disableCreate]);

  // Presets the filter from the workout the picker was opened for. Without a workout id nothing is
  // loaded and the list starts unfiltered; a failed load is reported and also leaves the filter
  // alone.
  useEffect(() => {
    if (!workoutId) return;
    let current = true;
    Store.instance()
      .workouts.find(workoutId)
      .then(
        (workout) => {
          // The flag is cleared on unmount or when the id changes, so a slow answer for an earlier
          // workout cannot overwrite the filter. A workout that was not found changes nothing.
          if (!current || !workout) return;
          const targets = [...(workout.targets ?? [])];
          // A workout without targets would preset a filter that keeps nothing and cannot be cleared.
          if (targets.length === 0 || targets.includes('custom')) return;
          // Starting from NO_FILTER drops values of the other kinds, so the preset is a pure
          // target filter. It may hold several targets at once.
          setFilter({ ...NO_FILTER, kind: 'target', targets });
        },
        (error: unknown) => crashReporter.captureException(error, { step: 'exercise-list-workout' }),
      );
    return () => {
      current = false;
    };
  }, [workoutId]);

  // Only the list belonging to the active kind is passed. With kind 'muscle', for example,
  // muscleGroup gets the chosen groups while equipment and target are undefined. Search text and
  // the seated switch apply on top of whichever kind is active.
  const { data } = useExerciseListQuery({
    muscleGroup: filter.kind === 'muscle' ? filter.muscleGroups : undefined,
    equipment: filter.kind === 'equipment' ? filter.equipment : undefined,
    target: filter.kind === 'target' ? filter.targets : undefined,
    query: search,
    seated: seatedOnly,
    supportedEquipment,
    excludedExercises,
    loggedOnce,
  });
  // While there is no data the list is empty, and the memo keeps that empty array the same object
  // between renders.
  const exercises = useMemo(() => data ?? [], [data]);
  // Rows ask whether they are checked by id; the set answers without scanning the array for each
  // row.
  const selected = useMemo(() => new Set(selection), [selection]);

  // The screen stays pressable while it closes: a second press would hand the
  // exercises over again, and the caller would add them twice.
  const handedOver = useRef(false);
  // The single way out with a result, used by the add button and by a one-exercise pick.
  const finish = useCallback(
    (ids: string[]) => {
      // A ref changes immediately, whereas state would still hold the old value for a second press
      // arriving before the next render. It is not reset, so one mounted screen hands over once.
      if (handedOver.current) return;
      handedOver.current = true;
      handOver(onSelect, ids);
      navigation.goBack();
    },
    [navigation, onSelect],
  );

  // The order of the checks matters: an excluded exercise is refused before anything else, and
  // unticking is handled before the one-exercise shortcut, which would otherwise hand over the
  // exercise being removed.
  const handleValueChange = useCallback(
    (checked: boolean, exercise: ExerciseListItem) => {
      if (exercise.excluded) {
        showError({ title: 'Exercise is already included in workout' });
        return;
      }
      if (!checked) {
        setSelection((ids) => ids.filter((id) => id !== exercise.id));
        return;
      }
      // With a maximum of 1 the tick itself is the answer: the id goes straight to finish, never
      // enters selection, and no add button is needed.
      if (maxAllowed === 1) {
        finish([exercise.id]);
        return;
      }
      // The updater form works on the latest ids, so quick ticks do not lose each other and the
      // callback need not depend on selection. An id already present returns the same array, which
      // avoids duplicates.
      setSelection((ids) => (ids.includes(exercise.id) ? ids : [...ids, exercise.id]));
    },
    [finish, maxAllowed],
  );

  // While picking, opening a row shows the guide over the list, so the ticks made so far survive.
  // In the library it navigates to the editor, passing on whether the exercise is read-only.
  const handleOpen = useCallback(
    (exercise: ExerciseListItem) => {
      if (allowSelect) {
        setGuideExercise(exercise);
        setShowGuide(true);
        return;
      }
      navigation.navigate('ExerciseEdit', { exerciseId: exercise.id, readonly: exercise.readonly });
    },
    [allowSelect, navigation],
  );

  // Also decides whether the clear button appears: an empty text hides it, even if a kind is set.
  const valueText = filterValueText(filter);
  const count = selection.length;

  // Taps are "handled" by the rows while the keyboard is up, so a row can be ticked straight after
  // typing without a first tap to dismiss the keyboard. The add button needs select mode, a
  // maximum above 1 and at least one tick.
  return (
    <View style={styles.screen} testID="exercise-list">
      <HeaderComponent search={search} setSearch={setSearch} />
      <View style={styles.filterRow}>
        <Paragraph bold testID="exercise-list.filter-kind">
          {filter.kind ? FILTER_KIND_LABELS[filter.kind] : 'No filter'}
        </Paragraph>
        <View style={styles.filterButtons}>
          <Button
            action
            slim
            iconAfter={<Ionicons name="chevron-down" size={14} color={colors.dark} />}
            onPress={() => setShowFilter(true)}
            testID="exercise-list.filter"
          >
            {filter.kind ? valueText : 'Filter'}
          </Button>
          {valueText ? (
            <Button
              action
              rounded
              accessibilityLabel="Clear filter"
              testID="exercise-list.filter.clear"
              style={styles.clear}
              onPress={() => setFilter(NO_FILTER)}
            >
              <Ionicons name="close" size={16} color={colors.dark} />
            </Button>
          ) : null}
        </View>
      </View>
      {loggedOnce ? (
        <Paragraph muted textAlign="center" style={styles.notice}>
          Currently only exercises that have been logged at least once are shown.
        </Paragraph>
      ) : null}
      <FlatList
        data={exercises}
        keyExtractor={(item) => item.id}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <ExerciseCell
            exercise={item}
            onEdit={handleOpen}
            checked={selected.has(item.id)}
            onValueChange={handleValueChange}
            allowSelect={allowSelect}
            hideEquipmentDescription={hideEquipmentDescription}
          />
        )}
        ListFooterComponent={
          <Paragraph muted textAlign="center" style={styles.count} testID="exercise-list.count">
            {countText(exercises.length)}
          </Paragraph>
        }
      />
      {allowSelect && maxAllowed > 1 && count > 0 ? (
        <Button
          action
          rounded
          icon={<Ionicons name="checkmark" size={18} color={colors.dark} />}
          style={styles.add}
          testID="exercise-list.add"
          onPress={() => finish(selection)}
        >
          {`Add ${countText(count)}`}
        </Button>
      ) : null}
      <ExerciseFilterSheet
        showSheet={showFilter}
        setShowSheet={setShowFilter}
        filter={filter}
        onFilterChange={setFilter}
        seatedOnly={seatedOnly}
        onSeatedOnlyChange={setSeatedOnly}
      />
      {guideExercise ? (
        <InstructionSheet exercise={guideExercise} showSheet={showGuide} setShowSheet={setShowGuide} />
      ) : null}
    </View>
  );
}

/**
 * The clear and add buttons are positioned absolutely over their neighbours. The input's right
 * padding keeps typed text out from under the first, and the list's bottom padding lets the last
 * rows scroll clear of the second.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: space(4) },
  search: { flexDirection: 'row', alignItems: 'center' },
  searchInput: { flex: 1, paddingRight: space(10) },
  searchClear: { position: 'absolute', right: 0, paddingHorizontal: space(3) },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space(2),
    paddingVertical: space(3),
  },
  filterButtons: { flexDirection: 'row', alignItems: 'center', gap: space(2), flexShrink: 1 },
  clear: { width: 28, height: 28, minHeight: 28, paddingHorizontal: 0 },
  notice: { paddingBottom: space(2) },
  list: { paddingBottom: space(24) },
  count: { paddingVertical: space(4) },
  add: { position: 'absolute', right: space(4), bottom: space(8) },
});
