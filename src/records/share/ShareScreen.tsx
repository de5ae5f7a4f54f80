/*
 * Shows one stored session as a card that can be captured as a picture and passed to the share
 * sheet, with its notes below. The route's session id drives the log query; the session found
 * there supplies the workout id for the statistics query, whose name fills both the card and the
 * header. The notes take a separate path: they are read by their own query, edited through
 * useNotesOnClose, and written when the screen closes or the app leaves the foreground. The
 * effort, the details checkbox and the notes lie outside the captured view, so they are not in the
 * picture.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '#/app/routes';
import { logEvent } from '#/core/analytics';
import { config } from '#/core/config';
import { HumanizeDuration, WorkoutEffort } from '#/core/display';
import { useWorkoutStatsQuery } from '#/library/workouts/queries';
import { crashReporter } from '#/platform/crashReporter';
import { imageShare } from '#/platform/imageShare';
import { SessionCell } from '#/records/history/SessionCell';
import { useLogQuery } from '#/records/logQueries';
import { Button, CheckboxWithLabel, colors, Paragraph, showSuccess, space } from '#/ui';
import { FormScrollContainer } from '#/ui/FormScrollContainer';
import { TextArea } from '#/ui/Input';

import { ShareLogo } from './ShareLogo';
import { useSessionNotesQuery } from './shareQueries';
import { useNotesOnClose } from './useNotesOnClose';

export const NOTES_READ_FAILED = 'Could not read your notes';

const SHARE_OPTIONS = {
  mimeType: 'image/png',
  title: 'Share Workout',
  message: 'Check out my workout on Tavrelo',
  fileName: 'workout.png',
};

/**
 * Removes a leading http or https scheme and nothing else; a path or a trailing slash would still
 * show on the card.
 */
const websiteText = config.makersWebsiteUrl.replace(/^https?:\/\//, '');

function ShareHeaderButton({ onPress }: { onPress: () => void }) {
  return (
    <Button action rounded accessibilityLabel="Share" style={styles.round} onPress={onPress} testID="share.button">
      <Ionicons name="share-social" size={18} color={colors.dark} />
    </Button>
  );
}

/** A stored session as a card to share as a picture, with the session's notes. */
export function ShareScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<ScreenProps<'Share'>['route']>();
  const sessionId = Number(params?.sessionId);
  const card = useRef<View>(null);
  const [details, setDetails] = useState(false);

  const { data: sessions } = useLogQuery({ sessionId });
  // Undefined while the query runs and when it finds no session. The hooks below run regardless
  // and have to cope with that.
  const session = sessions?.[0];
  const { data: stats } = useWorkoutStatsQuery({ workoutId: session?.workoutId });
  const notes = useSessionNotesQuery(sessionId);
  // A copy left in the cache by the last visit may predate the notes it wrote on closing.
  const readNotes = notes.isFetchedAfterMount ? notes.data : undefined;
  // While readNotes is undefined the hook writes nothing, so closing during the read leaves the
  // stored notes alone.
  const { text, setText } = useNotesOnClose(sessionId, readNotes);
  // Reported from an effect keyed on the error, so that re-renders do not report the same failure
  // again.
  useEffect(() => {
    if (notes.error) crashReporter.captureException(notes.error, { step: 'share-notes-read' });
  }, [notes.error]);

  // Reads the card ref at the time of the press and so needs no dependencies; a stable function
  // also keeps the header effect below from running on every render. A failed capture or share
  // ends in the catch, which lets the header button discard the promise.
  const handleShare = useCallback(async () => {
    void logEvent('share-workout');
    try {
      const image = await imageShare.capturePng(card.current, { quality: 0.9 });
      const outcome = await imageShare.shareImage(image, SHARE_OPTIONS);
      if (outcome === 'shared') showSuccess({ title: 'Workout Shared' });
    } catch (error) {
      crashReporter.captureException(error, { step: 'share-workout' });
    }
  }, []);

  const name = stats?.name;
  // A layout effect sets the header before the screen is painted. Without a name the title key is
  // left out altogether, so the title given with the route stays.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerBackTitle: 'Back',
      ...(name ? { title: `Share ${name}` } : {}),
      headerRight: () => <ShareHeaderButton onPress={() => void handleShare()} />,
    });
  }, [navigation, name, handleShare]);

  // Must come after the last hook, since returning earlier would change the number of hooks
  // between renders.
  if (!session) return null;

  // An undefined locale means the device's own; in US English, 1 March 2026 reads 'Mar 1, 2026'.
  const date = session.createdAt.toLocaleDateString(undefined, { month: 'short', day: 'numeric', year: 'numeric' });
  // collapsable={false} keeps the card as a real native view on Android, where a view used only
  // for layout may be flattened away and leave nothing to capture. The notes area shows the error
  // text, the box after a fresh read, or nothing while the read is under way.
  return (
    <FormScrollContainer contentContainerStyle={styles.content} testID="share">
      <View ref={card} collapsable={false} style={styles.card} testID="share.card">
        <ShareLogo size={80} />
        <Paragraph small muted>
          {websiteText}
        </Paragraph>
        <Paragraph bold title textAlign="center" testID="share.name">
          {name ?? 'Workout'}
        </Paragraph>
        <HumanizeDuration duration={session.duration ?? 0} testID="share.duration" />
        <Paragraph small bold muted testID="share.date">
          {date}
        </Paragraph>
        <View style={styles.sets}>
          <SessionCell session={session} hideSessionHeader hideStats hideDetail={!details} />
        </View>
      </View>
      <View style={styles.separator} />
      {session.effort > 0 ? <WorkoutEffort effort={session.effort} testID="share.effort" /> : null}
      <CheckboxWithLabel label="Details" value={details} onValueChange={setDetails} testID="share.details" />
      {notes.isError ? (
        <Paragraph muted testID="share.notes-error">
          {NOTES_READ_FAILED}
        </Paragraph>
      ) : readNotes !== undefined ? (
        <TextArea
          numberOfLines={5}
          placeholder="Notes"
          value={text}
          onChangeText={setText}
          testID="share.notes"
          accessibilityLabel="Notes"
        />
      ) : null}
    </FormScrollContainer>
  );
}

const ROUND = 36;

const styles = StyleSheet.create({
  content: { padding: space(4), gap: space(4) },
  card: {
    backgroundColor: colors.black,
    borderRadius: 16,
    padding: space(4),
    alignItems: 'center',
    gap: space(2),
  },
  sets: { alignSelf: 'stretch', marginTop: space(2) },
  separator: { height: 1, backgroundColor: colors.dark },
  round: { width: ROUND, height: ROUND, minHeight: ROUND, paddingHorizontal: 0 },
});
