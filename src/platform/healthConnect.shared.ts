import type { ExerciseSessionRecord, HealthConnect } from './healthConnect.types';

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

/**
 * The session's metadata as the client library writes it. Health Connect
 * assigns `id` and `dataOrigin` itself and drops what the app sends there, so
 * the stored session's id also goes out as `clientRecordId`, the one member it
 * keeps for the app (and which makes a second write of it replace the first).
 */
export function libraryMetadata({ id, dataOrigin }: ExerciseSessionRecord['metadata']) {
  return { id, dataOrigin, clientRecordId: id };
}
