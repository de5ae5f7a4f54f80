/*
 * Lays out a fixed article on training with bands, ending in a button that asks whether it helped.
 * The text is written directly in the screen, and small local components give paragraphs, numbered
 * sections, lettered subsections, inline icons and sample rest rings the same look throughout.
 * Nothing is loaded and no state is kept here; the sample rings get constant values, and the
 * feedback button is told which place it belongs to.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Feedback, FEEDBACK_MESSAGES } from '#/core/display/Feedback';
import { Header, Paragraph } from '#/ui';
import { colors, space } from '#/ui/theme';
import { RestCircularProgress } from '#/workout/timers/RestCircularProgress';

// Fixed text of the app: an article on training with bands in Tavrelo.

function P({ children, bold }: { children: ReactNode; bold?: boolean }) {
  // Passes only the weight on; places that need a size, a colour or a style of their own use
  // Paragraph directly.
  return <Paragraph bold={bold}>{children}</Paragraph>;
}

/**
 * The number is passed in by hand and not counted, so a section added in the middle means
 * renumbering those after it, together with the labels of their subsections.
 */
function Section({ number, title, children }: { number: number; title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Header number={number} title={title} />
      {children}
    </View>
  );
}

/**
 * Subsections stand beside their section in the scroll view, not inside it. What ties them
 * together is the label alone: "3b" and "Supersets" become the heading "3b. Supersets", so the
 * digit has to match the section above.
 */
function Subsection({ label, title, children }: { label: string; title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Header small title={`${label}. ${title}`} />
      {children}
    </View>
  );
}

/**
 * The names are limited to the three icons the text explains, so a mistyped one fails type
 * checking. Each is drawn next to the sentence that mentions it, to let the reader recognise the
 * control.
 */
function InlineIcon({ name }: { name: 'link' | 'unlink' | 'videocam' }) {
  return <Ionicons name={name} size={16} color={colors.white} />;
}

/**
 * Draws the ring component imported from the workout timers with values that never change, so the
 * picture in the guide follows any change to that component's look. Progress and seconds left are
 * separate inputs and neither is worked out from the other: the second sample pairs a progress of
 * 30 with 59 seconds left. The label is plain text too, so it must be kept in step with the value
 * of left by hand.
 */
function SampleRing({ label, progress, left }: { label: string; progress: number; left: number }) {
  return (
    <View style={styles.sampleRow}>
      <Paragraph bold style={styles.sampleLabel}>
        {label}
      </Paragraph>
      <RestCircularProgress progress={progress} left={left} />
    </View>
  );
}

/**
 * The order of the children is the reading order, and the tests rely on part of it: they expect
 * exactly two rings, the one with 90 seconds first and the one with 59 second, under their present
 * labels. The feedback button uses 'guide-to-logging' both as its place id and as the key of its
 * question; the id becomes the start of the crash-report message, as in "guide-to-logging_Fri, 02
 * Jan 2026 03:04:05 GMT", so changing it changes how these reports are named.
 */
