import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useAnyModalLayer } from './modalLayers';
import { Shield } from './Shield';

/** Wraps the app's screens: while a sheet or dialog is open, a screen reader reaches only that. */
export function ScreensBeneath({ children }: { children?: ReactNode }) {
  return (
    <Shield hidden={useAnyModalLayer()} style={styles.fill}>
      {children}
    </Shield>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
