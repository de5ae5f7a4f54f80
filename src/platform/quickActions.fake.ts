import type { QuickActions } from './quickActions.types';

const listeners = new Set<(id: string) => void>();

/** Starts a quick action as the user would from the home screen. */
export function triggerQuickAction(id: string) {
  for (const listener of listeners) listener(id);
}

export const quickActions: QuickActions = {
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
