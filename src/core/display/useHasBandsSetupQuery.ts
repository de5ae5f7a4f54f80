import { useQuery } from '@tanstack/react-query';

import { MIN_BAND_COUNT_THRESHOLD } from '#/core/constants';
import type { Band } from '#/core/schemas';
import { getBands } from '#/engine';

export type BandsSetup = {
  /** Enough bands that are not archived to start a workout. */
  isSetup: boolean;
  /** Bands that are not archived. */
  added: number;
  required: number;
  hasBands: boolean;
  loop: boolean;
  tube: boolean;
  miniLoop: boolean;
};

export const HAS_BANDS_SETUP_QUERY_KEY = ['bands', 'hasBandsSetup'] as const;

const NOT_SET_UP: BandsSetup = {
  isSetup: false,
  added: 0,
  required: MIN_BAND_COUNT_THRESHOLD,
  hasBands: false,
  loop: false,
  tube: false,
  miniLoop: false,
};

export function bandsSetup(activeBands: readonly Band[]): BandsSetup {
  const hasType = (type: Band['type']) => activeBands.some((band) => band.type === type);
  return {
    isSetup: activeBands.length >= MIN_BAND_COUNT_THRESHOLD,
    added: activeBands.length,
    required: MIN_BAND_COUNT_THRESHOLD,
    hasBands: activeBands.length > 0,
    loop: hasType('loop'),
    tube: hasType('tube'),
    miniLoop: hasType('mini-loop'),
  };
}

export const hasBandsSetupQuery = {
  queryKey: HAS_BANDS_SETUP_QUERY_KEY,
  queryFn: async () => bandsSetup(await getBands(false)),
};

/** Whether enough bands are set up; the not-set-up record until the first answer. */
export function useHasBandsSetupQuery(): BandsSetup {
  const { data } = useQuery(hasBandsSetupQuery);
  return data ?? NOT_SET_UP;
}
