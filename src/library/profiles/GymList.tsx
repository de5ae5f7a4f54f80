/*
 * Shows the workout profiles as cards between a band summary and a link to the accessories, and
 * lets the user switch the default profile. Profiles come from a query; the cards only display
 * them and report presses upwards, so navigation and storing happen in `GymList`. Making a profile
 * the default stores the mark first, then refetches the list, then puts the profile read back from
 * storage into the `gymProfileState` cell, and finally leaves the screen. That order matters,
 * because the later steps read what the first one wrote.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useSetAtom } from 'jotai';
import { type ReactNode, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Feedback, FEEDBACK_MESSAGES } from '#/core/display';
import { humanizeDuration } from '#/core/formatting';
import { getDefaultEquipmentProfile, setDefaultGymProfile } from '#/core/gymProfile';
import type { GymProfile } from '#/core/schemas';
import { crashReporter } from '#/platform/crashReporter';
import { gymProfileState } from '#/storage/liveSession';
import { Banner } from '#/ui/Banner';
import { Button } from '#/ui/Button';
import { Header } from '#/ui/Header';
import { Paragraph } from '#/ui/Paragraph';
import { colors, space } from '#/ui/theme';
import { showError, showSuccess } from '#/ui/toast';

import { BandStats } from './BandStats';
import { CardPill, DisplayEquipment } from './DisplayEquipment';
import { useGymProfileListQuery } from './gymProfileQueries';

/**
 * Lowers everything after the first letter, so `tube` and `TUBE` both become Tube.
 */
const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

/**
 * The button shows just an icon, so `label` is the text a screen reader gets.
 */
function CircleButton({
  icon,
  onPress,
  testID,
  label,
}: {
  icon: ReactNode;
  onPress: () => void;
  testID: string;
  label: string;
}) {
  return (
    <Button action rounded accessibilityLabel={label} style={styles.circle} onPress={onPress} testID={testID}>
      {icon}
    </Button>
  );
}

/**
 * React Native allows bare text only inside a text element, so a string child is wrapped in a
 * `Paragraph`; other children are placed as they are.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.cardRow}>
      <Paragraph bold>{label}</Paragraph>
      <View style={styles.cardValue}>
        {typeof children === 'string' ? <Paragraph>{children}</Paragraph> : children}
      </View>
    </View>
  );
}

/**
 * The types `tube` and `other` with two band ids give the pills "Tube" and "2 selected". The count
 * covers the stored ids, including those of archived bands, which the edit screen keeps in the
 * profile. No types gives an empty array, which the card shows as "All bands". Types come from a
 * Set, so the labels can serve as React keys.
 */
function bandPills(profile: GymProfile): string[] {
  return [...(profile.bandTypes ?? [])].map((type) =>
    type === 'other' ? `${(profile.bandIds ?? []).length} selected` : capitalized(type),
  );
}

type CardProps = {
  profile: GymProfile;
  onEdit: (profile: GymProfile) => void;
  onMakeDefault: (profile: GymProfile) => void;
};

/**
 * Draws one profile without state of its own. `profile.duration` is in minutes and is multiplied
 * by 60 for `humanizeDuration`, while the rest timer already holds seconds and goes in unchanged.
 * The check for making it the default is left out on the card that already is.
 */
