import { type AccessoryRow, Store } from '#/storage/Store';

export const ACCESSORIES_QUERY_KEY = ['accessories'] as const;

/** Every row of the table in the order the database gave them their ids: the newest last. */
export function readAccessoryRows(): Promise<AccessoryRow[]> {
  return Store.instance().db.selectFrom('accessories').selectAll().orderBy('id').execute();
}

/**
 * Takes the accessory out of every exercise setting that lists it, one record
 * after the other, then removes its row. Stopped half way, it can simply be
 * run again: the settings already rewritten no longer hold the id.
 */
export async function deleteAccessory(id: number): Promise<void> {
  const store = Store.instance();
  for (const meta of await store.exerciseMeta.list()) {
    const index = meta.accessories?.indexOf(id) ?? -1;
    if (!meta.accessories || index === -1) continue;
    const accessories = [...meta.accessories];
    accessories.splice(index, 1);
    await store.exerciseMeta.upsert({ ...meta, accessories });
  }
  await store.accessories.remove({ id });
}
