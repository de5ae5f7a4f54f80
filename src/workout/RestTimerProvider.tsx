import type { ReactNode } from 'react';

/** The app-wide rest countdown; the live workout fills it in. */
export function RestTimerProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
