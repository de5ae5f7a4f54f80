import { crashReporter } from '#/platform/crashReporter';
import { systemAlert } from '#/platform/systemAlert';
import { updates } from '#/platform/updates';

export type UpdateAccess = {
  /** Developer mode is on. */
  devMode: boolean;
  /** A development build; release builds look for updates only in developer mode. */
  developmentBuild?: boolean;
};

function restart() {
  updates.reload().catch((error: unknown) => crashReporter.captureException(error, { step: 'update-reload' }));
}

/**
 * Looks for an over-the-air update, downloads it and offers to restart on it.
 * Kept to developers: a stray long press must not restart a user's app.
 * Failures only reach crash reporting; the app goes on unchanged.
 */
export async function handleUpdate({ devMode, developmentBuild = __DEV__ }: UpdateAccess): Promise<void> {
  if (!devMode && !developmentBuild) return;
  try {
    if (!(await updates.isUpdateAvailable())) return;
    await updates.fetchUpdate();
  } catch (error) {
    crashReporter.captureException(error, { step: 'update' });
    return;
  }
  systemAlert.alert('Update', 'A new version is ready. Restart now?', [
    { text: 'Later', style: 'cancel' },
    { text: 'Restart', onPress: restart },
  ]);
}
