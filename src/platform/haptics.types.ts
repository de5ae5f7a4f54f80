export type HapticKind = 'light' | 'medium' | 'heavy' | 'selection' | 'success' | 'warning' | 'error';

export interface Haptics {
  /** Fire and forget: resolves when the device has taken the request. */
  play(kind: HapticKind): Promise<void>;
}
