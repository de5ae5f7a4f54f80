/*
 * Assembles what `uploadLogs` needs to send a workout out: a reachability check and one uploader
 * per service, each given its client here so that the uploaders themselves can be built with other
 * clients.
 */
import { network } from '#/platform/network';
import { FitbitClient } from '#/services/FitbitClient';
import { checkPermissions, saveHealthConnectWorkout } from '#/services/healthConnect';
import { StravaClient } from '#/services/StravaClient';

import type { UploadTargets } from './logs';
import { fitbitUploader, healthConnectUploader, stravaUploader } from './uploaders';

/** The services a finished workout is sent to, in this order. */
export function connectedServices(): UploadTargets {
  return {
    // Wrapped in a function so that the network is asked when an upload wants to know, not when
    // this object is built.
    isInternetReachable: () => network.isInternetReachable(),
    uploaders: [
      fitbitUploader(FitbitClient),
      stravaUploader(StravaClient),
      healthConnectUploader({ checkPermissions, saveHealthConnectWorkout }),
    ],
  };
}
