/*
 * Maps each haptic kind to the expo-haptics call that plays it.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { HapticKind, Haptics } from './haptics.types';

/**
 * The `Record` type makes a new kind a compile error until it has an entry here. Entries are
 * functions, so nothing plays on import.
 */
const play: Record<HapticKind, () => Promise<void>> = {
  light: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light),
  medium: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium),
  heavy: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy),
  selection: () => ExpoHaptics.selectionAsync(),
  success: () => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success),
  warning: () => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Warning),
  error: () => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Error),
};

export const haptics: Haptics = {
  // Inside the arrow, `play` is the table above, not this method.
  play: (kind) => play[kind](),
};
