/*
 * Takes the user from a tap to an imported archive: pick a file, check its type, ask for
 * confirmation, import, report back. The question to the user is a promise that importData waits
 * on; its resolver is kept in state, where the dialog's buttons reach it. Failures are shown here
 * and do not reach the caller, which learns only whether an import was tried.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';

import { crashReporter } from '#/platform/crashReporter';
import { documentPicker } from '#/platform/documentPicker';
import { MAX_ARCHIVE_BYTES } from '#/records/backup/archive';
import { IMPORT_FAILED, type ImportComparison, importData } from '#/records/backup/backup';
import { Alert, InfoCell, showError } from '#/ui';
import { colors } from '#/ui/theme';

import { CONFIRM_OK, CONFIRM_TITLE, confirmationMessage } from './importConfirmation';

export const INVALID_FILE_TYPE = 'Invalid file type';

// Phones and browsers report a zip under any of these; the archive checks decide the rest.
export const ACCEPTED_TYPES = ['application/zip', 'application/x-zip-compressed', 'application/octet-stream'];

function isAcceptedType(mimeType: string | undefined, name: string): boolean {
  // A reported type decides alone: "text/plain" is refused even for "backup.zip". An empty type
  // counts as none, and then "BACKUP.ZIP" passes by its name.
  if (mimeType) return ACCEPTED_TYPES.includes(mimeType);
  // Some systems report no type at all; the name is the only hint left.
  return name.toLowerCase().endsWith('.zip');
}

type Question = { comparison: ImportComparison; answer: (yes: boolean) => void };

/** The import entry: pick a file, confirm what it replaces, import it, then `onComplete`. */
export function ImportBackup({ onComplete }: { onComplete: (imported: boolean) => void | Promise<void> }) {
  const [question, setQuestion] = useState<Question>();
  const running = useRef(false);

  const confirm = (comparison: ImportComparison) =>
    new Promise<boolean>((resolve) => {
      // One dialog can answer twice, by its button and by its closing. After OK, answer(true)
      // resolves the promise and the later answer(false) stops at this flag.
      let settled = false;
      setQuestion({
        comparison,
        answer: (yes) => {
          if (settled) return;
          settled = true;
          setQuestion(undefined);
          resolve(yes);
        },
      });
    });

  const handleImport = async () => {
    // The ref stays true while the dialog is open, since importData is still waiting for the
    // answer, so another tap cannot start a second import.
    if (running.current) return;
    running.current = true;
    try {
      let picked;
      try {
        picked = await documentPicker.pickOne({ types: ACCEPTED_TYPES, maxBytes: MAX_ARCHIVE_BYTES });
      } catch (error) {
        crashReporter.captureException(error, { step: 'backup-pick' });
        showError({ title: IMPORT_FAILED });
        return;
      }
      if (picked.canceled) {
        await onComplete(false);
        return;
      }
      if (!isAcceptedType(picked.mimeType, picked.name)) {
        showError({ title: INVALID_FILE_TYPE });
        return;
      }
      try {
        await importData(picked.path, { confirm });
      } catch (error) {
        crashReporter.captureException(error, { step: 'backup-import' });
        showError({ title: IMPORT_FAILED });
      }
      // Reached after a success, a failure and a declined confirmation alike: true means that an
      // import was tried, not that it worked.
      await onComplete(true);
    } finally {
      running.current = false;
    }
  };

  return (
    <>
      <InfoCell
        title="Import"
        description="Import a backup file"
        before={<MaterialIcons name="settings-backup-restore" size={20} color={colors.white} />}
        onPress={() => void handleImport()}
        testID="backup.import"
      />
      <Alert
        open={question !== undefined}
        // Closing the dialog any other way than by a button declines; a button's own answer comes first.
        onOpenChange={(open) => {
          if (!open) void Promise.resolve().then(() => question?.answer(false));
        }}
        title={CONFIRM_TITLE}
        message={question ? confirmationMessage(question.comparison) : undefined}
        okText={CONFIRM_OK}
        onOkPress={() => question?.answer(true)}
        onCancelPress={() => question?.answer(false)}
        danger
        testID="backup.confirm"
      />
    </>
  );
}
