/*
 * Presents the release notes of the running app version in a sheet, followed by a button that asks
 * for a store review. The notes are looked up by version on each render, and the parent holds the
 * open state and the title.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { appInfo } from '#/platform/appInfo';
import { crashReporter } from '#/platform/crashReporter';
import { storeReview } from '#/platform/storeReview';
import { Button } from '#/ui/Button';
import { Paragraph } from '#/ui/Paragraph';
import { SettingsSheet } from '#/ui/SettingsSheet';
import { colors, space } from '#/ui/theme';

import { notesFor } from './releaseNotes';

export type WhatsNewSheetProps = {
  showSheet: boolean;
  /**
   * Handed on to SettingsSheet, which reports through it when the sheet should open or close; this
   * component keeps no state of its own.
   */
  setShowSheet: (show: boolean) => void;
  title: string;
};

/**
 * Starts the request without waiting for it. A rejection goes to the crash reporter, so the user
 * sees no error and the sheet stays as it is.
 */
function handleLeaveReview() {
  // Where the store has no prompt (the browser) the request fails; nothing else depends on it.
  storeReview
    .requestReview()
    .catch((error: unknown) => crashReporter.captureException(error, { step: 'store-review' }));
}

/** The installed version's release notes; nothing at all when it has none. */
export function WhatsNewSheet({ showSheet, setShowSheet, title }: WhatsNewSheetProps) {
  // Each note's feature text is also its React key, so two notes of one version must not share it.
  const notes = notesFor(appInfo.version());
  // Without notes nothing is drawn even when showSheet is true, so a parent cannot take the flag
  // as proof of a visible sheet.
  if (notes.length === 0) return null;
  return (
    <SettingsSheet showSheet={showSheet} setShowSheet={setShowSheet} title={title} size="lg" testID="whats-new">
      <View style={styles.body}>
        {notes.map((note) => (
          <View key={note.feature} style={styles.note}>
            <Ionicons name={note.icon} size={24} color={colors.white} />
            <View style={styles.text}>
              <Paragraph bold>{note.feature}</Paragraph>
              <Paragraph>{note.description}</Paragraph>
            </View>
          </View>
        ))}
        <Paragraph bold textAlign="center">
          Are you enjoying Tavrelo? Please consider giving it a 5-star review to help support the app!
        </Paragraph>
        <Button
          action
          slim
          icon={<Ionicons name="star" size={14} color={colors.dark} />}
          onPress={handleLeaveReview}
          testID="whats-new.review"
        >
          Leave a review
        </Button>
      </View>
    </SettingsSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: space(4), paddingTop: space(2) },
  note: { flexDirection: 'row', gap: space(3), alignItems: 'flex-start' },
  text: { flex: 1, gap: space(1) },
});
