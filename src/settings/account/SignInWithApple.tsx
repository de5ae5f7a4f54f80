import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { account } from '#/platform/account';
import { authSession } from '#/platform/authSession';
import { Button, space } from '#/ui';

import { AccountGate } from './AccountGate';
import { devLog } from './accountLog';
import { accountKeys } from './api';
import { displayError } from './displayError';
import { useWarmUpBrowser } from './useWarmUpBrowser';

// A sign-in that came back while the app was starting finishes here.
authSession.completePendingSignIn();

async function signInWithApple(queryClient: QueryClient) {
  try {
    const { createdSessionId, setActive } = await account.startOAuthFlow({ strategy: 'oauth_apple' });
    // A flow that came back without a session (the user closed the page) changes nothing.
    if (createdSessionId && setActive) {
      setActive({ session: createdSessionId })
        // Whatever was read while signed out is of no one.
        .then(() => queryClient.invalidateQueries({ queryKey: accountKeys.all }))
        .catch(displayError);
    }
  } catch (error) {
    devLog('OAuth error');
    displayError(error);
  }
}

function AppleSignIn() {
  useWarmUpBrowser();
  const queryClient = useQueryClient();
  // One browser sign-in at a time: a second press would open a second page over the first.
  const busy = useRef(false);
  const handleSignInWithApple = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await signInWithApple(queryClient);
    } finally {
      busy.current = false;
    }
  };
  return (
    <View style={styles.box}>
      <Button rounded onPress={handleSignInWithApple}>
        Sign in with Apple
      </Button>
    </View>
  );
}

export function SignInWithApple() {
  return (
    <AccountGate>
      <AppleSignIn />
    </AccountGate>
  );
}

const styles = StyleSheet.create({
  box: { padding: space(4) },
});
