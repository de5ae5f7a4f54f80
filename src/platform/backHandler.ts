/*
 * Hands the handler straight to React Native, where a true answer stops older handlers running.
 */
import { BackHandler } from 'react-native';

import type { HardwareBack } from './backHandler.types';

export const backHandler: HardwareBack = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
