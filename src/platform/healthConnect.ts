import { unavailableHealthConnect } from './healthConnect.shared';

// Health Connect exists only on Android (healthConnect.android.ts).
export const healthConnect = unavailableHealthConnect('Health Connect is only available on Android');
