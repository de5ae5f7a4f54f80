/*
 * Asks a leaving user for comments and an email address, sends them through the crash reporter,
 * and offers a data export beside the form. A press on send goes through a guard, then the checks,
 * then two reports in order: a message event and the feedback that carries its id. Once that is
 * done, `sent` swaps the form for a thank-you, while the export part stays. A refusal or failure
 * shows a toast and leaves the form with its text.
 */
import { Ionicons, MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { loadValidation } from '#/core/schemas';
import { crashReporter } from '#/platform/crashReporter';
import { splash } from '#/platform/splash';
import { useFeedbackEmailQuery } from '#/settings/feedback/feedbackQueries';
import { FEEDBACK_FAILED, FEEDBACK_UNAVAILABLE } from '#/settings/feedback/sendFeedback';
import { Button, FormScrollContainer, Input, Paragraph, showError, TextArea } from '#/ui';
import { colors, space } from '#/ui/theme';

import { useExportBackup } from './ExportBackup';

export const FEEDBACK_REQUIRED = 'Feedback is required';
export const EMAIL_REQUIRED = 'Email is required';

const INVITATION = "We're always looking for ways to improve Tavrelo, and your feedback is the most valuable source!";
const EXPORT_REMINDER =
  'Before you uninstall, make sure to export your data. You can import it later if you decide to reinstall the app.';

/** The survey the home-screen quick action opens for a user about to remove the app. */
export function UninstallScreen() {
  const navigation = useNavigation();
  // The stored address is never put into the input, which stays empty until the user types; it is
  // used only when sending.
  const stored = useFeedbackEmailQuery();
  // Until the user types an address, the one stored with the last feedback stands for it.
  const [typedEmail, setTypedEmail] = useState<string>();
  const [comments, setComments] = useState('');
  const [sent, setSent] = useState(false);
  // Exports without progress lines; developer mode is not looked at here.
  const handleExportData = useExportBackup(false);

  useEffect(() => {
    // Opened by a quick action on a cold start, this may be the first screen drawn.
    splash.hide().catch(() => {});
  }, []);

  const sendFeedback = async () => {
    // Trimming is for this check only: "   " is refused, but accepted comments are sent with their
    // spaces as typed.
    if (comments.trim() === '') {
      showError({ title: FEEDBACK_REQUIRED });
      return;
    }
    // Undefined means untouched, so the stored address is used, or "" while it is still loading.
    // An address typed and then deleted is "", which ?? keeps, so the stored one does not come
    // back and the check refuses it.
    const email = typedEmail ?? stored.data ?? '';
    // The send pauses here before anything has gone out, which is the gap in which a second press
    // can arrive.
    const { emailSchema } = await loadValidation();
    if (!emailSchema.safeParse(email).success) {
      showError({ title: EMAIL_REQUIRED });
      return;
    }
    // The event has to come first, because the feedback needs its id.
    const eventId = crashReporter.captureMessage('Uninstall');
    // No event means no crash reporting in this build (or it failed): the comments would go nowhere.
    if (eventId === undefined) {
      showError({ title: FEEDBACK_UNAVAILABLE });
      return;
    }
    crashReporter.captureFeedback({ message: comments, email, eventId });
    // Set last, so an error thrown on the way leaves the form open instead of thanking the user.
    setSent(true);
  };

  // The form goes away only once the screen redraws; a second quick press must not send it again.
  const sending = useRef(false);
  // The flag is a ref because it must change at once: two presses within the same drawing would
  // both read an old state value. The keyboard closes even for a press that is then ignored.
  const handleSendFeedback = () => {
    Keyboard.dismiss();
    if (sending.current) return;
    sending.current = true;
    sendFeedback()
      .catch((error: unknown) => {
        // The checks return without throwing, so only unexpected errors land here, such as a
        // failure to load the validation.
        crashReporter.captureException(error, { step: 'uninstall-feedback' });
        showError({ title: FEEDBACK_FAILED });
      })
      .finally(() => {
        // Runs after a refused check as well as after a success or an error, so the user can
        // correct the form and press again.
        sending.current = false;
      });
  };

  return (
    <View style={styles.screen} testID="uninstall">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
        onPress={() => navigation.goBack()}
        style={styles.close}
        testID="uninstall.close"
      >
        <Ionicons name="close" size={18} color={colors.dark} />
      </Pressable>
      <FormScrollContainer contentContainerStyle={styles.content}>
        {sent ? (
          <Paragraph title testID="uninstall.sent">
            Feedback sent! 💌
          </Paragraph>
        ) : (
          <View style={styles.form}>
            <Paragraph title>Sorry to see you go! 🥺</Paragraph>
            <Paragraph bold>{INVITATION}</Paragraph>
            <Input
              placeholder="Email"
              accessibilityLabel="Email"
              autoCapitalize="none"
              keyboardType="email-address"
              inputMode="email"
              autoComplete="email"
              value={typedEmail ?? ''}
              onChangeText={setTypedEmail}
              testID="uninstall.email"
            />
            <TextArea
              placeholder="Please let us know what we can to do to improve. Or what you thought of the app."
              placeholderTextColor={colors.muted}
              accessibilityLabel="Comments"
              clearButtonMode="while-editing"
              numberOfLines={6}
              style={styles.area}
              value={comments}
              onChangeText={setComments}
              testID="uninstall.comments"
            />
            <Button action onPress={handleSendFeedback} testID="uninstall.send">
              Send feedback
            </Button>
          </View>
        )}
        <View style={styles.export}>
          <Paragraph>{EXPORT_REMINDER}</Paragraph>
          <Paragraph small muted>
            The backup file holds your personal training data in plain form. Keep it somewhere safe.
          </Paragraph>
          <Button
            outlined
            icon={<MaterialIcons name="backup" size={20} color={colors.white} />}
            onPress={() => void handleExportData()}
            testID="uninstall.export"
          >
            Export workout data
          </Button>
        </View>
      </FormScrollContainer>
    </View>
  );
}

/**
 * The close button floats over the scrolling content. It comes earlier in the tree, so without its
 * zIndex the content would lie on top of it; the larger top padding of the content leaves it room.
 * A radius of 16 on a 32 by 32 box makes it round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darker },
  close: {
    position: 'absolute',
    top: space(4),
    right: space(4),
    zIndex: 1,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { padding: space(4), paddingTop: space(12), gap: space(6) },
  form: { gap: space(4) },
  area: { minHeight: 140 },
  export: { gap: space(3) },
});
