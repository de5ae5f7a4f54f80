import { keepPreviousData, useQuery } from '@tanstack/react-query';

import type { Exercise } from '#/core/schemas';

import { readChart, readLoggedCount, type Timeframe } from './chartData';

/** Saving a finished workout invalidates everything under "stats", charts included. */
export const chartKeys = {
  chart: (exerciseId: string, timeframe: Timeframe, quantityOnly: boolean) =>
    ['stats', exerciseId, timeframe, quantityOnly] as const,
  count: (exerciseId: string, timeframe: Timeframe) => ['exercise', 'stats', exerciseId, timeframe] as const,
};

/**
 * One exercise's points within the timeframe. Read anew on every visit and
 * dropped once the tab lets go of it; the previous chart stays drawn while
 * the next one loads, so switching timeframes does not flash a spinner.
 */
export function useChartQuery({
  exercise,
  timeframe,
  quantityOnly,
}: {
  exercise: Exercise;
  timeframe: Timeframe;
  quantityOnly: boolean;
}) {
  return useQuery({
    queryKey: chartKeys.chart(exercise.id, timeframe, quantityOnly),
    queryFn: () => readChart({ exercise, timeframe, quantityOnly }),
    staleTime: 0,
    gcTime: 0,
    placeholderData: keepPreviousData,
  });
}

export function useExerciseStatsQuery({ exercise, timeframe }: { exercise: Exercise; timeframe: Timeframe }) {
  return useQuery({
    queryKey: chartKeys.count(exercise.id, timeframe),
    queryFn: async () => ({ logged: await readLoggedCount({ exercise, timeframe }) }),
    placeholderData: keepPreviousData,
  });
}
