import { useEffect } from 'react';

import { Placeholder } from '#/app/Placeholder';
import { splash } from '#/platform/splash';

/** The home tab; until its start-up sequence lands it only lets the splash go. */
export function MainScreen() {
  useEffect(() => {
    splash.hide().catch(() => {});
  }, []);
  return <Placeholder />;
}
