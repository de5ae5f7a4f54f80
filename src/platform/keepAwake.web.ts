import type { KeepAwake } from './keepAwake.types';

// The Screen Wake Lock API. The browser drops a lock whenever the page is
// hidden, so held tags ask again each time the page becomes visible.

type Sentinel = { release(): Promise<void>; addEventListener?(type: 'release', listener: () => void): void };
type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };

const held = new Map<string, Sentinel | undefined>();
let listening = false;

function wakeLock() {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as WakeLockNavigator).wakeLock;
}

async function request(tag: string) {
  const api = wakeLock();
  if (!api) throw new Error('Keeping the screen awake is not available in this browser');
  const sentinel = await api.request('screen');
  // Released while the request was out: give the new lock back at once.
  if (!held.has(tag)) {
    await sentinel.release();
    return;
  }
  // Two requests can overlap (the screen closed and opened again at once): only
  // the newest lock is kept, or the older one would hold the screen on for good.
  const previous = held.get(tag);
  held.set(tag, sentinel);
  if (previous && previous !== sentinel) await previous.release().catch(() => {});
}

function onVisibilityChange() {
  if (document.visibilityState !== 'visible') return;
  for (const tag of held.keys()) {
    // Nobody waits on a renewal; a refused one leaves the screen to sleep as usual.
    request(tag).catch(() => {});
  }
}

export const keepAwake: KeepAwake = {
  async activate(tag) {
    if (!wakeLock()) throw new Error('Keeping the screen awake is not available in this browser');
    held.set(tag, held.get(tag));
    if (!listening && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', onVisibilityChange);
      listening = true;
    }
    try {
      await request(tag);
    } catch (error) {
      held.delete(tag);
      throw error instanceof Error ? error : new Error(String(error));
    }
  },
  async deactivate(tag) {
    const sentinel = held.get(tag);
    held.delete(tag);
    await sentinel?.release();
  },
};
