import { useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { healthConnect } from '#/platform/healthConnect';
import { systemAlert } from '#/platform/systemAlert';
import { getBooleanValue, setBooleanValue } from '#/storage/settings';
import { devState } from '#/storage/state';
import { Button, Paragraph, SwitchWithLabel } from '#/ui';
import { colors, space } from '#/ui/theme';

import { ConnectionLogos } from './ConnectionLogos';
import { checkPermissions, requestPermissions } from './healthConnect';
import { errorText } from './signInMessages';

/** The Health Connect panel: the switch that asks for the write permissions, and a way into Health Connect. */
function handleDevPermissions() {
  void checkPermissions('workouts').then((granted) => {
    if (__DEV__) console.debug('Health Connect workout permissions', granted);
  });
}

// The stored flag is read asynchronously; until it is, developer mode counts as off.
const devModeState = unwrap(devState, () => false);

function DevPermissionsButton() {
  const dev = useAtomValue(devModeState);
  if (!dev) return null;
  return (
    <Button rounded outlined onPress={handleDevPermissions}>
      Permissions (show on dev only)
    </Button>
  );
}

export function HealthConnect() {
  const [enabled, setEnabled] = useState(false);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let live = true;
    void getBooleanValue('health-connect', false).then((value) => {
      if (!live) return;
      setEnabled(value);
      setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, []);

  // Every change after the first read is stored; an enabled flag checks that
  // Health Connect can be started, also when the screen opens with it on.
  useEffect(() => {
    if (!loaded) return;
    let live = true;
    void setBooleanValue('health-connect', enabled);
    if (enabled) {
      void healthConnect.initialize().then(
        (ready) => {
          if (ready || !live) return;
          systemAlert.alert('Health Connect', 'Unable to initialize Health Connect');
          setEnabled(false);
        },
        () => {
          if (!live) return;
          systemAlert.alert('Health Connect', 'Unable to initialize Health Connect');
          setEnabled(false);
        },
      );
    }
    return () => {
      live = false;
    };
  }, [enabled, loaded]);

  const handleToggle = async (value: boolean) => {
    if (!value) {
      setEnabled(false);
      return;
    }
    // Granted or not, the dialog's answer turns the feature on; only a dialog
    // that could not be shown leaves it off.
    const granted = await requestPermissions('workout').catch(() => undefined);
    if (granted) setEnabled(true);
  };

  const handleOpen = () => {
    healthConnect.openSettings().catch((error: unknown) => systemAlert.alert('Health Connect', errorText(error)));
  };

  return (
    <View style={styles.column}>
      <ConnectionLogos icon="heart-pulse" iconColor="#4285F4" tileColor={colors.white} />
      {healthConnect.unavailableReason ? (
        <Paragraph muted textAlign="center" testID="healthConnect.unavailable">
          {healthConnect.unavailableReason}
        </Paragraph>
      ) : null}
      <SwitchWithLabel
        label="Enable Health Connect"
        value={enabled}
        onValueChange={(value) => void handleToggle(value)}
        testID="healthConnect.enable"
      />
      <DevPermissionsButton />
      <Button rounded action onPress={handleOpen} testID="healthConnect.open">
        Open Health Connect
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space(4) },
});
