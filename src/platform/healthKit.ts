import { unavailableHealthKit } from './healthKit.shared';

// HealthKit exists only on iOS (healthKit.ios.ts).
export const healthKit = unavailableHealthKit('HealthKit is only available on iOS');
