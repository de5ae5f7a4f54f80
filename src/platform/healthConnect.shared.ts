import type { HealthConnect } from './healthConnect.types';

/** The form for a device without Health Connect: every call says so, nothing pretends to write. */
export function unavailableHealthConnect(reason: string): HealthConnect {
  const refuse = async (): Promise<never> => {
    throw new Error(reason);
  };
  return {
    unavailableReason: reason,
    getSdkStatus: async () => 'unavailable',
    initialize: async () => false,
    requestPermission: refuse,
    getGrantedPermissions: refuse,
    insertRecord: refuse,
    openSettings: refuse,
  };
}
