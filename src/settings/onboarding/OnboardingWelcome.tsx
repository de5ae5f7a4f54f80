/*
 * Lays out a static page with no state or handlers: a backdrop, a heading and one sentence with
 * two bold parts.
 */
import { StyleSheet, View } from 'react-native';

import { Paragraph } from '#/ui';
import { space } from '#/ui/theme';

import { IntroBackdrop } from '../../../assets/onboarding/IntroBackdrop';

/** The first page: the product in one line over the welcome picture. */
export function OnboardingWelcome() {
  // The explicit space strings keep the gaps beside the bold words, since JSX drops whitespace
  // that contains a line break.
  return (
    <View style={styles.page} testID="onboarding.welcome">
      <IntroBackdrop />
      <Paragraph title>Welcome</Paragraph>
      <Paragraph huge style={styles.line}>
        <Paragraph huge bold>
          Tavrelo
        </Paragraph>{' '}
        is a workout tracker designed for your{' '}
        <Paragraph huge bold>
          resistance bands
        </Paragraph>
        .
      </Paragraph>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: space(4), gap: space(4) },
  line: { width: '75%' },
});
