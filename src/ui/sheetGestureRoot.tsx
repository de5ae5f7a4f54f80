import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SheetGestureRootProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** On the phone the app's root view already serves every gesture: nothing to add. */
export function SheetGestureRoot({ children }: SheetGestureRootProps) {
  return <>{children}</>;
}
