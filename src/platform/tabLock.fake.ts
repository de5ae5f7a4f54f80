import { claimedWhileWanted, heldWhileBusy } from './tabLock.shared';
import type { TabLock } from './tabLock.types';

// Tabs of one browser in memory: one storage lock they take turns at, a
// channel that carries change notices to the other tabs (after the current
// turn of the event loop, as a real channel does, or only when a test lets
// them through), the workout claim and the database. The app runs in the
// first tab; a test opens more with `openAnotherTab()` and closes them with
// `closeTab()`.

interface Tab extends TabLock {
  listeners: Set<(file: string) => void>;
}

let tabs: Tab[] = [];
let storageHeld = false;
const storageWaiting: (() => void)[] = [];
let workoutHolder: Tab | undefined;
let databaseHolder: Tab | undefined;
let databaseWaiting: (() => void)[] = [];
let holding = false;
const held: { to: Tab; file: string }[] = [];

/** Every change notice sent, in order: the file and the tab that sent it (0 is the app's). */
export const announcements: { file: string; from: number }[] = [];

function acquireStorage(): Promise<() => void> {
  return new Promise((granted) => {
    const grant = () => {
      storageHeld = true;
      granted(() => {
        storageHeld = false;
        storageWaiting.shift()?.();
      });
    };
    if (storageHeld) storageWaiting.push(grant);
    else grant();
  });
}

function deliver(to: Tab, file: string) {
  if (!tabs.includes(to)) return;
  for (const listener of to.listeners) listener(file);
}

function openTab(): Tab {
  const workout = claimedWhileWanted(async () => {
    if (workoutHolder && workoutHolder !== tab) return null;
    workoutHolder = tab;
    return {
      release() {
        if (workoutHolder === tab) workoutHolder = undefined;
      },
      gone: Promise.resolve(),
    };
  });
  const tab: Tab = {
    listeners: new Set(),
    withStorageLock: heldWhileBusy(acquireStorage),
    othersMayWrite: () => tabs.length > 1,
    announceChange(file) {
      announcements.push({ file, from: tabs.indexOf(tab) });
      for (const other of tabs) {
        if (other === tab) continue;
        if (holding) held.push({ to: other, file });
        else setTimeout(() => deliver(other, file), 0);
      }
    },
    onChange(listener) {
      tab.listeners.add(listener);
      return () => tab.listeners.delete(listener);
    },
    claimWorkout: () => workout.claim(),
    async workoutOpenElsewhere() {
      return workoutHolder !== undefined && workoutHolder !== tab;
    },
    async claimDatabase() {
      databaseHolder ??= tab;
      return databaseHolder === tab;
    },
    databaseFreed() {
      if (databaseHolder === undefined || databaseHolder === tab) return Promise.resolve();
      return new Promise((freed) => databaseWaiting.push(freed));
    },
  };
  tabs.push(tab);
  return tab;
}

const appTab = openTab();

/** The app's own tab. */
export const tabLock: TabLock = appTab;

/** A second tab on the same storage; from now on the app's tab must expect writes from it. */
export function openAnotherTab(): TabLock {
  return openTab();
}

/** Closes a tab opened by `openAnotherTab`: what it held is let go, as a closed browser tab's is. */
export function closeTab(closed: TabLock) {
  tabs = tabs.filter((tab) => tab !== closed);
  if (workoutHolder === closed) workoutHolder = undefined;
  if (databaseHolder === closed) {
    databaseHolder = undefined;
    for (const freed of databaseWaiting.splice(0)) freed();
  }
}

/** Keeps change notices back until `deliverChangeNotices`, as a slow channel would. */
export function holdChangeNotices() {
  holding = true;
}

/** Hands over the notices held back, and lets later ones through at once. */
export function deliverChangeNotices() {
  holding = false;
  for (const { to, file } of held.splice(0)) deliver(to, file);
}

/** Whether a tab other than the app's holds the workout. */
export function workoutHeldElsewhere(): boolean {
  return workoutHolder !== undefined && workoutHolder !== appTab;
}

/** Whether some tab holds the storage lock right now. */
export function storageLockHeld(): boolean {
  return storageHeld;
}

/** One tab again, nothing held, no notice recorded. */
export function resetTabLock() {
  tabs = [appTab];
  workoutHolder = undefined;
  databaseHolder = undefined;
  databaseWaiting = [];
  holding = false;
  held.length = 0;
  announcements.length = 0;
}
