/*
 * Presents the options of a whole workout session in one sheet and hands the far-reaching ones
 * back to its caller. Regenerating and saving each pass through a confirmation alert, and the
 * confirming button closes the sheet before it calls the parent's callback. The rest timer is read
 * from the shared gym profile cell and written through a hook, while the band-name flag is read
 * through a non-suspending wrapper and written to the atom underneath it. The equipment, bands and
 * accessories arrive ready-made from the parent and are only ordered and drawn here.
 */
import { Ionicons } from '@expo/vector-icons';
import { useAtomValue, useSetAtom } from 'jotai';
import { loadable } from 'jotai/utils';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Band, WorkoutRecord } from '#/core/schemas';
import { isCustomWorkout } from '#/engine';
import { BandIndicator, sortByMinResistance } from '#/library/bands/BandIndicator';
import { getEquipmentDescription } from '#/library/profiles/equipment';
import { RestTimerSettings } from '#/library/profiles/RestTimerSettings';
import { systemAlert } from '#/platform/systemAlert';
import { gymProfileState } from '#/storage/liveSession';
import { Button } from '#/ui/Button';
import { Group, Pill } from '#/ui/containers';
import { Header } from '#/ui/Header';
import { Paragraph } from '#/ui/Paragraph';
import { SettingsSheet } from '#/ui/SettingsSheet';
import { SwitchWithLabel } from '#/ui/SwitchWithLabel';
import { colors, space } from '#/ui/theme';
import { showBandNameState } from '#/workout/entry/showBandNameState';

import { CollapsibleGroup } from './CollapsibleGroup';
import { useProfileRestTimer } from './useProfileRestTimer';

/** What the session's entries use, each once. */
export type SessionPreview = { bands: Band[]; equipment: Set<string>; accessories: Set<string> };

export type WorkoutOptionsSheetProps = {
  showSheet: boolean;
  /**
   * Both confirmations call it with false, and the sheet component receives it too, so the open
   * flag has one owner: the parent.
   */
  setShowSheet: (show: boolean) => void;
  /** Saves the session as a custom workout; offered while the workout is not a custom one. */
  onSaveWorkout: () => void;
  preview: SessionPreview;
  /** The live session's workout. */
  workout?: WorkoutRecord;
  /** Given only while a target-based workout is previewed. */
  onRegenerateWorkout?: () => void;
};

// Read without suspending: the flag comes from the device store, and the sheet
// must not stand still while it does.
const showBandNameLoadable = loadable(showBandNameState);

/**
 * The wrapped atom has three states. While it loads, the switch shows off and is readonly, so no
 * press can race the stored value; a stored true therefore appears as off for a moment. If the
 * read failed, the switch also shows off but is not readonly, so a new choice can still be
 * written.
 */
function BandNameSwitch() {
  const stored = useAtomValue(showBandNameLoadable);
  const setShowBandName = useSetAtom(showBandNameState);
  return (
    <SwitchWithLabel
      label="Show band name"
      description="Use name of band instead of tension"
      value={stored.state === 'hasData' ? stored.data : false}
      onValueChange={(value) => void setShowBandName(value)}
      readonly={stored.state === 'loading'}
      testID="workout-options.band-name"
    />
  );
}

