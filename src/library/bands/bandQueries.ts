import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { logEvent } from '#/core/analytics';
import type { Band } from '#/core/schemas';
import { useData } from '#/storage/Store';

import { bandSaveMessages, bandToSave } from './bandEditing';

/** Every query over the user's bands starts with this, so one invalidation refreshes them all. */
export const BANDS_QUERY_KEY = ['bands'] as const;

export const bandKeys = {
  all: BANDS_QUERY_KEY,
  band: (bandId: string) => [...BANDS_QUERY_KEY, 'band', bandId] as const,
};

/**
 * One stored band, or null when none has that id. The editor copies it into
 * its form once, so the answer is dropped as soon as the editor closes: a
 * later visit must read the band as stored then, not a cached older copy.
 */
export function useBandQuery(bandId: string | undefined) {
  const { bands } = useData();
  return useQuery({
    queryKey: bandKeys.band(bandId ?? ''),
    queryFn: async () => (await bands.find(bandId ?? '')) ?? null,
    enabled: !!bandId,
    gcTime: 0,
  });
}

export type SaveBandResult = { saved: true; band: Band } | { saved: false; messages: string[] };

/** Analytics parameters are flat: the text map travels as JSON text. */
function bandEventParams(band: Band) {
  const { meta, ...rest } = band;
  return meta ? { ...rest, meta: JSON.stringify(meta) } : rest;
}

/**
 * Checks and stores the editor's band: `bandId` names the band being edited,
 * else a new id is drawn. A refused band is not stored and comes back with
 * the messages to show.
 */
export function useSaveBandMutation() {
  const { bands } = useData();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ form, bandId }: { form: Band; bandId?: string }): Promise<SaveBandResult> => {
      const record = bandToSave(form, bandId ?? bands.createId());
      const messages = await bandSaveMessages(record, await bands.list());
      if (messages.length > 0) return { saved: false, messages };
      await bands.upsert(record);
      void logEvent(bandId ? 'edit-band' : 'add-band', bandEventParams(record));
      await queryClient.invalidateQueries({ queryKey: BANDS_QUERY_KEY });
      return { saved: true, band: record };
    },
  });
}

export function useDeleteBandMutation() {
  const { bands } = useData();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (bandId: string) => {
      await bands.remove({ id: bandId });
      await queryClient.invalidateQueries({ queryKey: BANDS_QUERY_KEY });
    },
  });
}
