import { AppState } from 'react-native';

import type { AppLifecycle } from './appState.types';

// One form for phone and browser: React Native Web follows the page's
// visibility (hidden is "background"), and without a document it stays active.
export const appState: AppLifecycle = {
  currentState() {
    return AppState.currentState;
  },
  addChangeListener(listener) {
    const subscription = AppState.addEventListener('change', listener);
    // React Native Web answers nothing when the page cannot report its visibility.
    return () => subscription?.remove();
  },
};
