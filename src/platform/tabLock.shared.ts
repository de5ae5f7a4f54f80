// One lock held for as long as any of this copy's storage work runs: taken
// when the first piece of work starts, given back when the last one ends. So
// nested work (a write inside start-up) runs at once, and the writes of one
// copy still take turns through the record stores' own queues.

/** The database is open in another copy of the app (a browser tab); free again once that copy closes. */
export class OpenElsewhereError extends Error {
  constructor() {
    super('Tavrelo is open in another tab');
    this.name = 'OpenElsewhereError';
  }
}

/** Takes the lock; resolves with its release once granted. */
export type Acquire = () => Promise<() => void>;

export function heldWhileBusy(acquire: Acquire) {
  let holders = 0;
  let granted: Promise<() => void> | undefined;
  let release: (() => void) | undefined;

  const leave = () => {
    holders -= 1;
    if (holders > 0) return;
    granted = undefined;
    const done = release;
    release = undefined;
    done?.();
  };

  return async function withLock<T>(work: () => Promise<T>): Promise<T> {
    holders += 1;
    if (!granted) {
      const request = acquire();
      granted = request;
      request.then(
        (give) => {
          if (granted === request) release = give;
          else give();
        },
        () => {
          if (granted === request) granted = undefined;
        },
      );
    }
    try {
      await granted;
    } catch (error) {
      holders -= 1;
      throw error;
    }
    try {
      return await work();
    } finally {
      leave();
    }
  };
}

/** The workout lock once granted: `release` lets it go, `gone` settles when it has gone. */
export interface GrantedClaim {
  release(): void;
  gone: Promise<unknown>;
}

/** Asks for the workout lock if it is free; null when another copy holds it. */
export type AcquireIfFree = () => Promise<GrantedClaim | null>;

/**
 * The workout lock held by this copy for as long as any of its claims is: a
 * screen opened again before the last one closed shares it rather than find
 * it taken. A claim after the last was released waits for the lock to go, so
 * this copy never finds its own old lock in the way.
 */
export function claimedWhileWanted(acquire: AcquireIfFree): {
  claim(): Promise<{ release(): void } | null>;
  /** Whether a claim of this copy holds or waits for the lock. */
  wanted(): boolean;
} {
  let holders = 0;
  let pending: Promise<GrantedClaim | null> | undefined;
  let gone: Promise<unknown> = Promise.resolve();

  const leave = (request: Promise<GrantedClaim | null>) => {
    holders -= 1;
    if (holders === 0 && pending === request) pending = undefined;
  };

  async function claim(): Promise<{ release(): void } | null> {
    const request = (pending ??= gone.then(acquire));
    holders += 1;
    let granted: GrantedClaim | null;
    try {
      granted = await request;
    } catch (error) {
      leave(request);
      throw error;
    }
    if (!granted) {
      leave(request);
      return null;
    }
    const lock = granted;
    let released = false;
    return {
      release() {
        if (released) return;
        released = true;
        leave(request);
        if (holders > 0) return;
        gone = lock.gone;
        lock.release();
      },
    };
  }
  return { claim, wanted: () => holders > 0 };
}
