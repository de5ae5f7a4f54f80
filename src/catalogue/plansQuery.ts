/*
 * Joins the plan list with the user's recommendations, narrows it by a search text and offers the
 * result to components through React Query.
 */
import { useQuery } from '@tanstack/react-query';

import { getRecommendedRoutines, getRoutines, type TrainingPlan } from './plans';

/**
 * Texts that differ only in case give the same plans but have separate cache entries.
 */
export const routineQueryKey = (query: string) => ['routine', query] as const;

/** The plans matching the search (name or description, ignoring case), recommended ones first. */
export async function fetchRoutines(query: string): Promise<TrainingPlan[]> {
  const recommended = await getRecommendedRoutines();
  const needle = query.toLocaleLowerCase();
  const plans = getRoutines()
    .filter(
      (plan) =>
        needle === '' ||
        plan.name.toLocaleLowerCase().includes(needle) ||
        plan.description.toLocaleLowerCase().includes(needle),
    )
    .map((plan) => ({ ...plan, recommended: recommended.has(plan.id) }));
  // Filtering twice keeps the list order within both groups.
  return [...plans.filter((plan) => plan.recommended), ...plans.filter((plan) => !plan.recommended)];
}

export function useRoutineQuery({ query }: { query: string }) {
  return useQuery({ queryKey: routineQueryKey(query), queryFn: () => fetchRoutines(query) });
}
