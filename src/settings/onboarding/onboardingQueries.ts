/*
 * Wraps the stored settings in queries, so a step can show the earlier answer when it opens. Each
 * hook pairs a key under one shared prefix with a reader that supplies a default for a setting not
 * yet stored. All of them use the same read-once options.
 */
import { useQuery } from '@tanstack/react-query';

import { loadValidation } from '#/core/schemas';
import { getBooleanValue, getNumberValue, getStringValue } from '#/storage/settings';

import { getBandUseFrequency } from './onboardingFlow';

// The settings the steps show when they open. Each is read once per opening of
// the onboarding: nothing refetches them while it stays open.

export const ONBOARDING_QUERY_KEY = ['onboarding'] as const;

/**
 * The common prefix lets one call on the query client reach all of these entries.
 */
export const onboardingKeys = {
  bandUse: () => [...ONBOARDING_QUERY_KEY, 'band-use-frequency'] as const,
  strength: () => [...ONBOARDING_QUERY_KEY, 'strength'] as const,
  mode: () => [...ONBOARDING_QUERY_KEY, 'workout-style'] as const,
  days: () => [...ONBOARDING_QUERY_KEY, 'days-per-week'] as const,
};

/**
 * Infinite freshness alone would serve the cached value on a later opening; "always" forces a new
 * read on mount.
 */
const readOnce = { staleTime: Infinity, refetchOnMount: 'always', refetchOnWindowFocus: false } as const;

export function useBandUseQuery() {
  return useQuery({ queryKey: onboardingKeys.bandUse(), queryFn: getBandUseFrequency, ...readOnce });
}

export type StrengthReading = { level: string; firstRun: boolean; seated: boolean };

export function useStrengthQuery() {
  return useQuery({
    queryKey: onboardingKeys.strength(),
    // The reads run one after another and form one result: if one rejects, the query has no new
    // reading at all.
    queryFn: async (): Promise<StrengthReading> => ({
      level: await getStringValue('experience-level', 'beginner', (await loadValidation()).experienceLevelSchema),
      firstRun: await getBooleanValue('show-intro', true),
      seated: await getBooleanValue('seated', false),
    }),
    ...readOnce,
  });
}

export function useWorkoutStyleQuery() {
  return useQuery({
    queryKey: onboardingKeys.mode(),
    // "unknown" is none of the workout modes, so a missing answer matches no choice.
    queryFn: () => getStringValue('workout-style', 'unknown'),
    ...readOnce,
  });
}

export function useDaysPerWeekQuery() {
  return useQuery({
    queryKey: onboardingKeys.days(),
    queryFn: () => getNumberValue('days-per-week', 3),
    ...readOnce,
  });
}
