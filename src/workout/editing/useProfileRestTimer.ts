import { useStore } from 'jotai';
import { useCallback, useRef } from 'react';

import { type DefaultGymProfile, setDefaultGymProfile, toStoredProfile } from '#/core/gymProfile';
import type { RestTimerConfig } from '#/core/schemas';
import { crashReporter } from '#/platform/crashReporter';
import { gymProfileState } from '#/storage/liveSession';
import { Store } from '#/storage/Store';
import { showError } from '#/ui/toast';

export const REST_TIMER_SAVE_ERROR = 'Error saving rest timer settings';

type JotaiStore = ReturnType<typeof useStore>;

/**
 * Stores the rest timer on the default workout profile. The built-in "My Gym"
 * (no id) becomes a stored profile of its own that is the default, so the
 * next start picks it up again. The cell shows the change at once; a store
 * that fails is reported and shown, and the cell goes back to the profile as
 * last stored, so it never holds settings that were not kept.
 */
export async function changeProfileRestTimer(
  cells: JotaiStore,
  restTimer: RestTimerConfig,
  lastStored: DefaultGymProfile = cells.get(gymProfileState),
): Promise<DefaultGymProfile | undefined> {
  const gymProfiles = Store.instance().gymProfiles;
  let profile: DefaultGymProfile = { ...cells.get(gymProfileState), restTimer };
  const isNew = profile.id === '';
  if (isNew) {
    crashReporter.captureMessage('Profile ID is empty');
    profile = { ...profile, id: gymProfiles.createId(), default: true };
  }
  cells.set(gymProfileState, profile);
  try {
    // Anchors that only a door anchor brought in never reach the file.
    await gymProfiles.upsert(toStoredProfile(profile));
    if (isNew) await setDefaultGymProfile(profile);
  } catch (error) {
    crashReporter.captureException(error, { step: 'store-rest-timer' });
    showError({ title: REST_TIMER_SAVE_ERROR });
    if (cells.get(gymProfileState) === profile) cells.set(gymProfileState, lastStored);
    return undefined;
  }
  return profile;
}

/** The rest-timer change of the workout options, remembering what was stored last. */
export function useProfileRestTimer() {
  const cells = useStore();
  const lastStored = useRef<DefaultGymProfile | undefined>(undefined);
  return useCallback(
    async (restTimer: RestTimerConfig) => {
      lastStored.current ??= cells.get(gymProfileState);
      const stored = await changeProfileRestTimer(cells, restTimer, lastStored.current);
      if (stored) lastStored.current = stored;
    },
    [cells],
  );
}
