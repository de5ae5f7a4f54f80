// One lock held for as long as any of this copy's storage work runs: taken
// when the first piece of work starts, given back when the last one ends. So
// nested work (a write inside start-up) runs at once, and the writes of one
// copy still take turns through the record stores' own queues.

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
