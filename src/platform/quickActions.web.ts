import type { QuickActions } from './quickActions.types';

// Browsers have no home-screen quick actions.
export const quickActions: QuickActions = {
  subscribe() {
    return () => {};
  },
};
