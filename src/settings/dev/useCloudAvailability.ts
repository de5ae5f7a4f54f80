import { useEffect, useState } from 'react';

import { appState } from '#/platform/appState';
import { cloudFile } from '#/platform/cloudFile';

/**
 * Whether the platform's cloud file store is reachable, asked when the screen
 * mounts and again each time the app comes back to the foreground (the user
 * may have signed in to the cloud meanwhile). The subscription ends with the
 * screen, and an answer arriving after that is dropped.
 */
export function useCloudAvailability(): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    let mounted = true;
    const refresh = () => {
      cloudFile.isAvailable().then(
        (answer) => mounted && setAvailable(answer),
        () => mounted && setAvailable(false),
      );
    };
    refresh();
    const unsubscribe = appState.addChangeListener((state) => {
      if (state === 'active') refresh();
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, []);
  return available;
}
