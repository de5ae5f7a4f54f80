/*
 * Shows the signed-in user's chat profile and signs them out. The username comes from useAccount
 * and the picture from the profile query, so the two can arrive apart; cells lead on to the handle
 * and bio screens. Signing out starts at a header button that opens a sheet; the button in the
 * sheet ends the session, drops the cached account data, closes the sheet and goes back, in that
 * order. A failure stops before the data is dropped.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '#/app/routes';
import { account } from '#/platform/account';
import { Button, colors, FormScrollContainer, InfoCell, Paragraph, SettingsSheet, space } from '#/ui';
import { HeaderActionButton } from '#/ui/HeaderActionButton';

import { AccountGate } from './AccountGate';
import { accountKeys, useAccountProfileQuery } from './api';
import { displayError } from './displayError';
import { useAccount } from './useAccount';

/**
 * The frame's radius is half of this, 50 for 100, which makes it a circle; its hidden overflow
 * cuts the picture to shape.
 */
const AVATAR_SIZE = 100;

/**
 * Only opens the sheet; signing out takes a second press there.
 */
function LogOutButton({ onPress }: { onPress: () => void }) {
  return (
    <HeaderActionButton icon="log-out-outline" label="Sign out" onPress={onPress} testID="account.sign-out-open" />
  );
}

function UserProfile() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const queryClient = useQueryClient();
  const { user } = useAccount();
  const profile = useAccountProfileQuery();
  const [showSignOut, setShowSignOut] = useState(false);
  // A second press while the first waits, or as the screen leaves, would go back a second screen.
  const signingOut = useRef(false);

  // A layout effect puts the button in the header before the screen is painted. The state setter
  // never changes, so navigation is the only dependency.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <LogOutButton onPress={() => setShowSignOut(true)} /> });
  }, [navigation]);

  const handleSignOut = async () => {
    if (signingOut.current) return;
    // A ref changes at once, while state would change only with the next render.
    signingOut.current = true;
    try {
      await account.signOut();
    } catch (error) {
      // Released only on failure, so the user can try again; after success it stays set while the
      // screen goes away.
      signingOut.current = false;
      displayError(error);
      return;
    }
    // The next one to sign in must not see this user's profile.
    queryClient.removeQueries({ queryKey: accountKeys.all });
    setShowSignOut(false);
    navigation.goBack();
  };

  // Built once and used in both returns, because the header button can be pressed while the
  // profile is still loading.
  const sheet = (
    <SettingsSheet showSheet={showSignOut} setShowSheet={setShowSignOut} size="sm" title="Sign out">
      <View style={styles.sheetBody}>
        <Button
          action
          rounded
          testID="account.sign-out"
          icon={<Ionicons name="log-out-outline" size={20} color={colors.dark} />}
          onPress={handleSignOut}
        >
          Sign out
        </Button>
        <Button danger rounded icon={<Ionicons name="trash" size={20} color={colors.white} />}>
          Delete account
        </Button>
      </View>
    </SettingsSheet>
  );

  // True only for a first load with no cached data; a later refetch leaves the profile on screen.
  if (profile.isLoading) {
    return (
      <>
        <Paragraph paddedX>Loading...</Paragraph>
        {sheet}
      </>
    );
  }

  // The query gives null when there is no session token, so the picture is optional and the dark
  // circle stays empty.
  const imageUrl = profile.data?.imageUrl;
  return (
    <>
      <FormScrollContainer>
        <Paragraph title paddedX>
          Chat profile
        </Paragraph>
        <View style={styles.avatarRow}>
          <View style={styles.avatar} testID="account.avatar">
            {imageUrl ? (
              <Image
                source={{ uri: imageUrl }}
                style={styles.avatarImage}
                accessibilityIgnoresInvertColors
                testID="account.avatar-image"
              />
            ) : null}
          </View>
        </View>
        <InfoCell
          title={`@${user?.username || 'handle'}`}
          description="How you appear in chat"
          icon={<Ionicons name="at" size={20} color={colors.white} />}
          onPress={() => navigation.navigate('Handle')}
        />
        <InfoCell
          title="Picture"
          description="Profile picture"
          icon={<Ionicons name="camera" size={20} color={colors.white} />}
        />
        <InfoCell
          title="Bio"
          description="About yourself"
          icon={<Ionicons name="person" size={20} color={colors.white} />}
          onPress={() => navigation.navigate('Bio')}
        />
      </FormScrollContainer>
      {sheet}
    </>
  );
}

export function UserProfileScreen() {
  return (
    <AccountGate>
      <UserProfile />
    </AccountGate>
  );
}

const styles = StyleSheet.create({
  sheetBody: { gap: space(3) },
  avatarRow: { alignItems: 'center', paddingVertical: space(4) },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: colors.dark,
    overflow: 'hidden',
  },
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE },
});
