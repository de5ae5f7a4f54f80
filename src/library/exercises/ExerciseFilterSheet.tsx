/*
 * Draws the sheet in which the exercise list's filter is picked: one titled button group for each
 * of muscle, equipment and target, then a seated-only switch. The sheet holds no filter state of
 * its own. The current filter comes in through props, a press goes back out through
 * onFilterChange, and the caller's next render moves the highlight.
 */
import { StyleSheet, View } from 'react-native';

import { getMuscleGroupDescription } from '#/engine';
import { getEquipmentDescription } from '#/library/profiles/equipment';
import { ButtonSelector } from '#/ui/ButtonSelector';
import { Header } from '#/ui/Header';
import { SettingsSheet } from '#/ui/SettingsSheet';
import { SwitchWithLabel } from '#/ui/SwitchWithLabel';
import { space } from '#/ui/theme';

import {
  chooseFilter,
  EQUIPMENT_FILTER_IDS,
  type ExerciseFilter,
  FILTER_KIND_LABELS,
  type FilterKind,
  MUSCLE_FILTER_GROUPS,
  TARGET_FILTERS,
} from './exerciseFilters';
import { useOpenedOnce } from './useOpenedOnce';

/**
 * Built once at module load, since the choices don't depend on props. The cast widens the id type
 * so that the map fits the Map<string, string> that groups declares.
 */
const MUSCLE_BUTTONS = new Map(MUSCLE_FILTER_GROUPS.map((id) => [id as string, getMuscleGroupDescription(id)]));
const EQUIPMENT_BUTTONS = new Map(EQUIPMENT_FILTER_IDS.map((id) => [id as string, getEquipmentDescription(id)]));
const TARGET_BUTTONS = new Map(TARGET_FILTERS);

export type ExerciseFilterSheetProps = {
  showSheet: boolean;
  setShowSheet: (shown: boolean) => void;
  filter: ExerciseFilter;
  onFilterChange: (filter: ExerciseFilter) => void;
  /**
   * Kept apart from filter, so it combines with whichever kind is chosen, and flipping it leaves
   * the sheet open.
   */
  seatedOnly: boolean;
  onSeatedOnlyChange: (seatedOnly: boolean) => void;
};

/** One filter kind with one value; choosing closes the sheet, and the sheet never clears a filter. */
export function ExerciseFilterSheet({
  showSheet,
  setShowSheet,
  filter,
  onFilterChange,
  seatedOnly,
  onSeatedOnlyChange,
}: ExerciseFilterSheetProps) {
  // Until this turns true no groups or buttons are built. Add further hooks above the early
  // return, because React needs the same hooks on every render.
  const opened = useOpenedOnce(showSheet);
  if (!opened) return null;
  const groups: { kind: FilterKind; buttons: Map<string, string>; selected: string[] }[] = [
    { kind: 'muscle', buttons: MUSCLE_BUTTONS, selected: filter.muscleGroups },
    { kind: 'equipment', buttons: EQUIPMENT_BUTTONS, selected: filter.equipment },
    { kind: 'target', buttons: TARGET_BUTTONS, selected: filter.targets },
  ];
  return (
    <SettingsSheet showSheet={showSheet} setShowSheet={setShowSheet} title="Filter" size="lg" testID="exercise-filter">
      <View style={styles.content}>
        {groups.map(({ kind, buttons, selected }) => (
          <View key={kind}>
            <Header small title={FILTER_KIND_LABELS[kind]} />
            <ButtonSelector
              buttons={buttons}
              selected={new Set(selected)}
              testID={`filter.${kind}`}
              onChange={(selection) => {
                // The first entry alone counts. An empty selection gives undefined, so the filter
                // stays as it was while the sheet still closes.
                const [value] = [...selection];
                if (value !== undefined) onFilterChange(chooseFilter(kind, value));
                setShowSheet(false);
              }}
            />
          </View>
        ))}
        <SwitchWithLabel
          label="Show seated-only"
          value={seatedOnly}
          onValueChange={onSeatedOnlyChange}
          testID="filter.seated"
        />
      </View>
    </SettingsSheet>
  );
}

const styles = StyleSheet.create({
  content: { gap: space(4), paddingBottom: space(6) },
});
