import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Runs `refresh` each time the screen comes back into focus, not on its first
 * focus after mounting. The action of the first render is kept for the
 * screen's life, so a caller passing a new closure each render does not
 * trigger extra runs.
 */
export function useRefreshOnFocus(refresh: () => unknown) {
  const action = useRef(refresh);
  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      action.current();
    }, []),
  );
}
