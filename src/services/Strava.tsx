import { authSession } from '#/platform/authSession';
import { showError, showSuccess } from '#/ui';

import { ServicePanel } from './ServicePanel';
import type { SignInFailure } from './signInMessages';
import { StravaClient } from './StravaClient';

// A sign-in that came back while the app was starting finishes here.
authSession.completePendingSignIn();

export type StravaProps = {
  /** Called at the end of a sign-in that was not closed by the user. */
  onComplete: (connected: boolean, failure?: SignInFailure) => void;
};

/** The Strava connection panel: connect, test the connection, disconnect. */
export function Strava({ onComplete }: StravaProps) {
  const handleConnect = async (): Promise<boolean> => {
    try {
      const result = await StravaClient.signIn();
      if (result.ok) {
        onComplete(true);
        return true;
      }
      if (result.reason !== 'cancelled') onComplete(false, result.reason);
    } catch {
      onComplete(false, 'provider-error');
    }
    return false;
  };

  const handleDisconnect = async (): Promise<void> => {
    // Without a reply from Strava the record stays and the panel stays connected.
    try {
      await StravaClient.revokeToken();
    } catch (error) {
      showError({ title: 'Could not reach Strava' });
      throw error;
    }
    showSuccess({ title: 'Strava disconnected' });
  };

  return (
    <ServicePanel
      service="Strava"
      client={StravaClient}
      testID="strava"
      disconnectTitle="Disconnect Strava"
      disconnectMessage="Are you sure you want to disconnect Strava?"
      onConnect={handleConnect}
      onDisconnect={handleDisconnect}
    />
  );
}
