import { claimedWhileWanted, type GrantedClaim, heldWhileBusy } from './tabLock.shared';
import type { TabLock } from './tabLock.types';

// Tabs of the site share its files and database. The Web Locks API keeps their
// storage work apart, a BroadcastChannel tells the others what changed, and a
// second lock marks the tab whose workout screen is open. A browser without
// these (an old one) has a single tab's behaviour.

const STORAGE_LOCK = 'tavrelo-storage';
const WORKOUT_LOCK = 'tavrelo-workout';
const DATABASE_LOCK = 'tavrelo-database';
const CHANNEL = 'tavrelo-records';

function locks(): LockManager | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.locks;
}

function acquireStorage(): Promise<() => void> {
  const manager = locks();
  if (!manager) return Promise.resolve(() => {});
  return new Promise((granted, failed) => {
    manager.request(STORAGE_LOCK, () => new Promise<void>((release) => granted(() => release()))).catch(failed);
  });
}

function acquireWorkout(): Promise<GrantedClaim | null> {
  const manager = locks();
  if (!manager) return Promise.resolve({ release() {}, gone: Promise.resolve() });
  let settle = () => {};
  const gone = new Promise<void>((resolve) => (settle = resolve));
  return new Promise((answer, failed) => {
    manager
      .request(WORKOUT_LOCK, { ifAvailable: true }, (lock) => {
        if (!lock) {
          answer(null);
          return undefined;
        }
        // Held until released, or until the tab goes away.
        return new Promise<void>((release) => answer({ release: () => release(), gone }));
      })
      .then(settle, (error: unknown) => {
        settle();
        failed(error);
      });
  });
}

const workout = claimedWhileWanted(acquireWorkout);

// expo-sqlite's worker opens the database file for itself alone and keeps it
// open until the page goes; a second tab's open fails, and leaves that tab's
// worker unable to open it even once the file is free. So a tab opens the file
// only while it holds this lock, and holds it from then on.
let database: Promise<boolean> | undefined;

function claimDatabase(): Promise<boolean> {
  const manager = locks();
  if (!manager) return Promise.resolve(true);
  database ??= new Promise<boolean>((answer) => {
    manager
      .request(DATABASE_LOCK, { ifAvailable: true }, (lock) => {
        answer(lock !== null);
        return lock ? new Promise<never>(() => {}) : undefined;
      })
      // A lock manager that refuses to work leaves a single tab's behaviour.
      .catch(() => answer(true));
  }).then((held) => {
    if (!held) database = undefined;
    return held;
  });
  return database;
}

async function databaseFreed(): Promise<void> {
  const manager = locks();
  if (!manager || (database && (await database))) return;
  // Granted once the holder has gone; let go at once, for the claim to take.
  await manager.request(DATABASE_LOCK, () => undefined).catch(() => undefined);
}

let channel: BroadcastChannel | undefined;
const listeners = new Set<(file: string) => void>();

function openChannel(): BroadcastChannel | undefined {
  if (channel || typeof BroadcastChannel === 'undefined') return channel;
  channel = new BroadcastChannel(CHANNEL);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    const file = (event.data as { file?: unknown } | null)?.file;
    if (typeof file !== 'string') return;
    for (const listener of listeners) listener(file);
  };
  return channel;
}

export const tabLock = {
  withStorageLock: heldWhileBusy(acquireStorage),
  othersMayWrite() {
    return locks() !== undefined;
  },
  announceChange(file) {
    openChannel()?.postMessage({ file });
  },
  onChange(listener) {
    openChannel();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  claimWorkout: workout.claim,
  async workoutOpenElsewhere() {
    const manager = locks();
    if (!manager || workout.wanted()) return false;
    const { held = [] } = await manager.query();
    return held.some((lock) => lock.name === WORKOUT_LOCK);
  },
  claimDatabase,
  databaseFreed,
} satisfies TabLock;
