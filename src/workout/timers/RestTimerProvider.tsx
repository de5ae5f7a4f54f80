import { createContext, type ReactNode, useContext, useMemo, useState, useSyncExternalStore } from 'react';

import { createRestTimer, type RestTimerService, type RestTimerSnapshot, type RestTimerStart } from './restTimer';

export interface RestTimer extends RestTimerSnapshot {
  getRemaining(): number;
  /** Callers do not wait for it. */
  start(options: RestTimerStart): Promise<void>;
  increment(seconds: number): Promise<void>;
  decrement(seconds: number): Promise<void>;
  forceStop(): Promise<void>;
}

const RestTimerContext = createContext<RestTimerService | null>(null);

/** Holds the app's one rest countdown for as long as the root is mounted. */
export function RestTimerProvider({ children }: { children: ReactNode }) {
  const [service] = useState(() => createRestTimer());
  return <RestTimerContext.Provider value={service}>{children}</RestTimerContext.Provider>;
}

const idle = async () => {};
const INERT: RestTimer = {
  active: false,
  progress: 0,
  getRemaining: () => 0,
  start: idle,
  increment: idle,
  decrement: idle,
  forceStop: idle,
};
const INERT_SNAPSHOT: RestTimerSnapshot = { active: false, progress: 0 };
const subscribeNowhere = () => () => {};
const inertSnapshot = () => INERT_SNAPSHOT;

/**
 * Starts a rest without redrawing the caller on every tick of the countdown;
 * the function outlives the caller's screen. Inert outside the provider.
 */
export function useStartRest(): RestTimer['start'] {
  return useContext(RestTimerContext)?.start ?? idle;
}

/** The rest countdown; redraws its caller whenever `active` or `progress` changes. Inert outside the provider. */
export function useRestTimer(): RestTimer {
  const service = useContext(RestTimerContext);
  const snapshot = useSyncExternalStore(
    service?.subscribe ?? subscribeNowhere,
    service?.getSnapshot ?? inertSnapshot,
    service?.getSnapshot ?? inertSnapshot,
  );
  return useMemo(
    () =>
      service
        ? {
            ...snapshot,
            getRemaining: service.getRemaining,
            start: service.start,
            increment: service.increment,
            decrement: service.decrement,
            forceStop: service.forceStop,
          }
        : INERT,
    [service, snapshot],
  );
}
