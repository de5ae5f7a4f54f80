import type { QueryClient } from '@tanstack/react-query';

import { MIN_BAND_COUNT_THRESHOLD } from '#/core/constants';
import { type BandsSetup, bandsSetup, HAS_BANDS_SETUP_QUERY_KEY } from '#/core/display';
import type { WorkoutRecord } from '#/core/schemas';
import { getBands, type WorkoutValidity } from '#/engine';

export const NO_BANDS_TITLE = 'No Bands Available';
export const NO_BANDS_MESSAGE =
  `Tavrelo requires at least ${MIN_BAND_COUNT_THRESHOLD} band to start a workout.\n\n` +
  'For the best experience, it is recommended to use at least three bands.';

export const INVALID_WORKOUT_TITLE = 'Oh Brother!';
export const BAND_SECTION_MESSAGE =
  'Your current profile has a band section that is not compatible with this workout. Please update or change your profile and try again.';

/**
 * The bands answer a tile tap goes by. Until the band query has answered its
 * placeholder says "not set up", which would turn away a user who has bands;
 * so would an answer read before a band was added on another screen. A "set
 * up" answer is taken as it is; any other is read afresh (joining a read
 * already running) before the user is turned away.
 */
export async function bandsSetupForTap(queryClient: QueryClient): Promise<BandsSetup> {
  const cached = queryClient.getQueryData<BandsSetup>(HAS_BANDS_SETUP_QUERY_KEY);
  if (cached?.isSetup) return cached;
  return queryClient.fetchQuery({
    queryKey: HAS_BANDS_SETUP_QUERY_KEY,
    queryFn: async () => bandsSetup(await getBands(false)),
  });
}

/**
 * What "Oh Brother!" says. A refusal for seated mode names its reason (telling
 * a seated user that their band section is wrong would send them to change a
 * profile that is fine); the band-section text covers the rest.
 */
export function refusalMessage({
  workout,
  validity,
  seated,
}: {
  workout: WorkoutRecord;
  validity: WorkoutValidity;
  seated: boolean;
}): string {
  const targets = workout.targets ?? new Set<string>();
  const seatedRefusal = seated && (targets.has('core') || targets.has('lower'));
  return seatedRefusal && validity.reason ? validity.reason : BAND_SECTION_MESSAGE;
}
