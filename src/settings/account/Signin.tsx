import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '#/app/routes';
import { account } from '#/platform/account';
import type { SignInAttempt } from '#/platform/account.types';
import { Button, Input, showError, showSuccess, space } from '#/ui';

import { accountKeys } from './api';
import { CodeVerification } from './CodeVerification';
import { displayError } from './displayError';
import { useAccount } from './useAccount';

export const SIGN_IN_INCOMPLETE = 'Sign-in could not be completed';

/** The e-mail sign-in: an address, then the code the service e-mails to it. */
export function Signin() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const queryClient = useQueryClient();
  const { loaded } = useAccount();
  const [email, setEmail] = useState('');
  const [showSheet, setShowSheet] = useState(false);
  const attempt = useRef<SignInAttempt | null>(null);
  // One request at a time: a second "Sign in" would e-mail a second code and
  // void the first, a second "Verify" would check a code already used.
  const busy = useRef(false);

  const handleSignIn = async () => {
    if (!loaded || busy.current) return;
    busy.current = true;
    try {
      // Taken as typed: the service judges the address.
      attempt.current = await account.createSignIn({ identifier: email, strategy: 'email_code' });
      // No session is made active here: the attempt has none until its code is checked.
      setShowSheet(true);
    } catch (error) {
      displayError(error);
    } finally {
      busy.current = false;
    }
  };

  const handleVerify = async (code: string) => {
    const current = attempt.current;
    if (!loaded || !current || busy.current) return;
    busy.current = true;
    try {
      const checked = await account.attemptFirstFactor(current, { strategy: 'email_code', code });
      if (!checked.createdSessionId) {
        // A code the service took without making a session (a further step it asks for) signs no one in.
        showError({ title: SIGN_IN_INCOMPLETE });
        return;
      }
      await account.setActive({ session: checked.createdSessionId });
      attempt.current = null;
      setShowSheet(false);
      showSuccess({ title: 'Login successful' });
      // Whatever was read while signed out is of no one.
      void queryClient.invalidateQueries({ queryKey: accountKeys.all });
      navigation.popToTop();
    } catch (error) {
      displayError(error);
    } finally {
      busy.current = false;
    }
  };

  return (
    <View style={styles.form}>
      <Input
        testID="account.email"
        value={email}
        onChangeText={setEmail}
        placeholder="Email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        autoCorrect={false}
        returnKeyType="next"
      />
      <Button action rounded onPress={handleSignIn}>
        Sign in
      </Button>
      <CodeVerification showSheet={showSheet} setShowSheet={setShowSheet} onVerify={handleVerify} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: space(3), padding: space(4) },
});
