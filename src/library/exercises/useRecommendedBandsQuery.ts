import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { getDefaultEquipmentProfile } from '#/core/gymProfile';
import type { Band, Exercise } from '#/core/schemas';
import { getRecommendedBands } from '#/engine';

// Under "bands", so every change of the stored bands refreshes it.
export const recommendedBandsKey = (exerciseId: string) => ['bands', 'recommended', exerciseId] as const;

/** Starting bands for a built-in exercise from the default workout profile; none for an own exercise. */
export async function fetchRecommendedBands(exercise: Exercise): Promise<Band[]> {
  if (!exercise.readonly) return [];
  const gymProfile = await getDefaultEquipmentProfile();
  return getRecommendedBands({ exercise, gymProfile });
}

export function useRecommendedBandsQuery({ exercise }: { exercise?: Exercise | null }) {
  return useQuery({
    queryKey: recommendedBandsKey(exercise?.id ?? ''),
    queryFn: () => fetchRecommendedBands(exercise as Exercise),
    enabled: !!exercise && exercise.id !== '',
    placeholderData: keepPreviousData,
  });
}
