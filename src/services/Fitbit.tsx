import { authSession } from '#/platform/authSession';
import { showError, showSuccess } from '#/ui';

import { FitbitClient } from './FitbitClient';
import { ServicePanel } from './ServicePanel';
import { signInFailureMessage } from './signInMessages';

// A sign-in that came back while the app was starting finishes here.
authSession.completePendingSignIn();

async function handleConnect(): Promise<boolean> {
  try {
    const result = await FitbitClient.signIn();
    if (result.ok) {
      showSuccess({ title: 'Fitbit connected' });
      return true;
    }
    const message = signInFailureMessage('Fitbit', result.reason);
    if (message) showError({ title: message });
  } catch {
    showError({ title: 'Fitbit sign-in failed' });
  }
  return false;
}

async function handleDisconnect(): Promise<void> {
  // Fitbit's answer does not matter: the record is deleted either way. Only a
  // record the device failed to delete keeps the panel connected.
  try {
    await FitbitClient.revokeToken();
  } catch (error) {
    showError({ title: 'Could not disconnect Fitbit' });
    throw error;
  }
  showSuccess({ title: 'Fitbit disconnected' });
}

/** The Fitbit connection panel: connect, test the connection, disconnect. */
export function Fitbit() {
  return (
    <ServicePanel
      service="Fitbit"
      client={FitbitClient}
      testID="fitbit"
      disconnectTitle="Are you sure?"
      disconnectMessage="This will disconnect your Fitbit account."
      onConnect={handleConnect}
      onDisconnect={handleDisconnect}
    />
  );
}
