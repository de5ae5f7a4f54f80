import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { SheetGestureRootProps } from './sheetGestureRoot';

/**
 * In the browser the app's root is a plain view (gesture-handler stays off the
 * start path), so each piece that uses gestures brings a root of its own.
 */
export function SheetGestureRoot({ style, children }: SheetGestureRootProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
