import * as ExpoQuickActions from 'expo-quick-actions';

import type { QuickActions } from './quickActions.types';

// The action's title and icon are registered by the native project.
export const quickActions: QuickActions = {
  subscribe(listener) {
    if (ExpoQuickActions.initial) listener(ExpoQuickActions.initial.id);
    const subscription = ExpoQuickActions.addListener((action) => listener(action.id));
    return () => subscription.remove();
  },
};
