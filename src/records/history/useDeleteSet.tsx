import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { crashReporter } from '#/platform/crashReporter';
import { Store } from '#/storage/Store';
import { Alert, showError } from '#/ui';

import { countSessionSets } from './historyQueries';

export const LAST_SET_MESSAGE = "This is the workout's last set: deleting it removes the workout.";

/**
 * Deletes a stored set at once, but asks first when it is its session's last:
 * that delete takes the session with it, so every screen must read anew.
 * `onDeleted` runs after a delete that left the session in place,
 * `onSessionRemoved` after one that took the session with it.
 */
export function useDeleteSet({
  onDeleted,
  onSessionRemoved,
}: {
  onDeleted: () => unknown;
  onSessionRemoved?: () => unknown;
}) {
  const queryClient = useQueryClient();
  const [pending, setPending] = useState<number | undefined>();

  const remove = async (logId: number, lastSet: boolean) => {
    try {
      await Store.instance().deleteLog(logId);
    } catch (error) {
      crashReporter.captureException(error, { step: 'delete-set' });
      showError({ title: 'Could not delete the set' });
      return;
    }
    if (!lastSet) {
      await onDeleted();
      return;
    }
    await queryClient.invalidateQueries();
    onSessionRemoved?.();
  };

  const requestDelete = async (sessionId: number, logId: number) => {
    let count: number;
    try {
      count = await countSessionSets(sessionId);
    } catch (error) {
      crashReporter.captureException(error, { step: 'delete-set' });
      showError({ title: 'Could not delete the set' });
      return;
    }
    if (count <= 1) setPending(logId);
    else await remove(logId, false);
  };

  const dialog = (
    <Alert
      open={pending !== undefined}
      onOpenChange={(open) => {
        if (!open) setPending(undefined);
      }}
      title="Remove workout?"
      message={LAST_SET_MESSAGE}
      onCancelPress={() => undefined}
      okText="Delete"
      danger
      onOkPress={() => {
        if (pending !== undefined) void remove(pending, true);
      }}
      testID="last-set-dialog"
    />
  );

  return { requestDelete, dialog };
}
