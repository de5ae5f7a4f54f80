import { useCallback, useEffect, useRef, useState } from 'react';

import type { ExerciseFrequency, ExerciseMetaRecord } from '#/core/schemas';
import { Store } from '#/storage/Store';

// The per-exercise settings the exercise options sheet changes. The record is
// read afresh right before each change and written back whole, so what other
// screens stored meanwhile (the note of the set-logging screen, its rest timer)
// is kept; changes run one after another.

export function defaultExerciseSettings(exerciseId: string): ExerciseMetaRecord {
  return { id: exerciseId, doubled: false, accessories: [], equipment: [] };
}

async function readSettings(exerciseId: string): Promise<ExerciseMetaRecord> {
  return (await Store.instance().exerciseMeta.find(exerciseId)) ?? defaultExerciseSettings(exerciseId);
}

/** Reads, changes and stores the exercise's settings record; answers the stored record. */
export async function updateExerciseSettings(
  exerciseId: string,
  change: (record: ExerciseMetaRecord) => ExerciseMetaRecord,
): Promise<ExerciseMetaRecord> {
  const next = change(await readSettings(exerciseId));
  await Store.instance().exerciseMeta.upsert(next);
  return next;
}

export function withFrequency(record: ExerciseMetaRecord, frequency: ExerciseFrequency | undefined) {
  const { frequency: _, ...rest } = record;
  return frequency ? { ...rest, frequency } : rest;
}

/** The sheet's view of one exercise's settings, and the two changes it makes. */
export function useExerciseSettings(exerciseId: string | undefined) {
  const [settings, setSettings] = useState<ExerciseMetaRecord>();
  const queue = useRef<Promise<unknown>>(Promise.resolve());

  useEffect(() => {
    let live = true;
    setSettings(undefined);
    if (!exerciseId) return;
    readSettings(exerciseId).then(
      (record) => live && setSettings(record),
      () => live && setSettings(defaultExerciseSettings(exerciseId)),
    );
    return () => {
      live = false;
    };
  }, [exerciseId]);

  const update = useCallback(
    (change: (record: ExerciseMetaRecord) => ExerciseMetaRecord) => {
      if (!exerciseId) return Promise.resolve(undefined);
      const run = queue.current.then(() => updateExerciseSettings(exerciseId, change));
      queue.current = run.catch(() => {});
      return run.then((record) => {
        setSettings(record);
        return record;
      });
    },
    [exerciseId],
  );

  const handleUpdateFrequency = useCallback(
    (frequency: ExerciseFrequency | undefined) => update((record) => withFrequency(record, frequency)),
    [update],
  );

  const handleUpdateAccessories = useCallback(
    (accessories: number[]) => update((record) => ({ ...record, accessories })),
    [update],
  );

  /** Turns one accessory on (appended) or off, on the record as stored now. */
  const toggleAccessory = useCallback(
    (id: number, on: boolean) =>
      update((record) => {
        const ids = (record.accessories ?? []).filter((other) => other !== id);
        return { ...record, accessories: on ? [...ids, id] : ids };
      }),
    [update],
  );

  return { settings, handleUpdateFrequency, handleUpdateAccessories, toggleAccessory };
}
