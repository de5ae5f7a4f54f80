import { useEffect, useState } from 'react';

import { reducedMotion } from '#/platform/reducedMotion';

// Kept between screens so a sheet shown on mount already knows the setting.
let lastKnown = false;

/** The system's reduce-motion setting, following its changes. */
export function useReducedMotion(): boolean {
  const [enabled, setEnabled] = useState(lastKnown);
  useEffect(() => {
    let active = true;
    const update = (value: boolean) => {
      lastKnown = value;
      if (active) setEnabled(value);
    };
    reducedMotion.isEnabled().then(update, () => {});
    const unsubscribe = reducedMotion.subscribe(update);
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);
  return enabled;
}
