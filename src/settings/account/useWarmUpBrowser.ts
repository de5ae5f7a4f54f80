import { useEffect } from 'react';

import { browser } from '#/platform/browser';

/** Keeps the in-app browser warm while the screen is shown, so a sign-in page opens at once. */
export function useWarmUpBrowser() {
  useEffect(() => {
    void browser.warmUp();
    return () => {
      void browser.coolDown();
    };
  }, []);
}
