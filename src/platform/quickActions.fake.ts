import type { QuickActions } from './quickActions.types';

const listeners = new Set<(id: string) => void>();
let initial: string | undefined;

/** Starts a quick action as the user would from the home screen. */
export function triggerQuickAction(id: string) {
  for (const listener of listeners) listener(id);
}

/** The action that started the app from cold, handed to the first subscriber as the phone does. */
export function setInitialQuickAction(id: string | undefined) {
  initial = id;
}

export const quickActions: QuickActions = {
  subscribe(listener) {
    if (initial !== undefined) listener(initial);
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
