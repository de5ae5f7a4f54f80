import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { ShieldProps } from './Shield';

/**
 * The browser form: `inert` takes the content out of the reader's tree and
 * out of the tab order at once (aria-hidden alone would leave its buttons
 * focusable, and the browser refuses it while one of them has focus).
 */
export function Shield({ hidden, style, children }: ShieldProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // On the web the view's ref is its element.
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = hidden;
  }, [hidden]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
