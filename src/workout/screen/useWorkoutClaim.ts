import { useEffect, useState } from 'react';

import { crashReporter } from '#/platform/crashReporter';
import { tabLock } from '#/platform/tabLock';
import type { WorkoutClaim } from '#/platform/tabLock.types';
import { refreshLiveSession } from '#/storage/liveSession';

export const OPEN_ELSEWHERE_MESSAGE = 'This workout is open in another tab.';

export type WorkoutClaimState = 'asking' | 'held' | 'elsewhere';

/**
 * Claims the live workout for this tab while the screen is open. A tab that
 * finds it held by another only says so: two tabs writing one session would
 * overwrite each other's sets. Once held, the session is read again, since
 * another tab may have changed it after this tab read it.
 */
export function useWorkoutClaim(): WorkoutClaimState {
  const [state, setState] = useState<WorkoutClaimState>('asking');
  useEffect(() => {
    let live = true;
    let claim: WorkoutClaim | null = null;
    tabLock
      .claimWorkout()
      .catch((error: unknown): WorkoutClaim => {
        // Refusing here would keep the user from the workout: go on as the only tab.
        crashReporter.captureException(error, { step: 'claim-workout' });
        return { release() {} };
      })
      .then(async (claimed) => {
        if (!live) {
          claimed?.release();
          return;
        }
        claim = claimed;
        if (!claimed) {
          setState('elsewhere');
          return;
        }
        await refreshLiveSession().catch((error: unknown) =>
          crashReporter.captureException(error, { step: 'refresh-session' }),
        );
        if (live) setState('held');
      });
    return () => {
      live = false;
      claim?.release();
    };
  }, []);
  return state;
}
