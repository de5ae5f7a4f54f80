/*
 * Holds one band as a draft, lets the fields, sheets and pickers change it, and writes it only
 * when Save is pressed. The draft starts from the route's name and type, or is filled once from
 * the stored record when the route names a band. User changes pass through `edit`, which also
 * enables Save, while loading and trimming set the draft directly. Saving and deleting share a
 * lock, go through mutations and return to the previous screen on success. The header buttons live
 * in the navigator, so they are handed fresh callbacks after every render.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyPart } from '#/app/lazyScreen';
import type { ScreenProps } from '#/app/routes';
import { Faq } from '#/core/display/Faq';
import { formatLength } from '#/core/formatting';
import { type Band, BAND_NAME_MAX_LENGTH, type BandType } from '#/core/schemas';
import { crashReporter } from '#/platform/crashReporter';
import { unitState } from '#/storage/state';
import {
  Alert,
  Button,
  ButtonSelector,
  FormScrollContainer,
  Header,
  Input,
  InputFrame,
  Paragraph,
  PickerContainer,
  SettingsSheet,
  showError,
  showSuccess,
  SwitchWithLabel,
} from '#/ui';
import { colors, space } from '#/ui/theme';

import {
  BAND_TYPE_TITLES,
  choiceFor,
  lengthChoices,
  MAX_TENSION_CHOICES,
  MIN_TENSION_CHOICES,
  newBand,
  saveErrorText,
  tensionText,
  weightChoices,
  withLength,
  withType,
} from './bandEditing';
import { useBandQuery, useDeleteBandMutation, useSaveBandMutation } from './bandQueries';

// The colour picker runs on reanimated: fetched with the sheet code when the form first shows it.
const BandColorPicker = lazyPart(() => import('#/ui/sheetKit').then((m) => m.BandColorPicker));

/**
 * One text for every type, kept outside the component so that the function stays the same between
 * renders.
 */
const TYPE_DESCRIPTION = () => 'Select the type of band you are using.';

/**
 * The two flags act differently: without `canDelete` the trash button is left out, without
 * `canSave` the Save button stays visible but disabled.
 */
type HeaderButtonsProps = {
  canDelete: boolean;
  canSave: boolean;
  onDelete: () => void;
  onSave: () => void;
};

/**
 * Keeps no state of its own, since the navigator draws it in the header: what it shows and does
 * comes from the options the screen sets last.
 */
function HeaderButtons({ canDelete, canSave, onDelete, onSave }: HeaderButtonsProps) {
  return (
    <View style={styles.headerButtons}>
      {canDelete ? (
        <Button
          danger
          rounded
          slim
          style={styles.trash}
          accessibilityLabel="Delete band"
          testID="band.delete"
          onPress={onDelete}
        >
          <Ionicons name="trash" size={16} color={colors.white} />
        </Button>
      ) : null}
      <Button rounded slim action disabled={!canSave} testID="band.save" onPress={onSave}>
        Save
      </Button>
    </View>
  );
}

