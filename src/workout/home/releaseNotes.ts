import type { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

export type ReleaseNote = {
  feature: string;
  description: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  /** Shown only on this platform; absent: everywhere. */
  platform?: 'android' | 'ios';
};

/** The notes of each app version, keyed by the installed version's text. */
export const RELEASE_NOTES: Record<string, ReleaseNote[]> = {
  '1.0.66': [
    {
      feature: 'New archive feature',
      description:
        "You can now archive workouts you don't want to see anymore. This will remove them from the main workout list but keep them in the logs. You can restore them at any time.",
      icon: 'archive-outline',
    },
    {
      feature: 'Algorithm improvements',
      description: 'Picking core + another target will provide a better mix of core relative to the other target.',
      icon: 'bulb-outline',
    },
    {
      feature: 'Allow rest audio to be disabled with a rest timer',
      description: 'You can now disable the rest timer audio.',
      icon: 'notifications-outline',
    },
    {
      feature: 'Fixed issue with band limiter',
      description: 'Fixed an issue where the band limiter was not working correctly.',
      icon: 'bug-outline',
    },
    { feature: 'Minor UI updates', description: 'Bolding, spacing, etc.', icon: 'star-outline' },
  ],
};

/** The notes to show for a version: none for an unknown version; "ios" notes are left out. */
export function notesFor(version: string | undefined): ReleaseNote[] {
  if (!version || !Object.hasOwn(RELEASE_NOTES, version)) return [];
  return RELEASE_NOTES[version].filter((note) => note.platform !== 'ios');
}
