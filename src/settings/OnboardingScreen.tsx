import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { setBooleanValue } from '#/storage/settings';
import { Button } from '#/ui/Button';
import { Paragraph } from '#/ui/Paragraph';
import { colors, space } from '#/ui/theme';

/**
 * First-run welcome. The guided questions are not in this build yet; finishing
 * marks the introduction as seen, as the full flow will.
 */
export function OnboardingScreen() {
  const navigation = useNavigation();
  const handleFinish = async () => {
    await setBooleanValue('show-intro', false).catch(() => {});
    navigation.goBack();
  };
  return (
    <View style={styles.container} testID="onboarding">
      <Paragraph title>Welcome to Tavrelo</Paragraph>
      <Paragraph muted textAlign="center">
        Plan, follow and record your resistance band training.
      </Paragraph>
      <Button action rounded onPress={handleFinish} testID="onboarding.finish">
        Get started
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space(4),
    padding: space(6),
    backgroundColor: colors.black,
  },
});
