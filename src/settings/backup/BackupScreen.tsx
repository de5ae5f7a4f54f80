/*
 * Puts the export and import entries on one screen, with an introduction above and a privacy note
 * below. The entries do their own work and show their own failures; this screen adds only what
 * must follow an import. ImportBackup reports back through handleComplete, which refreshes the
 * cached queries and the workout profile.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useSetAtom } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { refreshAfterImport } from '#/records/backup/backup';
import { gymProfileState } from '#/storage/liveSession';
import { FormScrollContainer, Group, Header, Paragraph } from '#/ui';
import { space } from '#/ui/theme';

import { ExportBackup } from './ExportBackup';
import { ImportBackup } from './ImportBackup';

const INTRODUCTION =
  'You can backup your data to a file and import it later. This is useful if you want to transfer your data to a new device or backup data.';

/** Export the training data to an archive, and import one again. */
export function BackupScreen() {
  const queryClient = useQueryClient();
  // The profile lives in an atom, not in the query cache, so the refresh needs this setter besides
  // the query client.
  const setGymProfile = useSetAtom(gymProfileState);

  const handleComplete = async (imported: boolean) => {
    // False means that no file was chosen, so nothing can have changed.
    if (!imported) return;
    await refreshAfterImport({ queryClient, setGymProfile });
  };

  return (
    <FormScrollContainer contentContainerStyle={styles.content} testID="backup">
      <View style={styles.top}>
        <Header title="Backups" />
        <Paragraph>{INTRODUCTION}</Paragraph>
      </View>
      <Group>
        <ExportBackup />
        <ImportBackup onComplete={handleComplete} />
      </Group>
      <Paragraph small muted testID="backup.privacy">
        The backup file holds your personal training data, notes included, in plain form: anyone who has the file can
        read it. Keep it somewhere safe.
      </Paragraph>
    </FormScrollContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: space(4), gap: space(4) },
  top: { gap: space(2) },
});