function GymProfileCard({ profile, onEdit, onMakeDefault }: CardProps) {
  const pills = bandPills(profile);
  // Applies only when individual bands are chosen: with `other`, two ids show the banner and three
  // do not. A profile limited by type alone never shows it, whatever `bandIds` holds.
  const fewBands = (profile.bandTypes?.has('other') ?? false) && (profile.bandIds ?? []).length < 3;
  return (
    <View style={styles.card} testID={`gym-profile.${profile.id}`}>
      <Header
        small
        title={profile.name}
        addon={
          <View style={styles.actions}>
            <Button
              action
              rounded
              slim
              icon={<Ionicons name="pencil" size={14} color={colors.dark} />}
              onPress={() => onEdit(profile)}
              testID={`gym-profile.${profile.id}.edit`}
            >
              Edit
            </Button>
            {profile.default ? null : (
              <CircleButton
                label="Make default"
                icon={<Ionicons name="checkmark" size={20} color={colors.dark} />}
                onPress={() => onMakeDefault(profile)}
                testID={`gym-profile.${profile.id}.default`}
              />
            )}
          </View>
        }
      />
      {profile.default ? <Paragraph muted>Currently active</Paragraph> : null}
      <Row label="Duration">{humanizeDuration(profile.duration * 60)}</Row>
      <Row label="Rest timer">
        {profile.restTimer?.enabled ? humanizeDuration(profile.restTimer.duration) : 'Disabled'}
      </Row>
      <Row label="Equipment">
        <DisplayEquipment equipment={profile.equipment ?? new Set()} />
      </Row>
      <Row label="Bands">
        {pills.length === 0 ? (
          'All bands'
        ) : (
          <View style={styles.pills}>
            {pills.map((pill) => (
              <CardPill key={pill} label={pill} />
            ))}
          </View>
        )}
      </Row>
      {fewBands ? (
        <Banner
          location="message"
          icon={<Ionicons name="information-circle" size={20} color={colors.white} />}
          message="Less than three  bands will result in a less effective workout"
          testID={`gym-profile.${profile.id}.few-bands`}
        />
      ) : null}
      <Row label="Stacking">
        {profile.bandStacking ? <Paragraph color={colors.green}>Enabled</Paragraph> : 'Disabled'}
      </Row>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/** "Workout settings": the bands summary, the workout profiles and the way into the accessories. */
export function GymList() {
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const setGymProfile = useSetAtom(gymProfileState);
  // `profiles` is undefined until the first load; the list then gets an empty array, so head and
  // foot are already visible.
  const { data: profiles, refetch } = useGymProfileListQuery();
  // A ref takes effect immediately, whereas state would let a second press through until the next
  // render.
  const switching = useRef(false);

  // The default mark travels with the id so that the edit screen can hide its delete button from
  // the first render, before the profile is loaded.
  const handleEdit = (profile: GymProfile) =>
    navigation.navigate('GymEdit', { id: profile.id, default: profile.default });

  const handleMakeDefault = async (profile: GymProfile) => {
    // A second press before the screen has left would go back twice.
    if (switching.current) return;
    // Stays set after success, as the screen is leaving; only a failure releases it for another
    // try.
    switching.current = true;
    try {
      // Has to finish before the two reads below, otherwise the list and the cell could still get
      // the old default.
      await setDefaultGymProfile(profile);
      await refetch();
      // The cell takes the profile as now stored, default mark included, read
      // the way start-up reads it.
      setGymProfile(await getDefaultEquipmentProfile());
    } catch (error) {
      // The early return keeps the user on the list, without the success message or the step back.
      crashReporter.captureException(error, { step: 'set-default-gym-profile' });
      showError({ title: 'Profile could not be changed' });
      switching.current = false;
      return;
    }
    showSuccess({ title: `Profile changed to ${profile.name}` });
    // Invalidates every query, since other screens' data can depend on the active profile. It is
    // not awaited, so going back does not wait for the refetches.
    void queryClient.invalidateQueries();
    navigation.goBack();
  };

  // The whole head is pressable, so a tap on the summary or the texts opens the band manager too.
  // A tap on an inner button is handled by that button alone. It is passed to the list as an
  // element, not as a component defined during render, which would be remounted each time.
  const head = (
    <Pressable onPress={() => navigation.navigate('BandList')} testID="gym-list.head">
      <Header
        title="Band manager"
        addon={
          <CircleButton
            label="Band manager"
            icon={<Ionicons name="construct" size={20} color={colors.dark} />}
            onPress={() => navigation.navigate('BandList')}
            testID="gym-list.bands"
          />
        }
      />
      <Paragraph small muted style={styles.spaced}>
        Bands are available to all workouts unless limited by the exercise, workout profile or archived.
      </Paragraph>
      <BandStats />
      <Separator />
      <Header
        title="Workout profiles"
        addon={
          <CircleButton
            label="New profile"
            icon={<Ionicons name="add" size={20} color={colors.dark} />}
            onPress={() => navigation.navigate('GymEdit', { default: true })}
            testID="gym-list.add"
          />
        }
      />
      <Paragraph small muted style={styles.spaced}>
        You can create multiple workout profiles to suit your needs. Most people are good with just one!
      </Paragraph>
    </Pressable>
  );

  const foot = (
    <View>
      <Separator />
      <Header
        title="Accessories"
        addon={
          <CircleButton
            label="Accessories"
            icon={<Ionicons name="construct" size={20} color={colors.dark} />}
            onPress={() => navigation.navigate('AccessoryList')}
            testID="gym-list.accessories"
          />
        }
      />
      <Paragraph small muted style={styles.spaced}>
        Accessories allow you to annotate your exercises with additional equipment. For example, a foam block or a foot
        wedge.
      </Paragraph>
      <Feedback id="profiles" message={FEEDBACK_MESSAGES.profiles} />
    </View>
  );

  // The separator is drawn between cards only, not before the first or after the last, which is
  // why head and foot bring their own.
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={profiles ?? []}
      keyExtractor={(profile) => profile.id}
      ListHeaderComponent={head}
      ListFooterComponent={foot}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => <GymProfileCard profile={item} onEdit={handleEdit} onMakeDefault={handleMakeDefault} />}
      testID="gym-list"
    />
  );
}

/**
 * The corner radius is half of this, 18, which makes the square button round.
 */
const CIRCLE = 36;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.black },
  content: { padding: space(4), paddingBottom: space(8) },
  circle: { width: CIRCLE, height: CIRCLE, minHeight: CIRCLE, borderRadius: CIRCLE / 2, paddingHorizontal: 0 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  card: { gap: space(2), paddingVertical: space(2) },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: space(3) },
  cardValue: { flexShrink: 1, alignItems: 'flex-end' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space(1), justifyContent: 'flex-end' },
  separator: { height: 4, backgroundColor: colors.darker, marginVertical: space(4) },
  spaced: { marginBottom: space(3) },
});
