import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { crashReporter } from '#/platform/crashReporter';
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
    // Not stored: the welcome comes again at the next start, which is all a failure costs.
    await setBooleanValue('show-intro', false).catch((error: unknown) =>
      crashReporter.captureException(error, { step: 'onboarding-finish' }),
    );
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
