/*
 * Shows the safety rules in bold, one paragraph each, followed by a closing line; it holds no
 * state and reports nothing back.
 */
import { StyleSheet, View } from 'react-native';

import { Paragraph } from '#/ui';
import { space } from '#/ui/theme';

/**
 * The numbers are part of the texts, so inserting or moving a rule means renumbering by hand. Each
 * text is also its own React key and must be unique.
 */
const RULES = [
  '1. Consult with a physician before starting any exercise regimen.',
  '2. Inspect the bands before each use and do not use if there is damage. Always make sure the band is securely seated in hooks before applying tension.',
  '3. Do not step off the ground plate or let go of bands while under tension.',
  '4. Bands have an elastic limit. Do not stretch bands beyond 2x their length.',
] as const;

export function OnboardingSafety() {
  return (
    <View style={styles.list}>
      {RULES.map((rule) => (
        <Paragraph key={rule} large bold>
          {rule}
        </Paragraph>
      ))}
      <Paragraph large>
        Enjoy using{' '}
        <Paragraph large bold>
          Tavrelo
        </Paragraph>
        !
      </Paragraph>
    </View>
  );
}

const styles = StyleSheet.create({ list: { gap: space(4) } });
