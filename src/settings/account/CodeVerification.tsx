/*
 * Asks for a verification code in a sheet and hands it to the caller, who owns both the sheet's
 * visibility and the check itself.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Input, SettingsSheet, space } from '#/ui';

export type CodeVerificationProps = {
  showSheet: boolean;
  setShowSheet: (show: boolean) => void;
  /**
   * Gets the text exactly as typed, which may be empty. Pressing "Verify" does not close the
   * sheet; the caller does that through showSheet.
   */
  onVerify: (code: string) => void;
};

/** The sheet that takes the e-mailed code; the code stays typed while the sheet is open. */
export function CodeVerification({ showSheet, setShowSheet, onVerify }: CodeVerificationProps) {
  // Held beside the sheet, not inside its content, so the code lasts as long as this component
  // stays mounted.
  const [code, setCode] = useState('');
  return (
    <SettingsSheet showSheet={showSheet} setShowSheet={setShowSheet} title="Verify code" testID="account.code-sheet">
      <View style={styles.body}>
        <Input
          testID="account.code"
          value={code}
          onChangeText={setCode}
          placeholder="Verification code"
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
        />
        <Button action rounded onPress={() => onVerify(code)}>
          Verify
        </Button>
      </View>
    </SettingsSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: space(3) },
});
