import { useSetAtom } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '#/core/config';
import { crashReporter } from '#/platform/crashReporter';
import { devState } from '#/storage/state';
import { Button, Input, showError, showSuccess, warningFeedback } from '#/ui';
import { space } from '#/ui/theme';

/**
 * The typed text must equal the build's pass code exactly. A build without a
 * pass code refuses everything, the empty text included.
 */
export function passCodeMatches(typed: string, passCode: string = config.devPassCode): boolean {
  return passCode !== '' && typed === passCode;
}

export type DevModeProps = {
  onSuccess: () => void;
  onFail: () => void;
  /** The build's pass code unless a caller names another. */
  passCode?: string;
};

/** The pass-code panel that switches developer mode on, or off after a wrong code. */
export function DevMode({ onSuccess, onFail, passCode = config.devPassCode }: DevModeProps) {
  const [text, setText] = useState('');
  const setDevMode = useSetAtom(devState);

  const handlePress = () => {
    warningFeedback();
    const match = passCodeMatches(text, passCode);
    void setDevMode(match);
    if (match) {
      crashReporter.captureMessage('Dev mode enabled');
      showSuccess({ title: 'Dev mode enabled' });
      onSuccess();
    } else {
      showError({ title: 'Wrong pass code' });
      onFail();
    }
  };

  return (
    <View style={styles.panel} testID="dev-mode">
      <Input
        value={text}
        onChangeText={setText}
        secureTextEntry
        autoCapitalize="none"
        placeholder="Pass code"
        testID="dev-mode.code"
      />
      <Button primary onPress={handlePress} testID="dev-mode.enable">
        Enable dev mode
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: space(3), paddingHorizontal: space(4), paddingVertical: space(3) },
});
