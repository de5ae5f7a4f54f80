/*
 * Lists the app's main features as rows, each an icon box beside a title and a text. The rows come
 * from a constant table, and nothing is stored or handed on.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { Paragraph } from '#/ui';
import { colors, space } from '#/ui/theme';

/**
 * The icon name is typed from the props of MaterialIcons, so a name outside that type fails to
 * compile.
 */
type Feature = { icon: ComponentProps<typeof MaterialIcons>['name']; title: string; text: string };

/**
 * Shown in this order. The title also serves as the React key, so no two entries may share one.
 */
const FEATURES: readonly Feature[] = [
  {
    icon: 'person',
    title: "It's like a personal trainer",
    text: 'Tavrelo creates personalized workouts designed for you',
  },
  {
    icon: 'menu',
    title: 'Bring your own equipment',
    text: 'Tavrelo is designed to work with the bands, bars and grips you own',
  },
  { icon: 'cable', title: 'Get connected', text: 'Works with fitness platforms like Strava and Fitbit' },
  {
    icon: 'rocket',
    title: 'Feature rich experience',
    text: 'Add custom exercises, get reminders, do timed exercises, partial reps, and so much more',
  },
];

export function OnboardingFeatures() {
  return (
    <View style={styles.list}>
      {FEATURES.map(({ icon, title, text }) => (
        <View key={title} style={styles.block}>
          <View style={styles.icon}>
            <MaterialIcons name={icon} size={24} color={colors.white} />
          </View>
          <View style={styles.texts}>
            <Paragraph bold>{title}</Paragraph>
            <Paragraph muted>{text}</Paragraph>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * texts takes the width left beside the 48 wide icon box, so long lines wrap instead of running
 * past the edge of the row.
 */
const styles = StyleSheet.create({
  list: { gap: space(6) },
  block: { flexDirection: 'row', alignItems: 'center', gap: space(4) },
  icon: {
    width: 48,
    height: 48,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.gray,
    backgroundColor: colors.darker,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
});