export function GuideToLoggingScreen() {
  return (
    <ScrollView contentContainerStyle={styles.content} testID="guide">
      <Paragraph bold large accessibilityRole="header">
        A guide to working out with resistance bands
      </Paragraph>
      <Paragraph small muted>
        Getting the most out of Tavrelo
      </Paragraph>
      <View style={styles.separator} />

      <P>Welcome to Tavrelo! We are glad you are here, and we want every session with your bands to count.</P>
      <P>
        Resistance bands are a real strength-training tool. The further a band stretches, the harder it pulls back, so
        the load grows through each rep and peaks where your muscles are strongest.
      </P>
      <P>
        Bands are also kind to your joints, safe to train with alone, cheap, light enough to pack in a bag, and usable
        almost anywhere: at home, in a hotel room or in the park.
      </P>
      <P>
        Tavrelo plans each workout from the bands and equipment you own and keeps a record of every set, so that
        training becomes a habit you keep and progress you can see.
      </P>

      <Section number={1} title="Gym profiles">
        <P>
          A gym profile describes where you train: the equipment you have there, the bands you take along, and settings
          such as the rest timer and how long a workout should last.
        </P>
        <P>
          Keep one profile for each place. A home profile might hold a door anchor and all your bands, while a park
          profile holds just a few loop bands and the rest timer switched on.
        </P>
      </Section>

      <Section number={2} title="Adding your bands">
        <P>
          Band tension is the only resistance you train against, so the app needs to know your bands. Pick them from the
          band makers&apos; catalogues or enter them by hand.
        </P>
        <P>
          A loop band takes a minimum and a maximum tension; a tube band takes a single tension. Enter these values
          correctly: training volume and the suggestions for when to move up both depend on them.
        </P>
        <P>We recommend at least 3 band sizes, and 6 or more is best. Loop bands are the most versatile choice.</P>
        <P bold>
          Your bands belong to every gym profile. A profile can use only some of them, or only one type of band.
        </P>
      </Section>

      <Section number={3} title="Workouts">
        <P>
          Tavrelo generates workouts for you, or follows a list of exercises you choose. Either way you log the bands,
          reps and sets of each exercise, or the time for timed exercises.
        </P>
        <P>Each exercise can carry a note, handy for a grip, a stance or a setting you want to remember next time.</P>
      </Section>

      <Subsection label="3a" title="Reordering a workout">
        <View style={styles.inline}>
          <Paragraph style={styles.inlineText}>
            To move an exercise, press and hold its number, then drag it to its new place.
          </Paragraph>
          <View style={styles.numberBadge}>
            <Paragraph small bold color={colors.black}>
              1
            </Paragraph>
          </View>
        </View>
      </Subsection>

      <Subsection label="3b" title="Supersets">
        <P>A superset is two or more exercises done back to back, with no rest between them.</P>
        <View style={styles.inline}>
          <Paragraph style={styles.inlineText}>
            Tap the link icon between two exercises to join them; join as many in a row as you like.
          </Paragraph>
          <InlineIcon name="link" />
        </View>
        <View style={styles.inline}>
          <Paragraph style={styles.inlineText}>Tap the unlink icon to separate them again.</Paragraph>
          <InlineIcon name="unlink" />
        </View>
      </Subsection>

      <Subsection label="3c" title="Exercise variant guides">
        <P>Most exercises can be done in several ways, depending on your bands and equipment.</P>
        <P>
          Tavrelo recommends a variant on the assumption that you want to use the equipment you have. The variants are
          options, not rules: choose the one that suits you.
        </P>
        <View style={styles.inline}>
          <Paragraph style={styles.inlineText}>Tap the video icon to watch a demonstration.</Paragraph>
          <InlineIcon name="videocam" />
        </View>
        <P>The videos are played from YouTube.</P>
      </Subsection>

      <Subsection label="3d" title="Unilateral exercises">
        <P>
          When an exercise works one side at a time, start with your weaker, non-dominant side and then match its reps
          on the dominant side, so that no imbalance builds up.
        </P>
      </Subsection>

      <Subsection label="3e" title="Rest timer">
        <P>Switch the rest timer on and set its length in your profile settings.</P>
        <P>During a workout it shows at the top of the screen; tap it to add or take off time, or to end the rest.</P>
        <SampleRing label="More than 60 seconds left" progress={90} left={90} />
        <SampleRing label="Less than 60 seconds left" progress={30} left={59} />
      </Subsection>

      <Paragraph bold style={styles.thanks}>
        Thank you for using Tavrelo!
      </Paragraph>
      <Feedback id="guide-to-logging" message={FEEDBACK_MESSAGES['guide-to-logging']} />
    </ScrollView>
  );
}

/**
 * In content, paddingBottom takes precedence over the general padding and leaves more room below
 * the feedback button. The section gap equals the content gap, space(3), so paragraphs are spaced
 * alike inside and between sections. The texts in rows have flexShrink 1 because React Native does
 * not shrink items by default, and a long sentence would otherwise push the icon, badge or ring
 * beside it off the edge. The badge is round because its radius of 11 is half of 22.
 */
const styles = StyleSheet.create({
  content: { padding: space(4), gap: space(3), paddingBottom: space(10) },
  separator: { height: 1, backgroundColor: colors.dark },
  section: { gap: space(3) },
  inline: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  inlineText: { flexShrink: 1 },
  numberBadge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sampleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space(3) },
  sampleLabel: { flexShrink: 1 },
  thanks: { marginTop: space(4) },
});
