import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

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
  // Requests run one after another: two quick deletes would both count the
  // other set still there, and the second would take the session unasked.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const deleted = useRef(new Set<number>());

  const remove = async (logId: number, lastSet: boolean) => {
    try {
      await Store.instance().deleteLog(logId);
    } catch (error) {
      crashReporter.captureException(error, { step: 'delete-set' });
      showError({ title: 'Could not delete the set' });
      return;
    }
    deleted.current.add(logId);
    if (!lastSet) {
      await onDeleted();
      return;
    }
    await queryClient.invalidateQueries();
    onSessionRemoved?.();
  };

  const handleRequest = async (sessionId: number, logId: number) => {
    // A second press on a set already gone.
    if (deleted.current.has(logId)) return;
    let count: number;
    try {
      count = await countSessionSets(sessionId);
    } catch (error) {
      crashReporter.captureException(error, { step: 'delete-set' });
      showError({ title: 'Could not delete the set' });
      return;
    }
    if (count <= 1) {
      setPending(logId);
      return;
    }
    await remove(logId, false);
  };

  const enqueue = (work: () => Promise<void>) => {
    const next = queue.current.then(work);
    queue.current = next.catch(() => undefined);
    return next;
  };

  const requestDelete = (sessionId: number, logId: number) => enqueue(() => handleRequest(sessionId, logId));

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
        const logId = pending;
        if (logId === undefined) return;
        void enqueue(async () => {
          if (!deleted.current.has(logId)) await remove(logId, true);
        });
      }}
      testID="last-set-dialog"
    />
  );

  return { requestDelete, dialog };
}
