/*
 * Lets the user edit a short bio kept in the account's unsafeMetadata. The user record flows into
 * local state through an effect, the text area edits that state, and "Save" writes it back
 * together with the rest of the metadata. AccountGate stands outside the form, so without accounts
 * the form and its hooks are not mounted.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { account } from '#/platform/account';
import { Button, FormScrollContainer, Paragraph, showSuccess, space, TextArea } from '#/ui';

import { AccountGate } from './AccountGate';
import { devLog } from './accountLog';
import { displayError } from './displayError';
import { useAccount } from './useAccount';

/**
 * Limits the field and shows in the counter. The counter uses string length, so most emoji count
 * as two or more.
 */
export const BIO_MAX_LENGTH = 200;

/**
 * Metadata values are of unknown type; a missing or non-string bio becomes an empty text, which a
 * controlled field can take.
 */
const storedBio = (metadata: Readonly<Record<string, unknown>> | undefined) =>
  typeof metadata?.bio === 'string' ? metadata.bio : '';

function BioForm() {
  const { user } = useAccount();
  const [bio, setBio] = useState('');

  // Filled from each user record the service hands over.
  useEffect(() => {
    setBio(storedBio(user?.unsafeMetadata));
  }, [user]);

  const handleSave = async () => {
    devLog('Update bio');
    // The record as it is now: the map is replaced whole, so every other member goes along.
    const { signedIn, user: current } = account.snapshot();
    // The snapshot can be signed out even though the form is open; then nothing is sent and no
    // toast appears.
    if (!signedIn || !current) return;
    try {
      // bio comes after the spread so that it wins: { bio: 'old', theme: 'dark' } with "new bio"
      // typed becomes { bio: 'new bio', theme: 'dark' }. The await keeps the success toast back
      // until the update is stored and sends a refusal to the catch.
      await account.updateUser({ unsafeMetadata: { ...current.unsafeMetadata, bio } });
      showSuccess({ title: 'Bio updated' });
    } catch (error) {
      displayError(error);
    }
  };

  return (
    <FormScrollContainer>
      <View style={styles.form}>
        <Paragraph bold>Write a short bio about yourself</Paragraph>
        <View>
          <TextArea testID="account.bio" value={bio} onChangeText={setBio} maxLength={BIO_MAX_LENGTH} />
          <Paragraph small muted style={styles.counter}>
            {`${bio.length}/${BIO_MAX_LENGTH} characters`}
          </Paragraph>
        </View>
        <Button action rounded onPress={handleSave}>
          Save
        </Button>
      </View>
    </FormScrollContainer>
  );
}

export function BioScreen() {
  return (
    <AccountGate>
      <BioForm />
    </AccountGate>
  );
}

const styles = StyleSheet.create({
  form: { gap: space(3), padding: space(4) },
  counter: { paddingTop: space(1) },
});
