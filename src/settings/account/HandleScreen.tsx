/*
 * Lets a signed-in user change their username through a one-field form. The field keeps a local
 * draft: user records flow into it, typing edits it, and "Save" sends it to the account service.
 * Success and failure both end in a message; a failure leaves the draft as typed.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { account } from '#/platform/account';
import { Button, FormScrollContainer, Input, Paragraph, showSuccess, space } from '#/ui';

import { AccountGate } from './AccountGate';
import { displayError } from './displayError';
import { useAccount } from './useAccount';

function HandleForm() {
  const { loaded, signedIn, user } = useAccount();
  const [handle, setHandle] = useState('');

  // Filled from each user record the service hands over.
  useEffect(() => {
    // No user, or a user with a null username, gives an empty field, so the input stays
    // controlled.
    setHandle(user?.username ?? '');
  }, [user]);

  const handleSave = async () => {
    // The form is shown to signed-out users too, so the check is made here.
    if (!signedIn) return;
    try {
      await account.updateUser({ username: handle });
      showSuccess({ title: 'Handle updated' });
    } catch (error) {
      displayError(error);
    }
  };

  if (!loaded) return <Paragraph paddedX>loading...</Paragraph>;
  return (
    <FormScrollContainer>
      <View style={styles.form}>
        <Paragraph title>@Handle</Paragraph>
        <Input
          testID="account.handle"
          value={handle}
          onChangeText={setHandle}
          placeholder="@handle"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Paragraph>Your handle is a unique identifier that will display in the chat.</Paragraph>
        <Button action rounded onPress={handleSave}>
          Save
        </Button>
      </View>
    </FormScrollContainer>
  );
}

export function HandleScreen() {
  return (
    <AccountGate>
      <HandleForm />
    </AccountGate>
  );
}

const styles = StyleSheet.create({
  form: { gap: space(3), padding: space(4) },
});