/** "Workout options": regeneration, the profile's rest timer, band labels, what the session uses, saving. */
export function WorkoutOptionsSheet({
  showSheet,
  setShowSheet,
  onSaveWorkout,
  preview,
  workout,
  onRegenerateWorkout,
}: WorkoutOptionsSheetProps) {
  const gymProfile = useAtomValue(gymProfileState);
  // Starts closed and lives in this component, so the group's state lasts only while the sheet
  // component stays mounted.
  const [equipmentOpen, setEquipmentOpen] = useState(false);
  const changeRestTimer = useProfileRestTimer();

  // Pressing the row's button changes nothing by itself. Cancel has no handler, so it leaves the
  // sheet open and the session as it was.
  const confirmRegenerate = () =>
    systemAlert.alert('Regenerate workout', 'Are you sure you want to regenerate the workout with new exercises?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Regenerate',
        // The close request goes out before the callback, an order the tests pin down. The alert
        // keeps the callback from the render in which the button was pressed, and the optional
        // call is needed because the prop may be absent.
        onPress: () => {
          setShowSheet(false);
          onRegenerateWorkout?.();
        },
      },
    ]);

  const confirmSave = () =>
    systemAlert.alert('Save workout', 'Are you sure you want to save this workout as a custom workout?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Save',
        // Same order as for regenerating. The callback gets no arguments, so the name of the new
        // workout is the parent's concern.
        onPress: () => {
          setShowSheet(false);
          onSaveWorkout();
        },
      },
    ]);

  // The ids are sorted, not the descriptions on the pills, so the visible labels need not be
  // alphabetical. Spreading the set into a new array leaves the parent's set untouched by the
  // sort.
  const equipment = [...preview.equipment].sort();
  const bands = sortByMinResistance(preview.bands);
  // Keeps the set's insertion order. The names can serve as list keys because a set holds each of
  // them once.
  const accessories = [...preview.accessories];

  // Each optional part has its own condition: the regenerate row needs its callback, the save
  // button needs a workout that is not custom, and each heading in the group needs a non-empty
  // list. A session that uses nothing still shows the group with its introductory sentence.
  return (
    <SettingsSheet
      showSheet={showSheet}
      setShowSheet={setShowSheet}
      title="Workout options"
      size="lg"
      testID="workout-options"
    >
      <View style={styles.body}>
        {onRegenerateWorkout ? (
          <View style={styles.row}>
            <Paragraph bold style={styles.grow}>
              Regenerate the workout with new exercises
            </Paragraph>
            <Button
              rounded
              accessibilityLabel="Regenerate workout"
              icon={<Ionicons name="refresh" size={18} color={colors.white} />}
              onPress={confirmRegenerate}
              testID="workout-options.regenerate"
            />
          </View>
        ) : null}
        <Group>
          <Header small title="Rest timer settings" />
          <RestTimerSettings
            restTimer={gymProfile.restTimer}
            onChange={(restTimer) => void changeRestTimer(restTimer)}
          />
        </Group>
        <Group>
          <Header small title="Band labels" />
          <BandNameSwitch />
        </Group>
        <CollapsibleGroup
          title="Equipment & Bands"
          open={equipmentOpen}
          onOpen={() => setEquipmentOpen(true)}
          onClose={() => setEquipmentOpen(false)}
          testID="workout-options.equipment"
        >
          <Paragraph muted>The equipment and bands used in this workout session.</Paragraph>
          {equipment.length > 0 ? (
            <>
              <Header small title="Equipment" />
              <View style={styles.pills}>
                {equipment.map((id) => (
                  <Pill key={id} label={getEquipmentDescription(id)} />
                ))}
              </View>
            </>
          ) : null}
          {bands.length > 0 ? (
            <>
              <Header small title="Bands" />
              <View style={styles.pills}>
                {bands.map((band) => (
                  <BandIndicator key={band.id} bands={[band]} showName horizontal />
                ))}
              </View>
            </>
          ) : null}
          {accessories.length > 0 ? (
            <>
              <Header small title="Accessories" />
              <View style={styles.pills}>
                {accessories.map((name) => (
                  <Pill key={name} label={name} />
                ))}
              </View>
            </>
          ) : null}
        </CollapsibleGroup>
        {!isCustomWorkout(workout) ? (
          <Button outlined rounded onPress={confirmSave} testID="workout-options.save">
            Save as custom workout
          </Button>
        ) : null}
      </View>
    </SettingsSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: space(6), paddingBottom: space(6) },
  row: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  grow: { flex: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
});
