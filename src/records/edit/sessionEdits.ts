import { Store } from '#/storage/Store';

/**
 * The typed quantity as a whole number from 0 up, read from its leading
 * digits: "12abc" is 12, "007" is 7. A text that does not start with a digit
 * ("", "abc", "-3", ".5") is 0, so nothing that is not a count is ever stored.
 */
export function parseQuantity(text: string): number {
  const value = Number.parseInt(text, 10);
  if (!Number.isFinite(value) || value < 0) return 0;
  return Math.min(value, Number.MAX_SAFE_INTEGER);
}

export async function updateLogQuantity(logId: number, quantity: number, store: Store = Store.instance()) {
  const result = await store.db.updateTable('logs').set({ quantity }).where('id', '=', logId).executeTakeFirst();
  if (Number(result.numUpdatedRows) === 0) throw new Error(`No set ${logId} to update`);
}

export async function updateLogBands(logId: number, bandIds: string[], store: Store = Store.instance()) {
  const result = await store.db
    .updateTable('logs')
    .set({ band_ids: bandIds })
    .where('id', '=', logId)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) === 0) throw new Error(`No set ${logId} to update`);
}
