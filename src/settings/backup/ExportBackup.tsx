import { MaterialIcons } from '@expo/vector-icons';
import { useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useRef } from 'react';

import { crashReporter } from '#/platform/crashReporter';
import { exportData } from '#/records/backup/backup';
import { devState } from '#/storage/state';
import { InfoCell, showError } from '#/ui';
import { colors } from '#/ui/theme';

export const EXPORT_FAILED = 'Failed to export backup';
export const SHARE_FAILED = 'Failed to share backup';

const devModeState = unwrap(devState, () => false);

/**
 * Makes the archive and hands it to the share sheet (a download in the
 * browser). A failure of either step is shown; a second tap while one runs
 * does nothing.
 */
export function useExportBackup(verbose: boolean) {
  const running = useRef(false);
  return async () => {
    if (running.current) return;
    running.current = true;
    try {
      const backup = await exportData(verbose);
      // The sheet stays open as long as the user likes; the screen does not wait for it.
      backup.share().catch((error: unknown) => {
        crashReporter.captureException(error, { step: 'backup-share' });
        showError({ title: SHARE_FAILED });
      });
    } catch (error) {
      crashReporter.captureException(error, { step: 'backup-export' });
      showError({ title: EXPORT_FAILED });
    } finally {
      running.current = false;
    }
  };
}

/** The export entry of the backup screen. */
export function ExportBackup() {
  const devMode = useAtomValue(devModeState);
  const handleExportData = useExportBackup(devMode);
  return (
    <InfoCell
      title="Export"
      description="Get a copy of your data"
      before={<MaterialIcons name="backup" size={20} color={colors.white} />}
      onPress={() => void handleExportData()}
      testID="backup.export"
    />
  );
}
