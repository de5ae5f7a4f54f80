import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { RESET } from 'jotai/utils';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';

import { PROMPT_FOR_REVIEW_AFTER_WORKOUTS } from '#/core/constants';
import { cancelAllInterWorkoutNotifications } from '#/core/notifications';
import type { WorkoutRecord } from '#/core/schemas';
import { crashReporter } from '#/platform/crashReporter';
import { storeReview } from '#/platform/storeReview';
import { logState } from '#/storage/liveSession';
import { lightFeedback } from '#/ui/haptics';
import { useRestTimer } from '#/workout/timers/RestTimerProvider';
import { SoundService } from '#/workout/timers/SoundService';
import { workoutTimerState } from '#/workout/timers/workoutClock';

import {
  anySetLogged,
  type FinishChoices,
  finishedDurationMs,
  type FinishOutcome,
  finishWorkout,
  initialFinishChoices,
  isCustomWorkout,
} from './finishWorkout';
import { type FinishDialog, FinishWorkoutDialog } from './FinishWorkoutDialog';
import type { UploadTargets } from './logs';

export const STATS_QUERY_KEY = ['stats'] as const;

export type UseFinishWorkoutOptions = {
  /** The screen's `running` flag setter: the finish turns it off (the clock stops). */
  setRunning: (running: boolean) => void;
  /** The live session's workout. */
  workout: WorkoutRecord | undefined;
  /** The entry list was changed on the screen (offers "Update <name>" for a custom workout). */
  changed: boolean;
  /** The screen's last clock tick in ms; used only when the stored clock was never started. */
  elapsedMs?: () => number;
  /** The number of sessions stored when the screen opened (`useWorkoutCountQuery`): 7 asks for a store review. */
  workoutCount: number | undefined;
  /** Back to the home screen. */
  navigation: { popToTop: () => void };
  /** The connected services; the app's own by default (tests pass fakes). */
  targets?: UploadTargets;
};

export type FinishWorkout = {
  /** "Finish" tapped, or the hardware back button while running: opens the right dialog. */
  confirmStop: () => void;
  /** Ends the workout now with the dialog's current choices: long press on "Finish", the 720-minute limit. */
  handleStop: () => Promise<FinishOutcome | undefined>;
  /** Stops what the workout started; `handleStop` calls it. */
  shutdown: () => void;
  /** Refreshes the activity data. */
  clearCaches: () => Promise<void>;
  /** True while a `handleStop` runs; a second one does nothing meanwhile. */
  finishing: boolean;
  /** The dialogs and the "Saving..." overlay: render once anywhere in the screen. */
  dialogs: ReactElement;
};

/**
 * The end of a live workout on the workout screen. A save that fails keeps
 * the live session and the screen, with the clock running, and offers to save
 * again; only a finished save (or a workout not logged) shuts the workout down,
 * returns to the home screen and clears the stored session and clock.
 */
export function useFinishWorkout({
  setRunning,
  workout,
  changed,
  elapsedMs,
  workoutCount,
  navigation,
  targets,
}: UseFinishWorkoutOptions): FinishWorkout {
  const store = useStore();
  const queryClient = useQueryClient();
  const { forceStop } = useRestTimer();

  const [open, setOpen] = useState<FinishDialog>();
  const [choices, setChoices] = useState<FinishChoices>(initialFinishChoices);
  const [saving, setSaving] = useState(false);
  const [finishing, setFinishing] = useState(false);

  // Read at the moment of the call: a long press or the time limit uses the choices as they are.
  const latest = useRef({ choices, workoutCount, changed, elapsedMs, targets, navigation, setRunning, forceStop });
  useEffect(() => {
    latest.current = { choices, workoutCount, changed, elapsedMs, targets, navigation, setRunning, forceStop };
  });
  const busy = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const clearCaches = useCallback(() => queryClient.invalidateQueries({ queryKey: STATS_QUERY_KEY }), [queryClient]);

  const shutdown = useCallback(() => {
    const current = latest.current;
    current.setRunning(false);
    current.forceStop().catch((error: unknown) => crashReporter.captureException(error, { step: 'stop-rest-timer' }));
    cancelAllInterWorkoutNotifications().catch((error: unknown) =>
      crashReporter.captureException(error, { step: 'cancel-notifications' }),
    );
    void SoundService.cancelScheduledSound();
    // The count is that of the sessions stored when the screen opened.
    if (current.workoutCount === PROMPT_FOR_REVIEW_AFTER_WORKOUTS) {
      storeReview
        .isAvailable()
        .then((available) => (available ? storeReview.requestReview() : undefined))
        .catch((error: unknown) => crashReporter.captureException(error, { step: 'store-review' }));
    }
  }, []);

  const handleStop = useCallback(async (): Promise<FinishOutcome | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    setFinishing(true);
    try {
      const current = latest.current;
      // The clock's time as it stops now, whatever the save takes.
      const durationMs = finishedDurationMs(store.get(workoutTimerState), Date.now(), current.elapsedMs?.());
      const live = await store.get(logState);
      const outcome = await finishWorkout({
        session: live,
        choices: current.choices,
        durationMs,
        markSession: (marked) => store.set(logState, marked),
        invalidateStats: clearCaches,
        onUploadStart: () => {
          if (alive.current) setSaving(true);
        },
        onUploadFinish: () => {
          if (alive.current) setSaving(false);
        },
        targets: current.targets,
      });
      if (outcome.status === 'failed') {
        if (alive.current) setOpen('retry');
        return outcome;
      }
      shutdown();
      current.navigation.popToTop();
      // The finish is what ends a started session: the workout screen keeps one as it closes.
      void store.set(logState, RESET);
      void store.set(workoutTimerState, RESET);
      return outcome;
    } finally {
      busy.current = false;
      if (alive.current) setFinishing(false);
    }
  }, [store, clearCaches, shutdown]);

  const confirmStop = useCallback(() => {
    if (busy.current) return;
    lightFeedback();
    // Judged on the session as it is now; the cell may still be reading it back from the device.
    Promise.resolve(store.get(logState))
      .then((live) => {
        if (alive.current) setOpen(anySetLogged(live.sets) ? 'finish' : 'end');
      })
      .catch((error: unknown) => crashReporter.captureException(error, { step: 'confirm-stop' }));
  }, [store]);

  const changedWorkoutName = changed && isCustomWorkout(workout) ? (workout?.name ?? '') : undefined;

  const dialogs = (
    <FinishWorkoutDialog
      open={open}
      onOpenChange={setOpen}
      choices={choices}
      onChoicesChange={(changes) => setChoices((before) => ({ ...before, ...changes }))}
      changedWorkoutName={changedWorkoutName}
      saving={saving}
      onSavingChange={setSaving}
      onStop={() => void handleStop()}
    />
  );

  return { confirmStop, handleStop, shutdown, clearCaches, finishing, dialogs };
}
