import { Ionicons } from '@expo/vector-icons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '#/app/routes';
import { ACCESSORY_NAME_MAX_LENGTH, loadValidation } from '#/core/schemas';
import { crashReporter } from '#/platform/crashReporter';
import { Store } from '#/storage/Store';
import { Alert, Button, FormScrollContainer, Header, Input, Paragraph, showError } from '#/ui';
import { colors, space } from '#/ui/theme';

import { ACCESSORIES_QUERY_KEY, deleteAccessory } from './accessories';

/** The accessory's columns; a new accessory has id 0 until the table gives it one. */
type AccessoryForm = { id: number; name: string; sku?: string | null };

const SAVE_FAILED_MESSAGE = 'Failed to save accessory';
const DELETE_FAILED_MESSAGE = 'Failed to delete accessory';

export function AccessoryEdit() {
  const navigation = useNavigation<ScreenProps<'AccessoryEdit'>['navigation']>();
  const id = useRoute<ScreenProps<'AccessoryEdit'>['route']>().params?.id;
  const queryClient = useQueryClient();
  const [form, setForm] = useState<AccessoryForm>({ id: 0, name: '' });
  const [edited, setEdited] = useState(false);
  const [confirmDelete, setConfirmDelete] = useState(false);
  const busy = useRef(false);

  // Read once on opening; a row that is gone leaves the form empty, and saving it adds a new one.
  useEffect(() => {
    if (id === undefined) return;
    let current = true;
    Store.instance()
      .accessories.find(id)
      .then((row) => {
        if (current && row) setForm({ id: row.id, name: row.name, sku: row.sku });
      })
      .catch((error: unknown) => crashReporter.captureException(error, { step: 'accessory-read' }));
    return () => {
      current = false;
    };
  }, [id]);

  useLayoutEffect(() => {
    /**
     * Runs one store operation at a time; the screen closes when `work` answers
     * true. A failure is reported and shown, and the screen stays.
     */
    const run = async (step: string, failure: string, work: () => Promise<boolean>) => {
      if (busy.current) return;
      busy.current = true;
      let closing = false;
      try {
        closing = await work();
        if (closing) navigation.goBack();
      } catch (error) {
        crashReporter.captureException(error, { step });
        showError({ title: failure });
      } finally {
        // A closing editor stays pressable until it is gone: a second save would add the accessory again.
        busy.current = closing;
      }
    };

    const handleSave = () => {
      void run('accessory-save', SAVE_FAILED_MESSAGE, async () => {
        const { accessorySchema, schemaMessages } = await loadValidation();
        const [message] = schemaMessages(accessorySchema, form);
        if (message !== undefined) {
          showError({ title: message });
          return false;
        }
        await Store.instance().accessories.upsert(form);
        await queryClient.invalidateQueries({ queryKey: ACCESSORIES_QUERY_KEY });
        return true;
      });
    };

    navigation.setOptions({
      title: '',
      headerBackTitle: 'Back',
      headerRight: () => (
        <View style={styles.headerButtons}>
          {id !== undefined ? (
            <Button
              danger
              accessibilityLabel="Delete accessory"
              style={styles.round}
              onPress={() => setConfirmDelete(true)}
              testID="accessory.delete"
            >
              <Ionicons name="trash" size={18} color={colors.white} />
            </Button>
          ) : null}
          <Button action rounded slim disabled={!edited} onPress={handleSave} testID="accessory.save">
            Save
          </Button>
        </View>
      ),
    });
  }, [navigation, id, form, edited, queryClient]);

  const handleDelete = () => {
    if (busy.current) return;
    busy.current = true;
    deleteAccessory(form.id)
      // The exercise editor's accessory choice must not offer the removed one.
      .then(() => queryClient.invalidateQueries({ queryKey: ACCESSORIES_QUERY_KEY }))
      .then(
        // Stays busy while the editor closes.
        () => navigation.goBack(),
        (error: unknown) => {
          crashReporter.captureException(error, { step: 'accessory-delete' });
          showError({ title: DELETE_FAILED_MESSAGE });
          busy.current = false;
        },
      );
  };

  const handleChangeName = (name: string) => {
    setForm((previous) => ({ ...previous, name }));
    setEdited(true);
  };

  return (
    <View style={styles.screen} testID="accessory-edit">
      <FormScrollContainer contentContainerStyle={styles.form} testID="accessory.form">
        <Header title="Accessory Name" />
        <Input
          value={form.name}
          onChangeText={handleChangeName}
          placeholder="Accessory Name"
          maxLength={ACCESSORY_NAME_MAX_LENGTH}
          testID="accessory.name"
        />
        <Paragraph tiny muted textAlign="right" style={styles.counter} testID="accessory.counter">
          {`${form.name.length}/${ACCESSORY_NAME_MAX_LENGTH}`}
        </Paragraph>
      </FormScrollContainer>
      <Alert
        open={confirmDelete}
        onOpenChange={setConfirmDelete}
        title="Delete Accessory"
        message={`Are you sure you want to delete ${form.name}?`}
        cancelText="Cancel"
        onCancelPress={() => {}}
        okText="Delete"
        onOkPress={handleDelete}
        danger
        testID="accessory.delete-confirm"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  // The same side margins as the other editors, so the field and its counter stay off the screen's edges.
  form: { paddingHorizontal: space(4) },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  round: { width: 36, height: 36, minHeight: 36, borderRadius: 18, paddingHorizontal: 0 },
  counter: { marginTop: space(1) },
});
