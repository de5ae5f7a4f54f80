/*
 * Edits one gym profile, new or stored, and writes it back to the store. The whole form lives in
 * local state: `openGymProfile` fills it when the route carries an id, `edit` merges single
 * changes into it, and nothing is stored until Save is pressed. Saving first asks
 * `gymProfileError`, then joins chosen and archived band ids into one record, upserts it,
 * invalidates the queries and, for a default profile, refreshes the `gymProfileState` cell. Save
 * and Delete sit in the navigation header, outside this component's own tree, so they are handed
 * over through navigation options.
 */
import { Ionicons } from '@expo/vector-icons';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useSetAtom } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '#/app/routes';
import { DEFAULT_REST_TIMER_DURATION, DEFAULT_SUPERSET_REST_TIMER_DURATION } from '#/core/constants';
import { Faq } from '#/core/display';
import { humanizeDuration } from '#/core/formatting';
import { getDefaultEquipmentProfile } from '#/core/gymProfile';
import { type Band, type GymProfile, PROFILE_NAME_MAX_LENGTH, type ProfileBandType } from '#/core/schemas';
import { getBands } from '#/engine';
import { BandIndicator } from '#/library/bands/BandIndicator';
import { crashReporter } from '#/platform/crashReporter';
import { gymProfileState } from '#/storage/liveSession';
import { Store } from '#/storage/Store';
import { Alert } from '#/ui/Alert';
import { Button } from '#/ui/Button';
import { CheckableButton } from '#/ui/ButtonSelector';
import { FormScrollContainer, type FormScrollHandle } from '#/ui/FormScrollContainer';
import { Frame } from '#/ui/Frame';
import { selectionFeedback } from '#/ui/haptics';
import { Header } from '#/ui/Header';
import { Input } from '#/ui/Input';
import { Paragraph } from '#/ui/Paragraph';
import { SwitchWithLabel } from '#/ui/SwitchWithLabel';
import { colors, space } from '#/ui/theme';
import { showError, showSuccess } from '#/ui/toast';

import { limitBandTypes } from './bandLimiter';
import { BandTypeSelector } from './BandTypeSelector';
import { EquipmentSelect } from './EquipmentSelect';
import { QuickBandSheet } from './QuickBandSheet';
import { RestTimerSettings } from './RestTimerSettings';
import { WorkoutDurationSheet } from './WorkoutDurationSheet';

/** Minutes of a new profile's workouts. */
const NEW_PROFILE_MINUTES = 30;

/**
 * Each call builds its own Sets and array, so two forms never share one. `duration` counts
 * minutes, whereas the durations inside `restTimer` count seconds.
 */
export function newGymProfile(): GymProfile {
  return {
    id: '',
    default: false,
    name: '',
    equipment: new Set(),
    bandTypes: new Set(),
    bandStacking: false,
    restTimer: {
      enabled: false,
      duration: DEFAULT_REST_TIMER_DURATION,
      supersetDuration: DEFAULT_SUPERSET_REST_TIMER_DURATION,
    },
    duration: NEW_PROFILE_MINUTES,
    bandIds: [],
    superset: false,
  };
}

/**
 * `selectedBands` holds whole bands because the form draws them, while `archivedBandIds` needs
 * only ids because they are merely carried through to the save.
 */
type Opened = { profile: GymProfile; selectedBands: Band[]; archivedBandIds: string[] };

/**
 * The stored profile with the bands it names. Archived bands are not offered
 * for selection, but their ids are kept apart so that saving does not drop
 * them: unarchiving a band brings it back into the profile.
 */
export async function openGymProfile(id: string): Promise<Opened | undefined> {
  // An id without a stored profile gives undefined, and the screen then keeps the blank form.
  const stored = await Store.instance().gymProfiles.find(id);
  if (!stored) return undefined;
  const bandIds = stored.bandIds ?? [];
  // Both filters below read `excluded`, so this list has to contain the archived bands as well.
  const bands = await getBands(true);
  // With `bandIds` a, b and x, where b is archived and x matches no band, `selectedBands` holds a
  // and `archivedBandIds` holds b. The x lands in neither, so the next save leaves it out. The
  // Sets are copied, which keeps the form's Sets apart from those of the stored object.
  return {
    profile: { ...stored, equipment: new Set(stored.equipment), bandTypes: new Set(stored.bandTypes ?? []) },
    selectedBands: bands.filter((band) => !band.excluded && bandIds.includes(band.id)),
    archivedBandIds: bandIds.filter((bandId) => bands.some((band) => band.id === bandId && band.excluded)),
  };
}

