/*
 * Shows a notice with a button to the main settings while the stored profile is marked incomplete,
 * and otherwise draws nothing.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { useProfileQuery } from '#/engine/queries';
import { Button, Frame, Paragraph } from '#/ui';
import { space } from '#/ui/theme';

/** Guided sets need the training profile; says so while it is incomplete. */
export function ProfileWarning() {
  const navigation = useNavigation();
  const { data: profile } = useProfileQuery();
  // Also covers the time before the query has data, so the warning does not flash up while the
  // profile loads.
  if (!profile?.incomplete) return null;
  return (
    <Frame style={styles.frame} testID="workout-edit.profile-warning">
      <Paragraph bold>Automatic workouts are not optimized because your profile is incomplete.</Paragraph>
      <Button action rounded onPress={() => navigation.navigate('MainSettings')}>
        Setup Profile
      </Button>
    </Frame>
  );
}

const styles = StyleSheet.create({
  frame: { gap: space(3), marginTop: space(2) },
});
