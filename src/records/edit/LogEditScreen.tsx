/*
 * Lets the user correct one stored session, with the query as the source of the rows and local
 * state holding what the open sheet is editing. A press on a row copies that set's id and value or
 * bands into the state and opens the matching sheet. Quantities are written on "Save", bands on
 * each tick, and both kinds of write are followed by a new read that redraws the rows. When a
 * write fails, the stored set is read again and its value replaces the edited one, provided that
 * the same set is still picked.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '#/app/routes';
import type { Band } from '#/core/schemas';
import { QuickBandSheet } from '#/library/profiles/QuickBandSheet';
import { crashReporter } from '#/platform/crashReporter';
import { LogCell } from '#/records/history/LogCell';
import { useDeleteSet } from '#/records/history/useDeleteSet';
import { type LoggedSession, useLogQuery } from '#/records/logQueries';
import {
  Button,
  colors,
  FormScrollContainer,
  Frame,
  Paragraph,
  SettingsSheet,
  showError,
  showSuccess,
  space,
} from '#/ui';

import { parseQuantity, updateLogBands, updateLogQuantity } from './sessionEdits';
import { TextInputBottomSheet } from './TextInputBottomSheet';

function findSet(session: LoggedSession | undefined, logId: number | undefined) {
  // Set ids are looked up across all exercises of the session. The result is undefined before the
  // first read, and also when the set has been deleted since.
  if (!session || logId === undefined) return undefined;
  for (const { sets } of session.logs.values()) {
    const set = sets.find((candidate) => candidate.logId === logId);
    if (set) return set;
  }
  return undefined;
}

/** Corrects the quantities and bands of a stored session's sets, or deletes sets. */
export function LogEditScreen({ route }: ScreenProps<'LogEdit'>) {
  const { sessionId } = route.params;
  const navigation = useNavigation();
  const query = useLogQuery({ sessionId });
  // Undefined while the read is under way and once the session is gone.
  const session = query.data?.[0];

  const [showValue, setShowValue] = useState(false);
  const [showBands, setShowBands] = useState(false);
  const [selectedBands, setSelectedBands] = useState<Band[]>([]);
  const [quantity, setQuantity] = useState(0);
  const [logId, setLogId] = useState<number | undefined>();
  // The set picked now: a failed write of an earlier pick must not reset this one's selection.
  const picked = useRef<number | undefined>(undefined);
  // Band writes run one after another in tick order; false once one failed.
  const bandWrites = useRef<Promise<boolean>>(Promise.resolve(true));

  const { requestDelete, dialog } = useDeleteSet({
    onDeleted: () => query.refetch(),
    // With the session removed there is nothing left to edit. The check matters when this screen
    // is the first in the stack, where there is no screen to go back to.
    onSessionRemoved: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
  });

  /** The stored form of the picked set, read anew. */
  const storedSet = async (id: number) => findSet((await query.refetch()).data?.[0], id);

  const handleBandPress = ({ bands, logId: id }: { bands: Band[]; logId: number }) => {
    picked.current = id;
    setLogId(id);
    setSelectedBands(bands);
    // Each pick starts a chain of its own. A pending or failed write of an earlier pick then
    // neither delays this set's writes nor suppresses their confirmation.
    bandWrites.current = Promise.resolve(true);
    setShowBands(true);
  };

  const handleQuantityPress = ({ quantity: value, logId: id }: { quantity: number; logId: number }) => {
    picked.current = id;
    setLogId(id);
    setQuantity(value);
    setShowValue(true);
  };

  const handleSelectBands = (bands: Band[]) => {
    if (logId === undefined) return;
    const id = logId;
    // Shown before it is stored, so the sheet answers at once and a quick second tick builds on
    // this selection.
    setSelectedBands(bands);
    // Each write waits for the one before, so the last tick is also the last to be stored. Errors
    // are caught inside the step, so a failed write doesn't stop those queued behind it.
    bandWrites.current = bandWrites.current.then(async (ok) => {
      try {
        await updateLogBands(
          id,
          bands.map((band) => band.id),
        );
        await query.refetch();
        // Passes on the earlier result instead of true: if the first tick fails and the second
        // succeeds, the chain still ends false and "Done" confirms nothing.
        return ok;
      } catch (error) {
        crashReporter.captureException(error, { step: 'edit-set-bands' });
        showError({ title: 'Could not update the bands' });
        // A set that can't be found any more counts as having no bands.
        const stored = (await storedSet(id))?.bands ?? [];
        if (picked.current === id) setSelectedBands(stored);
        return false;
      }
    });
  };

  const handleBandsDone = async () => {
    // Waits for the writes queued when "Done" was pressed. The chain is read at that moment, so
    // picking another set meanwhile doesn't change which result is awaited.
    if (await bandWrites.current) showSuccess({ title: 'Bands updated' });
  };

  const handleSave = async () => {
    if (logId === undefined) {
      showError({ title: 'Error' });
      return;
    }
    try {
      await updateLogQuantity(logId, quantity);
    } catch (error) {
      crashReporter.captureException(error, { step: 'edit-set-quantity' });
      showError({ title: 'Could not update the value' });
      // If the set can't be found, the typed number stays in the field.
      const stored = (await storedSet(logId))?.quantity ?? quantity;
      // Another row may have been picked while the write ran; its quantity must not be overwritten
      // with this set's.
      if (picked.current === logId) setQuantity(stored);
      // Leaves the sheet open, so the user can try again.
      return;
    }
    // Reading first means that the row behind the sheet already has the new quantity when the
    // message appears and the sheet closes.
    await query.refetch();
    showSuccess({ title: 'Value updated' });
    setShowValue(false);
  };

  // Stands below the hooks because React needs the same hooks to run on each render, with or
  // without a session.
  if (!session) return null;

  return (
    <>
      <FormScrollContainer keyboardDismissMode="on-drag" contentContainerStyle={styles.content}>
        <Frame>
          <Paragraph muted>Editing existing workouts may impact future recommendations.</Paragraph>
        </Frame>
        {[...session.logs].map(([exerciseId, { exercise, sets }]) => (
          <View key={exerciseId} style={styles.exercise} testID={`log-edit.exercise.${exerciseId}`}>
            <Paragraph bold large>
              {exercise.name}
            </Paragraph>
            {sets.map((set) => (
              <LogCell
                key={set.logId}
                set={set}
                exercise={exercise}
                rowContainerStyle={styles.row}
                onBandPress={handleBandPress}
                onQuantityPress={handleQuantityPress}
                onDelete={(id) => void requestDelete(sessionId, id)}
              />
            ))}
          </View>
        ))}
      </FormScrollContainer>
      <SettingsSheet showSheet={showValue} setShowSheet={setShowValue} title="Update value" size="sm">
        <View style={styles.sheet}>
          <TextInputBottomSheet
            value={String(quantity)}
            onChangeText={(text) => setQuantity(parseQuantity(text))}
            placeholder="Quantity"
            keyboardType="numeric"
            multiline={false}
            numberOfLines={1}
            clearButtonMode="never"
            testID="log-edit.quantity"
          />
          <Button action rounded onPress={() => void handleSave()} testID="log-edit.save">
            Save
          </Button>
        </View>
      </SettingsSheet>
      <QuickBandSheet
        show={showBands}
        setShow={setShowBands}
        selectedBands={selectedBands}
        onSelectBands={handleSelectBands}
        onDone={() => void handleBandsDone()}
      />
      {dialog}
    </>
  );
}

const styles = StyleSheet.create({
  content: { gap: space(4), padding: space(4), paddingBottom: space(8) },
  exercise: { gap: space(2) },
  row: {
    backgroundColor: colors.black,
    paddingVertical: space(1),
    paddingHorizontal: space(3),
    marginBottom: space(1),
  },
  sheet: { gap: space(4) },
});