/** The check of the save button: the message of a refused profile, or undefined. */
export function gymProfileError(profile: GymProfile, selectedBands: readonly Band[]): string | undefined {
  // The name is checked first, so a profile that fails both checks reports the name.
  if (profile.name === '') return 'Name is required';
  // Only the type `other` refers to individual bands, so an empty selection is fine for the
  // remaining types. Archived bands do not count here: a profile left with nothing but archived
  // ids is refused until a band is chosen or `other` is taken off.
  if (profile.bandTypes.has('other') && selectedBands.length === 0) return 'Please select at least one band';
  return undefined;
}

export function GymEditScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'GymEdit'>>();
  const routeId = route.params?.id;
  // The list passes the profile's own default mark along; here it decides only whether the delete
  // button is shown.
  const isDefaultRoute = route.params?.default === true;
  const queryClient = useQueryClient();
  const setGymProfile = useSetAtom(gymProfileState);
  const scroll = useRef<FormScrollHandle>(null);
  // A ref rather than state, because it must change at once: a second press can arrive before
  // React has rendered again.
  const saving = useRef(false);

  // The function itself is passed, not its result, so React calls it once for the first render
  // instead of building a profile on every render.
  const [profile, setProfile] = useState<GymProfile>(newGymProfile);
  const [selectedBands, setSelectedBands] = useState<Band[]>([]);
  const [archivedBandIds, setArchivedBandIds] = useState<string[]>([]);
  // Enables the Save button. It turns true with the first edit and is not set back, even if the
  // user restores the old value.
  const [changed, setChanged] = useState(false);
  // Doubles as the open flag of the error dialog: undefined means closed.
  const [error, setError] = useState<string>();
  const [showDuration, setShowDuration] = useState(false);
  const [showBands, setShowBands] = useState(false);
  const [showDelete, setShowDelete] = useState(false);

  useEffect(() => {
    if (!routeId) return;
    // Set to false by the cleanup, so a read that finishes after the screen has closed or moved to
    // another id does not overwrite the state.
    let active = true;
    openGymProfile(routeId)
      .then((opened) => {
        // The setters are called directly instead of through `edit`, so loading a profile does not
        // enable Save.
        if (!active || !opened) return;
        setProfile(opened.profile);
        setSelectedBands(opened.selectedBands);
        setArchivedBandIds(opened.archivedBandIds);
      })
      .catch((failure: unknown) => crashReporter.captureException(failure, { step: 'open-gym-profile' }));
    return () => {
      active = false;
    };
  }, [routeId]);

  // Merges into the current state, not into the profile captured at render, so two edits before
  // the next render both survive. The merge is shallow: a caller changing one field of `restTimer`
  // has to pass the whole object.
  const edit = (change: Partial<GymProfile>) => {
    setProfile((current) => ({ ...current, ...change }));
    setChanged(true);
  };

  const handleBandTypes = (selection: Set<ProfileBandType>) => {
    // The limited set is what gets stored and what decides about scrolling, not the raw selection.
    const bandTypes = limitBandTypes(selection);
    edit({ bandTypes });
    // On the next turn, once the frame of chosen bands is drawn.
    if (bandTypes.has('other')) setTimeout(() => scroll.current?.scrollToBottom(), 0);
  };

  // Bands are kept beside the profile and not in `profile.bandIds`; the two meet again only in
  // `handleSave`.
  const handleSelectBands = (bands: Band[]) => {
    setSelectedBands(bands);
    setChanged(true);
  };

  const handleSave = async () => {
    const message = gymProfileError(profile, selectedBands);
    if (message) {
      setError(message);
      return;
    }
    // A second press while the first save runs would store a new profile twice.
    if (saving.current) return;
    // Set after the check of the form, so a refused profile does not block the next press. A
    // failed save clears it again, while a successful one leaves it set because the screen is
    // about to go back.
    saving.current = true;
    const store = Store.instance().gymProfiles;
    const selectedIds = selectedBands.map((band) => band.id);
    // Chosen ids come first, then the archived ones. With a and c chosen and b archived, `bandIds`
    // becomes a, c, b. The filter keeps an id from appearing twice when it is in both lists. An
    // existing id is kept, so the upsert replaces that profile rather than adding one.
    const record: GymProfile = {
      ...profile,
      id: profile.id || store.createId(),
      bandIds: [...selectedIds, ...archivedBandIds.filter((bandId) => !selectedIds.includes(bandId))],
    };
    try {
      // Awaited before anything else, since the invalidated queries and the read of the default
      // profile below must see the new record.
      await store.upsert(record);
      void queryClient.invalidateQueries();
      if (record.default) {
        // Read back as start-up reads it, with the anchors a door anchor serves.
        const current = await getDefaultEquipmentProfile();
        // If the profile read back has a different id, the record just saved goes into the cell
        // instead.
        setGymProfile(current.id === record.id ? current : record);
      }
    } catch (failure) {
      crashReporter.captureException(failure, { step: 'save-gym-profile' });
      showError({ title: 'Profile could not be saved' });
      saving.current = false;
      return;
    }
    selectionFeedback();
    showSuccess({ title: `Profile ${routeId ? 'updated' : 'created'}` });
    navigation.goBack();
  };

  const handleDelete = async () => {
    // Until the stored profile has been loaded the form has no id, and confirming the dialog does
    // nothing.
    if (!profile.id) return;
    try {
      // The cell is not touched, as the delete button is hidden for a profile opened as the
      // default.
      await Store.instance().gymProfiles.remove({ id: profile.id });
    } catch (failure) {
      crashReporter.captureException(failure, { step: 'delete-gym-profile' });
      showError({ title: 'Profile could not be deleted' });
      return;
    }
    showSuccess({ title: 'Profile deleted' });
    void queryClient.invalidateQueries();
    navigation.goBack();
  };

  // The header's buttons act on the form as it is now.
  const saveRef = useRef(handleSave);
  // Reassigned on every render. The header effect does not depend on `profile` or `selectedBands`,
  // so calling `handleSave` directly from there would save the values of an earlier render.
  saveRef.current = handleSave;
  const showDeleteButton = !!routeId && !isDefaultRoute;

  // A layout effect sets title and buttons before the screen is painted. `changed` is among the
  // dependencies because the header's disabled state is fixed when the options are set.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: routeId ? 'Edit Profile' : 'New Profile',
      headerBackTitle: 'Back',
      headerRight: () => (
        <View style={styles.headerButtons}>
          {showDeleteButton ? (
            <Button
              danger
              accessibilityLabel="Delete profile"
              style={styles.circle}
              onPress={() => setShowDelete(true)}
              testID="gym-edit.delete"
            >
              <Ionicons name="trash" size={18} color={colors.white} />
            </Button>
          ) : null}
          <Button action rounded slim disabled={!changed} onPress={() => void saveRef.current()} testID="gym-edit.save">
            Save
          </Button>
        </View>
      ),
    });
  }, [navigation, routeId, showDeleteButton, changed]);

  const bandTypes = profile.bandTypes;
  // `profile.duration` is multiplied by 60 for `humanizeDuration`, which takes seconds: 30 minutes
  // go in as 1800. "Use all bands" appears only while a limit exists, because an empty `bandTypes`
  // is what stands for no limit.
  return (
    <View style={styles.fill} testID="gym-edit">
      <FormScrollContainer ref={scroll} contentContainerStyle={styles.form}>
        <Input
          value={profile.name}
          onChangeText={(name) => edit({ name })}
          maxLength={PROFILE_NAME_MAX_LENGTH}
          placeholder="Profile name. i.e. home"
          testID="gym-edit.name"
        />

        <Header title="Workout duration" />
        <View style={styles.durationRow}>
          <Paragraph bold huge testID="gym-edit.duration">
            {humanizeDuration(profile.duration * 60)}
          </Paragraph>
          <Button
            action
            rounded
            accessibilityLabel="Change workout duration"
            style={styles.circle}
            onPress={() => setShowDuration(true)}
            testID="gym-edit.duration.edit"
          >
            <Ionicons name="pencil" size={18} color={colors.dark} />
          </Button>
        </View>
        <Paragraph small muted>
          Approximately how long do you want your workouts to last? This is only used for automatic workouts.
        </Paragraph>

        <Header title="Equipment" />
        <Paragraph small muted>
          Select the equipment you have available. This controls the exercises you see during automatic workouts.
        </Paragraph>
        <EquipmentSelect equipment={profile.equipment} onChange={(equipment) => edit({ equipment })} />

        <Header title="Rest settings" />
        <RestTimerSettings restTimer={profile.restTimer} onChange={(restTimer) => edit({ restTimer })} />

        <Header title="Advanced settings" />
        <SwitchWithLabel
          label="Band stacking"
          value={profile.bandStacking}
          onValueChange={(bandStacking) => edit({ bandStacking })}
          testID="gym-edit.band-stacking"
        />
        <Faq slug="band-stacking" title="Learn more about band stacking" />

        <Paragraph bold style={styles.limiterTitle}>
          Band limiter
        </Paragraph>
        <Paragraph small muted>
          You can control the types or specific bands you will see during a workout. This feature is useful if you are
          traveling with a subset of your bands or have different workout locations that vary in equipment/bands.
        </Paragraph>
        <Paragraph small muted bold>
          This feature is normally not needed.
        </Paragraph>
        {bandTypes.size > 0 ? (
          <CheckableButton
            title="Use all bands"
            value="all"
            checked={false}
            onPress={() => edit({ bandTypes: new Set() })}
            testID="gym-edit.all-bands"
          />
        ) : null}
        <BandTypeSelector bandTypes={bandTypes} onChange={handleBandTypes} allowOther />
        {bandTypes.has('other') ? (
          <Frame outlined style={styles.bands} testID="gym-edit.bands">
            {selectedBands.map((band) => (
              <View key={band.id} style={styles.bandRow}>
                <BandIndicator bands={[band]} hideForceProduction />
                <Paragraph>{band.name}</Paragraph>
              </View>
            ))}
            <Button action rounded onPress={() => setShowBands(true)} testID="gym-edit.select-bands">
              Select bands
            </Button>
          </Frame>
        ) : null}
      </FormScrollContainer>

      <WorkoutDurationSheet
        showSheet={showDuration}
        setShowSheet={setShowDuration}
        duration={profile.duration}
        onChange={(duration) => edit({ duration })}
      />
      <QuickBandSheet
        show={showBands}
        setShow={setShowBands}
        selectedBands={selectedBands}
        onSelectBands={handleSelectBands}
      />
      <Alert
        open={error !== undefined}
        onOpenChange={(open) => {
          if (!open) setError(undefined);
        }}
        title="Profile error"
        message={error}
        okText="Ok"
        onOkPress={() => setError(undefined)}
        testID="gym-edit.error"
      />
      <Alert
        open={showDelete}
        onOpenChange={setShowDelete}
        title="Delete profile"
        message="Are you sure you want to delete this profile?"
        okText="Delete"
        danger
        onOkPress={() => void handleDelete()}
        onCancelPress={() => {}}
        testID="gym-edit.delete-dialog"
      />
    </View>
  );
}

/**
 * Half of this is the corner radius, so 36 by 36 with a radius of 18 gives a full circle.
 */
const CIRCLE = 36;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { gap: space(3), paddingHorizontal: space(4), paddingBottom: space(8) },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  circle: { width: CIRCLE, height: CIRCLE, minHeight: CIRCLE, borderRadius: CIRCLE / 2, paddingHorizontal: 0 },
  durationRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  limiterTitle: { marginTop: space(4) },
  bands: { gap: space(3) },
  bandRow: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
});