/** Adds one of the user's own bands, or edits, archives or deletes a stored one. */
export function BandEditScreen() {
  const navigation = useNavigation<ScreenProps<'BandEdit'>['navigation']>();
  const params = useRoute<ScreenProps<'BandEdit'>['route']>().params;
  // An empty id becomes `undefined`, so it is treated as a new band by the query, the save and the
  // delete button alike.
  const bandId = params?.bandId || undefined;
  const unit = useAtomValue(unitState);

  // The initializer runs on the first render only, so later changes to the route's params do not
  // overwrite what the user has entered.
  const [form, setForm] = useState<Band>(() => newBand({ name: params?.name, type: params?.type }));
  // Set by the first edit and not cleared by undoing it: typing a letter and removing it again
  // leaves Save enabled.
  const [changed, setChanged] = useState(false);
  // The reasons for the last refused save. They supply both the dialog's heading, which depends on
  // how many there are, and its bold lines.
  const [messages, setMessages] = useState<string[]>([]);
  const [showLengthSheet, setShowLengthSheet] = useState(false);
  const [showTensionSheet, setShowTensionSheet] = useState(false);
  const [showColorSheet, setShowColorSheet] = useState(false);
  const [showDeleteDialog, setShowDeleteDialog] = useState(false);
  const [showErrorDialog, setShowErrorDialog] = useState(false);

  const stored = useBandQuery(bandId);
  // A new band has nothing to wait for and counts as loaded from the start.
  const [loaded, setLoaded] = useState(!bandId);
  useEffect(() => {
    // Waits for a fetch that finished after this screen mounted, because a cached copy could be
    // older than the record. Once loaded, the effect stops here, so a later refetch, such as one
    // following an invalidation, cannot replace the user's edits.
    if (loaded || !stored.isSuccess || !stored.isFetchedAfterMount || stored.isFetching) return;
    // An id that finds no band leaves the new-band values in place. The form still opens, and
    // saving stores the band under that id.
    if (stored.data) setForm(stored.data);
    setLoaded(true);
  }, [loaded, stored.data, stored.isSuccess, stored.isFetchedAfterMount, stored.isFetching]);
  useEffect(() => {
    // A failed load is only reported. The form stays undrawn and Save disabled until the query
    // succeeds.
    if (stored.error) crashReporter.captureException(stored.error, { screen: 'BandEdit' });
  }, [stored.error]);

  const saveBand = useSaveBandMutation();
  const deleteBand = useDeleteBandMutation();
  // A second tap while a save runs would store a new band twice.
  const busy = useRef(false);

  // The choices depend on the unit alone, so typing in the form does not rebuild them. For
  // tensions the unit changes the labels while the values stay in pounds: picking "2 kg" puts 5 in
  // the form.
  const lengths = useMemo(() => lengthChoices(unit), [unit]);
  const minTensions = useMemo(() => weightChoices(MIN_TENSION_CHOICES, unit), [unit]);
  const maxTensions = useMemo(() => weightChoices(MAX_TENSION_CHOICES, unit), [unit]);

  // Takes a function rather than a finished band, so that changes made before the next render
  // build on each other instead of on an outdated draft.
  const edit = (change: (band: Band) => Band) => {
    setForm(change);
    setChanged(true);
  };

  const handleSave = async () => {
    // A ref rather than state, because a second press can arrive before a re-render and must
    // already see the lock.
    if (busy.current) return;
    busy.current = true;
    // `setForm` does not alter the `form` this call has captured, so the trimmed copy is kept in a
    // variable and goes to both the field and the mutation: " Blue " is shown and stored as
    // "Blue".
    const trimmed = { ...form, name: form.name.trim() };
    setForm(trimmed);
    let closing = false;
    try {
      const result = await saveBand.mutateAsync({ form: trimmed, bandId });
      // A refusal by the validation or the name check comes back as a result, not as an exception.
      // The editor stays open, and the `finally` block releases the lock for another try.
      if (!result.saved) {
        setMessages(result.messages);
        setShowErrorDialog(true);
        return;
      }
      showSuccess({ title: 'Band saved' });
      // From here on the lock outlives this call: `finally` copies the flag into `busy`.
      closing = true;
      navigation.goBack();
    } catch (error) {
      // Reached when the save itself throws, for instance on a failed write. The draft is kept and
      // the lock released, so the user can press Save again.
      crashReporter.captureException(error, { screen: 'BandEdit', action: 'save' });
      showError({ title: 'Error saving band' });
    } finally {
      // A closing editor stays pressable until it is gone: a second save of a new
      // band would refuse its name as taken by the copy just stored.
      busy.current = closing;
    }
  };

  const handleDelete = async () => {
    // Uses the same lock as saving, so a deletion cannot start while a save runs, nor a save while
    // a deletion runs.
    if (!bandId || busy.current) return;
    busy.current = true;
    try {
      await deleteBand.mutateAsync(bandId);
      navigation.goBack();
    } catch (error) {
      crashReporter.captureException(error, { screen: 'BandEdit', action: 'delete' });
      showError({ title: 'Error deleting band' });
    } finally {
      busy.current = false;
    }
  };

  // Deliberately has no dependency list. `handleSave` captures the form of its own render, so a
  // callback kept from an earlier one would save outdated values. As a layout effect it updates
  // the header before the new form is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderButtons
          canDelete={!!bandId}
          canSave={changed && loaded}
          onDelete={() => setShowDeleteDialog(true)}
          onSave={() => void handleSave()}
        />
      ),
    });
  });

  // The selector reports a set, of which the first entry counts. An empty set or the current type
  // is ignored, because `withType` changes more than the type: a loop of length 41 with 10 to 40
  // pounds becomes a tube of length 48 with 0 to 40.
  const handleTypeChange = (selection: Set<BandType>) => {
    const [type] = selection;
    if (!type || type === form.type) return;
    edit((band) => withType(band, type));
  };

  const openColorSheet = () => setShowColorSheet(true);
  // A tube's minimum is fixed at 0 by the type switch, so the tension sheet leaves out the minimum
  // picker.
  const isTube = form.type === 'tube';

  // The fields appear only after loading, so nothing can be typed that the stored record would
  // then overwrite. The sheets and dialogs sit beside the scroll container, each opened by its own
  // flag.
  return (
    <>
      <FormScrollContainer contentContainerStyle={styles.form} testID="band-edit">
        {loaded ? (
          <>
            <Header title="Name" />
            <Input
              value={form.name}
              onChangeText={(name) => edit((band) => ({ ...band, name }))}
              clearButtonMode="while-editing"
              // The stored record allows no longer name; stop the typing rather than refuse the save.
              maxLength={BAND_NAME_MAX_LENGTH}
              accessibilityLabel="Name"
              testID="band.name"
            />

            <Header title="Type" />
            <ButtonSelector
              buttons={BAND_TYPE_TITLES}
              selected={new Set([form.type])}
              onChange={handleTypeChange}
              description={TYPE_DESCRIPTION}
              testID="band.type"
            />

            <Header title="Length" addon={<Faq slug="length" />} />
            <InputFrame
              inputFrameProps={{
                onPress: () => setShowLengthSheet(true),
                accessibilityLabel: `Length: ${formatLength(form.length, unit)}`,
                testID: 'band.length',
              }}
            >
              {formatLength(form.length, unit)}
            </InputFrame>

            <Header title="Tension" addon={<Faq slug="force" />} />
            <InputFrame
              inputFrameProps={{
                // The label read aloud uses the same text as the field: "10 - 30 lbs" for a loop,
                // only the maximum, such as "40 lbs", for a tube.
                onPress: () => setShowTensionSheet(true),
                accessibilityLabel: `Tension: ${tensionText(form, unit)}`,
                testID: 'band.tension',
              }}
            >
              {tensionText(form, unit)}
            </InputFrame>

            <Header
              title="Color"
              onPress={openColorSheet}
              testID="band.color"
              addon={<View style={[styles.swatch, { backgroundColor: form.color || colors.black }]} />}
            />
            <Button
              icon={<Ionicons name="color-palette" size={16} color={colors.white} />}
              onPress={openColorSheet}
              testID="band.change-color"
            >
              Change
            </Button>

            {bandId ? (
              <>
                <Header title="Other settings" />
                <SwitchWithLabel
                  label="Archive band"
                  component={<Faq slug="archive" />}
                  value={!!form.excluded}
                  onValueChange={(excluded) => edit((band) => ({ ...band, excluded }))}
                  testID="band.archive"
                />
              </>
            ) : null}
          </>
        ) : null}
      </FormScrollContainer>

      <SettingsSheet
        showSheet={showLengthSheet}
        setShowSheet={setShowLengthSheet}
        size="sm"
        accessibilityLabel="Length"
        testID="band.length-sheet"
      >
        <PickerContainer
          values={lengths}
          selectedValue={form.length}
          onValueChange={(length) => edit((band) => withLength(band, length))}
          testID="band.length-picker"
        />
      </SettingsSheet>

      <SettingsSheet
        showSheet={showTensionSheet}
        setShowSheet={setShowTensionSheet}
        size="sm"
        accessibilityLabel="Tension"
        testID="band.tension-sheet"
      >
        <View style={styles.pickers}>
          {isTube ? null : (
            <View style={styles.picker}>
              <Paragraph bold>Min tension</Paragraph>
              <PickerContainer
                values={minTensions}
                selectedValue={choiceFor(minTensions, form.minResistance, unit)}
                onValueChange={(minResistance) => edit((band) => ({ ...band, minResistance }))}
                accessibilityLabel="Min tension"
                testID="band.min-tension-picker"
              />
            </View>
          )}
          <View style={styles.picker}>
            <Paragraph bold>Max tension</Paragraph>
            <PickerContainer
              values={maxTensions}
              selectedValue={choiceFor(maxTensions, form.maxResistance, unit)}
              onValueChange={(maxResistance) => edit((band) => ({ ...band, maxResistance }))}
              accessibilityLabel="Max tension"
              testID="band.max-tension-picker"
            />
          </View>
        </View>
      </SettingsSheet>

      <SettingsSheet
        showSheet={showColorSheet}
        setShowSheet={setShowColorSheet}
        size="md"
        title="Color picker"
        testID="band.color-sheet"
      >
        <BandColorPicker value={form.color} onComplete={(color) => edit((band) => ({ ...band, color }))} />
      </SettingsSheet>

      <Alert
        open={showDeleteDialog}
        onOpenChange={setShowDeleteDialog}
        title="Delete Band"
        message="Are you sure you want to delete this band?"
        okText="Delete"
        danger
        onOkPress={() => void handleDelete()}
        cancelText="Cancel"
        onCancelPress={() => {}}
        testID="band.delete-dialog"
      />

      <Alert
        open={showErrorDialog}
        onOpenChange={setShowErrorDialog}
        title="Error"
        message={saveErrorText(messages)}
        cancelText="Ok"
        onCancelPress={() => {}}
        testID="band.error-dialog"
      >
        {messages.map((message, index) => (
          <Paragraph key={index} bold>
            {message}
          </Paragraph>
        ))}
      </Alert>
    </>
  );
}

/**
 * Serves as width and height, and its half as the corner radius, which makes the swatch a circle.
 */
const SWATCH_SIZE = 20;
/**
 * With the side padding set to zero, this width leaves 12 points around the 16-point icon.
 */
const TRASH_SIZE = 28;

const styles = StyleSheet.create({
  form: { paddingHorizontal: space(4), gap: space(1) },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  trash: { width: TRASH_SIZE, paddingHorizontal: 0 },
  swatch: {
    width: SWATCH_SIZE,
    height: SWATCH_SIZE,
    borderRadius: SWATCH_SIZE / 2,
    borderWidth: 1,
    borderColor: colors.muted,
  },
  pickers: { flexDirection: 'row', gap: space(4) },
  picker: { flex: 1 },
});
