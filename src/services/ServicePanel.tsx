/*
 * Offers Connect, or Test Connection and Disconnect, for a service whose client and sign-in are
 * passed in. On mount it asks the client whether an account is enrolled, and the answer picks the
 * buttons. After that the state changes when onConnect answers true or onDisconnect resolves. On a
 * device where the client is unavailable, a line of text takes the place of the buttons.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { systemAlert } from '#/platform/systemAlert';
import { Button, Paragraph } from '#/ui';
import { colors, space } from '#/ui/theme';

import { errorText } from './signInMessages';

export type ConnectableClient = {
  isAvailable(): boolean;
  isEnrolled(): Promise<boolean>;
  refreshTokenIfExpired(force?: boolean): Promise<boolean>;
};

type ServicePanelProps = {
  service: string;
  client: ConnectableClient;
  testID: string;
  disconnectTitle: string;
  disconnectMessage: string;
  /** Runs the sign-in; answers whether the service is connected now. */
  onConnect: () => Promise<boolean>;
  /** Disconnects; a throw keeps the panel connected. */
  onDisconnect: () => Promise<void>;
};

/** The connect, test and disconnect buttons of a connected service. */
export function ServicePanel({
  service,
  client,
  testID,
  disconnectTitle,
  disconnectMessage,
  onConnect,
  onDisconnect,
}: ServicePanelProps) {
  const available = client.isAvailable();
  const [connected, setConnected] = useState(false);

  useEffect(() => {
    // The check sits inside the effect because hooks must run in the same order on every render;
    // the early return for an unavailable client can come only after them.
    if (!available) return;
    let live = true;
    // A failed lookup leaves the panel showing Connect. An answer that arrives after unmounting,
    // or after the client was swapped, is ignored through live.
    void client.isEnrolled().then(
      (enrolled) => live && setConnected(enrolled),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [available, client]);

  if (!available) {
    return (
      <Paragraph muted textAlign="center" testID={`${testID}.unavailable`}>
        {`Connecting ${service} is not available on this device.`}
      </Paragraph>
    );
  }

  const handleTest = async () => {
    try {
      // Forcing the refresh makes the test go beyond the expiry time on the device: a token with
      // an hour left is still sent for renewal. False leads to the reconnect message, while a
      // throw shows the error text; neither changes the buttons.
      const ok = await client.refreshTokenIfExpired(true);
      systemAlert.alert(
        `${service} Status`,
        ok ? 'Account is connected!' : 'Account is not connected. Try to reconnect.',
      );
    } catch (error) {
      systemAlert.alert(`${service} Error`, errorText(error));
    }
  };

  const handleDisconnect = () => {
    systemAlert.alert(disconnectTitle, disconnectMessage, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Disconnect',
        style: 'destructive',
        // Nothing is disconnected until this button is pressed. The empty rejection handler keeps
        // the panel connected, and telling the user is left to onDisconnect, which knows the
        // cause.
        onPress: () => {
          void onDisconnect().then(
            () => setConnected(false),
            () => undefined,
          );
        },
      },
    ]);
  };

  const handleConnect = async () => {
    // False covers a cancelled and a failed sign-in alike, so onConnect has to show any message
    // itself.
    if (await onConnect()) setConnected(true);
  };

  return (
    <View style={styles.column}>
      {connected ? (
        <>
          <Button rounded action testID={`${testID}.test`} onPress={() => void handleTest()}>
            Test Connection
          </Button>
          <Button
            rounded
            danger
            testID={`${testID}.disconnect`}
            icon={<MaterialCommunityIcons name="power-plug-off" size={20} color={colors.white} />}
            onPress={handleDisconnect}
          >
            Disconnect
          </Button>
        </>
      ) : (
        <Button rounded action testID={`${testID}.connect`} onPress={() => void handleConnect()}>
          Connect
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space(3) },
});
