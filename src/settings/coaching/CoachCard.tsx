/*
 * Draws one coach as a card: avatar, name, bio, optional sections and a contact button. Presses on
 * Instagram, YouTube and contact share one path, which awaits the analytics event, reports a
 * rejection and then opens the page. The test ids of the card and its links derive from the
 * coach's name, so names that reduce to the same id can't be told apart by it.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { logEvent } from '#/core/analytics';
import { openLink } from '#/core/display/openLink';
import type { AnalyticsParams } from '#/platform/analytics.types';
import { crashReporter } from '#/platform/crashReporter';
import { Button, Paragraph } from '#/ui';
import { colors, space } from '#/ui/theme';

import { type Coach, firstName, INSTAGRAM_PROFILE_URL } from './coaches';

/**
 * Serves as width and height, and halved as the corner radius, which is what makes the avatar a
 * circle.
 */
const AVATAR_SIZE = 100;

/** The event goes first, but a page the user asked for never waits on a failed one. */
async function openAfterEvent(event: string, params: AnalyticsParams, url: string) {
  try {
    // The await keeps a rejection inside the try; without it the error would skip the catch and go
    // unreported.
    await logEvent(event, params);
  } catch (error) {
    crashReporter.captureException(error, { analytics: event });
  }
  // Stands after the try block, so both a sent and a rejected event lead here.
  openLink(url);
}

/** Test ids from the name: "Mira Halvorsen" is "coach.mira-halvorsen". */
export function coachTestId(coach: Coach): string {
  // A run of other characters becomes one hyphen, and hyphens at the ends stay: a name ending in a
  // full stop gives an id ending in "-".
  return `coach.${coach.name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
}

function LinkRow({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.link} testID={testID}>
      <Paragraph primary>{label}</Paragraph>
      <MaterialCommunityIcons name="open-in-new" size={18} color={colors.primary} />
    </Pressable>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Paragraph bold>{title}</Paragraph>
      {children}
    </View>
  );
}

/**
 * An optional section depends on its field being truthy. An empty handle hides its section, but an
 * empty `specializations` array is truthy and would leave the heading over an empty text.
 */
export function CoachCard({ coach }: { coach: Coach }) {
  const id = coachTestId(coach);
  // As constants these keep their narrowed string type inside the press handlers, where a read of
  // `coach.instagram` would be possibly undefined again.
  const { instagram, youtube } = coach;
  return (
    <View style={styles.card} testID={id}>
      <View style={[styles.avatar, coach.background ? { backgroundColor: colors[coach.background] } : null]}>
        <Image source={coach.photo} style={styles.photo} accessibilityIgnoresInvertColors />
      </View>
      <Paragraph bold large textAlign="center" accessibilityRole="header">
        {coach.name}
      </Paragraph>
      <Section title="Bio">
        <Paragraph>{coach.bio}</Paragraph>
      </Section>
      {coach.specializations ? (
        <Section title="Specializations">
          <Paragraph>{coach.specializations.join(', ')}</Paragraph>
        </Section>
      ) : null}
      {instagram ? (
        <Section title="Instagram">
          <LinkRow
            label={instagram}
            testID={`${id}.instagram`}
            onPress={() =>
              void openAfterEvent('coach-instagram', { profile: instagram }, `${INSTAGRAM_PROFILE_URL}${instagram}`)
            }
          />
        </Section>
      ) : null}
      {youtube ? (
        <Section title="YouTube">
          <LinkRow
            label={coach.youtubeChannel ?? coach.name}
            testID={`${id}.youtube`}
            onPress={() => void openAfterEvent('coach-youtube', { channel: youtube }, youtube)}
          />
        </Section>
      ) : null}
      <Button
        action
        rounded
        icon={<MaterialCommunityIcons name="account" size={18} color={colors.dark} />}
        onPress={() => void openAfterEvent('coach-contact', { coach: coach.name }, coach.contact)}
        testID={`${id}.contact`}
      >
        {`Contact ${firstName(coach.name)}`}
      </Button>
    </View>
  );
}

/**
 * The photo is a square of the avatar's size; `overflow: 'hidden'` on the avatar cuts it to the
 * circle.
 */
const styles = StyleSheet.create({
  card: { gap: space(3), paddingHorizontal: space(4), paddingVertical: space(6) },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    alignSelf: 'center',
  },
  photo: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  section: { gap: space(1) },
  link: { flexDirection: 'row', alignItems: 'center', gap: space(2), alignSelf: 'flex-start' },
});
