/*
 * Checks how `heldWhileBusy` shares a lock between overlapping work, using acquire functions that
 * log and count grants or refuse them.
 */
import { heldWhileBusy } from './tabLock.shared';

test('work that overlaps shares one grant, and the lock goes back once the last of it ends', async () => {
  const events: string[] = [];
  let grants = 0;
  const withLock = heldWhileBusy(async () => {
    grants += 1;
    events.push('granted');
    return () => events.push('released');
  });
  let finishFirst = () => {};
  const first = withLock(() => new Promise<void>((resolve) => (finishFirst = resolve)));
  const second = withLock(async () => {
    events.push('second');
  });
  // The first work is still pending here, so the end of the second must not release the lock.
  await second;
  expect(events).toEqual(['granted', 'second']);
  finishFirst();
  await first;
  expect(events).toEqual(['granted', 'second', 'released']);
  // Nothing overlaps this run, so it needs a grant of its own: the count goes from 1 to 2.
  await withLock(async () => undefined);
  expect(grants).toBe(2);
});

test('a refused lock fails the work waiting for it, and the next work asks again', async () => {
  let refuse = true;
  const withLock = heldWhileBusy(async () => {
    if (refuse) throw new Error('lock refused');
    return () => {};
  });
  await expect(withLock(async () => 'never')).rejects.toThrow('lock refused');
  refuse = false;
  await expect(withLock(async () => 'done')).resolves.toBe('done');
});
