import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export type ShieldProps = { hidden: boolean; style?: StyleProp<ViewStyle>; children?: ReactNode };

/** Takes what it holds out of the screen reader's reach while a sheet or dialog lies over it. */
export function Shield({ hidden, style, children }: ShieldProps) {
  return (
    <View
      style={style}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}
