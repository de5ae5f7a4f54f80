import type { UploadTargets } from './logs';

// The services a finished workout is sent to. The Fitbit, Strava and Health
// Connect clients plug in here as `fitbitUploader(FitbitClient)`,
// `stravaUploader(StravaClient)` and `healthConnectUploader({checkPermissions,
// saveHealthConnectWorkout})`, with the network state's reachability.

/** Until a service is connected here, nothing leaves the device. */
export function connectedServices(): UploadTargets {
  return { isInternetReachable: async () => false, uploaders: [] };
}
