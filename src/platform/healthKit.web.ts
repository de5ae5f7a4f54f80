/*
 * Gives the browser the unavailable form, whose saves reject with this text.
 */
import { unavailableHealthKit } from './healthKit.shared';

export const healthKit = unavailableHealthKit('HealthKit is not available on this device');
